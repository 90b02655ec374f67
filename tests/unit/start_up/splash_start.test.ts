// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { Navigator } from "../../../src/navigation/navigator";
import type { FullScreenAd } from "../../../src/orvane/sdks/full_screen_ad";
import { RETRY_DELAY_MS } from "../../../src/pages/page_splash_state";
import type { HttpResponse } from "../../../src/platform/http_client";
import { startSplashBeforeDrawing } from "../../../src/start_up/splash_start";
import { fakePlatform, response } from "../../fakes/fake_platform";
import { fakeServices } from "../../fakes/fake_services";
import { settle } from "../../fakes/settle";

/** The page's own markup of the splash screen's first look, as index.html has it. */
const PAGE_SPLASH = `<div class="screen"><div class="app-background page-splash">
  <picture class="logo-picture"><source type="image/webp" srcset="assets/logo.webp"><img class="page-splash__logo" src="assets/playstore.png" alt="quiz tovi"></picture>
  <button type="button" class="progress-btn" aria-busy="true"><span>loading</span></button>
</div></div>`;

/** Full-screen ads the test puts over the app. */
class FakeFullScreenAd implements FullScreenAd {
  /**
   * Starts false and turns true in `cover`; nothing in this class sets it back, so a run that
   * needs an uncovered app again needs a new instance.
   */
  isShowing = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    // Removal goes by function identity, so the closure takes out just the listener it was made
    // for.
    return () => this.listeners.delete(listener);
  }

  back() {}

  /**
   * The flag is set before the listeners run, so one that reads `isShowing` during the call
   * already finds true.
   */
  cover() {
    this.isShowing = true;
    for (const listener of this.listeners) listener();
  }
}

/** A run whose splash sequence starts over the page's markup; `draw` records the app's drawings. */
function pageStart() {
  const platform = fakePlatform();
  const services = fakeServices(platform);
  const fullScreenAd = new FakeFullScreenAd();
  const navigator = new Navigator(fullScreenAd);
  // Puts one page on the stack before the splash sequence starts, so the push in a later case is a
  // change the sequence can notice.
  navigator.push(() => null);
  const root = document.createElement("div");
  root.innerHTML = PAGE_SPLASH;
  document.body.replaceChildren(root);
  const draw = vi.fn();
  // Waits for pending promise work after the start, so the assertions that follow see what the
  // start set off.
  const start = async () => {
    startSplashBeforeDrawing(navigator, services, { root, draw });
    await settle();
  };
  // The click bubbles, so a listener on an ancestor hears it too. A selector that matches nothing
  // dispatches nothing and raises no error.
  const pressOn = (selector: string) =>
    root.querySelector(selector)?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  return { platform, navigator, fullScreenAd, draw, start, pressOn };
}

type Run = ReturnType<typeof pageStart>;

/** A download that answers only when the test says so. */
function heldDownload(http: { get: (url: string) => Promise<HttpResponse> }) {
  // Does nothing until `get` is called; a reply given before that is dropped.
  let answer: (answer: HttpResponse) => void = () => {};
  http.get = () =>
    new Promise<HttpResponse>((resolve) => {
      answer = resolve;
    });
  // Reads `answer` at the time of the reply. Returning `answer` itself would hand out the empty
  // function from before the request.
  return (reply: HttpResponse) => answer(reply);
}

describe("startSplashBeforeDrawing", () => {
  beforeEach(() => {
    // Only these two are faked; other timers and promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    redirectDebugLog(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it("asks for the document with nothing drawn, the page's look counting as the splash screen's first drawing", async () => {
    const run = pageStart();
    heldDownload(run.platform.http);
    // The spy must come after `heldDownload`, which assigns `http.get` anew and would otherwise
    // throw the spy away, leaving its count at 0.
    const gets = vi.spyOn(run.platform.http, "get");
    await run.start();

    expect(gets).toHaveBeenCalledTimes(1);
    expect(run.draw).not.toHaveBeenCalled();
    expect(run.platform.orientation.requests).toEqual(["portrait-both"]);
  });

  it.each([
    [
      "the download fails",
      (run: Run) => {
        run.platform.http.answer(response(404, "gone"));
      },
    ],
    [
      "the device is offline",
      (run: Run) => {
        run.platform.connectivity.kind = "none";
      },
    ],
  ])("draws the app once when %s, so that the button shows its label", async (_, setUp) => {
    const run = pageStart();
    setUp(run);
    await run.start();

    expect(run.draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the stack first changes", (run: Run) => run.navigator.push(() => null)],
    ["something the page draws covers the app", (run: Run) => run.fullScreenAd.cover()],
  ])("draws the app once when %s, and never again for the splash screen", async (_, change) => {
    const run = pageStart();
    const answer = heldDownload(run.platform.http);
    await run.start();
    change(run);
    expect(run.draw).toHaveBeenCalledTimes(1);

    // A failed download draws the app in the table above. Here the change has already done so, and
    // the late 404 must leave the count at 1.
    answer(response(404, "gone"));
    await settle();
    expect(run.draw).toHaveBeenCalledTimes(1);
  });

  it("takes a press of the page's button for the splash button's press: drawn at once, a new check 5 seconds later", async () => {
    const run = pageStart();
    heldDownload(run.platform.http);
    await run.start();
    // The logo lies outside the button, so its click must not count as a press; the span below
    // lies inside it.
    run.pressOn(".page-splash__logo");
    expect(run.draw).not.toHaveBeenCalled();

    run.pressOn(".progress-btn span");
    expect(run.draw).toHaveBeenCalledTimes(1);
    const checks = run.platform.connectivity.checks;
    // Stops one millisecond short of the delay, so the next step of 1 ms pins the check to exactly
    // `RETRY_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(run.platform.connectivity.checks).toBe(checks);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.platform.connectivity.checks).toBe(checks + 1);

    run.pressOn(".progress-btn");
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    // Once drawn, the app's own button takes the presses.
    expect(run.draw).toHaveBeenCalledTimes(1);
    expect(run.platform.connectivity.checks).toBe(checks + 1);
  });
});
