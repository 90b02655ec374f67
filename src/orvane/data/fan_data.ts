/*
 * Reads the Audience Network section into a record of three placement id lists and describes that
 * section for the network registry.
 */
import { type JsonObject, requiredStringArray } from "../../json/json_layout";
import { idLists, type NetworkSection } from "./network_section";

/** Meta Audience Network placement ids by kind. */
export class FanData {
  private constructor(
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = "ads.fan"): FanData {
    // The constructor runs only after all four reads, so if one of them throws, no half-filled
    // record exists.
    const bannerIds = requiredStringArray(json, "bannerIds", path);
    const interIds = requiredStringArray(json, "interIds", path);
    requiredStringArray(json, "nativeIds", path); // validated, not kept
    const rewardIds = requiredStringArray(json, "rewardIds", path);
    return new FanData(bannerIds, interIds, rewardIds);
  }
}

export const FAN_SECTION: NetworkSection<"fan", FanData> = {
  name: "fan",
  title: "Meta Audience Network",
  // `path` keeps its default here, matching `idLists("fan")`: "banner" gives "ads.fan.bannerIds".
  read: (section) => FanData.fromJson(section),
  ids: idLists("fan"),
};
