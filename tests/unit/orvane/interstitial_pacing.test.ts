/*
 * Plays short scripts of steps against a real mediator over fake SDKs and checks which chances to
 * show an interstitial are granted. The script runner turns steps into getter reads, SDK events
 * and clock changes, and returns one network name or "none" per chance. Later tests use the same
 * runner to look at the rotation counter and at the pacing state the mediator reports. Every run
 * loads its modules afresh, since the rotation counter is shared through module state.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../src/json/json_layout";
import { pauseEndText } from "../../../src/orvane/interstitial_pacing";
import { documentText } from "../../fakes/ads_records";
import { testLog } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";

/**
 * One step of a run: a chance to show an interstitial (Start, Home), the close of
 * the interstitial on show, the close of a rewarded video, a read of the rewarded
 * rotation, seconds passing, or the system clock set by seconds while none pass.
 */
type Step =
  "chance" | "close" | "reward" | "reward closes" | `wait ${number}` | `clock set by ${number}`;

/** A preloaded mediator over `admob,fan` of a run of its own, on a clock the test moves. */
async function pacedRun(pacing: JsonObject) {
  // The imports below must come after this reset and be dynamic. A static import of the mediator
  // would keep one module instance for the whole file, and a counter moved by one case would shift
  // the first network of the next.
  vi.resetModules();
  const { redirectDebugLog } = await import("../../../src/debug/debug_log");
  // This silences the fresh copy of the log module, the one that the mediator imported next will
  // use.
  redirectDebugLog(() => {});
  const { Orvane } = await import("../../../src/orvane/orvane_factory");
  const { NetworkIndex } = await import("../../../src/orvane/globals/networkIndex");
  const sdks = fakeAdSdks([]);
  const document = JSON.parse(documentText({ inters: "admob,fan", rewards: "fan" }));
  // Null members are copied in as nulls, which is how the table tests null against a missing
  // member.
  Object.assign(document.ads.settings, pacing);
  let now = 1_000_000;
  let clockSetBy = 0;
  const orvane = new Orvane(document, sdks, {
    log: testLog,
    // The two clocks share one base, but only this one moves when the system clock is set. A pause
    // measured on it would stretch or shrink with the setting.
    now: () => now + clockSetBy,
    elapsed: () => now,
  });
  await orvane.init();
  await orvane.loadAds();
  const names = new Map<unknown, string>([
    [orvane.admobAD, "admob"],
    [orvane.fanAD, "fan"],
  ]);
  /** What each chance gave: the network, or "none" for a chance the pacing skipped. */
  const run = (steps: readonly Step[]): string[] =>
    steps.flatMap((step) => {
      // Reading the getter is itself the chance: it counts and may move the turn, so it must be
      // read once per step. Anything other than the two known adapters comes out as "none".
      if (step === "chance") return [names.get(orvane.interInstance) ?? "none"];
      // The close arrives through this one listener even when admob had the turn, so the pause it
      // starts has to hold for the whole rotation and not for a single network.
      if (step === "close") sdks.fan.interstitialListener("DISMISSED", {});
      else if (step === "reward") void orvane.rewardInstance;
      else if (step === "reward closes") sdks.fan.rewardedListener("VIDEO_CLOSED", {});
      else if (step.startsWith("clock set by ")) {
        // Settings add up: -3600 followed by 7200 leaves the system clock 3600 seconds ahead.
        clockSetBy += Number(step.slice("clock set by ".length)) * 1000;
      } else now += Number(step.slice("wait ".length)) * 1000;
      // Steps other than a chance add nothing, so the result has exactly one entry per chance.
      return [];
    });
  return { orvane, run, counters: new NetworkIndex() };
}

