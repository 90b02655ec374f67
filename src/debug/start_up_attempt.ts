/** One step of a start-up attempt, as the ad inspector shows it. */
export interface StartUpStep {
  readonly name: string;
  readonly outcome: "done" | "failed" | "running";
  /** What came of it: a status, a size, a time, or the error's message. */
  readonly detail: string;
}

export interface StartUpAttempt {
  /** Epoch ms. */
  readonly startedAt: number;
  readonly steps: readonly StartUpStep[];
}

let latest: StartUpAttempt | undefined;

/** The steps of one start-up attempt as they happen; the newest attempt is the one kept. */
export class StartUpRecord {
  private steps: StartUpStep[] = [];

  constructor(startedAt: number) {
    latest = { startedAt, steps: this.steps };
  }

  /** A step has begun; the answer closes it, done or failed with its message. */
  begin(name: string): { done(detail?: string): void; failed(detail: string): void } {
    const index = this.steps.length;
    this.set(index, { name, outcome: "running", detail: "" });
    return {
      done: (detail = "") => this.set(index, { name, outcome: "done", detail }),
      failed: (detail) => this.set(index, { name, outcome: "failed", detail }),
    };
  }

  private set(index: number, step: StartUpStep): void {
    this.steps[index] = step;
  }
}

/** The latest start-up attempt of the run; none before the first has begun. */
export function lastStartUpAttempt(): StartUpAttempt | undefined {
  return latest;
}
