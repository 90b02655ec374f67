/** Retries after a failed load, per kind of ad, before the kind waits for its next show. */
const MAX_LOAD_ATTEMPTS = 5;

/** The failed loads in a row of one kind of ad; a load that succeeds starts the count afresh. */
export class LoadAttempts {
  private failures = 0;

  get count(): number {
    return this.failures;
  }

  /** The retries are used up: the kind waits for its next show. */
  get gaveUp(): boolean {
    return this.failures > MAX_LOAD_ATTEMPTS;
  }

  succeeded(): void {
    this.failures = 0;
  }

  /**
   * The retries are spent: only a show that finds nothing loaded asks for one more
   * load, which is not retried if it fails, until a load succeeds.
   */
  get retriesSpent(): boolean {
    return this.failures > MAX_LOAD_ATTEMPTS;
  }

  /** Counts one more failure; answers whether another attempt is still due. */
  failedMayRetry(): boolean {
    this.failures += 1;
    return this.failures <= MAX_LOAD_ATTEMPTS;
  }
}
