// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArrivingOverlay, ArrivingTestAds } from "../../../src/composition/arriving_test_ads";
import { Navigator } from "../../../src/navigation/navigator";
import { TestAdStage } from "../../../src/orvane/sdks/simulated/test_ad_stage";

function interstitialOn(stage: TestAdStage, onClose = () => {}) {
  stage.show({
    network: "admob",
    format: "interstitial",
    adId: "admob-interstitial",
    personalised: true,
    onClose,
  });
}

describe("ArrivingTestAds", () => {
  afterEach(cleanup);

  it("lets a navigator made before the test ads arrived hold input and hand the back action to their stage", () => {
    const testAds = new ArrivingTestAds();
    const navigator = new Navigator(testAds);
    // Two screens stand in the navigator so that a back action which popped one would show in the
    // entry count at the end.
    navigator.push(() => null);
    navigator.push(() => null);
    const changes = vi.fn();
    navigator.subscribe(changes);
    expect(navigator.isCoveredByAd).toBe(false);

    const stage = new TestAdStage(0);
    // The stage arrives after the navigator was built and subscribed, so the navigator has to ask
    // `testAds` anew instead of keeping what it found at construction.
    testAds.arrive(stage, null);
    const onClose = vi.fn();
    interstitialOn(stage, onClose);
    expect(navigator.isCoveredByAd).toBe(true);
    expect(changes).toHaveBeenCalled();

    // Back returns true because the ad took it: the ad closes, its `onClose` runs once, and both
    // screens stay.
    expect(navigator.back()).toBe(true);
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.isCoveredByAd).toBe(false);
    expect(navigator.entries).toHaveLength(2);
  });

  it("draws nothing until the test ads arrive, then their overlay", () => {
    const testAds = new ArrivingTestAds();
    render(<ArrivingOverlay testAds={testAds} />);
    expect(document.body.textContent).toBe("");

    // `act` flushes the Preact render that the arrival causes; without it the text might not be in
    // the page at the next line.
    act(() => testAds.arrive(new TestAdStage(0), <p>test ad overlay</p>));
    expect(screen.getByText("test ad overlay")).toBeTruthy();
  });
});
