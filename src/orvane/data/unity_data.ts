/*
 * Reads the Unity section into a game id and three placement id lists, and describes that section
 * for the network registry.
 */
import { type JsonObject, optionalString, requiredStringArray } from "../../json/json_layout";
import { idLists, type NetworkSection } from "./network_section";

/** The Unity Ads game id and placement ids by kind. */
export class UnityData {
  private constructor(
    readonly gameId: string,
    readonly bannerIds: readonly string[],
    readonly interIds: readonly string[],
    readonly rewardIds: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = "ads.unity"): UnityData {
    const gameId = optionalString(json, "gameId", path, "");
    const bannerIds = requiredStringArray(json, "bannerIds", path);
    const interIds = requiredStringArray(json, "interIds", path);
    const rewardIds = requiredStringArray(json, "rewardIds", path);
    return new UnityData(gameId, bannerIds, interIds, rewardIds);
  }
}

/**
 * `idLists` looks only at the three lists, so `ids` never reports the game id; code that needs it
 * has to take `gameId` from the record. For "rewarded" the path is "ads.unity.rewardIds".
 */
export const UNITY_SECTION: NetworkSection<"unity", UnityData> = {
  name: "unity",
  title: "Unity Ads",
  read: (section) => UnityData.fromJson(section),
  ids: idLists("unity"),
};
