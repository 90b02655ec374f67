import { type JsonObject, optionalString } from "../../json/json_layout";

/**
 * The rotation lists. Each document value is one string of network names split
 * at every comma, pieces kept exactly as written: "" is one empty name and
 * "admob,,unity" three names, the middle one empty.
 */
export class Settings {
  private constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
  ) {}

  static fromJson(json: JsonObject, path = "ads.settings"): Settings {
    const list = (key: string) => optionalString(json, key, path, "").split(",");
    return new Settings(list("banners"), list("inters"), list("nativees"), list("rewards"));
  }
}
