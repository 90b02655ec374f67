/*
 * Drives the splash screen's state through whole start-ups against fakes, from the connectivity
 * check and the download to the networks' start, the preload and the hand-over to home or the
 * promotion dialog. freshSplash builds one run; a test queues answers or failures on its fakes,
 * starts or presses, and then reads the label, the navigator and the mediator slot. Retry checks
 * come due only when a test advances the faked timers. Stalled downloads and held promises keep
 * one attempt open while a second overtakes it. The catalogue list is static, so a new run has to
 * empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utiles } from "../../../src/classes/class_utiles";
import { configUrl } from "../../../src/config/build_settings";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { SetOnce } from "../../../src/holders/set_once";
import type { StartUpAttempts } from "../../../src/inspector/start_up_record";
import { itemAt } from "../../../src/lists/item_at";
import { Navigator } from "../../../src/navigation/navigator";
import type { Routes } from "../../../src/navigation/routes";
import type { Mediator } from "../../../src/orvane/mediator";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { appRoutes } from "../../../src/pages/app_routes";
import { _PageSplashState } from "../../../src/pages/page_splash_state";
import type { HttpResponse } from "../../../src/platform/http_client";
import { checkDocumentText } from "../../../tools/check_config/document_check";
import { documentText as adsDocumentText, type RotationLists } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { NOT_REQUIRED } from "../../fakes/fake_consent_platform";
import {
  type FakeHttpClient,
  type FakePlatform,
  fakePlatform,
  NO_RELOAD,
  response,
} from "../../fakes/fake_platform";
import { freshRunRecords } from "../../fakes/inspector_records";
import { settle } from "../../fakes/settle";
import { minimalDocument, withValue } from "../../fixtures/documents";

/**
 * The wait between a press and its check. Tests advance the faked timers by this amount, and one
 * stops a millisecond short to pin the limit.
 */
const RETRY_DELAY_MS = 5000;
/**
 * Names five networks in one rotation, so that a failure in one of them can be told apart from the
 * start of the others.
 */
const ALL_FIVE = "admob,ironsource,applovin,unity,fan";

/** The minimal document with a single catalogue entry, the promotion on or off, and the given rotations. */
function documentText(cpaMode = false, lists: RotationLists = {}): string {
  // Only the ads section is taken from the ads fake's text; the rest comes from the minimal
  // document, so the app sections stay valid whatever rotations a test asks for.
  const ads = JSON.parse(adsDocumentText(lists)).ads;
  const document = withValue(minimalDocument(), "Cpa.cpa_mode", cpaMode);
  return JSON.stringify(withValue(document, "ads", ads));
}

/**
 * Every option has a default in freshSplash, so a test names just the part of the run it changes.
 */
interface SplashOptions {
  /**
   * Runs after construction and before the state receives the mediator, so replaced methods are in
   * place before the start-up calls them.
   */
  readonly adjustMediator?: (mediator: Orvane) => void;
  /** The mediator class: one loaded anew gives a run of its own rotation counters. */
  readonly mediatorClass?: typeof Orvane;
  readonly routes?: Routes;
  /** What making a mediator waits for first: the arrival of the networks' code. */
  readonly networksArrive?: () => Promise<void>;
}

