import { type JsonObject, optionalString } from "../../json/json_layout";

/** The ironSource (LevelPlay) app key and its ad unit ids by kind; "" where the document has none. */
export class IronSourceData {
  private constructor(
    readonly appkey: string,
    readonly bannerAdUnitId: string,
    readonly interAdUnitId: string,
    readonly rewardAdUnitId: string,
  ) {}

  static fromJson(json: JsonObject, path = "ads.ironsource"): IronSourceData {
    const text = (key: string) => optionalString(json, key, path, "");
    return new IronSourceData(
      text("appkey"),
      text("bannerAdUnitId"),
      text("interAdUnitId"),
      text("rewardAdUnitId"),
    );
  }
}
