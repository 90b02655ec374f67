import type { NetworkRecords } from "../data/network_registry";
import type { Settings } from "../data/settings_data";
import type { AdHost, AdTesting } from "../host/ad_host";
import type { AdSdks } from "../sdks/ad_sdks";
import type { AdapterStatus } from "./adapter_status";
import type { Ads, HearsPrivacyChoice } from "./ads";
import type { RewardVerification } from "./reward_verification";

/** An adapter as the mediator holds it: it serves ads, hears the privacy choice and tells its status. */
export type MediatedAds = Ads & HearsPrivacyChoice & AdapterStatus;

/** What the mediator makes an adapter from. */
export interface AdapterMaking {
  readonly records: NetworkRecords;
  readonly settings: Settings;
  readonly sdks: AdSdks;
  readonly host: AdHost;
  /** The verification that rewarded ads carry, as the app or the document set it; none by default. */
  readonly rewardVerification: () => RewardVerification | undefined;
}

/** What a network's start-up may draw on besides its adapter. */
export interface StartUpContext {
  readonly sdks: AdSdks;
  /** The player allowed tracking (iOS App Tracking Transparency), as gathered before the first start. */
  readonly trackingAuthorized: boolean;
  /** The build's ad test mode; absent for real ads. */
  readonly testing: AdTesting | undefined;
}

/** The adapters' half of a network's descriptor: how the mediator makes its adapter and starts it. */
export interface NetworkAdapter<Adapter extends MediatedAds> {
  make(making: AdapterMaking): Adapter;
  start(adapter: Adapter, context: StartUpContext): Promise<unknown>;
}
