import { NETWORK_NAMES, NETWORK_TITLES, type NetworkName } from "../ad_sdks/network_names";
import type { DocumentRead } from "../config/document_read";
import { NetworkIndex, nextPosition } from "../orvane/globals/networkIndex";
import type { AdmobAD } from "../orvane/networks/admob";
import type { ApplovinAD } from "../orvane/networks/applovin";
import type { FanAD } from "../orvane/networks/fan";
import type { IronSourceAD } from "../orvane/networks/iron_source";
import { type AdKind, loadedOrNot, type Readiness } from "../orvane/networks/readiness";
import type { UnityAD } from "../orvane/networks/unity";
import type { Orvane, ShowTurn } from "../orvane/orvane_factory";

/** What a network was told of the player's consent before any consent step has told it anything. */
export const CONSENT_NOT_ASKED = "not asked";

export const AD_KINDS: readonly AdKind[] = ["banner", "interstitial", "rewarded"];

/** One kind of ad of one network. */
export interface KindView {
  readonly readiness: Readiness;
  /** The unit or placement id of the last request, or the one id the network has for this kind. */
  readonly id: string | undefined;
  readonly failuresInRow: number;
  /** When the next retry of a failed load is due (epoch ms); none while no retry waits. */
  readonly nextRetryAt: number | undefined;
}

export interface NetworkStatus {
  readonly name: NetworkName;
  readonly title: string;
  /** Whether any rotation list names it, so that the start-up starts it. */
  readonly named: boolean;
  readonly started: boolean;
  /** The error its last start-up ended with, while it has not started. */
  readonly startError: string | undefined;
  readonly consent: string;
  readonly kinds: Readonly<Record<AdKind, KindView>>;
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

export interface InspectorSnapshot {
  readonly networks: readonly NetworkStatus[];
  readonly rotations: readonly RotationView[];
  readonly fallback: boolean;
  /** The latest interstitial and rewarded turns, latest first. */
  readonly turns: readonly ShowTurn[];
  /** The latest diagnostic lines, oldest first. */
  readonly lines: readonly string[];
  readonly document: DocumentRead | undefined;
}

function kind(readiness: Readiness, id?: string, failuresInRow = 0, nextRetryAt?: number) {
  return { readiness, id, failuresInRow, nextRetryAt };
}

/** AdMob and Audience Network retry a failed load at once, so no retry of theirs ever waits. */
function admobKinds(admob: AdmobAD): NetworkStatus["kinds"] {
  const bannerShown = [...admob.bannerSlots.values()].some((slot) => slot.isVisible);
  const { banner, interstitial, rewarded } = admob.requestedIds;
  return {
    banner: kind(loadedOrNot(bannerShown), banner, admob.bannerLoadAttempts.count),
    interstitial: kind(
      admob.readiness("interstitial"),
      interstitial,
      admob.interLoadAttempts.count,
    ),
    rewarded: kind(admob.readiness("rewarded"), rewarded, admob.rewardLoadAttempts.count),
  };
}

/** ironSource takes no placement ids: the app key stands for every kind. */
function ironSourceKinds(ironSource: IronSourceAD): NetworkStatus["kinds"] {
  const { appkey } = ironSource.data;
  return {
    banner: kind(loadedOrNot(ironSource.bannerLoaded), appkey),
    interstitial: kind(
      ironSource.readiness("interstitial"),
      appkey,
      ironSource.interFailuresInRow,
      ironSource.interRetryAt,
    ),
    rewarded: kind(ironSource.readiness("rewarded"), appkey),
  };
}

function applovinKinds(applovin: ApplovinAD): NetworkStatus["kinds"] {
  const { bannerId, interId, rewardId } = applovin.data;
  return {
    banner: kind("unknown", bannerId),
    interstitial: kind("unknown", interId),
    rewarded: kind("unknown", rewardId),
  };
}

/** Unity Ads keeps no ads: each kind's id is the one its next request takes. */
function unityKinds(unity: UnityAD): NetworkStatus["kinds"] {
  const upcoming = (ids: readonly string[], index: number) =>
    ids.length === 0 ? undefined : ids[nextPosition(index, ids.length)];
  const { bannerIds, interIds, rewardIds } = unity.data;
  return {
    banner: kind("unknown", upcoming(bannerIds, unity.bannerIdIndex)),
    interstitial: kind("unknown", upcoming(interIds, unity.interIdIndex)),
    rewarded: kind("unknown", upcoming(rewardIds, unity.rewardIdIndex)),
  };
}

function fanKinds(fan: FanAD): NetworkStatus["kinds"] {
  const { banner, interstitial, rewarded } = fan.requestedIds;
  return {
    banner: kind("unknown", banner),
    interstitial: kind(fan.readiness("interstitial"), interstitial, fan.interLoadAttempts.count),
    rewarded: kind(fan.readiness("rewarded"), rewarded, fan.rewardLoadAttempts.count),
  };
}

function kindsOf(orvane: Orvane, name: NetworkName): NetworkStatus["kinds"] {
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
  });
  return {
    networks: NETWORK_NAMES.map((name) => ({
      name,
      title: NETWORK_TITLES[name],
      named: orvane.networks.has(name),
      started: orvane.started.has(name),
      startError: orvane.startErrors.get(name),
      consent: orvane.consentTold.get(name) ?? CONSENT_NOT_ASKED,
      kinds: kindsOf(orvane, name),
    })),
    rotations: [
      rotation("banners", banners, counters.bannerIndex),
      rotation("inters", inters, counters.interIndex),
      rotation("rewards", rewards, counters.rewardIndex),
    ],
    fallback,
    turns: [...orvane.turns],
    lines: [...lines],
    document,
  };
}
