/*
 * Checks what a mediator started in test mode tells the network SDKs, and what one started without
 * it keeps from them. Each test starts its own run over five fake SDKs, which write what they are
 * asked into one shared list. The assertions then read that list, or the mode and the testing
 * tools that the mediator reports.
 */
import { describe, expect, it } from "vitest";
import type { AdTesting } from "../../../src/orvane/host/ad_host";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { documentText } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";

const EVERY_NETWORK = "admob,ironsource,applovin,unity,fan";

/** A started mediator over every network, in test mode or not; the SDKs' calls in order. */
async function startedRun(testing?: AdTesting) {
  const calls: string[] = [];
  const sdks = fakeAdSdks(calls);
  const document = JSON.parse(documentText({ inters: EVERY_NETWORK, rewards: EVERY_NETWORK }));
  // Without an argument the host goes in as it stands, with no testing key added, not even one set
  // to undefined.
  const orvane = new Orvane(document, sdks, testing ? { ...testHost, testing } : testHost);
  await orvane.init();
  return { orvane, calls };
}

describe("Orvane", () => {
  describe("the ad test mode", () => {
    it("tells every SDK it is testing, with the build's test devices", async () => {
      const { calls } = await startedRun({ deviceIds: ["dev-1", "dev-2"] });
      // arrayContaining accepts further calls and any order, so this pins the wording of the five
      // messages and not their sequence.
      expect(calls).toEqual(
        expect.arrayContaining([
          "initialize testDeviceIds=dev-1,dev-2",
          expect.stringMatching(/^init app-key-1 .* testSuite$/),
          "setTestDeviceAdvertisingIds dev-1,dev-2",
          "initialize game-1 testMode=true",
          "initialize testDevices=dev-1,dev-2 tracking=false",
        ]),
      );
    });

    it("tells no SDK it is testing without it, as a release for the store", async () => {
      const { calls } = await startedRun();
      expect(calls).toEqual(
        expect.arrayContaining([
          "initialize",
          "initialize game-1 testMode=false",
          "initialize testDevices=none tracking=false",
        ]),
      );
      // The match above lets extra calls pass, so a stray test setting has to be ruled out
      // separately.
      expect(
        calls.filter((call) => /testDeviceIds|AdvertisingIds|testSuite|testMode=true/.test(call)),
      ).toEqual([]);
    });

    it("offers the inspector MAX's mediation debugger and LevelPlay's test suite, in test mode only", async () => {
      // An empty device list still switches test mode on: the presence of the testing object is
      // what counts.
      const testing = await startedRun({ deviceIds: [] });
      expect(testing.orvane.testMode).toBe(true);
      const tools = (["admob", "ironsource", "applovin", "unity", "fan"] as const).map(
        (name) => testing.orvane.adapter(name).testTool?.title,
      );
      expect(tools).toEqual([
        undefined,
        "LevelPlay test suite",
        "MAX mediation debugger",
        undefined,
        undefined,
      ]);
      await testing.orvane.adapter("applovin").testTool?.open();
      await testing.orvane.adapter("ironsource").testTool?.open();
      // The tail is enough here, because starting the SDKs has already filled the front of the
      // list.
      expect(testing.calls.slice(-2)).toEqual(["showMediationDebugger", "launchTestSuite"]);

      const real = await startedRun();
      expect(real.orvane.testMode).toBe(false);
      expect(real.orvane.adapter("applovin").testTool).toBeUndefined();
    });
  });
});
