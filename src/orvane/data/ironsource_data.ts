import { type JsonObject, optionalString } from "../../json/json_layout";
import type { NetworkSection } from "./network_section";

/** The ironSource app key. */
export class IronSourceData {
  private constructor(readonly appkey: string) {}

  static fromJson(json: JsonObject, path = "ads.ironsource"): IronSourceData {
    return new IronSourceData(optionalString(json, "appkey", path, ""));
  }
}

/** One app key serves every kind. */
export const IRONSOURCE_SECTION: NetworkSection<"ironsource", IronSourceData> = {
  name: "ironsource",
  title: "ironSource",
  read: (section) => IronSourceData.fromJson(section),
  ids: (data) => ({ path: "ads.ironsource.appkey", ids: [data.appkey] }),
};
