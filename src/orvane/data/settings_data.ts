import { type JsonObject, optionalBoolean, optionalString } from "../../json/json_layout";

/**
 * The rotation lists. Each document value is one string of network names split
 * at every comma, pieces kept exactly as written: "" is one empty name and
 * "admob,,unity" three names, the middle one empty. `fallback` lets an
 * interstitial or rewarded turn whose network has nothing loaded go to the next
 * network of the same list that has one.
 */
export class Settings {
  private constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
    readonly fallback: boolean,
  ) {}

  static fromJson(json: JsonObject, path = "ads.settings"): Settings {
    const list = (key: string) => optionalString(json, key, path, "").split(",");
    return new Settings(
      list("banners"),
      list("inters"),
      list("nativees"),
      list("rewards"),
      optionalBoolean(json, "fallback", path, false),
    );
  }
}