describe("Orvane", () => {
  describe("interstitial pacing, through the rotation", () => {
    // Each row holds a title, the pacing members, the steps and the expected result per chance.
    // With a pause of 60, the chances come 10, 59 and 60 seconds after the close, and the last one
    // shows, so the limit itself is enough. With interEvery 2 and a pause of 30, the fourth chance
    // falls within the pause and is lost: the fifth does not make up for it, and the sixth shows.
    it.each<[string, JsonObject, Step[], string[]]>([
      [
        "absent: every chance shows, as without pacing",
        {},
        ["chance", "close", "chance", "chance", "close", "chance"],
        ["admob", "fan", "admob", "fan"],
      ],
      [
        "null members read as absent",
        { interMinSeconds: null, interEvery: null },
        ["chance", "close", "chance"],
        ["admob", "fan"],
      ],
      [
        "interEvery 1 and interMinSeconds 0: every chance",
        { interMinSeconds: 0, interEvery: 1 },
        ["chance", "close", "chance", "chance"],
        ["admob", "fan", "admob"],
      ],
      [
        "interMinSeconds: none until that long after the last closed; the skipped chance keeps the turn",
        { interMinSeconds: 60 },
        ["chance", "close", "wait 10", "chance", "wait 49", "chance", "wait 1", "chance"],
        ["admob", "none", "none", "fan"],
      ],
      [
        "interMinSeconds counts from the close, not from the show",
        { interMinSeconds: 60 },
        ["chance", "wait 120", "close", "wait 30", "chance", "wait 30", "chance"],
        ["admob", "none", "fan"],
      ],
      [
        "interMinSeconds holds whatever the system clock is set to",
        { interMinSeconds: 3 },
        [
          ...["chance", "close", "clock set by -3600", "wait 3", "chance", "close"],
          ...["clock set by 7200", "chance", "wait 3", "chance"],
        ] as Step[],
        ["admob", "fan", "none", "admob"],
      ],
      [
        "interEvery: only every Nth chance shows, taking the next turn",
        { interEvery: 3 },
        ["chance", "chance", "chance", "chance", "chance", "chance"],
        ["none", "none", "admob", "none", "none", "fan"],
      ],
      [
        "both: an Nth chance within the pause shows none",
        { interEvery: 2, interMinSeconds: 30 },
        ["chance", "chance", "close", "chance", "chance", "wait 30", "chance", "chance"],
        ["none", "admob", "none", "none", "none", "fan"],
      ],
      [
        "a rewarded video is no chance and its close starts no pause",
        { interEvery: 2, interMinSeconds: 60 },
        ["reward", "chance", "reward", "reward closes", "chance", "reward", "chance", "chance"],
        ["none", "admob", "none", "fan"],
      ],
    ])("%s", async (_case, pacing, steps, shown) => {
      const { run } = await pacedRun(pacing);
      expect(run(steps)).toEqual(shown);
    });

    it("leaves the rotation's counter where it was on a skipped chance", async () => {
      const { run, counters } = await pacedRun({ interEvery: 2 });
      // Preloading may already have moved the counter, so the test compares with the value found
      // here and not with zero.
      const preloaded = counters.interIndex;
      run(["chance"]);
      expect(counters.interIndex).toBe(preloaded);
      run(["chance"]);
      expect(counters.interIndex).not.toBe(preloaded);
    });

    it("tells where the pacing stands: the pause, and the chances to the next", async () => {
      const { orvane, run } = await pacedRun({ interEvery: 2, interMinSeconds: 30 });
      run(["chance", "chance", "close", "wait 10"]);
      // The close came at 1,000,000 ms, so the pause ends at 1,030,000 whatever time has passed
      // since. Two chances are used up, which puts the next one that may show a full two away.
      expect(orvane.pacingView).toEqual({
        interMinSeconds: 30,
        interEvery: 2,
        chances: 2,
        pausedUntil: 1_000_000 + 30_000,
        chancesToNext: 2,
      });
      run(["wait 20", "chance"]);
      // Exactly 30 seconds after the close the pause is no longer reported, and the third chance
      // leaves one to go.
      expect(orvane.pacingView).toMatchObject({ pausedUntil: undefined, chancesToNext: 1 });
    });

    // 1e308 seconds overflows to Infinity when turned into milliseconds, and such an end has its
    // own wording instead of a time.
    it.each([
      [30, "not before 1030000"],
      [1e308, "not again in this run"],
    ])("tells where a pause of %d s ends: %s", async (interMinSeconds, text) => {
      const { orvane, run } = await pacedRun({ interMinSeconds });
      run(["chance", "close"]);
      const until = orvane.pacingView?.pausedUntil;
      // String stands in for the time format, so the text carries the raw milliseconds: 1,000,000
      // + 30 × 1000 = 1030000.
      expect(until === undefined ? undefined : pauseEndText(until, String)).toBe(text);
    });

    it("has no pacing to tell without the members", async () => {
      const { orvane } = await pacedRun({});
      expect(orvane.pacingView).toBeUndefined();
    });
  });
});
