// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdSdks } from "../../../../../src/orvane/sdks/ad_sdks";
import type {
  AdmobFullScreenAd,
  AdmobInterstitialAd,
  AdmobLoadOptions,
  AdmobRewardedAd,
} from "../../../../../src/orvane/sdks/admob_sdk";
import { FAN_LIMITED_DATA_USE } from "../../../../../src/orvane/sdks/fan_sdk";
import type { IronSourceListener } from "../../../../../src/orvane/sdks/iron_source_sdk";
import { createSimulatedAdSdks } from "../../../../../src/orvane/sdks/simulated/simulated_ad_sdks";
import { TestAdOverlayHost } from "../../../../../src/orvane/sdks/simulated/test_ad_overlay_host";
import { TestAdStage } from "../../../../../src/orvane/sdks/simulated/test_ad_stage";
import { testHost } from "../../../../fakes/debug_lines";
import { FakePreferences } from "../../../../fakes/fake_platform";

/**
 * Goes into the query string and into the countdown sums below, so the length of the video and the
 * expected times change together.
 */
const VIDEO_SECONDS = 3;

/**
 * The SDKs and the overlay share one stage: a show call on a port puts the ad on the stage, and
 * the rendered host draws it. A test therefore drives the returned ports and looks at the screen.
 */
function mount(testads = `latency=0,video=${VIDEO_SECONDS}`) {
  const { sdks, stage } = createSimulatedAdSdks(
    `?testads=${testads}`,
    new FakePreferences(),
    new FakePreferences(),
    testHost,
  );
  render(<TestAdOverlayHost stage={stage} />);
  return sdks;
}

/**
 * Runs the timers inside act, so the state changes they cause are rendered before the test looks
 * at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Loads an ad through the given AdMob call and returns it ready to show, with its closing and
 * failure events recorded in the caller's array.
 */
async function loadedAdmobAd<Ad extends AdmobFullScreenAd>(
  load: (options: AdmobLoadOptions<Ad>) => Promise<void>,
  adUnitId: string,
  events: string[],
  nonPersonalized = false,
): Promise<Ad> {
  let loaded: Ad | undefined;
  await load({
    adUnitId,
    nonPersonalized,
    callbacks: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} },
  });
  // Even with latency=0 the clock has to move before the ad arrives.
  await advance(1);
  // Stops with a clear message, where the assignment below would fail on undefined.
  if (!loaded) throw new Error("the test ad did not load");
  // Set between load and show, so the events of the show that follows are recorded.
  loaded.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
    onAdFailedToShowFullScreenContent: () => events.push("failed to show"),
  };
  return loaded;
}

function loadedInterstitial(sdks: AdSdks, events: string[]) {
  // Wrapped in an arrow function so that loadInterstitial is still called on sdks.admob and keeps
  // its "this".
  const load = (options: AdmobLoadOptions<AdmobInterstitialAd>) =>
    sdks.admob.loadInterstitial(options);
  return loadedAdmobAd(load, "admob-interstitial", events);
}

/** Records every event that reaches an ironSource listener by its name. */
function recordingListener(events: string[]): IronSourceListener {
  // Reading a property records nothing. The name is pushed when the returned function is called,
  // and String is needed because a proxy key may also be a symbol.
  return new Proxy({} as IronSourceListener, {
    get: (_target, name) => () => events.push(String(name)),
  });
}

/** Shows a rewarded test video through each network's own port, recording the events it sends. */
const rewardedVideos = [
  {
    network: "AdMob",
    adId: "admob-rewarded",
    reward: "earned",
    closed: "dismissed",
    // The reward comes through the callback given to the show call, while "dismissed" comes
    // through the callback set on the ad by loadedAdmobAd.
    async show(sdks: AdSdks, events: string[]) {
      const load = (options: AdmobLoadOptions<AdmobRewardedAd>) => sdks.admob.loadRewarded(options);
      const ad = await loadedAdmobAd(load, "admob-rewarded", events);
      await sdks.admob.showRewarded(ad, () => events.push("earned"));
    },
  },
  {
    network: "AppLovin MAX",
    adId: "max-reward",
    reward: "userRewarded",
    closed: "adHidden",
    async show(sdks: AdSdks, events: string[]) {
      // Registering the unit is what loads the ad here, so the clock has to move before the show.
      await sdks.applovin.registerRewardedAd({ adUnitId: "max-reward" });
      await advance(1);
      await sdks.applovin.showRewardedAd({ listener: (event) => events.push(event) });
    },
  },
  {
    network: "Meta Audience Network",
    adId: "fan-reward",
    reward: "VIDEO_COMPLETE",
    closed: "VIDEO_CLOSED",
    async show(sdks: AdSdks, events: string[]) {
      await sdks.fan.loadRewardedVideoAd({
        placementId: "fan-reward",
        // The listener given at load time also hears the show, so events can hold load results
        // next to the reward and the closing. This is why the shared tests look for single events
        // and do not compare the whole list.
        listener: (result) => events.push(result),
      });
      await advance(1);
      await sdks.fan.showRewardedVideoAd({ delay: 0 });
    },
  },
  {
    network: "Unity Ads",
    adId: "Rewarded_Android",
    reward: "complete",
    closed: "skipped",
    // The video ends in one of two states, "complete" when it has run to its end or "skipped" when
    // it is closed early, so the reward and the early closing come through the same listener.
    async show(sdks: AdSdks, events: string[]) {
      await sdks.unity.initialize({ gameId: "game", testMode: false, listener: () => {} });
      await advance(1);
      await sdks.unity.showVideoAd({
        placementId: "Rewarded_Android",
        listener: (state) => events.push(state),
      });
    },
  },
  {
    network: "ironSource",
    adId: "DefaultRewardedVideo",
    reward: "onRewardedVideoAdRewarded",
    closed: "onRewardedVideoAdClosed",
    async show(sdks: AdSdks, events: string[]) {
      const listener = recordingListener(events);
      // Held as a promise until the clock has moved, since awaiting it at once would hang on the
      // fake timers.
      const started = sdks.ironSource.init({
        appKey: "key",
        gdprConsent: true,
        ccpaConsent: false,
        listener,
      });
      await advance(1);
      await started;
      // Gives the rewarded video time to become ready after the start; this port is not asked to
      // load one.
      await advance(1);
      await sdks.ironSource.showRewardedVideo();
    },
  },
];

