/**
 * The ad mediation package's one door: what the app may use of it. The
 * composition root alone also reaches the plugin bindings and the simulated SDKs
 * under `sdks/`, which it picks between, and the mediator `Orvane` in
 * `orvane_factory.ts`: the chunks that make a mediator load on demand, and a door
 * that also led to the mediator would bring it into the app's first load.
 */

export { type CapsView, capsText, type KindCapView } from "./ad_caps";
export { newBannerHost } from "./banner_host";
export { NETWORK_NAMES, NETWORK_TITLES, type NetworkName } from "./data/network_registry";
export type { AdHost, AdStorage, AdStore, AdTesting } from "./host/ad_host";
export { type AdLog, unwaited } from "./host/ad_log";
export type {
  MediatorInspection,
  NetworkInspection,
  RotationName,
  RotationState,
  ShowTurn,
} from "./inspection";
export { type PacingView, pacingText, pauseEndText } from "./interstitial_pacing";
export type { Mediator } from "./mediator";
export type { KindCounts } from "./networks/ad_activity";
export {
  type ActivityEvent,
  type AdEvent,
  type AdEventListener,
  type AdRevenue,
  logAdEvents,
} from "./networks/ad_events";
export type { KindStatus } from "./networks/adapter_status";
export type { Ads } from "./networks/ads";
export { BannerSlotKey } from "./networks/banner_slot_key";
export type { AdKind, FullScreenKind } from "./networks/readiness";
export type { RewardVerification } from "./networks/reward_verification";
export { NoAdsMediator } from "./no_ads_mediator";
export type { RevenueRow } from "./revenue_ledger";
export type { RevenueTodayView } from "./revenue_today";
export type { AdSdks } from "./sdks/ad_sdks";
export { type FullScreenAd, NO_FULL_SCREEN_AD } from "./sdks/full_screen_ad";
export { type BannerHost, CustomBanner, customBannerFor } from "./widgets/custom_banner";
export { type Redraw, useRedraw } from "./widgets/use_redraw";
