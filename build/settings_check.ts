/*
 * Stops a build or a server start whose settings are faulty. The plugin's config hook hands the
 * environment to a function that collects every fault as a message, so a single error lists them
 * together. Only a production-mode build also has its configuration address checked for being
 * absolute and https.
 */
import type { Plugin } from "vite";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Compared with `URL.hostname`, which keeps an IPv6 address's brackets and leaves out the port.
 */
export const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The faults of the build settings, as messages a person can act on; empty when they are sound. */
export function settingsFaults(
  env: Record<string, string | undefined>,
  production: boolean,
): string[] {
  const faults: string[] = [];
  const pushAppId = env.VITE_PUSH_APP_ID;
  // Unset and empty both pass as "no id"; upper-case digits fail.
  if (pushAppId !== undefined && pushAppId !== "" && !UUID.test(pushAppId)) {
    faults.push(
      `VITE_PUSH_APP_ID must be a lower-case UUID of 36 characters (8-4-4-4-12 hexadecimal digits), got "${pushAppId}"`,
    );
  }
  const testAds = env.VITE_TEST_ADS;
  if (testAds !== undefined && !["", "on", "off"].includes(testAds)) {
    faults.push(`VITE_TEST_ADS must be "on" or "off", got "${testAds}"`);
  }
  const adInspector = env.VITE_AD_INSPECTOR;
  if (adInspector !== undefined && !["", "on", "off"].includes(adInspector)) {
    faults.push(`VITE_AD_INSPECTOR must be "on" or "off", got "${adInspector}"`);
  }
  const configUrl = env.VITE_CONFIG_URL;
  if (configUrl && carriesCredentials(configUrl)) {
    faults.push(
      "VITE_CONFIG_URL must not carry a user name or password: the browser refuses to download such an address",
    );
  }
  if (production && configUrl) {
    let url: URL | undefined;
    try {
      url = new URL(configUrl);
    } catch {
      faults.push(`VITE_CONFIG_URL must be an absolute https address, got "${configUrl}"`);
    }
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
    const url = new URL(address, "http://localhost/");
    return url.username !== "" || url.password !== "";
  } catch {
    return false; // not an address at all, which the production check reports
  }
}

/** Fails the build, with a clear message, on settings that would ship a broken or unsafe app. */
export function checkBuildSettings(env: Record<string, string | undefined>): Plugin {
  return {
    name: "quiz-tovi-build-settings",
    config(_config, { command, mode }) {
      // A build in another mode, such as "staging", skips the https rule.
      const faults = settingsFaults(env, command === "build" && mode === "production");
      if (faults.length > 0) throw new Error(`Build settings:\n  ${faults.join("\n  ")}`);
    },
  };
}
