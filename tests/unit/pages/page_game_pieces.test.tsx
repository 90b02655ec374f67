// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { heartNum, setHeartNum } from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { NOTICE_SHOWN_MS } from "../../../src/hooks/brief_notice";
import { itemAt } from "../../../src/lists/item_at";
import { Navigator } from "../../../src/navigation/navigator";
import { NavigatorView } from "../../../src/navigation/navigator_view";
import { FREE_REFILL_WAIT_S } from "../../../src/pages/game_over_refill";
import { AlertContent } from "../../../src/pages/page_game_alert";
import { CardItem } from "../../../src/pages/page_game_card_item";
import { Hearts } from "../../../src/pages/page_game_hearts";
import { fakeServices, renderWithServices } from "../../fakes/fake_services";
import { ScriptedMediator } from "../../fakes/scripted_mediator";

/**
 * One mediator and one set of services serve the whole file, so what a test changes on them stays
 * until something puts it back.
 */
const mediator = new ScriptedMediator();
const services = fakeServices();
const render = (ui: preact.ComponentChild) => renderWithServices(ui, services);

beforeAll(() => {
  redirectDebugLog(() => {});
  services.mediator.set(mediator);
});
afterEach(cleanup);

describe("Hearts", () => {
  // The label and the drawing are checked together, since a reader of the label has to get the
  // same count as the eye. A count below zero shows as none left.
  it.each([
    [3, ["heart", "heart", "heart"], "3 lives"],
    [2, ["heart", "heart", "broken heart"], "2 lives"],
    [1, ["heart", "broken heart", "broken heart"], "1 life"],
    [0, ["broken heart", "broken heart", "broken heart"], "0 lives"],
    [-2, ["broken heart", "broken heart", "broken heart"], "0 lives"],
    [4, ["heart", "heart", "broken heart"], "2 lives"],
  ])("with %i lives draws %j and reads %j", (lives, hearts, label) => {
    const { container } = render(<Hearts lives={lives} />);
    expect(screen.getByRole("img", { name: label })).toBeTruthy();
    const images = [...container.querySelectorAll(".hearts img")];
    expect(images.map((image) => image.getAttribute("src"))).toEqual(
      hearts.map((heart) =>
        heart === "heart" ? "assets/images/heart.png" : "assets/images/broken_heart.png",
      ),
    );
  });
});

describe("CardItem", () => {
  it.each([
    ["Cat", "NAME >> Cat"],
    ["", "NAME >> "],
  ])("names the title %j as %j and runs YES and NO", (title, name) => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    render(
      <CardItem
        title={title}
        imageUrl="https://example.com/cat.png"
        pictureTitle="Cat"
        onYes={onYes}
        onNo={onNo}
      />,
    );
    // The matcher reads textContent itself because the library trims text before it compares
    // strings, and the empty title leaves a trailing space in "NAME >> ". It also finds the name
    // when it is split over several nodes. No wrapper may have exactly this text, as two matches
    // would throw.
    expect(screen.getByText((_, element) => element?.textContent === name)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "YES" }));
    fireEvent.click(screen.getByRole("button", { name: "NO" }));
    fireEvent.click(screen.getByRole("button", { name: "NO" }));
    // One YES and two NO clicks give unequal counts, so swapped handlers could not pass.
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 2]);
  });
});

