/*
 * Reads one string from its JSON section; a missing or null key becomes empty text.
 */
import { type JsonObject, optionalString } from "../../json/json_layout";

/** The ironSource app key. */
export class IronSourceData {
  private constructor(readonly appkey: string) {}

  static fromJson(json: JsonObject, path = "ads.ironsource"): IronSourceData {
    return new IronSourceData(optionalString(json, "appkey", path, ""));
  }
}
