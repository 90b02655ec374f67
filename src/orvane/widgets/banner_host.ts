import type { AdLog } from "../ad_log";
import type { Mediator } from "../mediator";
import type { Ads } from "../networks/ads";
import { BannerSlotKey } from "../networks/banner_slot_key";

/** What one banner host is made with: its network, its fresh identity key and the log. */
export interface BannerHost {
  readonly ads: Ads;
  readonly key: BannerSlotKey;
  readonly log: AdLog;
}

/**
 * A new host on the next network of the banner rotation (one turn of it); none
 * when the rotation names no network, so that the screen draws no empty slot.
 */
export function newBannerHost(mediator: Mediator): BannerHost | undefined {
  if (!mediator.offersBanners) return undefined;
  return { ads: mediator.bannerInstance, key: new BannerSlotKey(), log: mediator.log };
}
