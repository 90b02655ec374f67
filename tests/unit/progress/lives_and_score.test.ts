/*
 * Checks that lives and best score stay right in memory and in the store when the store is slow,
 * failing, out of range or written by another tab. `freshApp` resets the app-wide values, fills a
 * fake store and returns the `LivesAndScore` under test with a way to make a game board on it.
 * Tests call the operations directly or answer through the board, move fake time on with `pass`,
 * and compare `utiles` with the stored values. Calls left unawaited with `void` are meant to
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as utiles from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { itemAt } from "../../../src/lists/item_at";
import { _PageGameBodyState, type Answer, SEEN_AFTER_MS } from "../../../src/pages/page_game_state";
import type { PreferencesStore } from "../../../src/platform/preferences";
import { LivesAndScore } from "../../../src/progress/lives_and_score";
import { FakePreferences, fakePlatform } from "../../fakes/fake_platform";
import { catalogueOf } from "../../fixtures/catalogue";
import { seededRandom } from "../../fixtures/random";

const STORE_DELAY_MS = 400;

/** A store that answers reads and writes only after `STORE_DELAY_MS`, as a phone's bridge may. */
class SlowPreferences extends FakePreferences {
  readonly writes: string[] = [];
  private later<T>(value: () => T): Promise<T> {
    // `value` runs when the timer fires, not when the call is made, so a delayed write changes the
    // map only at the end of its delay.
    return new Promise((resolve) => setTimeout(() => resolve(value()), STORE_DELAY_MS));
  }
  override async getInstance(): Promise<PreferencesStore> {
    return this.later(() => this);
  }
  /** Answers each read with the value stored when it was asked, not when it is answered. */
  answerReadsAsStarted = false;
  override async getInt(key: string): Promise<number | undefined> {
    // Taken before the delay, so the answer can be out of date by the time it arrives when
    // `answerReadsAsStarted` is set.
    const asked = this.values.get(key);
    return this.later(() => (this.answerReadsAsStarted ? asked : this.values.get(key)));
  }
  override async setInt(key: string, value: number): Promise<void> {
    await this.later(() => {
      // Noted as the write lands, so the list shows the order in which writes finished.
      this.writes.push(`${key}=${value}`);
      this.values.set(key, value);
    });
  }
}

/** Lets the promise chains run; with fake timers, also moves the clock on by `ms`. */
async function pass(ms = 0) {
  // The async form lets promises run between timers, so a chain of handle, read and write, each
  // with its own delay, can finish within one call. It needs the fake timers to be installed.
  await vi.advanceTimersByTimeAsync(ms);
}

/** The board's clock: each answer comes a glance after its picture showed. */
let clock = 0;

/** The player sees the round's picture, then answers. */
function answerSeen(board: _PageGameBodyState, given: Answer) {
  // The picture must be shown before the clock moves, or no time would have passed between the two
  // when the answer comes.
  board.pictureShown();
  clock += SEEN_AFTER_MS;
  board.answer(given);
}

/** A fresh run over `preferences`, holding `stored`: the app-wide values back at their start. */
function freshApp(preferences = new FakePreferences(), stored: Record<string, number> = {}) {
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  // These values belong to a module that the tests share, so without the reset one test's lives
  // and best would leak into the next.
  utiles.setHeartNum(utiles.HEART_NUM_START);
  utiles.setMaxScore(utiles.MAX_SCORE_START);
  const platform = { ...fakePlatform(), preferences };
  const lives = new LivesAndScore(preferences);
  let dialogs = 0;
  // A function rather than a board, so a test can first set up the store, and tests of the lives
  // alone need no board.
  const board = () =>
    new _PageGameBodyState({
      catalogue: catalogueOf(8),
      random: seededRandom(3),
      now: () => clock,
      lives,
      createSoundPlayer: () => platform.sounds.create("assets/audios/"),
      openGameOver: () => {
        dialogs += 1;
        // The promise never settles, so the dialog counts as open for the rest of the test.
        return new Promise<void>(() => {});
      },
      prefetchPictures: () => {},
      afterNextFrame: (work) => work(),
      redraw: () => {},
    });
  return { preferences, lives, board, dialogs: () => dialogs };
}

