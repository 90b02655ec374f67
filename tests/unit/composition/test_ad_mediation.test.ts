// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAdMediation } from "../../../src/composition/test_ad_mediation";
import type { NetworkName } from "../../../src/orvane/data/network_registry";
import { documentText } from "../../fakes/ads_records";
import { useDebugLines } from "../../fakes/debug_lines";
import { FakePreferences } from "../../fakes/fake_platform";

/** The mediator over the simulated networks, started and preloaded, with `network` as its one rewarded entry. */
async function startedWithRewards(network: NetworkName, testads: string) {
  const { createMediator, stage } = testAdMediation(`?testads=${testads}`, new FakePreferences());
  const mediator = createMediator(JSON.parse(documentText({ rewards: network })));
  // Ads are loaded only once `init` has resolved. The chain is awaited after the fake timers have
  // run, because a step that waits on a timer would never finish if it were awaited first.
  const started = mediator.init().then(() => mediator.loadAds());
  await vi.runAllTimersAsync();
  await started;
  return { mediator, stage };
}

describe("testAdMediation", () => {
  useDebugLines();
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe("a rewarded video of no length, whose end comes as the show begins", () => {
    it.each<NetworkName>(["admob", "ironsource", "applovin", "unity", "fan"])(
      "%s pays the reward exactly once",
      async (network) => {
        const { mediator, stage } = await startedWithRewards(network, "latency=0,video=0");
        const onReward = vi.fn();
        const onUnavailable = vi.fn();
        await mediator.rewardInstance.showRewardAd(onReward, onUnavailable);
        await vi.runAllTimersAsync();
        // The video has ended, yet the ad stays on the stage until it is closed. The end and the
        // closing are thus two separate moments.
        expect(stage.isShowing).toBe(true);

        // Closing is the second moment at which a reward could be paid, so the count is checked
        // only after it: once in total, with no report of an unavailable ad.
        stage.back();
        await vi.runAllTimersAsync();
        expect(stage.isShowing).toBe(false);
        expect(onReward).toHaveBeenCalledOnce();
        expect(onUnavailable).not.toHaveBeenCalled();
      },
    );
  });
});
