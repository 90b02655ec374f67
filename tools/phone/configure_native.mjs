/**
 * `npm run phone:configure`: writes every native setting of the phone apps
 * (native_settings.mjs) into android/ and ios/ with @trapezedev/project. Each run
 * sets the same values in place, so it can run again at any time, after a
 * `cap sync` or a regeneration of either project, without adding anything twice.
 * With `--check` it only checks the build settings (a release without them fails).
 *
 * The app's id and name come from capacitor.config.ts, through the copy that
 * `cap sync` writes into the Android project.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { configureNativeProjects } from "./native_projects.mjs";
import { nativeSettings } from "./native_settings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const SYNCED_CONFIG = join(root, "android/app/src/main/assets/capacitor.config.json");
const PACKAGE_VERSION = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).version;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

function appIdentity() {
  if (!existsSync(SYNCED_CONFIG)) {
    fail("phone:configure: run `npm run cap -- sync` first (it copies capacitor.config.ts)");
  }
  const { appId, appName } = JSON.parse(readFileSync(SYNCED_CONFIG, "utf8"));
  return { appId, appName, version: PACKAGE_VERSION };
}

/** @param {{ appId: string; appName: string; version: string }} identity */
function settingsOrFail(identity) {
  try {
    // The same settings as `npm run build` reads: the environment, then .env files.
    return nativeSettings({ ...loadEnv("production", root, ""), ...process.env }, identity);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

// Trapeze lists every step it takes unless told not to.
process.env.VERBOSE ??= "false";
const identity = process.argv.includes("--check")
  ? { appId: "check", appName: "check", version: PACKAGE_VERSION }
  : appIdentity();
const settings = settingsOrFail(identity);
if (!process.argv.includes("--check")) {
  await configureNativeProjects(root, settings);
  console.log(
    `phone:configure: android/ and ios/ set up for ${settings.appName} (${settings.appId})`,
  );
}
