import { heartNum, maxScore, setHeartNum, setMaxScore } from "../classes/class_utiles";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { unwaited } from "../debug/unwaited";
import type { PreferencesProvider, PreferencesStore } from "../platform/preferences";

const COUNTER_KEY = "counter";
const MAX_SCORE_KEY = "maxScore";
const FULL_LIVES = 3;
const NO_BEST_SCORE = 0;

type StoreRequest = () => Promise<PreferencesStore>;

/**
 * The lives count and the best score, kept in the preferences store under
 * "counter" and "maxScore". It is the one writer of the app-wide `heartNum` and
 * `maxScore`, which hold the values in memory: each key is read from the store
 * once, later operations work on the value in memory, one after the other, so an
 * operation started by a tap lands before the next tap is handled, however slow
 * the store is to write. A store that fails leaves the game on the values in memory.
 */
export class LivesAndScore {
  private livesRead = false;
  private bestRead = false;
  private sharedStore: Promise<PreferencesStore> | undefined;
  private operations: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: PreferencesProvider) {}

  /**
   * The shared pending handle to the store, requested at its first use (`pprefs`).
   * A request that fails is not kept: the next use asks the store again.
   */
  readonly pprefs: StoreRequest = () => {
    if (!this.sharedStore) {
      const request = this.preferences.getInstance();
      this.sharedStore = request;
      request.catch(() => {
        if (this.sharedStore === request) this.sharedStore = undefined;
      });
    }
    return this.sharedStore;
  };

  /** The lives count on show. */
  get heartNum(): number {
    return heartNum;
  }

  /** The best score on show. */
  get maxScore(): number {
    return maxScore;
  }

  /** `heartNum` := the stored lives, 3 when none are stored; then `redraw`. */
  initHeartNum(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      await this.readLives();
      redraw();
    });
  }

  /** Takes one life from the stored count (never below 0), stores it and shows it. */
  _decrementCounter(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      await this.readLives();
      const next = Math.max(0, heartNum - 1);
      setHeartNum(next);
      this.write(COUNTER_KEY, next);
      redraw();
    });
  }

  /** Raises the best score to `score` when it is higher, and stores the best on every call. */
  _updateMaxScore(score: number, redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      await this.readBest(this.pprefs);
      setMaxScore(Math.max(maxScore, score));
      this.write(MAX_SCORE_KEY, maxScore);
      redraw();
    });
  }

  /**
   * Refills the lives to exactly 3. It lands at once, so the board that redraws
   * when the game-over dialog closes right after already shows them.
   */
  rewarded(): Promise<void> {
    this.livesRead = true;
    setHeartNum(FULL_LIVES);
    this.write(COUNTER_KEY, FULL_LIVES);
    return this.writes;
  }

  /**
   * The home screen's load, through a store request of its own rather than the
   * shared handle: `maxScore` := the stored best, 0 when none is stored; then `redraw`.
   */
  loadMaxScore(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      await this.readBest(() => this.preferences.getInstance());
      redraw();
    });
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    this.operations = unwaited(this.operations.then(operation), "lives and score");
    return this.operations;
  }

  private async readLives(): Promise<void> {
    if (this.livesRead) return;
    setHeartNum(await this.read(this.pprefs, COUNTER_KEY, FULL_LIVES, heartNum));
    this.livesRead = true;
  }

  private async readBest(request: StoreRequest): Promise<void> {
    if (this.bestRead) return;
    setMaxScore(await this.read(request, MAX_SCORE_KEY, NO_BEST_SCORE, maxScore));
    this.bestRead = true;
  }

  /** The stored integer, `absent` when there is none, `inMemory` when the store fails. */
  private async read(
    request: StoreRequest,
    key: string,
    absent: number,
    inMemory: number,
  ): Promise<number> {
    try {
      return (await (await request()).getInt(key)) ?? absent;
    } catch (error) {
      debugLog(`preferences read of ${key} failed: ${textForm(error)}`);
      return inMemory;
    }
  }

  /** Writes go out in the order they were made, so the store never ends on an older value. */
  private write(key: string, value: number): void {
    this.writes = unwaited(
      this.writes.then(async () => (await this.pprefs()).setInt(key, value)),
      `preferences write of ${key}`,
    );
  }
}
