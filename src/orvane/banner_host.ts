import type { Mediator } from "./mediator";
import { BannerSlotKey } from "./networks/banner_slot_key";
import type { BannerHost } from "./widgets/custom_banner";

/**
 * A new host on the next network of the banner rotation (one turn of it); none
 * when the rotation names no network, so that the screen draws no empty slot.
 */
export function newBannerHost(mediator: Mediator): BannerHost | undefined {
  if (!mediator.offersBanners) return undefined;
  return { ads: mediator.bannerInstance, key: new BannerSlotKey(), log: mediator.log };
}
