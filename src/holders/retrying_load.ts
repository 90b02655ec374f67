/**
 * A load (a chunk of code fetched on demand) whose success is kept for the run and
 * whose failure is forgotten: the next `load` asks again, and one made during a
 * load joins it. A browser fetches a script afresh when a failed dynamic import is
 * asked again, so a request that failed once (a connection that flapped) does not
 * fail the rest of the run.
 */
export class RetryingLoad<T> {
  private pending: Promise<T> | undefined;
  private result: { value: T } | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** What the load gave, once it has succeeded. */
  get loaded(): T | undefined {
    return this.result?.value;
  }

  load(): Promise<T> {
    if (this.result) return Promise.resolve(this.result.value);
    this.pending ??= this.fetch().then(
      (value) => {
        this.result = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
