/**
 * The app-wide state shared by the screens: the catalogue, the links and the
 * promotion fields (filled once by the start-up sequence), the ad mediator, the
 * lives count, the best score and the handle to the preferences store.
 */
import type { CardItemData } from "../models/card_item_data";
import type { Orvane } from "../orvane/orvane_factory";
import { platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/preferences";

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

/** A slot that takes one value for the whole run; a second assignment is refused. */
export class SetOnce<T> {
  private held: { value: T } | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== undefined;
  }

  get value(): T {
    if (!this.held) throw new Error(`${this.name} is read before it is set`);
    return this.held.value;
  }

  set(value: T): void {
    if (this.held) throw new Error(`${this.name} is already set; it takes one value per run`);
    this.held = { value };
  }
}

/** The ad mediator of the run. */
export const gAds = new SetOnce<Orvane>("gAds");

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

let preferencesRequest: Promise<PreferencesStore> | undefined;

/** The shared pending handle to the preferences store, requested at its first use. */
export function pprefs(): Promise<PreferencesStore> {
  preferencesRequest ??= platform().preferences.getInstance();
  return preferencesRequest;
}
