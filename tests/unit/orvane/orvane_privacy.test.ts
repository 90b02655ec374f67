/*
 * Runs an Orvane mediator over recording fakes and checks what the ad networks are told about the
 * user's privacy choice, and when. The fakes append a text line per SDK call to a shared array,
 * and the tests compare those lines, so wording and order both matter. A test first sets the
 * consent fake's answer, then awaits `init`, which asks for consent and tells the networks, then
 * `loadAds`, whose AdMob request carries the choice in its options. The later groups cover an
 * answer that comes after the wait is over and a choice changed while ads are loaded or on their
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { CONSENT_WAIT_MS } from "../../../src/orvane/privacy_choices";
import type { ConsentGathering } from "../../../src/orvane/sdks/consent_platform";
import { documentText } from "../../fakes/ads_records";
import { testHost, useDebugLines } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { chosen, NOT_REQUIRED } from "../../fakes/fake_consent_platform";
import { settle } from "../../fakes/settle";

/** Every network in the lists; AdMob preloads the interstitial, whose request shows what it was told. */
const LISTS = { inters: "admob,ironsource,applovin,unity,fan", rewards: "applovin" };

/** What the networks were told, one line each, in start-up order. */
const TELLS = /^(init |setConsent|setPrivacy|setDataProcessingOptions)/;

/**
 * Each test builds its own, so no recorded call or consent answer carries over. The mediator comes
 * back unstarted, because the consent fake has to be set up before `init` asks it.
 */
function mediator() {
  const calls: string[] = [];
  const sdks = fakeAdSdks(calls);
  const orvane = new Orvane(JSON.parse(documentText(LISTS)), sdks, testHost);
  /** What the networks were told since the last look, and whether AdMob's last request was non-personalised. */
  const told = () => {
    // The filter runs before the array is emptied, and emptying drops the other calls too. A test
    // that needs those has to read `calls` before it calls `told()`.
    const lines = calls.filter((call) => TELLS.test(call));
    // Empties the very array the fakes push to; a new array here would leave them recording into
    // the old one.
    calls.length = 0;
    return lines;
  };
  // AdMob's choice travels with a request, so this reads the newest interstitial load and needs
  // one to have been made.
  const admobNonPersonalized = () => sdks.admob.lastInterstitialLoad().options.nonPersonalized;
  return { calls, sdks, orvane, told, admobNonPersonalized };
}

