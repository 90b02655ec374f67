import { heartNum, maxScore, setHeartNum, setMaxScore } from "../classes/class_utiles";
import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import { textForm } from "../json/text_form";
import type { PreferencesProvider, PreferencesStore } from "../platform/preferences";

const COUNTER_KEY = "counter";
const MAX_SCORE_KEY = "maxScore";
const FULL_LIVES = 3;
const NO_LIVES = 0;
const NO_BEST_SCORE = 0;

type StoreRequest = () => Promise<PreferencesStore>;

/** What a read gives when the store fails: the value stays unknown. */
const UNREADABLE = Symbol("unreadable");
type StoredInt = number | undefined | typeof UNREADABLE;

/** A stored count outside 0 to 3 (edited by hand, say) is brought into it. */
function livesWithinRange(stored: number): number {
  return Math.min(FULL_LIVES, Math.max(NO_LIVES, stored));
}

/**
 * The lives count and the best score, kept in the preferences store under
 * "counter" and "maxScore". It is the one writer of the app-wide `heartNum` and
 * `maxScore`, which hold the values in memory: a key is read from the store until
 * a read succeeds, later operations work on the value in memory, one after the
 * other, so an operation started by a tap lands before the next tap is handled,
 * however slow the store is to write.
 *
 * A value is written only once it is known: while the store fails the game goes
 * on with the values in memory, and the store keeps what it held. When another
 * window of the app writes, the value is read again, so two tabs never roll each
 * other back: the best score only rises, and the lives move from what the store holds.
 */
export class LivesAndScore {
  private livesKnown = false;
  private bestKnown = false;
  /** Counts the refills, so that a read begun before one cannot undo it. */
  private refills = 0;
  private sharedStore: Promise<PreferencesStore> | undefined;
  private operations: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();
  private watching = false;

  constructor(private readonly preferences: PreferencesProvider) {}

  /**
   * The shared pending handle to the store, requested at its first use (`pprefs`).
   * A request that failed is made anew at the next use.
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
      setHeartNum(Math.max(NO_LIVES, heartNum - 1));
      if (this.livesKnown) this.write(COUNTER_KEY, heartNum);
      redraw();
    });
  }

  /** Raises the best score to `score` when it is higher, and stores the best on every call. */
  _updateMaxScore(score: number, redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      await this.readBest(this.pprefs);
      setMaxScore(Math.max(maxScore, score));
      // No score reaches the top of the range, and the store may hold more than memory can.
      if (this.bestKnown && maxScore < Number.MAX_SAFE_INTEGER) this.write(MAX_SCORE_KEY, maxScore);
      redraw();
    });
  }

  /**
   * Refills the lives to exactly 3. It lands at once, so the board that redraws
   * when the game-over dialog closes right after already shows them.
   */
  rewarded(): Promise<void> {
    this.refills += 1;
    this.livesKnown = true;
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

  /** Reads what another window wrote before the next operation works on it. */
  private changedElsewhere(key: string | undefined): void {
    if (key === undefined || key === COUNTER_KEY) {
      this.livesKnown = false;
      void this.inTurn(() => this.readLives());
    }
    if (key === undefined || key === MAX_SCORE_KEY) {
      this.bestKnown = false;
      void this.inTurn(() => this.readBest(this.pprefs));
    }
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    this.operations = unwaited(this.operations.then(operation), "lives and score");
    return this.operations;
  }

  private async readLives(): Promise<void> {
    if (this.livesKnown) return;
    const refills = this.refills;
    const stored = await this.read(this.pprefs, COUNTER_KEY);
    if (stored === UNREADABLE || this.refills !== refills) return;
    setHeartNum(livesWithinRange(stored ?? FULL_LIVES));
    this.livesKnown = true;
  }

  /** A negative stored best reads as none; a best reached in this run is never taken back. */
  private async readBest(request: StoreRequest): Promise<void> {
    if (this.bestKnown) return;
    const stored = await this.read(request, MAX_SCORE_KEY);
    if (stored === UNREADABLE) return;
    setMaxScore(Math.max(maxScore, stored ?? NO_BEST_SCORE, NO_BEST_SCORE));
    this.bestKnown = true;
  }

  /**
   * From the first read on, what other windows write is read again. Before it,
   * nothing is known that a change elsewhere could make stale, and the start-up
   * does not pay for the watch.
   */
  private watchChangesElsewhere(): void {
    if (this.watching) return;
    this.watching = true;
    void unwaited(
      this.preferences.watchChangesElsewhere((key) => this.changedElsewhere(key)),
      "preferences watch",
    );
  }

  /** The stored integer; `UNREADABLE` when the store fails. */
  private async read(request: StoreRequest, key: string): Promise<StoredInt> {
    this.watchChangesElsewhere();
    try {
      return await (await request()).getInt(key);
    } catch (error) {
      debugLog(`preferences read of ${key} failed: ${textForm(error)}`);
      return UNREADABLE;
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
