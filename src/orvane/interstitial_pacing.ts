import type { Settings } from "./data/settings_data";

function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? "th" : ({ 1: "st", 2: "nd", 3: "rd" }[n % 10] ?? "th");
  return `${n}${suffix}`;
}

/** The interstitials' pacing in words; none when the document leaves every chance to show one. */
export function pacingText({
  interEvery,
  interMinSeconds,
}: Pick<Settings, "interMinSeconds" | "interEvery">): string | undefined {
  const parts = [
    ...(interEvery > 1 ? [`on every ${ordinal(interEvery)} chance`] : []),
    ...(interMinSeconds > 0 ? [`at least ${interMinSeconds} s after the last one closed`] : []),
  ];
  return parts.length === 0 ? undefined : parts.join(", ");
}

/** Where the pacing stands, for the ad inspector. */
export interface PacingView {
  readonly interMinSeconds: number;
  readonly interEvery: number;
  /** Chances so far (each Start, each Home, each game-over Home). */
  readonly chances: number;
  /** The earliest time (epoch ms) the pause allows the next one; none while no pause holds. */
  readonly pausedUntil: number | undefined;
  /** How many chances from now the next one that `every` lets through is (1: the next). */
  readonly chancesToNext: number;
}

/** The latest time a `Date` holds, epoch ms: a pause that ends later holds for the run. */
const LAST_DATE_MS = 8.64e15;

/** Where a pause ending at `pausedUntil` (epoch ms) ends, in words, its time told by `clockTime`. */
export function pauseEndText(pausedUntil: number, clockTime: (epochMs: number) => string): string {
  return pausedUntil > LAST_DATE_MS
    ? "not again in this run"
    : `not before ${clockTime(pausedUntil)}`;
}

/**
 * Decides which interstitial chances show one: a chance shows one when it is an
 * Nth chance (`interEvery`) and at least `interMinSeconds` have passed since the
 * last interstitial closed. With neither set every chance shows one.
 *
 * The pause is measured on `elapsed`, a clock that only moves forward (ms), so
 * that a system clock set back or forward neither stretches nor ends it; `now`
 * (epoch ms) only tells when it ends.
 */
export class InterstitialPacing {
  private chances = 0;
  private lastClosedAt: number | undefined;

  constructor(
    private readonly settings: Pick<Settings, "interMinSeconds" | "interEvery">,
    private readonly elapsed: () => number,
    private readonly now: () => number,
  ) {}

  get isPaced(): boolean {
    return this.settings.interMinSeconds > 0 || this.settings.interEvery > 1;
  }

  /** One chance to show an interstitial: whether it may show one. */
  takeChance(): boolean {
    this.chances += 1;
    return this.chances % this.settings.interEvery === 0 && this.pausedUntil() === undefined;
  }

  /** An interstitial closed: the pause starts from now. */
  closed(): void {
    this.lastClosedAt = this.elapsed();
  }

  view(): PacingView {
    const { interMinSeconds, interEvery } = this.settings;
    return {
      interMinSeconds,
      interEvery,
      chances: this.chances,
      pausedUntil: this.pausedUntil(),
      chancesToNext: interEvery - (this.chances % interEvery),
    };
  }

  /** When the pause ends, epoch ms; undefined when none holds. */
  private pausedUntil(): number | undefined {
    if (this.lastClosedAt === undefined) return undefined;
    const left = this.lastClosedAt + this.settings.interMinSeconds * 1000 - this.elapsed();
    return left > 0 ? this.now() + left : undefined;
  }
}
