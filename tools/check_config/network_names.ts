import type { Settings } from "../../src/orvane/data/settings_data";
import { NETWORK_NAMES, type NetworkName } from "../../src/orvane/sdks/network_names";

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
