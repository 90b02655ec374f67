/*
 * Reads the AdMob section into a record of three id lists and describes that section for the
 * network registry, which fills the record through `read` and gets one kind's list through `ids`.
 */
import { type JsonObject, optionalStringArray } from "../../json/json_layout";
import { idLists, type NetworkSection } from "./network_section";

/** AdMob unit ids by kind. */
export class AdmobData {
  private constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = "ads.admob"): AdmobData {
    const bannerIds = optionalStringArray(json, "bannerIds", path);
    const interIds = optionalStringArray(json, "interIds", path);
    optionalStringArray(json, "nativeIds", path); // validated, not kept
    const rewardIds = optionalStringArray(json, "rewardIds", path);
    return new AdmobData(bannerIds, interIds, rewardIds);
  }
}

export const ADMOB_SECTION: NetworkSection<"admob", AdmobData> = {
  name: "admob",
  title: "AdMob",
  // Only the section is passed, so `path` keeps its default "ads.admob", the same prefix
  // `idLists("admob")` builds: "interstitial" gives "ads.admob.interIds".
  read: (section) => AdmobData.fromJson(section),
  ids: idLists("admob"),
};
