import { heartNum, maxScore, pprefs, setHeartNum, setMaxScore } from "../classes/class_utiles";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/preferences";

export const COUNTER_KEY = "counter";
export const MAX_SCORE_KEY = "maxScore";
export const FULL_LIVES = 3;
const NO_BEST_SCORE = 0;

type StoreRequest = () => Promise<PreferencesStore>;

/**
 * The lives count and the best score, kept in the preferences store under
 * "counter" and "maxScore" and mirrored in memory. Each key is read from the
 * store once; later operations work on the mirror, one after the other, so an
 * operation started by a tap lands before the next tap is handled, however slow
 * the store is to write. A store that fails leaves the game on the mirror.
 */
export class LivesAndScore {
  private counter: number | undefined;
  private best: number | undefined;
  private operations: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  /**
   * @param shared the shared handle (`pprefs`), for the board's operations and every write
   * @param ownRequest a request of its own, for the home screen's best-score load
   */
  constructor(
    private readonly shared: StoreRequest,
    private readonly ownRequest: StoreRequest,
  ) {}

  /** `heartNum` := the stored lives, 3 when none are stored; then `redraw`. */
  initHeartNum(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      setHeartNum(await this.storedCounter());
      redraw();
    });
  }

  /** Takes one life from the stored count (never below 0), stores it and shows it. */
  _decrementCounter(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      const next = Math.max(0, (await this.storedCounter()) - 1);
      this.counter = next;
      this.write(COUNTER_KEY, next);
      setHeartNum(next);
      redraw();
    });
  }

  /** Raises the best score to `score` when it is higher, and stores the best on every call. */
  _updateMaxScore(score: number, redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      const best = Math.max(await this.storedBest(this.shared), score);
      this.best = best;
      setMaxScore(best);
      this.write(MAX_SCORE_KEY, best);
      redraw();
    });
  }

  /**
   * Refills the lives to exactly 3. It lands at once, so the board that redraws
   * when the game-over dialog closes right after already shows them.
   */
  rewarded(): Promise<void> {
    this.counter = FULL_LIVES;
    setHeartNum(FULL_LIVES);
    this.write(COUNTER_KEY, FULL_LIVES);
    return this.writes;
  }

  /** The home screen's load: `maxScore` := the stored best, 0 when none is stored; then `redraw`. */
  loadMaxScore(redraw: () => void): Promise<void> {
    return this.inTurn(async () => {
      setMaxScore(await this.storedBest(this.ownRequest));
      redraw();
    });
  }

  private inTurn(operation: () => Promise<void>): Promise<void> {
    const turn = this.operations.then(operation);
    this.operations = turn.catch((error) => debugLog(`lives and score: ${textForm(error)}`));
    return this.operations;
  }

  private async storedCounter(): Promise<number> {
    this.counter ??= await this.read(this.shared, COUNTER_KEY, FULL_LIVES, heartNum);
    return this.counter;
  }

  private async storedBest(request: StoreRequest): Promise<number> {
    this.best ??= await this.read(request, MAX_SCORE_KEY, NO_BEST_SCORE, maxScore);
    return this.best;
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
    this.writes = this.writes
      .then(async () => (await this.shared()).setInt(key, value))
      .catch((error) => debugLog(`preferences write of ${key} failed: ${textForm(error)}`));
  }
}

/** The lives and best score of the run, over the app's preferences store. */
export const livesAndScore = new LivesAndScore(pprefs, () => platform().preferences.getInstance());

/** The rewarded refill, run by the game-over dialog's reward action. */
export function rewarded(): Promise<void> {
  return livesAndScore.rewarded();
}
