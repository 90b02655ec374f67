import type { JsonObject } from "../../json/json_layout";
import { ADMOB_SECTION } from "./admob_data";
import { APPLOVIN_SECTION } from "./applovin_data";
import { FAN_SECTION } from "./fan_data";
import { IRONSOURCE_SECTION } from "./ironsource_data";
import type { IdKind, NetworkSection, SectionIds } from "./network_section";
import type { Settings } from "./settings_data";
import { UNITY_SECTION } from "./unity_data";

/**
 * The ad networks, one descriptor each, in start-up order, which is also the
 * order their sections are read in. Everything that goes through the networks
 * one by one goes through this list; the adapters' half of each network is in
 * `networks/network_adapters.ts`, keyed by these names.
 */
export const NETWORK_REGISTRY = [
  ADMOB_SECTION,
  IRONSOURCE_SECTION,
  APPLOVIN_SECTION,
  UNITY_SECTION,
  FAN_SECTION,
] as const;

type Registered = (typeof NETWORK_REGISTRY)[number];

/** A network by the name the document's rotation lists use. */
export type NetworkName = Registered["name"];

/** The record that a network's section is read into. */
export type RecordOf<Name extends NetworkName> =
  Extract<Registered, { name: Name }> extends NetworkSection<Name, infer Data> ? Data : never;

/** Every network's record, by name. */
export type NetworkRecords = { readonly [Name in NetworkName]: RecordOf<Name> };

export const NETWORK_NAMES: readonly NetworkName[] = NETWORK_REGISTRY.map(({ name }) => name);

/** Whether `name` is one of the networks' names (case-sensitive, as the document is). */
export function isNetworkName(name: string): name is NetworkName {
  return (NETWORK_NAMES as readonly string[]).includes(name);
}

/** How people call each network, for labels and diagnostic lines. */
export const NETWORK_TITLES = Object.fromEntries(
  NETWORK_REGISTRY.map(({ name, title }) => [name, title]),
) as Readonly<Record<NetworkName, string>>;

/** Reads every network's section of `ads`, in registry order; `section` finds one by key. */
export function readNetworkRecords(section: (key: string) => JsonObject): NetworkRecords {
  const records = NETWORK_REGISTRY.map((network) => [
    network.name,
    (network as NetworkSection<NetworkName, unknown>).read(section(network.name)),
  ]);
  return Object.fromEntries(records) as NetworkRecords;
}

/** The ids `name`'s adapter takes for one kind of ad, and where the document holds them. */
export function sectionIds(records: NetworkRecords, name: NetworkName, kind: IdKind): SectionIds {
  const network = NETWORK_REGISTRY.find((registered) => registered.name === name);
  return (network as NetworkSection<NetworkName, unknown>).ids(records[name], kind);
}

/** The networks the mediator starts: those any of the four lists names, in start-up order. */
export function networksThatStart(settings: Settings): NetworkName[] {
  const { banners, inters, nativees, rewards } = settings;
  const named = new Set([...banners, ...inters, ...nativees, ...rewards]);
  return NETWORK_NAMES.filter((name) => named.has(name));
}