describe("AlertContent", () => {
  /** The board's screen with the game-over dialog over it, drawn by the app's stack view. */
  function gameOver(finalScore: number) {
    const navigator = new Navigator();
    // The board goes on the stack first, so an open dialog makes two entries and a closed one
    // leaves ["screen"].
    navigator.push(() => <p>board</p>);
    // The result is not awaited, since the dialog has to be still open when this function returns.
    void navigator.showDialog((route) => <AlertContent finalScore={finalScore} route={route} />, {
      barrierDismissible: false,
    });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  beforeEach(() => {
    // The lives live in a module variable that outlasts each test, and a refill to 3 can only be
    // seen from a lower start.
    setHeartNum(0);
    // Setting the length to 0 empties the arrays in place, so the mediator and its network go on
    // writing to the same ones.
    mediator.network.calls.length = 0;
    mediator.network.rewardActions.length = 0;
    mediator.network.unavailableActions.length = 0;
    mediator.reads.length = 0;
  });

  it("shows the score and closes itself when the reward comes, with the lives at 3", async () => {
    const navigator = gameOver(40);
    expect(screen.getByRole("dialog").textContent).toContain("Your Score: 40");

    fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
    // The reward arrives only when the test runs the recorded action, so the wait for the player
    // to finish a video is left out.
    await act(() => itemAt(mediator.network.rewardActions, 0)());
    expect(services.livesAndScore.heartNum).toBe(3);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(["screen"]);
  });

  describe("with no video to show", () => {
    // Installed before the dialog is drawn, so that both the notice and the countdown run on the
    // fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The time passes inside act, so that the redraws caused by the ticks are in the document when
    // the test reads it.
    const waitSeconds = (seconds: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(seconds * 1000);
      });

    it("says so for a few seconds and stays open, the lives as they were, the wait for free lives on show", async () => {
      const navigator = gameOver(30);
      fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
      act(() => itemAt(mediator.network.unavailableActions, 0)());
      const news = () => screen.getAllByRole("status").map((status) => status.textContent);
      // The notice, and the wait's start, which the countdown on show does not repeat each second.
      expect(news()).toEqual([
        "No video available right now",
        `No video: the lives come back free in ${FREE_REFILL_WAIT_S} seconds`,
      ]);
      expect(screen.getByText(`Free lives in ${FREE_REFILL_WAIT_S} s`)).toBeTruthy();
      // heartNum is a live import binding: it reads the module's value at this moment, not the one
      // at import. Two entries mean that the dialog is still open.
      expect([heartNum, navigator.entries.length]).toEqual([0, 2]);

      await waitSeconds(NOTICE_SHOWN_MS / 1000);
      expect(news()).toEqual([
        "",
        `No video: the lives come back free in ${FREE_REFILL_WAIT_S} seconds`,
      ]);
      // The 3 is the length of the notice in seconds, so a change to NOTICE_SHOWN_MS has to be
      // followed here.
      expect(screen.getByText(`Free lives in ${FREE_REFILL_WAIT_S - 3} s`)).toBeTruthy();
    });

    it("after the wait, refills the lives without a video and closes", async () => {
      const navigator = gameOver(30);
      fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
      act(() => itemAt(mediator.network.unavailableActions, 0)());
      // Stopping one second short pins the moment of the change: no refill button yet, and after
      // one more second no video button any more.
      await waitSeconds(FREE_REFILL_WAIT_S - 1);
      expect(screen.queryByRole("button", { name: "Refill lives" })).toBeNull();
      await waitSeconds(1);
      expect(screen.queryByRole("button", { name: "Watch ad" })).toBeNull();

      fireEvent.click(screen.getByRole("button", { name: "Refill lives" }));
      expect(heartNum).toBe(3);
      expect(navigator.entries.map((entry) => entry.kind)).toEqual(["screen"]);
      // The one call is the first tap, which found no video. The free refill must not ask for an
      // ad again.
      expect(mediator.network.calls.filter((call) => call === "showRewardAd")).toHaveLength(1);
    });

    it("offers the video through the wait: one that comes and is earned refills the lives and closes", async () => {
      const navigator = gameOver(30);
      fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
      act(() => itemAt(mediator.network.unavailableActions, 0)());
      await waitSeconds(5);
      fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
      // Index 1 is the action of the second request, as the first request left its own at index 0.
      await act(() => itemAt(mediator.network.rewardActions, 1)());
      expect([heartNum, navigator.entries.length]).toEqual([3, 1]);
    });
  });

  describe("in a run with no rewarded network", () => {
    beforeEach(() => {
      // The flag sits on the shared mediator, so it has to be set before the dialog is drawn and
      // put back afterwards, or later tests would run without a rewarded network.
      mediator.offersRewardedAds = false;
    });
    afterEach(() => {
      mediator.offersRewardedAds = true;
    });

    it("promises no ad: its action refills the lives at once and closes", () => {
      const navigator = gameOver(50);
      expect(screen.queryByRole("button", { name: "Watch ad" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Refill lives" }));
      expect(heartNum).toBe(3);
      expect(navigator.entries.map((entry) => entry.kind)).toEqual(["screen"]);
      expect(mediator.network.calls).toEqual([]);
      // Not even a lookup for a reward may happen in such a run, which the list of calls alone
      // would not show.
      expect(mediator.reads).not.toContain("reward");
    });
  });

  it("goes home after the interstitial, and a reward that comes later refills and closes nothing", async () => {
    const navigator = gameOver(20);
    fireEvent.click(screen.getByRole("button", { name: "Watch ad" }));
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    // Only the first two calls are compared, so calls made after the interstitial do not matter
    // here.
    expect(mediator.network.calls.slice(0, 2)).toEqual(["showRewardAd", "showInterstitialAd"]);
    // The dialog has gone and a second screen is on the stack.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "screen"]);
    expect(await screen.findByText("Max Score:")).toBeTruthy();

    // The player still earned the lives, so they go to 3, but the dialog that asked is no longer
    // there. Closing whatever is on top would take a screen away and leave only one entry.
    await act(() => itemAt(mediator.network.rewardActions, 0)());
    expect(heartNum).toBe(3);
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(["screen", "screen"]);
  });
});
