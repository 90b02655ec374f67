import { NETWORK_TITLES, type NetworkName } from "../../data/network_registry";
import type { AdLog } from "../../host/ad_log";
import type { TestAdStage } from "./test_ad_stage";
import type { TestAdOutcome, TestAdsSettings } from "./test_ads_settings";

/** The colour of each network's test ads, and of the test consent form. */
const TEST_AD_COLOURS: Readonly<Record<NetworkName | "consent", string>> = {
  admob: "#d96c00",
  ironsource: "#6b2ff0",
  applovin: "#00897b",
  unity: "#222c37",
  fan: "#0866ff",
  consent: "#3c4043",
};

/** The style that gives a test ad of `network` its colour (the theme's --test-ad-colour). */
export function testAdColour(network: NetworkName | "consent"): Record<string, string> {
  return { "--test-ad-colour": TEST_AD_COLOURS[network] };
}

/** A simulated network's own diagnostic line. */
export function testAdLog(context: TestAdsContext, network: NetworkName, text: string): void {
  context.log(`Test ads > ${NETWORK_TITLES[network]}: ${text}`);
}

/** The error a start-up throws under `NETWORK.init=fail`. */
export function startUpRefused(network: NetworkName): Error {
  return new Error(
    `${NETWORK_TITLES[network]} test start-up refused (testads ${network}.init=fail)`,
  );
}

/** What a failed load says: no fill, or an error. */
export function failureText(outcome: Exclude<TestAdOutcome, "ok">): string {
  return outcome === "nofill" ? "No fill" : "Internal error";
}

/** What every simulated network is made with. */
export interface TestAdsContext {
  readonly settings: TestAdsSettings;
  readonly stage: TestAdStage;
  readonly log: AdLog;
}

/** Runs `action` after the configured latency. */
export function afterLatency(context: TestAdsContext, action: () => void): void {
  setTimeout(action, context.settings.latencyMs);
}

export function waitLatency(context: TestAdsContext): Promise<void> {
  return new Promise((resolve) => afterLatency(context, resolve));
}

/**
 * What each simulated impression earns, in US dollars, by the SDKs that tell a
 * value (AdMob, AppLovin MAX, ironSource): a fixed figure, so that the revenue
 * a test run adds up to is known in advance.
 */
export const TEST_REVENUE_USD = { banner: 0.0005, interstitial: 0.005, rewarded: 0.01 } as const;
