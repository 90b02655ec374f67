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

/** The steps of one start-up attempt as they happen. */
export class StartUpRecord {
  private readonly steps: StartUpStep[] = [];
  readonly attempt: StartUpAttempt;

  constructor(startedAt: number) {
    this.attempt = { startedAt, steps: this.steps };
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

/** The run's latest start-up attempt, as the ad inspector reads it. */
export interface StartUpAttempts {
  /** None before the first attempt has begun. */
  readonly latest: StartUpAttempt | undefined;
}

/** The start-up attempts of the run; the newest is the one kept. */
export class StartUpRecords implements StartUpAttempts {
  private newest: StartUpRecord | undefined;

  begin(startedAt: number): StartUpRecord {
    this.newest = new StartUpRecord(startedAt);
    return this.newest;
  }

  get latest(): StartUpAttempt | undefined {
    return this.newest?.attempt;
  }
}
