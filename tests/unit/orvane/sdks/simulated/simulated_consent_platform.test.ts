/*
 * Checks how the simulated consent platform gets an answer from the test form on the stage, keeps
 * it in a preferences store and tells it again at later starts. A start is simulated by building a
 * new platform over the same stores, so whatever carries over must have gone through them. When
 * the main store refuses a write, the answer waits in the session store until a later start can
 * save it, and time stamps decide between it and an answer kept meanwhile by another tab. The
 * tests run on a fake clock, so a pending call has to be started first, then the clock moved, then
 * the form answered, and the call awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SimulatedConsentPlatform,
  TEST_CONSENT_AT_KEY,
  TEST_CONSENT_KEY,
} from "../../../../../src/orvane/sdks/simulated/simulated_consent_platform";
import { TestAdStage } from "../../../../../src/orvane/sdks/simulated/test_ad_stage";
import { readTestAdsSettings } from "../../../../../src/orvane/sdks/simulated/test_ads_settings";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { FakePreferences } from "../../../../fakes/fake_platform";

/**
 * The stage and settings are new on each call, while the stores can be passed in again. Passing
 * the same two stores twice therefore acts as a second start in the same tab.
 */
function platform(
  consent: string,
  preferences = new FakePreferences(),
  sessionPreferences = new FakePreferences(),
) {
  const stage = new TestAdStage(5);
  const settings = readTestAdsSettings(`?testads=latency=0,consent=${consent}`, testLog);
  return {
    stage,
    preferences,
    platform: new SimulatedConsentPlatform(
      { settings, stage, log: testLog },
      preferences,
      sessionPreferences,
      () => Date.now(),
    ),
  };
}

/** Lets the latency pass and the form (if any) come up. */
const settled = () => vi.advanceTimersByTimeAsync(1);

