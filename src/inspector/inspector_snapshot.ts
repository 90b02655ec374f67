import { NETWORK_NAMES, NETWORK_TITLES, type NetworkName } from "../ad_sdks/network_names";
import type { DocumentRead } from "../config/document_read";
import { NetworkIndex, nextPosition } from "../orvane/globals/networkIndex";
import type { PacingView } from "../orvane/interstitial_pacing";
import type { KindCounts } from "../orvane/networks/ad_activity";
import type { AdmobAD } from "../orvane/networks/admob";
import type { ApplovinAD } from "../orvane/networks/applovin";
import type { FanAD } from "../orvane/networks/fan";
import type { IronSourceAD } from "../orvane/networks/iron_source";
import type { LoadAttempts } from "../orvane/networks/load_attempts";
import { type AdKind, loadedOrNot, type Readiness } from "../orvane/networks/readiness";
import type { UnityAD } from "../orvane/networks/unity";
import type { Orvane, ShowTurn } from "../orvane/orvane_factory";
import { adapterOf } from "./inspector_actions";

/** What a network was told of the player's consent before any consent step has told it anything. */
export const CONSENT_NOT_ASKED = "not asked";

export const AD_KINDS: readonly AdKind[] = ["banner", "interstitial", "rewarded"];

/** One kind of ad of one network. */
export interface KindView extends KindCounts {
  readonly readiness: Readiness;
  /** The unit or placement id of the last request, or the one id the network has for this kind. */
  readonly id: string | undefined;
  readonly failuresInRow: number;
  /** When the next retry of a failed load is due (epoch ms); none while no retry waits. */
  readonly nextRetryAt: number | undefined;
  /** The failed loads in a row have used up the retries: none comes until the next show. */
  readonly gaveUp: boolean;
}

/** How a kind loads: its failures in a row, the next retry, whether it has given up. */
interface LoadState {
  readonly failuresInRow: number;
  readonly nextRetryAt?: number;
  readonly gaveUp?: boolean;
}

const NO_FAILURES: LoadState = { failuresInRow: 0 };

function attempts(load: LoadAttempts): LoadState {
  return { failuresInRow: load.count, gaveUp: load.gaveUp };
}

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

/** A kind's view without this run's figures, which every network counts alike. */
type KindState = Omit<KindView, keyof KindCounts>;
type KindStates = Readonly<Record<AdKind, KindState>>;

export type RotationName = "banners" | "inters" | "rewards";

export interface RotationView {
  readonly name: RotationName;
  readonly list: readonly string[];
  /** -1 before the first read. */
  readonly counter: number;
  /** The entry the next read takes (before any fallback). */
  readonly nextPosition: number;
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
  /** The latest interstitial and rewarded turns, latest first. */
  readonly turns: readonly ShowTurn[];
  /** The latest diagnostic lines, oldest first. */
  readonly lines: readonly string[];
  readonly document: DocumentRead | undefined;
}

function kind(readiness: Readiness, id?: string, load: LoadState = NO_FAILURES): KindState {
  return {
    readiness,
    id,
    failuresInRow: load.failuresInRow,
    nextRetryAt: load.nextRetryAt,
    gaveUp: load.gaveUp ?? false,
  };
}

/** AdMob and Audience Network retry a failed load at once, so no retry of theirs ever waits. */
function admobKinds(admob: AdmobAD): KindStates {
  const bannerShown = [...admob.bannerSlots.values()].some((slot) => slot.isVisible);
  const { banner, interstitial, rewarded } = admob.requestedIds;
  return {
    banner: kind(loadedOrNot(bannerShown), banner, attempts(admob.bannerLoadAttempts)),
    interstitial: kind(
      admob.readiness("interstitial"),
      interstitial,
      attempts(admob.interLoadAttempts),
    ),
    rewarded: kind(admob.readiness("rewarded"), rewarded, attempts(admob.rewardLoadAttempts)),
  };
}

/** ironSource takes no placement ids: the app key stands for every kind. */
function ironSourceKinds(ironSource: IronSourceAD): KindStates {
  const { appkey } = ironSource.data;
  return {
    banner: kind(loadedOrNot(ironSource.bannerLoaded), appkey, {
      failuresInRow: ironSource.bannerFailuresInRow,
    }),
    interstitial: kind(ironSource.readiness("interstitial"), appkey, {
      failuresInRow: ironSource.interFailuresInRow,
      nextRetryAt: ironSource.interRetryAt,
    }),
    rewarded: kind(ironSource.readiness("rewarded"), appkey),
  };
}

