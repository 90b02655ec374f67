/*
 * Checks how caps per session and per day turn away interstitials and rewarded ads. `cappedRun`
 * merges the caps into a parsed document, starts a mediator on its own fake SDKs and returns
 * `run`, which plays a list of steps. A chance or a request only reads which network would serve,
 * while a "shows" step fires the SDK's callback, and that is what raises the counts. The clock
 * stands at a fixed local evening, and handing one map-backed storage to a second `cappedRun` acts
 * as a restart on the same device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../src/json/json_layout";
import type { AdStorage, AdStore } from "../../../src/orvane/host/ad_host";
import { NoAds } from "../../../src/orvane/networks/no_ads";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { documentText } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { settle } from "../../fakes/settle";

/** A chance to show an interstitial, a rewarded request, or the ad on show being seen. */
type Step = "chance" | "inter shows" | "reward" | "reward shows";

/** The device's store as a map, which a test can read, share between runs, or break. */
function mapStore(values = new Map<string, number>(), broken = false) {
  const store: AdStore = {
    getInt: async (key) => {
      // Only reading breaks; `setInt` still writes to the map.
      if (broken) throw new Error("store unavailable");
      return values.get(key);
    },
    setInt: async (key, value) => {
      values.set(key, value);
    },
  };
  // Hands out the same store each time, which is how two runs given one `storage` see each other's
  // counts.
  const storage: AdStorage = { getInstance: async () => store };
  return { storage, values };
}

/** A started mediator over fan for both kinds, with these settings, on its own fake SDKs. */
async function cappedRun(caps: JsonObject, storage?: AdStorage) {
  const sdks = fakeAdSdks([]);
  const document = JSON.parse(documentText({ inters: "fan", rewards: "fan" }));
  // Done before the mediator is built from the document. The document is parsed anew for each run,
  // so the caps of one test do not reach the next.
  Object.assign(document.ads.settings, caps);
  // Without a `storage` argument the member is still set, to undefined, and so replaces whatever
  // `testHost` has there.
  const orvane = new Orvane(document, sdks, { ...testHost, storage });
  await orvane.init();
  await orvane.loadAds();
  /** What each chance or request got: "fan", or "none" for one the caps refused. */
  const run = (steps: readonly Step[]): string[] =>
    steps.flatMap((step) => {
      // The instance is read afresh at each step, since the answer changes once a cap is reached.
      // A refusal is a `NoAds`, not an error or undefined.
      if (step === "chance") return [orvane.interInstance instanceof NoAds ? "none" : "fan"];
      if (step === "reward") return [orvane.rewardInstance instanceof NoAds ? "none" : "fan"];
      if (step === "inter shows") sdks.fan.interstitialListener("DISPLAYED", {});
      else sdks.fan.rewardedListener("LOGGING_IMPRESSION", {});
      // A "shows" step adds nothing to the answers, so the result has one item per chance or
      // request: six steps of `TWO_INTERS` give four.
      return [];
    });
  return { orvane, run };
}

/**
 * The counts met by its four chances are 0, 1, 2 and 2, so a cap of 2 gives "fan", "fan", "none",
 * "none".
 */
const TWO_INTERS: Step[] = ["chance", "inter shows", "chance", "inter shows", "chance", "chance"];

