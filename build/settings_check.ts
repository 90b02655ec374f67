/*
 * Checks the build's environment settings and stops Vite with one error that lists the faults
 * found. The plugin's `config` hook runs first: it notes whether this is a production build,
 * collects the faults and throws if there are any. `configResolved` comes later, when a logger
 * exists, and reads that note to warn about settings that are valid but meant for testing. The
 * checks themselves are plain functions of `env`, so they can be called without Vite.
 */
import type { Plugin } from "vite";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * `URL.hostname` keeps the brackets of an IPv6 address and leaves out the port, so the entries are
 * written that way.
 */
export const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The faults of the build settings, as messages a person can act on; empty when they are sound. */
export function settingsFaults(
  env: Record<string, string | undefined>,
  production: boolean,
): string[] {
  const faults: string[] = [];
  const pushAppId = env.VITE_PUSH_APP_ID;
  if (pushAppId !== undefined && pushAppId !== "" && !UUID.test(pushAppId)) {
    faults.push(
      `VITE_PUSH_APP_ID must be a lower-case UUID of 36 characters (8-4-4-4-12 hexadecimal digits), got "${pushAppId}"`,
    );
  }
  const testAds = env.VITE_TEST_ADS;
  // An empty value counts as unset, here and for the other switches.
  if (testAds !== undefined && !["", "on", "off"].includes(testAds)) {
    faults.push(`VITE_TEST_ADS must be "on" or "off", got "${testAds}"`);
  }
  const adInspector = env.VITE_AD_INSPECTOR;
  if (adInspector !== undefined && !["", "on", "off"].includes(adInspector)) {
    faults.push(`VITE_AD_INSPECTOR must be "on" or "off", got "${adInspector}"`);
  }
  const adTestMode = env.VITE_AD_TEST_MODE;
  if (adTestMode !== undefined && !["", "on", "off"].includes(adTestMode)) {
    faults.push(`VITE_AD_TEST_MODE must be "on" or "off", got "${adTestMode}"`);
  }
  // Blank entries pass: "a1, b2," gives "a1", "b2" and "", and an unset variable gives a single
  // "". Only the first odd id is reported.
  const testDevices = (env.VITE_AD_TEST_DEVICES ?? "").split(",").map((id) => id.trim());
  const oddDevice = testDevices.find((id) => id !== "" && !/^[\w.:-]+$/.test(id));
  if (oddDevice !== undefined) {
    faults.push(
      `VITE_AD_TEST_DEVICES must be device ids separated by commas (letters, digits, "-", "_", ".", ":"), got "${oddDevice}"`,
    );
  }
  const configUrl = env.VITE_CONFIG_URL;
  if (configUrl && carriesCredentials(configUrl)) {
    faults.push(
      "VITE_CONFIG_URL must not carry a user name or password: the browser refuses to download such an address",
    );
  }
  // Outside production a relative address is accepted; here `new URL` without a base throws on
  // one.
  if (production && configUrl) {
    let url: URL | undefined;
    try {
      url = new URL(configUrl);
    } catch {
      faults.push(`VITE_CONFIG_URL must be an absolute https address, got "${configUrl}"`);
    }
    // `url` is still undefined when parsing failed, so a bad address gets one fault, not two.
    if (
      url &&
      url.protocol !== "https:" &&
      !(url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname))
    ) {
      faults.push(
        `VITE_CONFIG_URL must use https (plain http only on localhost, 127.0.0.1 or [::1]), got "${configUrl}"`,
      );
    }
  }
  return faults;
}

function carriesCredentials(address: string): boolean {
  try {
    // The base lets a relative address parse instead of throwing.
    const url = new URL(address, "http://localhost/");
    return url.username !== "" || url.password !== "";
  } catch {
    return false; // not an address at all, which the production check reports
  }
}

/** What a sound release build should still say aloud: settings meant for testing only. */
export function releaseNotices(env: Record<string, string | undefined>): string[] {
  return env.VITE_AD_TEST_MODE === "on"
    ? [
        "VITE_AD_TEST_MODE is on: every ad network of this release build is told it is testing and serves test ads only, which earn nothing; build the store release with it off",
      ]
    : [];
}

/** Fails the build, with a clear message, on settings that would ship a broken or unsafe app. */
export function checkBuildSettings(env: Record<string, string | undefined>): Plugin {
  let release = false;
  return {
    name: "quiz-tovi-build-settings",
    config(_config, { command, mode }) {
      // A build in another mode, such as "staging", skips the https rule and the notices.
      release = command === "build" && mode === "production";
      const faults = settingsFaults(env, release);
      if (faults.length > 0) throw new Error(`Build settings:\n  ${faults.join("\n  ")}`);
    },
    configResolved(config) {
      if (!release) return;
      for (const notice of releaseNotices(env)) config.logger.warn(`Build settings: ${notice}`);
    },
  };
}
