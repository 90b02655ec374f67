/** The kinds of ad a network serves; the two full-screen kinds are the ones a rotation can fall back on. */
export type FullScreenKind = "interstitial" | "rewarded";
export type AdKind = "banner" | FullScreenKind;
export const AD_KINDS: readonly AdKind[] = ["banner", "interstitial", "rewarded"];

/**
 * What an adapter knows, without asking its SDK, of its ad of one kind. "unknown":
 * the SDK keeps its ads itself and answers only when asked at the show.
 */
export type Readiness = "loaded" | "not loaded" | "unknown";

/** A read-only account of one kind of ad of one network. */
export interface KindView {
  readonly readiness: Readiness;
  /** The unit or placement id of the last request, or the one id the network has for this kind. */
  readonly id: string | undefined;
  readonly failuresInRow: number;
  /** When the next retry of a failed load is due (epoch ms); none while no retry waits. */
  readonly nextRetryAt: number | undefined;
}

export type NetworkView = Readonly<Record<AdKind, KindView>>;

/** An adapter that gives a read-only account of itself; reading it changes nothing. */
export interface Inspectable {
  view(): NetworkView;
}

/** A kind with nothing known: no request made, no failure, no retry waiting. */
export function kindView(readiness: Readiness, id?: string, failuresInRow = 0): KindView {
  return { readiness, id, failuresInRow, nextRetryAt: undefined };
}

export function loadedOrNot(loaded: boolean): Readiness {
  return loaded ? "loaded" : "not loaded";
}