/** Tells each network, through its own port, that it may not personalise, then shows an interstitial. */
const toldNotToPersonalise = [
  {
    network: "AdMob",
    async show(sdks: AdSdks) {
      const load = (options: AdmobLoadOptions<AdmobInterstitialAd>) =>
        sdks.admob.loadInterstitial(options);
      // AdMob is told with each request, by the nonPersonalized flag passed as true here, and not
      // by a setting on the SDK.
      await sdks.admob.showInterstitial(await loadedAdmobAd(load, "admob-inter", [], true));
    },
  },
  {
    network: "ironSource",
    async show(sdks: AdSdks) {
      const listener = recordingListener([]);
      // Leaves gdprConsent out at the start. The refusal arrives later through setConsent, before
      // the interstitial is loaded, so the label must follow a change made after init.
      const started = sdks.ironSource.init({ appKey: "key", ccpaConsent: true, listener });
      await advance(1);
      await started;
      await sdks.ironSource.setConsent({ gdprConsent: false, ccpaConsent: true });
      await sdks.ironSource.loadInterstitial();
      await advance(1);
      await sdks.ironSource.showInterstitial();
    },
  },
  {
    network: "AppLovin MAX",
    async show(sdks: AdSdks) {
      // Told before the ad is registered. The doNotSell flag is enough by itself to make the ad
      // non-personalised.
      await sdks.applovin.setPrivacy({ doNotSell: true });
      await sdks.applovin.registerInterstitial({ adUnitId: "max-inter" });
      await advance(1);
      await sdks.applovin.showInterstitial({ listener: () => {} });
    },
  },
  {
    network: "Unity Ads",
    async show(sdks: AdSdks) {
      // Only the GDPR flag is a refusal. With privacyConsent true the ad must still be
      // non-personalised, so one refusal outweighs the other flag.
      await sdks.unity.setPrivacyConsent({ gdprConsent: false, privacyConsent: true });
      await sdks.unity.initialize({ gameId: "game", testMode: false, listener: () => {} });
      await advance(1);
      await sdks.unity.showVideoAd({ placementId: "Interstitial_Android", listener: () => {} });
    },
  },
  {
    network: "Meta Audience Network",
    async show(sdks: AdSdks) {
      // The data processing options are set before the load, so the ad is already requested under
      // them.
      await sdks.fan.setDataProcessingOptions(FAN_LIMITED_DATA_USE);
      await sdks.fan.loadInterstitialAd({ placementId: "fan-inter", listener: () => {} });
      await advance(1);
      await sdks.fan.showInterstitialAd({ delay: 0 });
    },
  },
];