/** A fresh run with a fake platform and a splash screen on the stack. */
function freshSplash({
  adjustMediator = () => {},
  mediatorClass = Orvane,
  routes = appRoutes(NO_RELOAD),
  networksArrive = async () => {},
}: SplashOptions = {}) {
  // The list is static and outlives a run. Emptied here, it lets a test expect exactly the entries
  // its own run appended.
  Utiles.cardItemDataList.length = 0;
  const platform: FakePlatform = fakePlatform();
  const sdks = fakeAdSdks();
  const navigator = new Navigator();
  // Puts a blank screen at the bottom of the stack to stand as the splash screen. Its route is
  // what start and retry are given, and its id tells whether it is still on top.
  navigator.push(() => null);
  const splash = itemAt(navigator.entries, 0);
  // Collects each mediator made, in order, so tests can tell a reused one from a second one and
  // check which of them reached the slot.
  const mediators: Orvane[] = [];
  const gAds = new SetOnce<Mediator>("gAds");
  const { startUps, documentReads } = freshRunRecords();
  const state = new _PageSplashState({
    connectivity: platform.connectivity,
    http: platform.http,
    push: platform.push,
    createMediator: async (document) => {
      // Comes before the constructor: while it is pending, or when it rejects, no mediator is made
      // or listed.
      await networksArrive();
      const mediator = new mediatorClass(document, sdks, testHost);
      adjustMediator(mediator);
      mediators.push(mediator);
      return mediator;
    },
    mediatorSlot: gAds,
    routes,
    redraw: vi.fn(),
    // Real time, since the tests fake only setTimeout and clearTimeout. Durations in the start-up
    // record therefore vary between runs.
    now: () => Date.now(),
    startUps,
    documentReads,
  });
  const start = async () => {
    // The start itself is not awaited. A test whose download or preload never finishes still gets
    // control back after settling and can look at the half-finished state.
    state.start(splash.route);
    await settle();
  };
  const press = () => state.retry(splash.route);
  /** A press, and the check it schedules once it has come due and run. */
  const pressAndWait = async () => {
    press();
    // Time has to pass first to fire the check; settling then lets the asynchronous steps it began
    // run on.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await settle();
  };
  // Folds the loading flag and the button's text into one value. While loading, the text is
  // ignored, so a stale "Try again" cannot show through.
  const look = () => (state.isLoading ? "loading" : state.btnText);
  // Asks whether the splash entry is on top, not whether it is on the stack: a dialog over it
  // gives false too. Tests that must tell the two apart also check the entries.
  const onSplash = () => navigator.isTop(splash.id);
  return {
    platform,
    sdks,
    gAds,
    startUps,
    navigator,
    state,
    start,
    press,
    pressAndWait,
    look,
    onSplash,
    mediators,
  };
}

/** The mediator class of a run of its own: `NetworkIndex` is one per process, so the module graph is loaded anew. */
async function mediatorClassOfNewRun(): Promise<typeof Orvane> {
  // Dropping the module cache makes the imports below build new modules with counters of their
  // own. The new graph also has its own debug log, which is why the log is redirected again here
  // and not just in beforeEach.
  vi.resetModules();
  const { redirectDebugLog: redirectFresh } = await import("../../../src/debug/debug_log");
  redirectFresh(() => {});
  return (await import("../../../src/orvane/orvane_factory")).Orvane;
}

/** GETs that answer only when the test says so; each keeps the signal it was given. */
function stalledGets(http: FakeHttpClient) {
  // Filled in the order of the requests: index 0 is the first attempt's download, index 1 the one
  // after the first press.
  const gets: { signal?: AbortSignal; answer: (answer: HttpResponse | Error) => void }[] = [];
  // The signal is only recorded, and aborting it does not reject the promise. That lets a test
  // deliver an answer to a download the state has already given up.
  http.get = (_url, signal) =>
    new Promise<HttpResponse>((resolve, reject) => {
      gets.push({
        signal,
        // An Error stands for a transport failure and rejects the request; anything else is
        // delivered as the response, whatever its status.
        answer: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      });
    });
  return gets;
}

