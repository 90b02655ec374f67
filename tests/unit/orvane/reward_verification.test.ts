/*
 * Checks which user id and custom data go along with rewarded ads for server-side verification, in
 * AdMob's request options and in the user id told to LevelPlay. Each case runs one helper, which
 * starts and preloads a mediator and returns both values. What the app gives takes precedence over
 * the document's settings.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../src/json/json_layout";
import type { RewardVerification } from "../../../src/orvane/networks/reward_verification";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { documentText } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";

/** A started, preloaded mediator over AdMob and ironSource rewarded ads; the verification the app gave first. */
async function verifiedRun(settings: JsonObject, verification?: RewardVerification) {
  const calls: string[] = [];
  const sdks = fakeAdSdks(calls);
  const document = JSON.parse(documentText({ rewards: "admob,ironsource", ...settings }));
  const orvane = new Orvane(document, sdks, testHost);
  // Comes before `init` and `loadAds`, whose calls carry the values read below.
  if (verification) orvane.verifyRewards(verification);
  await orvane.init();
  await orvane.loadAds();
  const admobLoad = sdks.admob.rewardedLoads.at(-1)?.options.serverSideVerification;
  // The recorded line is returned whole, so the expectations include its prefix.
  const userId = calls.find((call) => call.startsWith("setUserId "));
  return { admobLoad, userId };
}

describe("Orvane", () => {
  describe("verified rewards", () => {
    it("carry nothing unless the app opts in: LevelPlay's user is the advertiser id", async () => {
      // Custom data in the document does not count as opting in; without the app's call, AdMob's
      // request has no verification options.
      expect(await verifiedRun({ rewardCustomData: "level=3" })).toEqual({
        admobLoad: undefined,
        userId: "setUserId ad-id-7",
      });
    });

    // The columns are the document's settings, what the app gives and what must arrive. With
    // level=3 in the document and level=9 from the app, level=9 is carried.
    it.each<[string, JsonObject, RewardVerification, RewardVerification]>([
      ["the app's user id alone", {}, { userId: "player-7" }, { userId: "player-7" }],
      [
        "the app's user id with the document's custom data",
        { rewardCustomData: "level=3" },
        { userId: "player-7" },
        { userId: "player-7", customData: "level=3" },
      ],
      [
        "the app's custom data over the document's",
        { rewardCustomData: "level=3" },
        { userId: "player-7", customData: "level=9" },
        { userId: "player-7", customData: "level=9" },
      ],
    ])(
      "pass %s to AdMob's SSV options and the id to LevelPlay",
      async (_case, settings, given, carried) => {
        expect(await verifiedRun(settings, given)).toEqual({
          admobLoad: carried,
          userId: `setUserId ${carried.userId}`,
        });
      },
    );
  });
});
