import { useEffect, useState } from "preact/hooks";
import { textForm } from "../../json/text_form";
import { type AdLog, unwaited } from "../host/ad_log";
import type { Ads } from "../networks/ads";
import type { BannerSlotKey } from "../networks/banner_slot_key";
import { useRedraw } from "./use_redraw";

/** What a banner host asks of its network. */
export type BannerAds = Pick<Ads, "loadBannerAd" | "getBannerAdWidget" | "disposeBanner">;

/** What one banner host is made with: its network, its fresh identity key and the log. */
export interface BannerHost {
  readonly ads: Ads;
  readonly key: BannerSlotKey;
  readonly log: AdLog;
}

export interface CustomBannerProps {
  readonly ads: BannerAds;
  readonly slotKey: BannerSlotKey;
  readonly log: AdLog;
}

/**
 * The banner host: loads a banner for its key when created, shows what the
 * network gives for that key at each build, and releases it when removed. Its
 * values are fixed for its life; creators key it by `slotKey`, so a new key is
 * a new host. A readiness call after removal is ignored.
 */
export function CustomBanner({ ads, slotKey, log }: CustomBannerProps) {
  const { redraw: rebuild } = useRedraw();
  const [life] = useState(() => {
    const created = { attached: true };
    const loading = ads.loadBannerAd(() => {
      if (created.attached) rebuild();
    }, slotKey);
    void unwaited(log, loading, `banner ${textForm(slotKey)} load`);
    return created;
  });

  useEffect(
    () => () => {
      life.attached = false;
      void unwaited(log, ads.disposeBanner(slotKey), `banner ${textForm(slotKey)} dispose`);
    },
    [life, ads, slotKey, log],
  );

  return ads.getBannerAdWidget(slotKey);
}

/** The element for `host`, keyed by its slot key. */
export function customBannerFor(host: BannerHost) {
  return <CustomBanner key={host.key.id} ads={host.ads} slotKey={host.key} log={host.log} />;
}
