/** The settings of the build (see docs/configuration.md, "Build settings"). */
import { DEFAULT_CONFIG_URL, DEFAULT_PUSH_APP_ID } from "./build_defaults";

/** The configuration document's address. */
export const configUrl: string = import.meta.env.VITE_CONFIG_URL || DEFAULT_CONFIG_URL;

/** The push app identifier. */
export const pushAppId: string = import.meta.env.VITE_PUSH_APP_ID || DEFAULT_PUSH_APP_ID;

/** Whether every start serves the simulated test ads, not only those whose address asks for them. */
export const testAdsBuild: boolean = import.meta.env.VITE_TEST_ADS === "on";

/**
 * Whether five quick taps on the home screen's logo open the ad inspector, and a
 * production build keeps the diagnostic lines for it.
 */
export const adInspectorBuild: boolean = import.meta.env.VITE_AD_INSPECTOR === "on";

/** The phone apps' AppLovin MAX SDK key; none by default. */
export const applovinSdkKey: string = import.meta.env.VITE_APPLOVIN_SDK_KEY ?? "";

/**
 * The ad test mode: every real ad SDK is told it is testing, with these test
 * devices; none when the build is not in test mode.
 */
export const adTestDevices: readonly string[] | undefined =
  import.meta.env.VITE_AD_TEST_MODE === "on"
    ? (import.meta.env.VITE_AD_TEST_DEVICES ?? "")
        .split(",")
        .map((id: string) => id.trim())
        .filter((id: string) => id !== "")
    : undefined;
