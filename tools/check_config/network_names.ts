import type { Settings } from "../../src/orvane/data/settings_data";

/** The names that select a network, in the order the mediator starts them. */
export const NETWORK_NAMES = ["admob", "ironsource", "applovin", "unity", "fan"] as const;
export type NetworkName = (typeof NETWORK_NAMES)[number];

export function isNetworkName(piece: string): piece is NetworkName {
  return (NETWORK_NAMES as readonly string[]).includes(piece);
}

/** The networks the mediator starts: those named in any of the four lists, in start order. */
export function networksThatStart(settings: Settings): NetworkName[] {
  const named = new Set([
    ...settings.banners,
    ...settings.inters,
    ...settings.nativees,
    ...settings.rewards,
  ]);
  return NETWORK_NAMES.filter((name) => named.has(name));
}
