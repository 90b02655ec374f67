import type { AdHost, AdStorage } from "../../host/ad_host";
import type { AdSdks } from "../ad_sdks";
import { SimulatedAdmobSdk } from "./simulated_admob_sdk";
import { SimulatedApplovinSdk } from "./simulated_applovin_sdk";
import { SimulatedConsentPlatform } from "./simulated_consent_platform";
import { SimulatedFanSdk } from "./simulated_fan_sdk";
import { SimulatedIronSourceSdk } from "./simulated_iron_source_sdk";
import { SimulatedUnitySdk } from "./simulated_unity_sdk";
import { TestAdStage } from "./test_ad_stage";
import { readTestAdsSettings } from "./test_ads_settings";

export interface SimulatedAdNetworks {
  readonly sdks: AdSdks;
  /** The full-screen test ads, for the overlay host to draw. */
  readonly stage: TestAdStage;
}

/**
 * The five simulated networks and the simulated consent platform, behaving as the
 * page's `testads` parameter says and writing their lines to the host's log; the platform keeps the player's answer in
 * `preferences`, and one that they refuse in `sessionPreferences` until the next start,
 * each with the time on the host's clock it was given.
 */
export function createSimulatedAdSdks(
  search: string,
  preferences: AdStorage,
  sessionPreferences: AdStorage,
  { log, now }: AdHost,
): SimulatedAdNetworks {
  const settings = readTestAdsSettings(search, log);
  const stage = new TestAdStage(settings.videoSeconds);
  const context = { settings, stage, log };
  return {
    stage,
    sdks: {
      admob: new SimulatedAdmobSdk(context),
      ironSource: new SimulatedIronSourceSdk(context),
      applovin: new SimulatedApplovinSdk(context),
      unity: new SimulatedUnitySdk(context),
      fan: new SimulatedFanSdk(context),
      consent: new SimulatedConsentPlatform(context, preferences, sessionPreferences, now),
    },
  };
}
