/*
 * Drives the keeper of lives and best score, alone and together with the board's state, and checks
 * that the values in memory lead while the store follows. `freshApp` puts the module-wide
 * `heartNum` and `maxScore` back to their start, fills the store and builds one `LivesAndScore`,
 * which its boards share. Tests start work without awaiting it, let it run with `pass`, and then
 * compare memory, stored values and opened dialogs. `SlowPreferences` widens the gap between a
 * call and its effect, so that mistakes of order show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as utiles from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { LivesAndScore } from "../../../src/pages/page_game_lives";
import { _PageGameBodyState } from "../../../src/pages/page_game_state";
import type { PreferencesStore } from "../../../src/platform/preferences";
import { FakePreferences, fakePlatform } from "../../fakes/fake_platform";
import { catalogueOf } from "../../fixtures/catalogue";
import { seededRandom } from "../../fixtures/random";

const STORE_DELAY_MS = 400;

/** A store that answers reads and writes only after `STORE_DELAY_MS`, as a phone's bridge may. */
class SlowPreferences extends FakePreferences {
  /**
   * Filled when a write lands, not when it is asked for, so it gives the order in which values
   * reach the store.
   */
  readonly writes: string[] = [];
  /**
   * Takes a function so that the value is worked out after the delay: a read returns what the
   * store holds when it answers, not when it was asked.
   */
  private later<T>(value: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value()), STORE_DELAY_MS));
  }
  override async getInstance(): Promise<PreferencesStore> {
    return this.later(() => this);
  }
  override async getInt(key: string): Promise<number | undefined> {
    return this.later(() => this.values.get(key));
  }
  override async setInt(key: string, value: number): Promise<void> {
    await this.later(() => {
      this.writes.push(`${key}=${value}`);
      this.values.set(key, value);
    });
  }
}

/** Lets the promise chains run; with fake timers, also moves the clock on by `ms`. */
async function pass(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** A fresh run over `preferences`, holding `stored`: the app-wide values back at their start. */
function freshApp(preferences = new FakePreferences(), stored: Record<string, number> = {}) {
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  // These values live in a module and outlast a test, so without the reset one test's lives and
  // best score would leak into the next.
  utiles.setHeartNum(utiles.HEART_NUM_START);
  utiles.setMaxScore(utiles.MAX_SCORE_START);
  const platform = { ...fakePlatform(), preferences };
  const lives = new LivesAndScore(preferences);
  let dialogs = 0;
  const board = () =>
    new _PageGameBodyState({
      catalogue: catalogueOf(8),
      random: seededRandom(3),
      lives,
      createSoundPlayer: () => platform.sounds.create("assets/audios/"),
      openGameOver: () => {
        dialogs += 1;
        // The promise never settles, so the dialog counts as open for the rest of the test and
        // later taps meet a game that is already over.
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
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    redirectDebugLog(() => {});
  });
  afterEach(() => vi.useRealTimers());

  describe("the shared store handle", () => {
    it("asks the store for its instance once and shares the pending handle", () => {
      const app = freshApp();
      // Compares the promises themselves, not what they resolve to: callers arriving before the
      // store answers must share one request.
      expect(app.lives.pprefs()).toBe(app.lives.pprefs());
      expect(app.preferences.instanceRequests).toBe(1);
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
      expect(redraw).toHaveBeenCalledTimes(2);
    });

    it("keeps 0 lives and the best score across a restart", async () => {
      // A stored 0 has to be told apart from a missing value, or a restart would hand out 3 new
      // lives.
      const app = freshApp(new FakePreferences(), { counter: 0, maxScore: 70 });
      void app.lives.initHeartNum(() => {});
      void app.lives.loadMaxScore(() => {});
      await pass();
      expect([utiles.heartNum, utiles.maxScore]).toEqual([0, 70]);
    });
  });

  describe("best score", () => {
    it("rewrites the stored best on each right answer and raises it as soon as it is beaten", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences, { maxScore: 50 });
      // The three updates start without waiting for each other. Scores 10 and 20 do not beat 50,
      // so 50 is written again each time; 60 does, and is written last.
      for (const score of [10, 20, 60]) void app.lives._updateMaxScore(score, () => {});
      await pass(10 * STORE_DELAY_MS);
      expect(preferences.writes).toEqual(["maxScore=50", "maxScore=50", "maxScore=60"]);
      expect(utiles.maxScore).toBe(60);
    });

    it("never rolls the home screen's best back below a score still being written", async () => {
      const preferences = new SlowPreferences();
      const app = freshApp(preferences, { maxScore: 50 });
      void app.lives._updateMaxScore(90, () => {});
      // Starts while the store still holds 50, as the write of 90 has not landed. The value read
      // must not replace the higher one in memory.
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
      // Checked before anything is awaited: the refill must show in memory within the same call,
      // and the store gets it afterwards.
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
      // One delay for the store handle and one for reading the lives; before that the board takes
      // no answers.
      await pass(2 * STORE_DELAY_MS);

      const lives: number[] = [];
      for (let tap = 0; tap < 10; tap += 1) {
        // Gives the wrong answer on purpose: "no" when the card matches, "yes" when it does not.
        board.answer(board.isMatch ? "no" : "yes");
        await pass(10);
        lives.push(utiles.heartNum);
      }
      // All ten taps fit into 100 ms, before a write taking 400 ms can land, so the count must
      // come from memory. The third tap reaches 0, and the other seven neither go below it nor
      // open another dialog.
      expect(lives).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(app.dialogs()).toBe(1);

      await pass(10 * STORE_DELAY_MS);
      expect(preferences.writes).toEqual(["counter=2", "counter=1", "counter=0"]);
    });

    it("takes no answer before the store has told the lives", async () => {
      const app = freshApp(new SlowPreferences(), { counter: 1 });
      const board = app.board();
      // One of the two answers is right whatever the card shows, so an unchanged score and life
      // count prove that both were ignored.
      board.answer("yes");
      board.answer("no");
      await pass(3 * STORE_DELAY_MS);
      expect(utiles.heartNum).toBe(1);
      expect(board.score).toBe(0);
    });
  });

  describe("a failing store", () => {
    it("leaves the game playable on the values in memory", async () => {
      const preferences = new FakePreferences();
      // Set before the app is built, so that its very first request already meets the failing
      // store.
      preferences.failing = true;
      const app = freshApp(preferences);
      const board = app.board();
      await pass();
      board.answer(board.isMatch ? "yes" : "no");
      await pass();
      board.answer(board.isMatch ? "no" : "yes");
      await pass();
      // One right answer gives 10 points and a best score of 10, and one wrong answer takes the
      // lives from 3 to 2, all without a working store.
      expect(board.score).toBe(10);
      expect([utiles.heartNum, utiles.maxScore]).toEqual([2, 10]);
    });
  });
});
