/*
 * Checks the log's memory of recent lines, which begins with the first `keepDebugLines` call,
 * holds the latest 200 and takes nothing away from the sink. Since that memory belongs to the
 * module, each test works with functions from its own fresh import.
 */
import { describe, expect, it, vi } from "vitest";

/** A logger of a run of its own: the kept lines are one list per process. */
async function freshLogger() {
  // The reset must come before the import, which would otherwise return the cached module with an
  // earlier test's lines.
  vi.resetModules();
  const logger = await import("../../../src/debug/debug_log");
  logger.redirectDebugLog(() => {});
  return logger;
}

describe("debugLog", () => {
  describe("kept lines", () => {
    it("keeps nothing before they are asked for", async () => {
      const { debugLog, keepDebugLines } = await freshLogger();
      debugLog("before");
      expect(keepDebugLines()).toEqual([]);
    });

    it.each([
      [3, "line 1", "line 3"],
      [201, "line 2", "line 201"],
      [450, "line 251", "line 450"],
    ])(
      "after %i lines keeps the latest 200, oldest first: %s to %s",
      async (count, first, last) => {
        const { debugLog, keepDebugLines, KEPT_DEBUG_LINES } = await freshLogger();
        // Taken before the logging and examined after it, so this must be the live list and not a
        // copy.
        const kept = keepDebugLines();
        for (let line = 1; line <= count; line += 1) debugLog(`line ${line}`);
        expect(kept.length).toBe(Math.min(count, KEPT_DEBUG_LINES));
        expect(kept[0]).toBe(first);
        expect(kept.at(-1)).toBe(last);
      },
    );

    it("still sends every line to the sink", async () => {
      const { debugLog, keepDebugLines, redirectDebugLog } = await freshLogger();
      const seen: string[] = [];
      redirectDebugLog((line) => seen.push(line));
      keepDebugLines();
      debugLog("one");
      expect(seen).toEqual(["one"]);
      expect(keepDebugLines()).toEqual(["one"]);
    });
  });
});
