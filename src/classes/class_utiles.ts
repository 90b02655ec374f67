/**
 * The app-wide state shared by the screens: the catalogue, the links and the
 * promotion fields (filled once by the start-up sequence), the ad mediator, the
 * lives count and the best score. The lives and the best score are written only
 * by their owner, `LivesAndScore`, which also holds the shared preferences handle.
 */
import { SetOnce } from "../holders/set_once";
import type { CardItemData } from "../models/card_item_data";
import type { Mediator } from "../orvane";

export class Utiles {
  static readonly cardItemDataList: CardItemData[] = [];
  static appLink = "";
  static privacyLink = "";
  static cpaMode = false;
  static cpaTitle = "";
  static cpaLogoLink = "";
  static cpaBtnText = "";
  static cpaBtnLink = "";
}

/** The ad mediator of the run. */
export const gAds = new SetOnce<Mediator>("gAds");

/** Lives shown until the store answers on the first board of a run. */
export const HEART_NUM_START = 3;
export let heartNum = HEART_NUM_START;
export function setHeartNum(value: number): void {
  heartNum = value;
}

/** Best score shown until the store answers on the first home screen of a run. */
export const MAX_SCORE_START = 0;
export let maxScore = MAX_SCORE_START;
export function setMaxScore(value: number): void {
  maxScore = value;
}
