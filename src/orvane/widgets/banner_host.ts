import type { Mediator } from "../mediator";
import type { Ads } from "../networks/ads";
import { BannerSlotKey } from "../networks/banner_slot_key";

/** What one banner host is made with: its network and its fresh identity key. */
export interface BannerHost {
  readonly ads: Ads;
  readonly key: BannerSlotKey;
}

/** A new host on the next network of the banner rotation (one turn of it). */
export function newBannerHost(mediator: Mediator): BannerHost {
  return { ads: mediator.bannerInstance, key: new BannerSlotKey() };
}
