import type { JsonObject } from "../../json/json_layout";

/** The kinds of ad whose ids a network's section holds. */
export type IdKind = "banner" | "interstitial" | "rewarded";

/** Where the document holds a network's ids for one kind of ad, and what they are. */
export interface SectionIds {
  readonly path: string;
  readonly ids: readonly string[];
}

/**
 * What the ad layer knows of one network before any adapter: its name, which
 * is also the key of its section under "ads", how people call it, how its
 * section is read, and which of the record's ids serve each kind.
 */
export interface NetworkSection<Name extends string, Data> {
  readonly name: Name;
  readonly title: string;
  read(section: JsonObject): Data;
  ids(data: Data, kind: IdKind): SectionIds;
}

/** The document's member for one kind of id: "bannerIds", "interId"… */
export const ID_FIELD = { banner: "banner", interstitial: "inter", rewarded: "reward" } as const;

/** A record that holds one list of ids per kind. */
export interface KindIdLists {
  readonly bannerIds: readonly string[];
  readonly interIds: readonly string[];
  readonly rewardIds: readonly string[];
}

/** The `ids` of the section `name` whose record holds one list of ids per kind. */
export function idLists(name: string): (data: KindIdLists, kind: IdKind) => SectionIds {
  return (data, kind) => ({
    path: `ads.${name}.${ID_FIELD[kind]}Ids`,
    ids: data[`${ID_FIELD[kind]}Ids`],
  });
}
