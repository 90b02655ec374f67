import {
  type JsonObject,
  optionalBoolean,
  optionalNumber,
  optionalString,
} from "../../json/json_layout";

/**
 * The rotation lists. Each document value is one string of network names split
 * at every comma, pieces kept exactly as written: "" is one empty name and
 * "admob,,unity" three names, the middle one empty. `fallback` lets an
 * interstitial or rewarded turn whose network has nothing loaded go to the next
 * network of the same list that has one. `interMinSeconds` and `interEvery` pace
 * the interstitials; their defaults let every chance show one, as without them.
 * The caps (`interPerSession`, `interPerDay`, `rewardPerSession`, `rewardPerDay`)
 * bound how many of a kind show in a run or a local day; absent, nothing is capped.
 */
export class Settings {
  private constructor(
    readonly banners: readonly string[],
    readonly inters: readonly string[],
    readonly nativees: readonly string[],
    readonly rewards: readonly string[],
    readonly fallback: boolean,
    /** No interstitial until this many seconds after the last one closed. */
    readonly interMinSeconds: number,
    /** An interstitial on every Nth chance only. */
    readonly interEvery: number,
    readonly interPerSession: number | undefined,
    readonly interPerDay: number | undefined,
    readonly rewardPerSession: number | undefined,
    readonly rewardPerDay: number | undefined,
    /** Custom data for the rewarded ads' server-side verification; none by default. */
    readonly rewardCustomData: string | undefined,
  ) {}

  static fromJson(json: JsonObject, path = "ads.settings"): Settings {
    const list = (key: string) => optionalString(json, key, path, "").split(",");
    // 0 is refused (at least 1), so it stands for an absent cap.
    const cap = (key: string) =>
      optionalNumber(json, key, path, 0, { least: 1, whole: true }) || undefined;
    return new Settings(
      list("banners"),
      list("inters"),
      list("nativees"),
      list("rewards"),
      optionalBoolean(json, "fallback", path, false),
      optionalNumber(json, "interMinSeconds", path, 0, { least: 0, whole: false }),
      optionalNumber(json, "interEvery", path, 1, { least: 1, whole: true }),
      cap("interPerSession"),
      cap("interPerDay"),
      cap("rewardPerSession"),
      cap("rewardPerDay"),
      optionalString(json, "rewardCustomData", path, "") || undefined,
    );
  }
}
