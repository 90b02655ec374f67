import type { NetworkName } from "../ad_sdks/network_names";
import type { FullScreenKind, NetworkView } from "./networks/network_view";

/** What a network was told of the player's consent before any consent step has told it anything. */
export const CONSENT_NOT_ASKED = "not asked";

/** A read-only account of one network as the mediator sees it. */
export interface NetworkStatus {
  readonly name: NetworkName;
  /** Whether any rotation list names it, so that `init` starts it. */
  readonly named: boolean;
  readonly started: boolean;
  /** The error its last start-up ended with, while it has not started. */
  readonly startError: string | undefined;
  readonly consent: string;
  readonly kinds: NetworkView;
}

export type RotationName = "banners" | "inters" | "rewards";

export interface RotationView {
  readonly name: RotationName;
  readonly list: readonly string[];
  /** -1 before the first read. */
  readonly counter: number;
  /** The entry the next read takes (before any fallback). */
  readonly nextPosition: number;
}

/** One interstitial or rewarded turn: the network the rotation picked and the one that served it. */
export interface ShowTurn {
  readonly kind: FullScreenKind;
  readonly picked: string;
  readonly served: string;
}

export interface MediatorView {
  readonly networks: readonly NetworkStatus[];
  readonly rotations: readonly RotationView[];
  readonly fallback: boolean;
  /** The latest turns first. */
  readonly turns: readonly ShowTurn[];
}
