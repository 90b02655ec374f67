/*
 * Reads the AppLovin section into one id string per kind and describes that section for the
 * network registry.
 */
import { type JsonObject, optionalString } from "../../json/json_layout";
import { ID_FIELD, type NetworkSection } from "./network_section";

/** One AppLovin MAX unit id per kind. */
export class ApplovinData {
  private constructor(
    readonly bannerId: string,
    readonly interId: string,
    readonly rewardId: string,
  ) {}

  static fromJson(json: JsonObject, path = "ads.applovin"): ApplovinData {
    const bannerId = optionalString(json, "bannerId", path, "");
    const interId = optionalString(json, "interId", path, "");
    optionalString(json, "nativeId", path, ""); // validated, not kept
    const rewardId = optionalString(json, "rewardId", path, "");
    return new ApplovinData(bannerId, interId, rewardId);
  }
}

export const APPLOVIN_SECTION: NetworkSection<"applovin", ApplovinData> = {
  name: "applovin",
  title: "AppLovin MAX",
  read: (section) => ApplovinData.fromJson(section),
  // The record holds single strings, not lists, so `idLists` does not fit; the one id is wrapped
  // in an array to meet `SectionIds`. For "rewarded" the path is "ads.applovin.rewardId" and the
  // ids are `[data.rewardId]`.
  ids: (data, kind) => ({
    path: `ads.applovin.${ID_FIELD[kind]}Id`,
    ids: [data[`${ID_FIELD[kind]}Id`]],
  }),
};
