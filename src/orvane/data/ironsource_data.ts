import { type JsonObject, optionalString } from "../../json/json_layout";
import { ID_FIELD, type NetworkSection } from "./network_section";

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

/** The app key starts the SDK; each kind then needs its own ad unit id. */
export const IRONSOURCE_SECTION: NetworkSection<"ironsource", IronSourceData> = {
  name: "ironsource",
  title: "ironSource",
  read: (section) => IronSourceData.fromJson(section),
  ids: (data, kind) => {
    if (data.appkey === "") return { path: "ads.ironsource.appkey", ids: [data.appkey] };
    const member = `${ID_FIELD[kind]}AdUnitId` as const;
    return { path: `ads.ironsource.${member}`, ids: [data[member]] };
  },
};
