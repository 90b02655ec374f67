/*
 * Builds the ad configuration that tests feed in, either as single typed records or as one whole
 * document in JSON text. The record helpers spread empty id lists first and the caller's lists
 * over them, then hand the plain object to the record's own `fromJson`, so a test names only the
 * lists it cares about. `documentText` stops one step earlier and returns text, which leaves the
 * parsing to the code under test.
 */
import type { JsonObject } from "../../src/json/json_layout";
import { AdmobData } from "../../src/orvane/data/admob_data";
import { ApplovinData } from "../../src/orvane/data/applovin_data";
import { FanData } from "../../src/orvane/data/fan_data";
import { IronSourceData } from "../../src/orvane/data/ironsource_data";
import { Settings } from "../../src/orvane/data/settings_data";
import { UnityData } from "../../src/orvane/data/unity_data";

export interface IdLists {
  readonly bannerIds?: string[];
  readonly interIds?: string[];
  readonly rewardIds?: string[];
}

/**
 * The spreads below copy references, not arrays, so these three lists are shared by all the
 * records and must not be mutated.
 */
const NO_IDS = { bannerIds: [], interIds: [], rewardIds: [] };

export function admobData(ids: IdLists = {}): AdmobData {
  return AdmobData.fromJson({ ...NO_IDS, ...ids });
}

export function fanData(ids: IdLists = {}): FanData {
  // `IdLists` declares no `nativeIds`, so that list is filled in here and stays empty.
  return FanData.fromJson({ ...NO_IDS, nativeIds: [], ...ids });
}

export function unityData(ids: IdLists & { gameId?: string } = {}): UnityData {
  // `gameId` has no default: the key is absent from the JSON unless the test gives one.
  return UnityData.fromJson({ ...NO_IDS, ...ids });
}

export function applovinData(): ApplovinData {
  return ApplovinData.fromJson({
    bannerId: "max-banner",
    interId: "max-inter",
    rewardId: "max-reward",
  });
}

export function ironSourceData(): IronSourceData {
  return IronSourceData.fromJson({ appkey: "app-key-1" });
}

export type RotationLists = Partial<Record<"banners" | "inters" | "nativees" | "rewards", string>>;

export function settings(lists: RotationLists = {}): Settings {
  return Settings.fromJson(lists);
}

/** A whole configuration document whose "ads" section holds the given lists and ids. */
export function documentText(lists: RotationLists, ads: JsonObject = {}): string {
  // The final spread of `ads` replaces whole sections and does not merge them. Passing `{ fan: {
  // interIds: ["x"] } }` therefore drops "fan-reward" too, while the other networks keep their
  // defaults.
  return JSON.stringify({
    Items: [],
    AppSettings: { app_link: "", privacy_link: "" },
    Cpa: { cpa_mode: false, title: "", logo_link: "", btn_text: "", btn_link: "" },
    ads: {
      admob: { interIds: ["admob-inter"], rewardIds: ["admob-reward"] },
      ironsource: { appkey: "app-key-1" },
      applovin: { interId: "max-inter", rewardId: "max-reward" },
      unity: {
        gameId: "game-1",
        bannerIds: [],
        interIds: ["unity-inter"],
        rewardIds: ["unity-reward"],
      },
      fan: { bannerIds: [], interIds: ["fan-inter"], nativeIds: [], rewardIds: ["fan-reward"] },
      settings: lists,
      ...ads,
    },
  });
}
