import type { DocumentRead } from "../config/document_read";
import {
  type AdKind,
  type CapsView,
  type KindCounts,
  type KindStatus,
  type MediatorInspection,
  NETWORK_NAMES,
  NETWORK_TITLES,
  type NetworkInspection,
  type NetworkName,
  type PacingView,
  type RevenueRow,
  type RevenueTodayView,
  type RotationName,
  type RotationState,
  type ShowTurn,
} from "../orvane";

/** What a network was told of the player's consent before any consent step has told it anything. */
export const CONSENT_NOT_ASKED = "not asked";

export const AD_KINDS: readonly AdKind[] = ["banner", "interstitial", "rewarded"];

/** One kind of ad of one network, with this run's figures. */
export interface KindView extends KindStatus, KindCounts {}

export interface NetworkStatus {
  readonly name: NetworkName;
  readonly title: string;
  /** Whether any rotation list names it, so that the start-up starts it. */
  readonly named: boolean;
  readonly started: boolean;
  /** The error its start-up ended with, or the refusal that came after it went on; it serves nothing then. */
  readonly startError: string | undefined;
  readonly consent: string;
  readonly kinds: Readonly<Record<AdKind, KindView>>;
  readonly rewardsPaid: number;
}

export interface RotationView extends RotationState {
  /** This run's requests and fills of the kind, over the networks the list names. */
  readonly requests: number;
  readonly fills: number;
}

export interface InspectorSnapshot {
  readonly networks: readonly NetworkStatus[];
  readonly rotations: readonly RotationView[];
  readonly fallback: boolean;
  /** The interstitials' pacing; none when every chance shows one. */
  readonly pacing: PacingView | undefined;
  /** The caps on interstitials and rewarded ads; none when the document sets none. */
  readonly caps: CapsView | undefined;
  /** The latest interstitial and rewarded turns, latest first. */
  readonly turns: readonly ShowTurn[];
  /** This run's revenue by network, kind and currency. */
  readonly revenue: readonly RevenueRow[];
  /** Today's revenue on this device. */
  readonly revenueToday: RevenueTodayView;
  /** The latest diagnostic lines, oldest first. */
  readonly lines: readonly string[];
  readonly document: DocumentRead | undefined;
}

/** Each kind's state with this run's figures beside it. */
function kindsOf(network: NetworkInspection): NetworkStatus["kinds"] {
  const counts = network.activityCounts;
  const view = (kind: AdKind): KindView => ({ ...network.status(kind), ...counts[kind] });
  return { banner: view("banner"), interstitial: view("interstitial"), rewarded: view("rewarded") };
}

function networkStatus(inspection: MediatorInspection, name: NetworkName): NetworkStatus {
  const network = inspection.adapter(name);
  return {
    name,
    title: NETWORK_TITLES[name],
    named: network.named,
    started: network.started,
    startError: network.startError,
    consent: network.consentTold ?? CONSENT_NOT_ASKED,
    kinds: kindsOf(network),
    rewardsPaid: network.activityCounts.rewardsPaid,
  };
}

const ROTATION_KINDS: Record<RotationName, AdKind> = {
  banners: "banner",
  inters: "interstitial",
  rewards: "rewarded",
};

/** The requests and fills of a rotation's kind over the distinct networks its list names. */
function rotationView(inspection: MediatorInspection, rotation: RotationState): RotationView {
  const named = NETWORK_NAMES.filter((network) => rotation.list.includes(network));
  const counts = named.map(
    (network) => inspection.adapter(network).activityCounts[ROTATION_KINDS[rotation.name]],
  );
  return {
    ...rotation,
    requests: counts.reduce((sum, each) => sum + each.requests, 0),
    fills: counts.reduce((sum, each) => sum + each.fills, 0),
  };
}

/** Everything the inspector shows, read through the mediator's inspection; reading moves nothing. */
export function inspectorSnapshot(
  inspection: MediatorInspection,
  document: DocumentRead | undefined,
  lines: readonly string[],
): InspectorSnapshot {
  return {
    networks: NETWORK_NAMES.map((name) => networkStatus(inspection, name)),
    rotations: inspection.rotations.map((rotation) => rotationView(inspection, rotation)),
    fallback: inspection.fallback,
    pacing: inspection.pacingView,
    caps: inspection.capsView,
    turns: [...inspection.turns],
    revenue: [...inspection.revenueRows],
    revenueToday: inspection.revenueTodayView,
    lines: [...lines],
    document,
  };
}