describe("_PageSplashState", () => {
  beforeEach(() => {
    // Just these two are faked: the retry delay obeys the test, while promises and the clock go on
    // as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    redirectDebugLog(() => {});
  });
  // Gives the real timers back even after a failed test, so nothing else runs on a clock that
  // stands still.
  afterEach(() => vi.useRealTimers());

  describe("a start that gets through", () => {
    it("fills the app-wide state and replaces the splash screen by the home screen", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText()));
      await app.start();

      expect(app.gAds.isSet).toBe(true);
      expect(Utiles.cardItemDataList).toEqual([
        { imageTitle: "Cat", imageUrl: "https://example.com/cat.png" },
      ]);
      expect(Utiles.appLink).toBe("https://example.com/app");
      // A single entry that is not the splash screen shows a replacement. Had home been pushed on
      // top, there would be two entries.
      expect(app.navigator.entries).toHaveLength(1);
      expect(app.onSplash()).toBe(false);
    });

    it("opens the promotion dialog over the splash screen, still loading, when cpa_mode is true", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText(true)));
      await app.start();

      expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);
      // The dialog cannot be dismissed through its barrier, so a stray tap does not drop the
      // player back on a splash screen that is still loading.
      expect(app.navigator.top?.barrierDismissible).toBe(false);
      expect(app.look()).toBe("loading");
    });

    it.each(["wifi", "mobile", "ethernet", "bluetooth", "other"] as const)(
      "counts a %s connection as online",
      async (kind) => {
        const app = freshSplash();
        app.platform.connectivity.kind = kind;
        app.platform.http.answer(response(200, documentText()));
        await app.start();
        expect(app.onSplash()).toBe(false);
      },
    );

    it("sets up the push client in order without waiting for it", async () => {
      const app = freshSplash();
      // With this promise open forever, the start must still reach home, which shows that the push
      // set-up is not awaited.
      app.platform.push.setAppId = () => new Promise(() => {}); // never answers
      app.platform.http.answer(response(200, documentText()));
      await app.start();
      expect(app.onSplash()).toBe(false);

      // A second run checks the order of the calls, because in the first the set-up is held at
      // setAppId. The pattern accepts an id of 36 hexadecimal digits and hyphens.
      const other = freshSplash();
      other.platform.http.answer(response(200, documentText()));
      await other.start();
      expect(other.platform.push.calls).toEqual([
        expect.stringMatching(/^setAppId [0-9a-f-]{36}$/),
        "onNotificationOpened",
        "requestPermission",
      ]);
    });

    it.each([
      ["answered", false],
      ["failed", true],
    ])(
      "asks for the push permission only once the consent step has %s, once per run",
      async (_case, fails) => {
        const app = freshSplash();
        // Holds the consent question open, so the test can see what has been asked of the push
        // client before any answer.
        app.sdks.consent.answerLater = true;
        app.platform.http.answer(response(200, documentText(false, { inters: "admob" })));
        await app.start();
        expect(app.platform.push.calls).toEqual([
          expect.stringMatching(/^setAppId /),
          "onNotificationOpened",
        ]);

        // A failed question ends the consent step just as an answer does: the permission is asked
        // for and the start gets through in both cases.
        if (fails) app.sdks.consent.question.fail(new Error("no consent information"));
        else app.sdks.consent.question.answer(NOT_REQUIRED);
        await settle();
        // The first two calls were checked above, so the slice leaves what came after consent:
        // exactly one request.
        expect(app.platform.push.calls.slice(2)).toEqual(["requestPermission"]);
        expect(app.onSplash()).toBe(false);
      },
    );

    it("asks for the push permission after a start-up that failed, and not again on the retry", async () => {
      const app = freshSplash();
      // Makes the networks' start fail after the consent step, which shows that the permission
      // request does not hang on the start-up succeeding.
      app.sdks.ironSource.failingStep = "validateIntegration";
      app.platform.http.answer(response(200, documentText(false, { inters: "ironsource" })));
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(app.platform.push.calls.slice(2)).toEqual(["requestPermission"]);

      app.sdks.ironSource.failingStep = undefined;
      await app.pressAndWait();
      expect(app.onSplash()).toBe(false);
      // Two set-up calls and one request make three. A retry that repeated any of them would raise
      // the count.
      expect(app.platform.push.calls).toHaveLength(3);
    });

    it("leaves only after the preload has completed", async () => {
      let finishPreload = () => {};
      const app = freshSplash({
        adjustMediator: (mediator) => {
          // Replaces the preload by a promise the test resolves itself, so the moment before its
          // completion can be observed.
          mediator.loadAds = () => new Promise<void>((resolve) => (finishPreload = resolve));
        },
      });
      app.platform.http.answer(response(200, documentText()));
      await app.start();
      expect(app.onSplash()).toBe(true);
      expect(app.look()).toBe("loading");

      finishPreload();
      await settle();
      expect(app.onSplash()).toBe(false);
    });
  });

  describe("failures and retries", () => {
    it("shows No Internet without a connection, and checks again 5 seconds after a press", async () => {
      const app = freshSplash();
      app.platform.connectivity.kind = "none";
      await app.start();
      expect(app.look()).toBe("No Internet");

      app.platform.connectivity.kind = "wifi";
      app.platform.http.answer(response(200, documentText()));
      app.press();
      expect(app.look()).toBe("loading");
      // At 4999 ms the check from the start is still the only one. The next millisecond completes
      // the 5000 and brings the count to 2.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(app.platform.connectivity.checks).toBe(1);

      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(app.platform.connectivity.checks).toBe(2);
      expect(app.onSplash()).toBe(false);
    });

    it("shows Try again on a status other than 200 without making a mediator; a retry gets through", async () => {
      const app = freshSplash();
      // Answers are handed out in order: the start gets the 404, the retry gets the document.
      app.platform.http.answer(response(404, "no such file"), response(200, documentText()));
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(app.gAds.isSet).toBe(false);

      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.onSplash()).toBe(false);
    });

    // Each row breaks a different stage: the request, JSON parsing, text decoding (the byte 0xff
    // occurs nowhere in valid UTF-8), the missing ads section, and a top level that is valid JSON
    // but no object. All must end in the same label, with the splash screen still in place.
    it.each([
      ["a transport failure", new TypeError("Failed to fetch")],
      ["text that is not JSON", response(200, "<html>")],
      ["bytes that are not UTF-8", response(200, Uint8Array.from([0xff]))],
      ["a broken ads section", response(200, JSON.stringify({ Items: [] }))],
      ["a top level that is an array", response(200, "[]")],
    ])("shows Try again on %s", async (_case, answer) => {
      const app = freshSplash();
      app.platform.http.answer(answer);
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(app.onSplash()).toBe(true);
    });

    it("stores no app section of a document whose app sections break, and appends once on the retry", async () => {
      const app = freshSplash();
      // A number in place of the title breaks the promotion section while the catalogue in the
      // same document stays valid. The list must still be empty afterwards, so no section may be
      // stored before the others have been read.
      const broken = withValue(minimalDocument(), "Cpa.title", 3);
      app.platform.http.answer(
        response(200, JSON.stringify(broken)),
        response(200, documentText()),
      );
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(Utiles.cardItemDataList).toEqual([]);

      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      // One entry after two attempts shows that the failed one left nothing behind; a partial
      // append would have made it two.
      expect(Utiles.cardItemDataList).toHaveLength(1);
      expect(app.mediators).toHaveLength(1);
    });

    it("keeps the mediator of a failed start-up and runs only what did not complete on the retry", async () => {
      // The first start-up rejects and later ones succeed, so the retry meets a mediator whose
      // start is still to be done.
      const starts = vi
        .fn()
        .mockRejectedValueOnce(new Error("network down"))
        .mockResolvedValue(undefined);
      const preloads = vi.fn().mockResolvedValue(undefined);
      const app = freshSplash({
        adjustMediator: (mediator) => {
          mediator.init = starts;
          mediator.loadAds = preloads;
        },
      });
      app.platform.http.answer(response(200, documentText()));
      await app.start();
      expect(app.look()).toBe("Try again");
      // The slot is filled although the start-up failed. This is what lets the retry go on with
      // the same mediator instead of making another.
      expect(app.gAds.isSet).toBe(true);

      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.onSplash()).toBe(false);
      expect(app.mediators).toHaveLength(1);
      // The first attempt calls init, fails and never reaches the preload. The retry calls init
      // again and then loadAds, which gives two starts and one preload on one mediator.
      expect(starts).toHaveBeenCalledTimes(2);
      expect(preloads).toHaveBeenCalledTimes(1);
    });

    it("shows Try again when the networks' code does not arrive, and a press makes the mediator", async () => {
      // Rejects once, as a browser does when a code chunk cannot be fetched, then resolves. The
      // failure comes before construction, so unlike a failed start-up it leaves the slot empty.
      const arrivals = vi
        .fn<() => Promise<void>>()
        .mockRejectedValueOnce(new TypeError("error loading dynamically imported module"))
        .mockResolvedValue(undefined);
      const app = freshSplash({ networksArrive: arrivals });
      app.platform.http.answer(response(200, documentText()), response(200, documentText()));
      await app.start();
      expect([app.look(), app.onSplash(), app.gAds.isSet]).toEqual(["Try again", true, false]);

      await app.pressAndWait();
      expect(app.onSplash()).toBe(false);
      expect(app.mediators).toHaveLength(1);
      expect(app.gAds.value).toBe(app.mediators[0]);
    });

    it("shows Try again when the connectivity query itself fails", async () => {
      const app = freshSplash();
      // An Error as the kind makes the query itself fail. The label must be "Try again", since "No
      // Internet" is kept for a query that answered "none".
      app.platform.connectivity.kind = new Error("plugin missing");
      await app.start();
      expect(app.look()).toBe("Try again");
    });
  });

  describe("presses that overlap", () => {
    it("gives up a stalled download when the next check comes due: three presses make three new attempts", async () => {
      const app = freshSplash();
      const gets = stalledGets(app.platform.http);
      await app.start();
      // Each press waits out its delay while the download before it is still open, so every check
      // that comes due finds a stalled attempt to give up.
      for (let press = 0; press < 3; press += 1) await app.pressAndWait();
      // The start and three presses make four downloads. The first three are aborted, and the last
      // one's signal stays live, since it belongs to the attempt under way.
      expect(gets.map((get) => get.signal?.aborted)).toEqual([true, true, true, false]);
      expect(app.look()).toBe("loading");

      itemAt(gets, 3).answer(response(200, documentText()));
      await settle();
      expect(app.onSplash()).toBe(false);
    });

    // The late document has the promotion on and the current one has it off. Were the abandoned
    // answer used, a dialog would appear and the stack would hold two entries.
    it.each([
      ["a document", response(200, documentText(true))],
      ["a status of 404", response(404, "gone")],
      ["a transport failure", new TypeError("Failed to fetch")],
    ])("lets an abandoned download's late answer, %s, change nothing", async (_case, late) => {
      const app = freshSplash();
      const gets = stalledGets(app.platform.http);
      await app.start();
      await app.pressAndWait();

      // This download belongs to the first attempt, overtaken by the press. Success and failure
      // alike must leave the screen loading, with no mediator in the slot.
      itemAt(gets, 0).answer(late);
      await settle();
      expect([app.look(), app.onSplash(), app.gAds.isSet]).toEqual(["loading", true, false]);

      itemAt(gets, 1).answer(response(200, documentText()));
      await settle();
      itemAt(gets, 0).answer(late);
      await settle();
      expect(app.mediators).toHaveLength(1);
      expect(app.navigator.entries).toHaveLength(1);
      expect(Utiles.cardItemDataList).toHaveLength(1);
    });

    it("lets an attempt abandoned during the mediator's start-up change nothing, and joins that start-up", async () => {
      const app = freshSplash();
      let finishStart = () => {};
      // Keeps the network's start open across both attempts, so the second finds a start-up
      // already in progress.
      app.sdks.admob.initialize = () => new Promise<void>((resolve) => (finishStart = resolve));
      // The two documents differ only in the promotion, so the dialog at the end proves that the
      // second attempt handed over and not the first.
      app.platform.http.answer(
        response(200, documentText(false, { inters: "admob" })),
        response(200, documentText(true, { inters: "admob" })),
      );
      await app.start();
      await app.pressAndWait();
      expect(app.look()).toBe("loading");

      finishStart();
      await settle();
      expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);
      // The replaced initialize leaves no trace in calls, so a different call of the start-up is
      // counted. One occurrence shows that the second attempt waited for the running start instead
      // of beginning its own.
      expect(app.sdks.admob.calls.filter((call) => call === "startNativeAdClient")).toHaveLength(1);
    });

    it("lets an attempt abandoned while its networks' code arrives leave the mediator to the attempt under way", async () => {
      // Holds one resolver per attempt, so the test chooses whose code arrives first.
      const arrivals: (() => void)[] = [];
      const app = freshSplash({
        networksArrive: () => new Promise<void>((resolve) => arrivals.push(resolve)),
      });
      app.platform.http.answer(response(200, documentText()), response(200, documentText()));
      await app.start();
      await app.pressAndWait();
      expect(arrivals).toHaveLength(2);

      // The overtaken attempt's code arrives first. A mediator is built for it, but it must not go
      // into the slot, which belongs to the attempt still waiting.
      itemAt(arrivals, 0)();
      await settle();
      expect([app.look(), app.onSplash(), app.gAds.isSet]).toEqual(["loading", true, false]);

      itemAt(arrivals, 1)();
      await settle();
      expect(app.onSplash()).toBe(false);
      // Index 1 is the mediator of the second attempt; the one at index 0 was made and then left
      // unused.
      expect(app.gAds.value).toBe(app.mediators[1]);
    });

    it("ends a check that comes due after the splash screen was left without effect", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText()));
      // Pressed before the start, so a check is already scheduled when the start succeeds and the
      // splash screen goes away.
      app.press();
      await app.start();
      expect(app.onSplash()).toBe(false);

      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      // The check that came due must neither download again nor change the stack: the one request
      // is the start's own.
      expect(app.platform.http.requests).toHaveLength(1);
      expect(app.navigator.entries).toHaveLength(1);
    });
  });

  describe("retries over the run's one mediator", () => {
    it("starts each network at most once: a retry after a failed start-up starts only the rest", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText(false, { inters: ALL_FIVE })));
      // This network fails while the others in the list can start, which leaves the retry with a
      // partly started mediator.
      app.sdks.ironSource.failingStep = "validateIntegration";
      await app.start();
      expect(app.look()).toBe("Try again");

      app.sdks.ironSource.failingStep = undefined;
      await app.pressAndWait();
      expect(app.onSplash()).toBe(false);
      // AdMob got through the first time and must not be started again, so it counts 1. ironSource
      // failed once and is tried once more, so it counts 2.
      expect(app.sdks.admob.calls.filter((call) => call === "initialize")).toHaveLength(1);
      expect(
        app.sdks.ironSource.calls.filter((call) => call === "validateIntegration"),
      ).toHaveLength(2);
    });

    it("after a preload that failed once, shows the first interstitial, rewarded and banner from the first entries", async () => {
      // Needs rotation counters that no earlier test has moved; with the shared class the first
      // entry served would depend on which tests ran before.
      const app = freshSplash({ mediatorClass: await mediatorClassOfNewRun() });
      // Banners begin with fan and the other two lists with admob, so a result from the wrong list
      // or a wrong position is noticed.
      const lists = { banners: "fan,admob", inters: "admob,fan", rewards: "admob,fan" };
      app.platform.http.answer(response(200, documentText(false, lists)));
      // Bound before the method is replaced, so the mock can pass later calls to the fake's own
      // code with the right this.
      const load = app.sdks.admob.loadInterstitial.bind(app.sdks.admob);
      app.sdks.admob.loadInterstitial = vi
        .fn(load)
        .mockRejectedValueOnce(new Error("sdk busy"))
        .mockImplementation(load);
      await app.start();
      expect(app.look()).toBe("Try again");

      await app.pressAndWait();
      expect(app.onSplash()).toBe(false);
      const mediator = app.gAds.value;
      // AdMob's load fails and is repeated, which makes two calls. Fan's interstitial is loaded
      // once over both attempts, so the retry does not load it a second time.
      expect(app.sdks.admob.loadInterstitial).toHaveBeenCalledTimes(2);
      expect(app.sdks.fan.interstitialLoads).toHaveLength(1);
      // The failed preload must not use up a turn: the first interstitial and rewarded ad come
      // from admob and the first banner from fan, the head of each list.
      expect(mediator.interInstance).toBe(itemAt(app.mediators, 0).admobAD);
      expect(mediator.rewardInstance).toBe(itemAt(app.mediators, 0).admobAD);
      expect(mediator.bannerInstance).toBe(itemAt(app.mediators, 0).fanAD);
    });

    it("starts at once when Unity Ads refuses its start-up, and the other networks serve", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText(false, { inters: "unity,admob" })));
      // Unlike the ironSource failure above, a refusal by Unity Ads does not stop the start: home
      // opens without a retry, and AdMob, second in the list, has its interstitial loaded.
      app.sdks.unity.initError = new Error("start-up refused");
      await app.start();
      expect(app.onSplash()).toBe(false);
      expect(app.sdks.admob.calls).toContain("initialize");
      expect(app.sdks.admob.interstitialLoads).toHaveLength(1);
    });
  });

  describe("the start-up record, for the ad inspector", () => {
    // Flattens the latest attempt into one line per step, which makes order, outcome and detail
    // comparable at once. Before any attempt the list is empty.
    const steps = (app: { startUps: StartUpAttempts }) =>
      (app.startUps.latest?.steps ?? []).map(({ name, outcome, detail }) =>
        [name, outcome, detail].join(": "),
      );

    it("records each step of a start that gets through, with the download's status, size and charset", async () => {
      const app = freshSplash();
      const text = documentText();
      app.platform.http.answer(response(200, text, "application/json"));
      await app.start();
      // The reading time comes from the real clock, so it is replaced by N before comparing.
      // Matching text.length with the byte count holds only while every character of the document
      // takes one byte.
      expect(steps(app).map((step) => step.replace(/read in \d+ ms/, "read in N ms"))).toEqual([
        "connectivity: done: wifi",
        `download of ${configUrl}: done: 200, ${text.length} bytes, charset iso-8859-1, none named, read in N ms`,
        "decoding: done: ",
        "ad networks' start: done: ",
        "preload: done: ",
        "catalogue, links and promotion: done: 1 catalogue entries",
        "hand-over: done: ",
      ]);
    });

    // Each row sets up one failure and gives the beginning of the step it must leave in the
    // record.
    it.each<[string, (app: ReturnType<typeof freshSplash>) => void, string]>([
      [
        "offline",
        (app) => (app.platform.connectivity.kind = "none"),
        "connectivity: failed: offline",
      ],
      [
        "a download refused by the browser",
        (app) => app.platform.http.answer(new TypeError("Failed to fetch")),
        `download of ${configUrl}: failed: no readable answer (Failed to fetch): the host is unreachable, or it sends no "Access-Control-Allow-Origin" header`,
      ],
      [
        "an answer other than 200",
        (app) => app.platform.http.answer(response(404, "")),
        `download of ${configUrl}: failed: answered 404`,
      ],
      [
        "a body that is not JSON",
        (app) => app.platform.http.answer(response(200, "{")),
        "decoding: failed: the document is not JSON: ",
      ],
      [
        "a network whose start-up throws",
        (app) => {
          // The rotation has to name admob, so that the network whose start-up throws takes part
          // in this run.
          app.platform.http.answer(response(200, documentText(false, { inters: "admob" })));
          app.sdks.admob.initError = new Error("no app id");
        },
        "ad networks' start: failed: Error: no app id",
      ],
    ])("records what failed and its message: %s", async (_case, arrange, failed) => {
      const app = freshSplash();
      arrange(app);
      await app.start();
      // The label differs by row, "No Internet" when offline and "Try again" otherwise, so this
      // only asks that loading has ended.
      expect(app.look()).not.toBe("loading");
      // The failed step must be the last one recorded, with nothing run after it. The text is
      // escaped because it contains dots and brackets, and it is anchored only at the start
      // because the JSON parser's own message may follow.
      expect(steps(app).at(-1)).toMatch(
        new RegExp(`^${failed.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
      );
    });

    it("hands over only once a dialog over the splash screen has closed", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText()));
      // Opened before the start, so the splash screen is covered when the steps are done. The
      // promise is dropped on purpose, as the test closes the dialog itself.
      void app.navigator.showDialog(() => "inspector", { barrierDismissible: false });
      await app.start();
      expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);

      // Nothing is awaited after the pop: closing the dialog must hand over at once, leaving a
      // single entry that is no longer the splash screen.
      app.navigator.pop();
      expect(app.navigator.entries).toHaveLength(1);
      expect(app.onSplash()).toBe(false);
    });
  });

  describe("the catalogue's size", () => {
    it("starts with an empty catalogue, which the document check calls an error: the board has nothing to show", async () => {
      const text = JSON.stringify(withValue(minimalDocument(), "Items", []));
      // The document check and the app differ here on purpose: the check reports the empty
      // catalogue at "Items", while the app must start with it all the same.
      expect(checkDocumentText(text)).toMatchObject({ status: "layout", error: { path: "Items" } });

      const app = freshSplash();
      app.platform.http.answer(response(200, text));
      await app.start();
      expect(app.onSplash()).toBe(false);
      expect(Utiles.cardItemDataList).toHaveLength(0);
    });

    // The large sizes guard the way entries are appended: spreading them all into the arguments of
    // one call can exceed what a JavaScript engine allows.
    it.each([1, 200_000, 1_000_000])(
      "starts with %i entries, as the document check reads them",
      async (size) => {
        // Empty objects are enough, since the reader accepts entries without fields. That keeps
        // the text of a million entries small.
        const document = withValue(minimalDocument(), "Items", Array(size).fill({}));
        const text = JSON.stringify(document);
        const check = checkDocumentText(text);
        // When the check fails, the expression is false instead of a length, so the comparison
        // fails without a separate assertion on the status.
        expect(check.status === "ok" && check.sections.items.length).toBe(size);

        const app = freshSplash();
        app.platform.http.answer(response(200, text));
        await app.start();
        expect(app.onSplash()).toBe(false);
        expect(Utiles.cardItemDataList).toHaveLength(size);
      },
    );
  });

  describe("the hand-over", () => {
    it("counts only a hand-over that completed: one that throws leaves Try again, and a press hands over", async () => {
      // Throws on the first call and builds the real dialog afterwards, so the first attempt
      // breaks in the hand-over itself, after all earlier steps have completed.
      const promotion = vi.fn(appRoutes(NO_RELOAD).promotion).mockImplementationOnce(() => {
        throw new Error("the dialog could not be built");
      });
      const app = freshSplash({ routes: { ...appRoutes(NO_RELOAD), promotion } });
      app.platform.http.answer(response(200, documentText(true)));
      await app.start();
      expect([app.look(), app.onSplash()]).toEqual(["Try again", true]);

      await app.pressAndWait();
      expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);
      // The catalogue was already in place when the first hand-over threw. A retry that appended
      // it again would leave two entries.
      expect(Utiles.cardItemDataList).toHaveLength(1);
    });
  });
});