describe("Orvane and the privacy choice", () => {
  const lines = useDebugLines();

  describe("each network is told the choice before it starts, the way its SDK takes it", () => {
    // Each case gives the platform's answer, the exact lines expected and whether AdMob's request
    // is non-personalised. `unset` is not `false`: it means no consent was required. `ccpa` and
    // `privacy` run opposite to `doNotSell`, so an opt-out of sale gives ccpa=false and
    // doNotSell=true. Either a refusal or an opt-out is enough for LDU and a non-personalised
    // request, and a failing platform counts as both.
    it.each<[string, ConsentGathering | Error, string[], boolean]>([
      [
        "consent given",
        chosen({ consent: "given" }),
        [
          "init app-key-1 gdpr=true ccpa=true",
          "setPrivacy hasUserConsent=true doNotSell=false",
          "setPrivacyConsent gdpr=true privacy=true",
          "setDataProcessingOptions [] 0 0",
        ],
        false,
      ],
      [
        "consent refused",
        chosen({ consent: "refused" }),
        [
          "init app-key-1 gdpr=false ccpa=true",
          "setPrivacy hasUserConsent=false doNotSell=false",
          "setPrivacyConsent gdpr=false privacy=true",
          "setDataProcessingOptions [LDU] 0 0",
        ],
        true,
      ],
      [
        "no consent required",
        NOT_REQUIRED,
        [
          "init app-key-1 gdpr=unset ccpa=true",
          "setPrivacy hasUserConsent=unset doNotSell=false",
          "setPrivacyConsent gdpr=unset privacy=true",
          "setDataProcessingOptions [] 0 0",
        ],
        false,
      ],
      [
        "a failing consent platform",
        new Error("consent form unavailable"),
        [
          "init app-key-1 gdpr=false ccpa=false",
          "setPrivacy hasUserConsent=false doNotSell=true",
          "setPrivacyConsent gdpr=false privacy=false",
          "setDataProcessingOptions [LDU] 0 0",
        ],
        true,
      ],
      [
        "an opt-out of sale where no consent is required",
        { ...NOT_REQUIRED, choice: { consent: "not required", optedOutOfSale: true } },
        [
          "init app-key-1 gdpr=unset ccpa=false",
          "setPrivacy hasUserConsent=unset doNotSell=true",
          "setPrivacyConsent gdpr=unset privacy=false",
          "setDataProcessingOptions [LDU] 0 0",
        ],
        true,
      ],
      [
        "consent given with an opt-out of sale",
        chosen({ consent: "given", optedOutOfSale: true }),
        [
          "init app-key-1 gdpr=true ccpa=false",
          "setPrivacy hasUserConsent=true doNotSell=true",
          "setPrivacyConsent gdpr=true privacy=false",
          "setDataProcessingOptions [LDU] 0 0",
        ],
        true,
      ],
    ])("%s", async (_case, answer, tells, nonPersonalized) => {
      const { sdks, orvane, told, admobNonPersonalized } = mediator();
      // An Error set here makes the platform fail; other values are its answer.
      sdks.consent.answer = answer;
      await orvane.init();
      await orvane.loadAds();
      // The whole list is compared, so a network told twice or out of order fails the case. No
      // `setConsent` line is expected at start-up, since that choice goes in with `init`.
      expect(told()).toEqual(tells);
      expect(admobNonPersonalized()).toBe(nonPersonalized);
    });
  });

  it("tells each network before its own start-up", async () => {
    const { calls, orvane } = mediator();
    await orvane.init();
    // Compares where the first line with each prefix stands. It reads `calls` directly, because
    // `told()` would filter out the start-up lines.
    const comesFirst = (tell: string, start: string) =>
      calls.findIndex((call) => call.startsWith(tell)) <
      calls.findIndex((call) => call.startsWith(start));
    // The network started by `init app-key-1` has no pair here: its choice is part of the init
    // line itself.
    expect(comesFirst("gatherConsent", "startNativeAdClient")).toBe(true);
    expect(comesFirst("setPrivacy", "registerInterstitial")).toBe(true);
    expect(comesFirst("setPrivacyConsent", "initialize game-1")).toBe(true);
    expect(comesFirst("setDataProcessingOptions", "initialize testDevices")).toBe(true);
  });

  it.each([
    ["asks for one", chosen(), true],
    ["asks for none", NOT_REQUIRED, false],
  ])(
    "offers the privacy choices once started where the platform %s",
    async (_case, answer, offered) => {
      const { sdks, orvane } = mediator();
      sdks.consent.answer = answer;
      // Before `init` the platform has not been asked, so the answer is false in both cases.
      expect(orvane.privacyOptionsRequired).toBe(false);
      await orvane.init();
      expect(orvane.privacyOptionsRequired).toBe(offered);
    },
  );

  describe("a platform that never answers", () => {
    // Installed before the mediator is built, so that the consent wait runs on the fake clock and
    // takes no real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("does not hold the start: the networks start without consent once the wait is over", async () => {
      const { sdks, orvane, told, calls } = mediator();
      sdks.consent.answerLater = true;
      let started = false;
      // Not awaited, because `init` cannot settle until the fake clock moves; awaiting it here
      // would hang the test.
      void orvane.init().then(() => {
        started = true;
      });
      // One millisecond short of the limit, only the question has gone out and no network has been
      // touched.
      await vi.advanceTimersByTimeAsync(CONSENT_WAIT_MS - 1);
      expect([started, calls]).toEqual([false, ["gatherConsent"]]);

      // The async variant also lets promise callbacks run, so the start-up has finished by the
      // time the flag is read.
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      // Silence is treated like a failing platform: no consent, and sale opted out.
      expect(told()).toContain("setPrivacy hasUserConsent=false doNotSell=true");
      expect(lines).toContain(`consent platform gave no answer in ${CONSENT_WAIT_MS} ms`);
    });

    it("tells an answer that comes later to every named network, from its next request on", async () => {
      const { sdks, orvane, told, admobNonPersonalized } = mediator();
      sdks.consent.answerLater = true;
      const starting = orvane.init();
      await vi.advanceTimersByTimeAsync(CONSENT_WAIT_MS);
      await starting;
      await orvane.loadAds();
      expect(admobNonPersonalized()).toBe(true);
      // Called only to clear the start-up lines, so that the next look shows just what the late
      // answer caused.
      told();

      // The networks are already running by now, so the first of them hears the choice through
      // `setConsent` instead of `init`.
      sdks.consent.question.answer(chosen({ consent: "given" }));
      await settle();
      expect(told()).toEqual([
        "setConsent gdpr=true ccpa=true",
        "setPrivacy hasUserConsent=true doNotSell=false",
        "setPrivacyConsent gdpr=true privacy=true",
        "setDataProcessingOptions [] 0 0",
      ]);
      expect(orvane.privacyOptionsRequired).toBe(true);
      // A request already made keeps its old options; a new one is needed to show the new choice.
      await orvane.admobAD.loadInterstitialAd();
      expect(admobNonPersonalized()).toBe(false);
    });
  });

  describe("changePrivacyChoice", () => {
    it("reopens the platform's form and tells the new choice to every named network", async () => {
      const { sdks, orvane, told, calls, admobNonPersonalized } = mediator();
      sdks.consent.answer = chosen({ consent: "given" });
      await orvane.init();
      told();

      // The fake gives this same answer when its form is reopened, so it stands for what the user
      // picks there.
      sdks.consent.answer = chosen({ consent: "refused" });
      await orvane.changePrivacyChoice();
      await settle();
      // Has to come before `told()`, which empties `calls`. A single line shows that the form was
      // opened without gathering consent anew, and that nothing was reloaded, as no ad had been
      // requested yet.
      expect(calls.filter((call) => !TELLS.test(call))).toEqual(["showPrivacyOptions"]);
      expect(told()).toEqual([
        "setConsent gdpr=false ccpa=true",
        "setPrivacy hasUserConsent=false doNotSell=false",
        "setPrivacyConsent gdpr=false privacy=true",
        "setDataProcessingOptions [LDU] 0 0",
      ]);
      await orvane.loadAds();
      expect(admobNonPersonalized()).toBe(true);
    });

    it("drops the full-screen ads loaded under the former choice where the SDK lets it, and loads them again", async () => {
      const { sdks, orvane, calls } = mediator();
      sdks.consent.answer = chosen({ consent: "given" });
      await orvane.init();
      await orvane.loadAds();
      // `succeed` returns the loaded ad's identifier, which the dispose line below must name.
      const personalised = sdks.admob.lastInterstitialLoad().succeed();
      sdks.fan.interstitialListener("LOADED", {});
      calls.length = 0;

      sdks.consent.answer = chosen({ consent: "refused" });
      await orvane.changePrivacyChoice();
      await settle();
      // AdMob's ad is disposed and requested again, while FAN's is only requested again. The space
      // that ends each pattern tells `loadInterstitial` from `loadInterstitialAd`.
      expect(calls.filter((call) => /^(dispose|load)/.test(call))).toEqual([
        `disposeAd ${personalised}`,
        expect.stringMatching(/^loadInterstitial /),
        expect.stringMatching(/^loadInterstitialAd /),
      ]);
      expect(sdks.admob.lastInterstitialLoad().options.nonPersonalized).toBe(true);
      // The replacement requests are out but unanswered, so neither network may still claim the
      // old ad.
      expect([orvane.admobAD, orvane.fanAD].map((ads) => ads.readiness("interstitial"))).toEqual([
        "not loaded",
        "not loaded",
      ]);
    });

    it("drops an ad that a request under the former choice brings after the change", async () => {
      const { sdks, orvane, calls } = mediator();
      sdks.consent.answer = chosen({ consent: "given" });
      await orvane.init();
      await orvane.loadAds();
      // Left unanswered on purpose, so that the choice changes while this request is under way.
      const underWay = sdks.admob.lastInterstitialLoad();
      sdks.consent.answer = chosen({ consent: "refused" });
      await orvane.changePrivacyChoice();
      await settle();
      calls.length = 0;

      const late = underWay.succeed();
      // The late ad is disposed on arrival, and a fresh request follows it.
      expect(calls).toEqual([`disposeAd ${late}`, expect.stringMatching(/^loadInterstitial /)]);
      expect(orvane.admobAD.readiness("interstitial")).toBe("not loaded");
    });

    it("passes on the form's failure and keeps the choice the networks have", async () => {
      const { sdks, orvane, told } = mediator();
      sdks.consent.answer = chosen({ consent: "given" });
      await orvane.init();
      told();
      // Set after a good start, so that only the form fails.
      sdks.consent.answer = new Error("form not available");
      await expect(orvane.changePrivacyChoice()).rejects.toThrow("form not available");
      // Unlike a failure at start-up, this one is not taken as a refusal: no network hears
      // anything, and the consent given earlier stands.
      expect(told()).toEqual([]);
    });
  });
});
