/*
 * Checks how the id list of one ad kind is walked. `takeNext` steps forward and then reads, so
 * `upcomingId` has to foretell each id taken, and `requestedId` and `currentId` have to equal it
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { KindLoads } from "../../../../src/orvane/networks/kind_loads";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";

describe("KindLoads", () => {
  const lines = useDebugLines();

  // With three ids the walk starts at index 1 and wraps after the last: b, c, a, b. A single id
  // wraps to itself each time.
  it.each([
    [["a"], ["a", "a", "a"]],
    [
      ["a", "b", "c"],
      ["b", "c", "a", "b"],
    ],
  ])("over %j takes %j in turn, the first from one step on", (ids, taken) => {
    const loads = new KindLoads(ids, "AdMob", "interstitial", testLog);
    expect(loads.requestedId).toBeUndefined();
    for (const id of taken) {
      expect(loads.upcomingId).toBe(id);
      expect(loads.takeNext()).toBe(id);
      expect([loads.requestedId, loads.currentId]).toEqual([id, id]);
    }
  });

  it("gives no id for an empty list, with a line naming the network and the kind", () => {
    const loads = new KindLoads([], "Unity Ads", "banner", testLog);
    expect([loads.takeNext(), loads.upcomingId, loads.requestedId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(lines).toEqual(["Unity Ads: no banner ids, request skipped"]);
  });
});
