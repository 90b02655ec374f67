/** Who serves the run's ads. */
export type AdNetworkChoice = "test ads" | "phone SDKs" | "none";

export interface AdNetworkSituation {
  /** The build serves test ads at every start (build setting VITE_TEST_ADS). */
  readonly testAdsBuild: boolean;
  /** The page's query, whose `testads` parameter asks for test ads. */
  readonly search: string;
  /** The app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
}

/**
 * Test ads only when asked, by the build or by the address; otherwise the
 * networks' SDKs on a phone, and no ads at all in a browser.
 */
export function chooseAdNetworks({
  testAdsBuild,
  search,
  native,
}: AdNetworkSituation): AdNetworkChoice {
  if (testAdsBuild || new URLSearchParams(search).has("testads")) return "test ads";
  return native ? "phone SDKs" : "none";
}
