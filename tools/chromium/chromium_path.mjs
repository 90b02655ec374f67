// The one way the tests and the tools find Chromium: CHROMIUM_PATH, else the PATH.
// Nothing here downloads a browser.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Chromium's executable: CHROMIUM_PATH when it names a file, else the first Chromium on the PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}