function applovinKinds(applovin: ApplovinAD): KindStates {
  const { bannerId, interId, rewardId } = applovin.data;
  return {
    banner: kind("unknown", bannerId),
    interstitial: kind("unknown", interId),
    rewarded: kind("unknown", rewardId),
  };
}

/** Unity Ads keeps no ads: each kind's id is the one its next request takes. */
function unityKinds(unity: UnityAD): KindStates {
  const upcoming = (ids: readonly string[], index: number) =>
    ids.length === 0 ? undefined : ids[nextPosition(index, ids.length)];
  const { bannerIds, interIds, rewardIds } = unity.data;
  return {
    banner: kind("unknown", upcoming(bannerIds, unity.bannerIdIndex)),
    interstitial: kind("unknown", upcoming(interIds, unity.interIdIndex)),
    rewarded: kind("unknown", upcoming(rewardIds, unity.rewardIdIndex)),
  };
}

function fanKinds(fan: FanAD): KindStates {
  const { banner, interstitial, rewarded } = fan.requestedIds;
  return {
    banner: kind("unknown", banner),
    interstitial: kind(
      fan.readiness("interstitial"),
      interstitial,
      attempts(fan.interLoadAttempts),
    ),
    rewarded: kind(fan.readiness("rewarded"), rewarded, attempts(fan.rewardLoadAttempts)),
  };
}

function kindStatesOf(orvane: Orvane, name: NetworkName): KindStates {
  switch (name) {
    case "admob":
      return admobKinds(orvane.admobAD);
    case "ironsource":
      return ironSourceKinds(orvane.ironSourceAD);
    case "applovin":
      return applovinKinds(orvane.applovinAD);
    case "unity":
      return unityKinds(orvane.unityAD);
    case "fan":
      return fanKinds(orvane.fanAD);
  }
}

/** Each kind's state with this run's figures beside it. */
function kindsOf(orvane: Orvane, name: NetworkName): NetworkStatus["kinds"] {
  const states = kindStatesOf(orvane, name);
  const counts = adapterOf(orvane, name).activityCounts;
  return {
    banner: { ...states.banner, ...counts.banner },
    interstitial: { ...states.interstitial, ...counts.interstitial },
    rewarded: { ...states.rewarded, ...counts.rewarded },
  };
}

/** A start-up refused after the mediator went on counts as failed: the network serves nothing. */
function networkStatus(orvane: Orvane, name: NetworkName): NetworkStatus {
  const startError = orvane.startFailure(name);
  return {
    name,
    title: NETWORK_TITLES[name],
    named: orvane.networks.has(name),
    started: orvane.started.has(name) && startError === undefined,
    startError,
    consent: orvane.consentTold.get(name) ?? CONSENT_NOT_ASKED,
    kinds: kindsOf(orvane, name),
    rewardsPaid: adapterOf(orvane, name).activityCounts.rewardsPaid,
  };
}

const ROTATION_KINDS: Record<RotationName, AdKind> = {
  banners: "banner",
  inters: "interstitial",
  rewards: "rewarded",
};

/** The requests and fills of a rotation's kind over the distinct networks its list names. */
function rotationFigures(orvane: Orvane, name: RotationName, list: readonly string[]) {
  const named = NETWORK_NAMES.filter((network) => list.includes(network));
  const counts = named.map(
    (network) => adapterOf(orvane, network).activityCounts[ROTATION_KINDS[name]],
  );
  return {
    requests: counts.reduce((sum, each) => sum + each.requests, 0),
    fills: counts.reduce((sum, each) => sum + each.fills, 0),
  };
}

/** Everything the inspector shows, read from the mediator and its adapters; reading moves nothing. */
export function inspectorSnapshot(
  orvane: Orvane,
  document: DocumentRead | undefined,
  lines: readonly string[],
): InspectorSnapshot {
  const { banners, inters, rewards, fallback } = orvane.adsData.settings;
  const counters = new NetworkIndex();
  const rotation = (name: RotationName, list: readonly string[], counter: number) => ({
    name,
    list,
    counter,
    nextPosition: nextPosition(counter, list.length),
    ...rotationFigures(orvane, name, list),
  });
  return {
    networks: NETWORK_NAMES.map((name) => networkStatus(orvane, name)),
    rotations: [
      rotation("banners", banners, counters.bannerIndex),
      rotation("inters", inters, counters.interIndex),
      rotation("rewards", rewards, counters.rewardIndex),
    ],
    fallback,
    pacing: orvane.pacingView,
    turns: [...orvane.turns],
    lines: [...lines],
    document,
  };
}
