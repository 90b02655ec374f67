import { gAds } from "../../classes/class_utiles";
import type { Ads } from "../networks/ads";
import { BannerSlotKey } from "../networks/banner_slot_key";

/** What one banner host is made with: its network and its fresh identity key. */
export interface BannerHost {
  readonly ads: Ads;
  readonly key: BannerSlotKey;
}

/** A new host on the next network of the banner rotation. */
export function newBannerHost(): BannerHost {
  return { ads: gAds.value.bannerInstance, key: new BannerSlotKey() };
}
