import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utiles } from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { SetOnce } from "../../../src/holders/set_once";
import { Navigator } from "../../../src/navigation/navigator";
import type { Mediator } from "../../../src/orvane/mediator";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { appRoutes } from "../../../src/pages/app_routes";
import { _PageSplashState } from "../../../src/pages/page_splash_state";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { type FakePlatform, fakePlatform, response } from "../../fakes/fake_platform";
import { settle } from "../../fakes/settle";
import { minimalDocument, withValue } from "../../fixtures/documents";

const RETRY_DELAY_MS = 5000;
const documentText = (cpaMode = false) =>
  JSON.stringify(withValue(minimalDocument(), "Cpa.cpa_mode", cpaMode));

/** A fresh run with a fake platform and a splash screen on the stack. */
function freshSplash(adjustMediator: (mediator: Orvane) => void = () => {}) {
  Utiles.cardItemDataList.length = 0;
  const platform: FakePlatform = fakePlatform();
  const navigator = new Navigator();
  navigator.push(() => null);
  const splash = navigator.entries[0];
  const mediators: Orvane[] = [];
  const gAds = new SetOnce<Mediator>("gAds");
  const state = new _PageSplashState({
    connectivity: platform.connectivity,
    http: platform.http,
    push: platform.push,
    createMediator: (document) => {
      const mediator = new Orvane(document, fakeAdSdks());
      adjustMediator(mediator);
      mediators.push(mediator);
      return mediator;
    },
    mediatorSlot: gAds,
    routes: appRoutes,
    redraw: vi.fn(),
  });
  const start = async () => {
    state.start(splash.route);
    await settle();
  };
  const press = () => state.retry(splash.route);
  const look = () => (state.isLoading ? "loading" : state.btnText);
  const onSplash = () => navigator.isTop(splash.id);
  return { platform, gAds, navigator, state, start, press, look, onSplash, mediators };
}

describe("_PageSplashState", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    redirectDebugLog(() => {});
  });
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
      expect(app.navigator.entries).toHaveLength(1);
      expect(app.onSplash()).toBe(false);
    });

    it("opens the promotion dialog over the splash screen, still loading, when cpa_mode is true", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText(true)));
      await app.start();

      expect(app.navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "dialog"]);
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
      app.platform.push.setAppId = () => new Promise(() => {}); // never answers
      app.platform.http.answer(response(200, documentText()));
      await app.start();
      expect(app.onSplash()).toBe(false);

      const other = freshSplash();
      other.platform.http.answer(response(200, documentText()));
      await other.start();
      expect(other.platform.push.calls).toEqual([
        expect.stringMatching(/^setAppId [0-9a-f-]{36}$/),
        "onNotificationOpened",
        "requestPermission",
      ]);
    });

    it("leaves only after the preload has completed", async () => {
      let finishPreload = () => {};
      const app = freshSplash((mediator) => {
        mediator.loadAds = () => new Promise<void>((resolve) => (finishPreload = resolve));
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
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
      expect(app.platform.connectivity.checks).toBe(1);

      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(app.platform.connectivity.checks).toBe(2);
      expect(app.onSplash()).toBe(false);
    });

    it("shows Try again on a status other than 200 without making a mediator; a retry gets through", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(404, "no such file"), response(200, documentText()));
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(app.gAds.isSet).toBe(false);

      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.onSplash()).toBe(false);
    });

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
      expect(Utiles.cardItemDataList).toHaveLength(1);
      expect(app.mediators).toHaveLength(1);
    });

    it("keeps the mediator of a failed start-up and runs only what did not complete on the retry", async () => {
      const starts = vi
        .fn()
        .mockRejectedValueOnce(new Error("network down"))
        .mockResolvedValue(undefined);
      const preloads = vi.fn().mockResolvedValue(undefined);
      const app = freshSplash((mediator) => {
        mediator.init = starts;
        mediator.loadAds = preloads;
      });
      app.platform.http.answer(response(200, documentText()));
      await app.start();
      expect(app.look()).toBe("Try again");
      expect(app.gAds.isSet).toBe(true);

      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.onSplash()).toBe(false);
      expect(app.mediators).toHaveLength(1);
      expect(starts).toHaveBeenCalledTimes(2);
      expect(preloads).toHaveBeenCalledTimes(1);
    });

    it("shows Try again when the connectivity query itself fails", async () => {
      const app = freshSplash();
      app.platform.connectivity.kind = new Error("plugin missing");
      await app.start();
      expect(app.look()).toBe("Try again");
    });
  });

  describe("presses that overlap", () => {
    it("ends a check that comes due while an attempt is running without effect", async () => {
      const app = freshSplash();
      app.platform.http.get = vi.fn(() => new Promise<never>(() => {})); // the download hangs
      await app.start();
      app.press();
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.platform.http.get).toHaveBeenCalledTimes(1);
      expect(app.look()).toBe("loading");
    });

    it("ends a check that comes due after the splash screen was left without effect", async () => {
      const app = freshSplash();
      app.platform.http.answer(response(200, documentText()));
      app.press();
      await app.start();
      expect(app.onSplash()).toBe(false);

      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      await settle();
      expect(app.platform.http.requests).toHaveLength(1);
      expect(app.navigator.entries).toHaveLength(1);
    });
  });
});
