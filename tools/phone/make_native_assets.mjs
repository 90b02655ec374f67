/**
 * `npm run phone:assets`: the app icons and splash images of android/ and ios/,
 * and Android's notification icon (notification_icon.mjs); icons and splashes made by @capacitor/assets from the game's logo (public/assets/playstore.png) on
 * the app's green. The tool is installed on first use into node_modules/.cache,
 * not with the project: it takes sharp 0.32, whose install downloads a libvips
 * build from outside the npm registry, so it runs here with sharp 0.33, which the
 * registry ships whole.
 */
import { execFileSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { writeNotificationIcon } from "./notification_icon.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const TOOL = join(root, "node_modules/.cache/capacitor-assets");
const TOOL_VERSION = "3.0.5";
/** The tool reads its pictures from a folder named relative to the project. */
const INPUT = "node_modules/.cache/phone-assets";
const LOGO = join(root, "public/assets/playstore.png");
const GREEN = "#007020";
const SPLASHES = join(root, "ios/App/App/Assets.xcassets/Splash.imageset");

function installTool() {
  const binary = join(TOOL, "node_modules/.bin/capacitor-assets");
  if (existsSync(binary)) return binary;
  mkdirSync(TOOL, { recursive: true });
  const manifest = { private: true, overrides: { sharp: "0.33.5" } };
  writeFileSync(join(TOOL, "package.json"), JSON.stringify(manifest));
  execFileSync(
    "npm",
    ["install", "--no-audit", "--no-fund", "--prefix", TOOL, `@capacitor/assets@${TOOL_VERSION}`],
    { stdio: "inherit" },
  );
  return binary;
}

/** The iOS splash images the asset catalogue no longer names (Capacitor's own, replaced). */
function removeUnnamedSplashes() {
  const named = readFileSync(join(SPLASHES, "Contents.json"), "utf8");
  for (const file of readdirSync(SPLASHES)) {
    if (file.endsWith(".png") && !named.includes(`"${file}"`)) rmSync(join(SPLASHES, file));
  }
}

const binary = installTool();
mkdirSync(join(root, INPUT), { recursive: true });
copyFileSync(LOGO, join(root, INPUT, "logo.png"));
execFileSync(
  binary,
  [
    ...["generate", "--android", "--ios", "--assetPath", INPUT],
    ...["--iconBackgroundColor", GREEN, "--iconBackgroundColorDark", GREEN],
    ...["--splashBackgroundColor", GREEN, "--splashBackgroundColorDark", GREEN],
  ],
  { cwd: root, stdio: "inherit", env: { ...process.env, VERBOSE: "false" } },
);
removeUnnamedSplashes();
writeNotificationIcon(root);