describe("Orvane", () => {
  beforeEach(() => {
    // Only `Date` is faked, so the timers that other code may wait on still run.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 2 January, two hours before local midnight.
    vi.setSystemTime(new Date(2027, 0, 2, 22, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe("caps on the full-screen ads", () => {
    it.each<[string, JsonObject, Step[], string[]]>([
      ["absent: every chance gets its network", {}, TWO_INTERS, ["fan", "fan", "fan", "fan"]],
      [
        "interPerSession: no interstitial once that many showed",
        { interPerSession: 2 },
        TWO_INTERS,
        ["fan", "fan", "none", "none"],
      ],
      [
        "interPerSession counts shown ads, not chances",
        { interPerSession: 1 },
        ["chance", "chance", "inter shows", "chance"],
        ["fan", "fan", "none"],
      ],
      [
        "interPerDay: the same within one run",
        { interPerDay: 2 },
        TWO_INTERS,
        ["fan", "fan", "none", "none"],
      ],
      [
        "rewardPerSession: a request after that many gets no network",
        { rewardPerSession: 1 },
        ["reward", "reward shows", "reward", "chance"],
        ["fan", "none", "fan"],
      ],
      [
        "the tighter cap holds",
        { rewardPerSession: 3, rewardPerDay: 1 },
        ["reward", "reward shows", "reward"],
        ["fan", "none"],
      ],
    ])("%s", async (_case, caps, steps, got) => {
      const { run } = await cappedRun(caps);
      expect(run(steps)).toEqual(got);
    });

    it('answers a capped rewarded request as "no video"', async () => {
      const { orvane, run } = await cappedRun({ rewardPerSession: 1 });
      run(["reward", "reward shows"]);
      const onReward = vi.fn();
      const onUnavailable = vi.fn();
      // The one allowed video has been seen, so this call goes to a `NoAds`, which must call the
      // second callback once and pay no reward.
      await orvane.rewardInstance.showRewardAd(onReward, onUnavailable);
      expect([onReward.mock.calls.length, onUnavailable.mock.calls.length]).toEqual([0, 1]);
    });

    it("keeps today's counts on the device, through a restart, until the local day ends", async () => {
      const { storage } = mapStore();
      const first = await cappedRun({ interPerDay: 2 }, storage);
      first.run(["chance", "inter shows"]);
      // Lets the count reach the store before the next run reads it.
      await settle();
      const restarted = await cappedRun({ interPerDay: 2 }, storage);
      // The restarted run begins at 1 of 2: the first chance passes, the ad shown makes it 2, and
      // the next chance is refused.
      expect(restarted.run(["chance", "inter shows", "chance"])).toEqual(["fan", "none"]);
      // One minute past midnight, with the same mediator still running: the day's change must be
      // noticed without a restart.
      vi.setSystemTime(new Date(2027, 0, 3, 0, 1));
      expect(restarted.run(["chance"])).toEqual(["fan"]);
      await settle();
      const nextDay = await cappedRun({ interPerDay: 2 }, storage);
      expect(nextDay.run(["chance", "inter shows", "chance"])).toEqual(["fan", "fan"]);
    });

    it("starts a session's count from 0 at each run", async () => {
      // Both runs share this storage, so the second one's "fan" shows that session counts are not
      // carried over by the device.
      const { storage } = mapStore();
      const first = await cappedRun({ interPerSession: 1 }, storage);
      first.run(["chance", "inter shows"]);
      const second = await cappedRun({ interPerSession: 1 }, storage);
      expect(second.run(["chance"])).toEqual(["fan"]);
    });

    it.each<[string, JsonObject]>([
      ["without caps", {}],
      ["with session caps only", { interPerSession: 1, rewardPerSession: 1 }],
    ])("stores no count %s", async (_case, caps) => {
      const { storage, values } = mapStore();
      const { run } = await cappedRun(caps, storage);
      run(["chance", "inter shows", "reward", "reward shows"]);
      await settle();
      // Looks only at keys with the caps' prefix, so anything else the mediator may store does not
      // matter here.
      expect([...values.keys()].filter((key) => key.startsWith("adCaps"))).toEqual([]);
    });

    it("starts from 0 when the store cannot be read", async () => {
      // The stored day equals the faked one, so only the failing reads stand in the way of the
      // stored values. The cap of 1 still holds from memory: one ad, then "none".
      const { storage } = mapStore(new Map([["adCapsDay", 20270102]]), true);
      const { run } = await cappedRun({ interPerDay: 1 }, storage);
      expect(run(["chance", "inter shows", "chance"])).toEqual(["fan", "none"]);
    });

    it("tells the inspector each kind's caps, counts and what is left", async () => {
      const { orvane, run } = await cappedRun({ interPerSession: 3, rewardPerDay: 2 });
      run(["chance", "inter shows", "reward", "reward shows", "reward", "reward shows"]);
      // What is left is the cap less its count: 3 - 1 = 2 interstitials and 2 - 2 = 0 rewarded.
      // Today's count is told even for a kind that has no daily cap.
      expect(orvane.capsView).toEqual({
        interstitial: { perSession: 3, perDay: undefined, thisSession: 1, today: 1, left: 2 },
        rewarded: { perSession: undefined, perDay: 2, thisSession: 2, today: 2, left: 0 },
      });
    });

    it("has no caps to tell without the members", async () => {
      const { orvane } = await cappedRun({});
      expect(orvane.capsView).toBeUndefined();
    });
  });
});
