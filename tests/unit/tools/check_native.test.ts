import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const folder = mkdtempSync(join(tmpdir(), "check-native-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** `npm run check:native` with a `mvn` on PATH that answers its version and fails everything else. */
function runWithoutMavenCentral() {
  const mvn = join(folder, "mvn");
  writeFileSync(
    mvn,
    '#!/bin/sh\n[ "$1" = "-v" ] && exit 0\necho "Could not transfer artifact" >&2\nexit 1\n',
  );
  // A newly written file has no execute permission, and without it the shell script could not be
  // run as a command.
  chmodSync(mvn, 0o755);
  // The folder comes first on PATH to shadow an installed mvn; the rest stays so that node and
  // other tools are still found.
  return spawnSync("node", ["tools/check_native/check_native.mjs"], {
    encoding: "utf8",
    env: { ...process.env, PATH: `${folder}${delimiter}${process.env.PATH}` },
  });
}

describe("check:native", () => {
  it("says in one line that Maven Central cannot be reached, and fails", () => {
    const run = runWithoutMavenCentral();
    expect(run.stderr.trim().split("\n")).toEqual([
      "check:native: cannot reach Maven Central for the SDKs' classes, and Maven's local repository lacks them",
    ]);
    expect(run.status).toBe(1);
  });
});
