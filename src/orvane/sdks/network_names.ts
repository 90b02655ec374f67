/** The five ad networks, by the names the document's rotation lists use, in start-up order. */
export const NETWORK_NAMES = ["admob", "ironsource", "applovin", "unity", "fan"] as const;
export type NetworkName = (typeof NETWORK_NAMES)[number];

/** Whether `name` is one of the five networks' names (case-sensitive, as the document is). */
export function isNetworkName(name: string): name is NetworkName {
  return (NETWORK_NAMES as readonly string[]).includes(name);
}

/** How people call each network, for labels and diagnostic lines. */
export const NETWORK_TITLES: Readonly<Record<NetworkName, string>> = {
  admob: "AdMob",
  ironsource: "ironSource",
  applovin: "AppLovin MAX",
  unity: "Unity Ads",
  fan: "Meta Audience Network",
};