describe("TestAdOverlayHost", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounts while the fake clock is still in place, so any timer the overlay clears belongs to
  // the clock that made it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  describe("interstitial", () => {
    it("opens a dialog named Test ad with the network and unit id, and Close dismisses it", async () => {
      const sdks = mount();
      const events: string[] = [];
      const ad = await loadedInterstitial(sdks, events);
      // Shown inside act so that the dialog is rendered by the time the next line looks for it.
      await act(() => sdks.admob.showInterstitial(ad));

      const dialog = screen.getByRole("dialog", { name: /^Test ad/ });
      expect(dialog.textContent).toContain("AdMob");
      expect(dialog.textContent).toContain("admob-interstitial");
      // The match is case-sensitive, so "Non-personalised" with its small p would not pass for
      // "Personalised".
      expect(dialog.textContent).toContain("Personalised");
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(events).toEqual(["dismissed"]);
    });

    it("shows a loaded ad only once", async () => {
      const sdks = mount();
      const events: string[] = [];
      const ad = await loadedInterstitial(sdks, events);
      await act(() => sdks.admob.showInterstitial(ad));
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      // The same ad object is shown again after it was dismissed. The first show used it up, so no
      // dialog opens and the failure callback reports it.
      await act(() => sdks.admob.showInterstitial(ad));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(events).toEqual(["dismissed", "failed to show"]);
    });
  });

  describe("rewarded video", () => {
    it.each(rewardedVideos)(
      "$network counts down and sends $reward only once it has run to its end",
      async (video) => {
        const sdks = mount();
        const events: string[] = [];
        await act(() => video.show(sdks, events));
        const dialog = screen.getByRole("dialog", { name: /^Test ad/ });
        expect(dialog.textContent).toContain(video.network);
        expect(dialog.textContent).toContain(video.adId);
        expect(screen.getByText(`Reward in ${VIDEO_SECONDS} s`)).toBeTruthy();

        // Advances 2000 of the 3000 ms, which leaves one second on the counter and must not have
        // sent the reward yet.
        await advance((VIDEO_SECONDS - 1) * 1000);
        expect(screen.getByText("Reward in 1 s")).toBeTruthy();
        expect(events).not.toContain(video.reward);
        // The last second brings the countdown to its end, and the text changes while the dialog
        // stays open until Close.
        await advance(1000);
        expect(screen.getByText("Reward earned")).toBeTruthy();
        fireEvent.click(screen.getByRole("button", { name: "Close" }));
        // Counted after Close, so a reward sent a second time on closing would fail here. The
        // filter leaves out the network's other events.
        expect(events.filter((event) => event === video.reward)).toHaveLength(1);
        expect(screen.queryByRole("dialog")).toBeNull();
      },
    );

    it.each(rewardedVideos)("$network closed early sends $closed and no reward", async (video) => {
      const sdks = mount();
      const events: string[] = [];
      await act(() => video.show(sdks, events));
      // One second into a three-second video, so the reward is not yet due when Close is clicked.
      await advance(1000);
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      // Runs 3000 ms more, past the 2000 that were left. A countdown that went on after closing
      // would send its reward in this time and be caught below.
      await advance(VIDEO_SECONDS * 1000);
      expect(events).toContain(video.closed);
      expect(events).not.toContain(video.reward);
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });

  describe("what the networks were told", () => {
    it.each(toldNotToPersonalise)(
      "$network labels its test ad non-personalised once told it may not personalise",
      async (told) => {
        const sdks = mount();
        // The telling and the show happen in one call, and the order inside it matters: the
        // network has been told before its ad is loaded.
        await act(() => told.show(sdks));
        const dialog = screen.getByRole("dialog", { name: /^Test ad/ });
        expect(dialog.textContent).toContain(told.network);
        expect(dialog.textContent).toContain("Non-personalised");
      },
    );

    it("labels a banner with what its request asked", async () => {
      const sdks = mount();
      // The flag is also written into the unit id, giving banner-true and banner-false, so the two
      // banners can be told apart by their labels.
      const banner = (nonPersonalized: boolean) =>
        sdks.admob.createBanner({
          adUnitId: `banner-${nonPersonalized}`,
          nonPersonalized,
          size: { width: 320, height: 50 },
          listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
        });
      // Renders both banners side by side from the same SDK, so the label has to come from each
      // banner's own request and not from a shared setting.
      render(
        <>
          {sdks.admob.adElement(banner(true))}
          {sdks.admob.adElement(banner(false))}
        </>,
      );
      expect(screen.getByLabelText(/banner-true/).textContent).toContain("Non-personalised");
      expect(screen.getByLabelText(/banner-false/).textContent).not.toContain("Non-personalised");
    });
  });

  describe("consent form", () => {
    it("covers the app until the player answers: Back leaves it there, and the answer goes to the platform", async () => {
      // Uses a stage of its own with no SDKs, so the form is asked for directly and the answer can
      // be seen as the stage hands it on.
      const stage = new TestAdStage(VIDEO_SECONDS);
      render(<TestAdOverlayHost stage={stage} />);
      const answers: boolean[] = [];
      act(() =>
        stage.askConsent({ format: "consent", onAnswer: (consented) => answers.push(consented) }),
      );

      const form = screen.getByRole("dialog", { name: "Test consent form" });
      expect(stage.isShowing).toBe(true);
      // Back must not count as an answer: it neither closes the form nor adds anything to answers.
      act(() => stage.back());
      // Compares the element itself, so a form that was closed and opened anew would not pass.
      expect(screen.getByRole("dialog", { name: "Test consent form" })).toBe(form);
      fireEvent.click(screen.getByRole("button", { name: "Do not consent" }));
      // The whole list is compared, which shows that the click gave a single false and that Back
      // gave nothing before it.
      expect(answers).toEqual([false]);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(stage.isShowing).toBe(false);
    });
  });
});