describe("SimulatedConsentPlatform", () => {
  // Collects the lines logged during a test, so the failure tests can check exactly what was
  // reported.
  const lines = useDebugLines();
  // The fake timers replace Date as well, so the time handed to the platform follows the fake
  // clock and can be moved by a test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe("consent=required", () => {
    it.each([
      [true, "given", 1],
      [false, "refused", 0],
    ] as const)(
      "asks with the test consent form; answered %s, tells %s and keeps %i",
      async (consented, consent, kept) => {
        const { stage, preferences, platform: consentPlatform } = platform("required");
        // Not awaited here: the promise settles after the form is answered below, so awaiting it
        // now would hang.
        const gathering = consentPlatform.gatherConsent();
        await settled();
        expect(stage.showing?.format).toBe("consent");

        stage.answer(consented);
        await expect(gathering).resolves.toEqual({
          choice: { consent, optedOutOfSale: false },
          privacyOptionsRequired: true,
        });
        // The answer is kept as a number, 1 for consent and 0 for refusal.
        expect(preferences.values.get(TEST_CONSENT_KEY)).toBe(kept);
      },
    );

    it("tells the kept answer at a later start without asking", async () => {
      const preferences = new FakePreferences();
      // A kept 0 is falsy but still an answer. Code that tested it for truth would take it for
      // "never asked" and show the form again.
      preferences.values.set(TEST_CONSENT_KEY, 0);
      const { stage, platform: consentPlatform } = platform("required", preferences);
      const gathering = consentPlatform.gatherConsent();
      await settled();
      expect(stage.isShowing).toBe(false);
      await expect(gathering).resolves.toMatchObject({ choice: { consent: "refused" } });
    });

    it("asks again when the player opens the privacy choices, and keeps the new answer", async () => {
      const preferences = new FakePreferences();
      preferences.values.set(TEST_CONSENT_KEY, 0);
      const { stage, platform: consentPlatform } = platform("required", preferences);
      // The same kept 0 that lets gatherConsent skip the form does not skip it here, because the
      // player has asked to change the answer.
      const changing = consentPlatform.showPrivacyOptions();
      await settled();
      stage.answer(true);
      await expect(changing).resolves.toMatchObject({ choice: { consent: "given" } });
      expect(preferences.values.get(TEST_CONSENT_KEY)).toBe(1);
    });
  });

  describe("consent=required, with a preferences store that refuses the write", () => {
    // Both ways to the form, keyed by the words used in the test titles, so a row's title also
    // picks the call it makes.
    const ask = {
      "the first start's form": (consentPlatform: SimulatedConsentPlatform) =>
        consentPlatform.gatherConsent(),
      "the privacy choices": (consentPlatform: SimulatedConsentPlatform) =>
        consentPlatform.showPrivacyOptions(),
    };

    // The second row starts from a kept 1, so the refusal that could not be saved must also win
    // over an older answer still in the store.
    it.each([
      ["the first start's form", undefined],
      ["the privacy choices", 1],
    ] as const)(
      "tells the answer to %s all the same, logs the failed save and saves it at the next start",
      async (form, keptBefore) => {
        const preferences = new FakePreferences();
        const sessionPreferences = new FakePreferences();
        if (keptBefore !== undefined) preferences.values.set(TEST_CONSENT_KEY, keptBefore);
        preferences.refusingWrites = true;
        const first = platform("required", preferences, sessionPreferences);
        const answering = ask[form](first.platform);
        await settled();
        first.stage.answer(false);
        await expect(answering).resolves.toMatchObject({ choice: { consent: "refused" } });
        // The save may still be under way when the answer is told, so the clock moves once more
        // before the log is read.
        await settled();
        expect(lines).toEqual([
          "test consent answer not kept, saved at the next start: Error: QuotaExceededError: the quota has been exceeded",
        ]);

        preferences.refusingWrites = false;
        // The main store still holds nothing, or the old 1. The refusal told without a form
        // therefore has to come from the session store.
        const next = platform("required", preferences, sessionPreferences);
        const gathering = next.platform.gatherConsent();
        await settled();
        expect(next.stage.isShowing).toBe(false);
        await expect(gathering).resolves.toMatchObject({ choice: { consent: "refused" } });
        await settled();
        expect(preferences.values.get(TEST_CONSENT_KEY)).toBe(0);

        // Once saved, the store's answer is the one told: a change made in another tab counts.
        preferences.values.set(TEST_CONSENT_KEY, 1);
        // The store now says 1. If the waiting refusal had not been removed once saved, this third
        // start would still tell "refused".
        const later = platform("required", preferences, sessionPreferences);
        const laterGathering = later.platform.gatherConsent();
        await settled();
        await expect(laterGathering).resolves.toMatchObject({ choice: { consent: "given" } });
      },
    );

    // The number is how many milliseconds the other tab's answer lies after the waiting one. The
    // waiting answer is 1 and the other tab's is 0: at +1000 the 0 wins and stays, at -1000 the 1
    // wins and overwrites it.
    it.each([
      ["a later answer kept by another tab wins over it", 1000, "refused", 0],
      ["an earlier answer kept by another tab gives way to it", -1000, "given", 1],
    ] as const)("at the next start, %s", async (_case, otherTabLater, consent, kept) => {
      const preferences = new FakePreferences();
      const parkingTab = new FakePreferences();
      preferences.refusingWrites = true;
      const first = platform("required", preferences, parkingTab);
      const answering = first.platform.showPrivacyOptions();
      await settled();
      first.stage.answer(true);
      await answering;
      await settled();

      preferences.refusingWrites = false;
      preferences.values.set(TEST_CONSENT_KEY, 0);
      // The fake clock has moved by a millisecond or so since the form was answered, so an offset
      // of 1000 either way clearly settles which answer is later.
      preferences.values.set(TEST_CONSENT_AT_KEY, Date.now() + otherTabLater);
      // Puts the next start after both answers. A platform that dated the waiting answer by this
      // start instead of by when it was given would let it win in the first row too.
      vi.setSystemTime(Date.now() + 5000);
      const next = platform("required", preferences, parkingTab);
      const gathering = next.platform.gatherConsent();
      await settled();
      expect(next.stage.isShowing).toBe(false);
      await expect(gathering).resolves.toMatchObject({ choice: { consent } });
      await settled();
      expect(preferences.values.get(TEST_CONSENT_KEY)).toBe(kept);

      // Whichever won, nothing waits any more: the store's answer is the one told.
      preferences.values.set(TEST_CONSENT_KEY, 1 - kept);
      const later = platform("required", preferences, parkingTab);
      const laterGathering = later.platform.gatherConsent();
      await settled();
      // The store was flipped to 1 - kept, so a kept 1 is now 0 and must be told as "refused", and
      // a kept 0 as "given".
      await expect(laterGathering).resolves.toMatchObject({
        choice: { consent: kept === 1 ? "refused" : "given" },
      });
    });

    it("still tells the answer when the tab's own store refuses it too", async () => {
      const preferences = new FakePreferences();
      const sessionPreferences = new FakePreferences();
      preferences.refusingWrites = true;
      sessionPreferences.failing = true;
      const { stage, platform: consentPlatform } = platform(
        "required",
        preferences,
        sessionPreferences,
      );
      const changing = consentPlatform.showPrivacyOptions();
      await settled();
      stage.answer(true);
      await expect(changing).resolves.toMatchObject({ choice: { consent: "given" } });
      await settled();
      // Two lines, against the single one logged when the session store accepts the answer.
      expect(lines).toHaveLength(2);
    });
  });

  it("with consent=notrequired asks nothing and offers no privacy choices", async () => {
    const { stage, platform: consentPlatform } = platform("notrequired");
    const gathering = consentPlatform.gatherConsent();
    await settled();
    expect(stage.isShowing).toBe(false);
    await expect(gathering).resolves.toEqual({
      choice: { consent: "not required", optedOutOfSale: false },
      privacyOptionsRequired: false,
    });
    // Goes with privacyOptionsRequired being false: a caller that opens the choices anyway gets a
    // rejection, not an answer.
    await expect(consentPlatform.showPrivacyOptions()).rejects.toThrow(/asks nothing/);
  });

  it("with consent=fail answers an error", async () => {
    const { platform: consentPlatform } = platform("fail");
    const gathering = consentPlatform.gatherConsent();
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler, and Vitest would report an unhandled rejection.
    const failed = expect(gathering).rejects.toThrow("testads consent=fail");
    await settled();
    await failed;
  });
});
