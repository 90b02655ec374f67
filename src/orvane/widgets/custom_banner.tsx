import { useEffect, useReducer, useState } from "preact/hooks";
import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";
import type { Ads } from "../networks/ads";
import type { BannerSlotKey } from "../networks/banner_slot_key";
import type { BannerHost } from "./banner_host";

export interface CustomBannerProps {
  readonly ads: Ads;
  readonly slotKey: BannerSlotKey;
}

/**
 * The banner host: loads a banner for its key when created, shows what the
 * network gives for that key at each build, and releases it when removed. Its
 * values are fixed for its life; creators key it by `slotKey`, so a new key is
 * a new host. A readiness call after removal is ignored.
 */
export function CustomBanner({ ads, slotKey }: CustomBannerProps) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [life] = useState(() => {
    const created = { attached: true };
    ads
      .loadBannerAd(() => {
        if (created.attached) rebuild(undefined);
      }, slotKey)
      .catch((error) => debugLog(`banner ${textForm(slotKey)} load: ${textForm(error)}`));
    return created;
  });

  useEffect(
    () => () => {
      life.attached = false;
      ads
        .disposeBanner(slotKey)
        .catch((error) => debugLog(`banner ${textForm(slotKey)} dispose: ${textForm(error)}`));
    },
    [life, ads, slotKey],
  );

  return ads.getBannerAdWidget(slotKey);
}

/** The element for `host`, keyed by its slot key. */
export function customBannerFor(host: BannerHost) {
  return <CustomBanner key={host.key.id} ads={host.ads} slotKey={host.key} />;
}
