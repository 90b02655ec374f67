/** The kinds of ad a network serves; the two full-screen kinds are the ones a rotation can fall back on. */
export type FullScreenKind = "interstitial" | "rewarded";
export type AdKind = "banner" | FullScreenKind;

/**
 * What an adapter knows, without asking its SDK, of its ad of one kind. "unknown":
 * the SDK keeps its ads itself and answers only when asked at the show.
 */
export type Readiness = "loaded" | "not loaded" | "unknown";

export function loadedOrNot(loaded: boolean): Readiness {
  return loaded ? "loaded" : "not loaded";
}