describe("LivesAndScore", () => {
  beforeEach(() => {
    // Only these timers are faked; the board takes its time from `clock` instead.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    redirectDebugLog(() => {});
  });
  afterEach(() => vi.useRealTimers());

  describe("the shared store handle", () => {
    it("asks the store for its instance once and shares the pending handle", () => {
      const app = freshApp();
      // `toBe` compares the promises themselves, so two equal but separate promises would fail.
      expect(app.lives.pprefs()).toBe(app.lives.pprefs());
      expect(app.preferences.instanceRequests).toBe(1);
    });

    it("asks the store again after a request for it failed, so the writes land once it is back", async () => {
      const app = freshApp();
      app.preferences.failing = true;
      const board = app.board();
      await pass();
      // Picks the wrong answer for whichever round the board drew.
      answerSeen(board, board.isMatch ? "no" : "yes");
      await pass();
      app.preferences.failing = false;
      // Of the two wrong answers, only this one shows in the stored count: 3 - 1 = 2, not 1.
      answerSeen(board, board.isMatch ? "no" : "yes");
      await pass();
      // One less than the store held once it could be read: nothing stored means 3.
      expect(app.preferences.values.get("counter")).toBe(2);
    });
  });

  describe("fresh install and restart", () => {
    it("starts with 3 lives and a best score of 0", async () => {
      const app = freshApp();
      const redraw = vi.fn();
      void app.lives.initHeartNum(redraw);
      void app.lives.loadMaxScore(redraw);
      await pass();
      expect([utiles.heartNum, utiles.maxScore]).toEqual([3, 0]);
      // One redraw for each of the two loads.
      expect(redraw).toHaveBeenCalledTimes(2);
    });

    it("keeps 0 lives and the best score across a restart", async () => {
      const app = freshApp(new FakePreferences(), { counter: 0, maxScore: 70 });
      void app.lives.initHeartNum(() => {});
      void app.lives.loadMaxScore(() => {});
      await pass();
      // A stored 0 must not be taken for a missing value, which would give 3 lives.
      expect([utiles.heartNum, utiles.maxScore]).toEqual([0, 70]);
    });
  });

  describe("best score", () => {
    it("rewrites the stored best on each right answer and raises it as soon as it is beaten", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences, { maxScore: 50 });
      // The three updates start without waiting for each other. Each writes the larger of the best
      // so far and its score: 50 against 10, 50 against 20, then 60 against 50.
      for (const score of [10, 20, 60]) void app.lives._updateMaxScore(score, () => {});
      await pass(10 * STORE_DELAY_MS);
      expect(preferences.writes).toEqual(["maxScore=50", "maxScore=50", "maxScore=60"]);
      expect(utiles.maxScore).toBe(60);
    });

    it("never rolls the home screen's best back below a score still being written", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences, { maxScore: 50 });
      void app.lives._updateMaxScore(90, () => {});
      // Starts while 90 is still on its way to the store, which holds 50, so the load must not put
      // 50 back in memory.
      void app.lives.loadMaxScore(() => {});
      await pass(10 * STORE_DELAY_MS);
      expect(utiles.maxScore).toBe(90);
    });
  });

  describe("refill", () => {
    it("gives exactly 3 lives from 0, at once, and stores them", async () => {
      const app = freshApp(new FakePreferences(), { counter: 0 });
      void app.lives.initHeartNum(() => {});
      await pass();
      void app.lives.rewarded();
      // Checked before any promise can run: the refill must change the memory within the call
      // itself, and the store follows later.
      expect(utiles.heartNum).toBe(3);
      await pass();
      expect(app.preferences.values.get("counter")).toBe(3);
    });
  });

  describe("rapid taps", () => {
    it("ten wrong taps 10 ms apart on a slow store take one life each and open one dialog", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences);
      const board = app.board();
      // One delay for the handle and one for the first read; the board takes no answers until the
      // lives are known.
      await pass(2 * STORE_DELAY_MS);

      const lives: number[] = [];
      for (let tap = 0; tap < 10; tap += 1) {
        answerSeen(board, board.isMatch ? "no" : "yes");
        // Ten taps take 100 ms, less than one store delay, so the lives seen here come from memory
        // and not from finished writes.
        await pass(10);
        lives.push(utiles.heartNum);
      }
      expect(lives).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(app.dialogs()).toBe(1);

      await pass(10 * STORE_DELAY_MS);
      // Taps four to ten find no life left and so add no write.
      expect(preferences.writes).toEqual(["counter=2", "counter=1", "counter=0"]);
    });

    it("takes no answer before the store has told the lives", async () => {
      const app = freshApp(new SlowPreferences(), { counter: 1 });
      const board = app.board();
      answerSeen(board, "yes");
      // With both answers tried, one would be right and one wrong if the round stayed the same, so
      // a score or a lost life would show that an answer got through.
      answerSeen(board, "no");
      await pass(3 * STORE_DELAY_MS);
      expect(utiles.heartNum).toBe(1);
      expect(board.score).toBe(0);
    });
  });

  describe("a value the store could not tell", () => {
    it.each<[string, Record<string, number>, (lives: LivesAndScore) => Promise<void>, number]>([
      ["best", { maxScore: 500 }, (lives) => lives._updateMaxScore(10, () => {}), 500],
      ["lives", { counter: 0 }, (lives) => lives._decrementCounter(() => {}), 0],
    ])(
      "the %s after a failed first read is read again and never written over the store",
      async (_value, stored, operation, kept) => {
        const app = freshApp(new FakePreferences(), stored);
        const key = itemAt(Object.keys(stored), 0);
        // Only the first read fails. The first operation therefore can't know the stored value and
        // must leave it alone; the second reads it and still keeps 500 against a score of 10, or 0
        // lives without going below zero.
        app.preferences.readFailures = 1;
        await operation(app.lives);
        expect(app.preferences.values.get(key)).toBe(kept);
        await operation(app.lives);
        expect(app.preferences.values.get(key)).toBe(kept);
        expect(key === "counter" ? utiles.heartNum : utiles.maxScore).toBe(kept);
      },
    );

    it("keeps a best reached while the store could not tell, once it can", async () => {
      const app = freshApp(new FakePreferences(), { maxScore: 50 });
      app.preferences.readFailures = 1;
      // The read fails during this call, so 70 can't yet be compared with the stored 50. The next
      // call reaches the store and leaves 80 there.
      await app.lives._updateMaxScore(70, () => {});
      await app.lives._updateMaxScore(80, () => {});
      expect(app.preferences.values.get("maxScore")).toBe(80);
    });

    it("asks for the store again after a request for it failed", async () => {
      const app = freshApp();
      app.preferences.failing = true;
      await app.lives._updateMaxScore(10, () => {});
      app.preferences.failing = false;
      await app.lives._updateMaxScore(20, () => {});
      await app.lives.rewarded();
      // The score of 10 met a failing store. Once the store is back, both the best score and the
      // lives must reach it.
      expect(Object.fromEntries(app.preferences.values)).toEqual({ maxScore: 20, counter: 3 });
    });
  });

  describe("stored values out of range", () => {
    // Lives are held between 0 and 3: -5 becomes 0, 7 becomes 3, and 2 stays as it is.
    it.each([
      [-5, 0],
      [-1, 0],
      [7, 3],
      [2, 2],
    ])("reads %i stored lives as %i", async (stored, shown) => {
      const app = freshApp(new FakePreferences(), { counter: stored });
      await app.lives.initHeartNum(() => {});
      expect(utiles.heartNum).toBe(shown);
    });

    it("reads a negative best as 0 and stores the next score over it", async () => {
      const app = freshApp(new FakePreferences(), { maxScore: -50 });
      await app.lives.loadMaxScore(() => {});
      expect(utiles.maxScore).toBe(0);
      await app.lives._updateMaxScore(10, () => {});
      // The 10 is compared with a best of 0, not with the stored -50.
      expect(app.preferences.values.get("maxScore")).toBe(10);
    });
  });

  describe("another tab writing to the same store", () => {
    it("never lowers the best score that the other tab stored", async () => {
      const app = freshApp();
      // Loading first leaves a best of 0 in memory, which is out of date once the other tab writes
      // 50. The update must go by the store's 50.
      await app.lives.loadMaxScore(() => {});
      app.preferences.writeElsewhere("maxScore", 50);
      await app.lives._updateMaxScore(10, () => {});
      expect([app.preferences.values.get("maxScore"), utiles.maxScore]).toEqual([50, 50]);
    });

    it("takes a wrong answer's life from what the other tab left", async () => {
      const app = freshApp();
      await app.lives.initHeartNum(() => {});
      app.preferences.writeElsewhere("counter", 0);
      // Memory still starts from 3 lives here; counting down from that would store 2 over the
      // other tab's 0.
      await app.lives._decrementCounter(() => {});
      expect([app.preferences.values.get("counter"), utiles.heartNum]).toEqual([0, 0]);
    });

    it("shows the other tab's lives to the next answer without a write of its own", async () => {
      const app = freshApp();
      const board = app.board();
      await pass();
      app.preferences.writeElsewhere("counter", 0);
      await pass();
      // This is the right answer, yet with no lives left it scores nothing and opens the dialog.
      answerSeen(board, board.isMatch ? "yes" : "no");
      await pass();
      expect([board.score, app.dialogs()]).toEqual([0, 1]);
    });

    it("keeps a refill made while the other tab's write is being read", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences, { counter: 1 });
      void app.lives.initHeartNum(() => {});
      await pass(2 * STORE_DELAY_MS);
      // From here a read returns what was stored when it began, so the one set off by the next
      // line brings back 0 even after the refill.
      preferences.answerReadsAsStarted = true;
      preferences.writeElsewhere("counter", 0);
      // Half a delay places the refill while that read is still pending; its late 0 must not undo
      // the 3 lives.
      await pass(STORE_DELAY_MS / 2);
      void app.lives.rewarded();
      await pass(10 * STORE_DELAY_MS);
      expect([utiles.heartNum, preferences.values.get("counter")]).toEqual([3, 3]);
    });
  });

  describe("a failing store", () => {
    it("leaves the game playable on the values in memory", async () => {
      const preferences = new FakePreferences();
      preferences.failing = true;
      const app = freshApp(preferences);
      const board = app.board();
      await pass();
      answerSeen(board, board.isMatch ? "yes" : "no");
      await pass();
      answerSeen(board, board.isMatch ? "no" : "yes");
      await pass();
      expect(board.score).toBe(10);
      // The right answer gives 10 points and a best of 10, then the wrong one takes a life from 3
      // to 2, all without the store.
      expect([utiles.heartNum, utiles.maxScore]).toEqual([2, 10]);
    });
  });
});
