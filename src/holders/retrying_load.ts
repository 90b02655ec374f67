/**
 * A load (a chunk of code fetched on demand) whose success is kept for the run and
 * whose failure is forgotten: the next `load` asks again, and one made during a
 * load joins it. Each fetch is told how many have failed before it, so that a
 * retry can ask for the chunk at an address of its own (see `chunkImport`).
 */
export class RetryingLoad<T> {
  private pending: Promise<T> | undefined;
  private result: { value: T } | undefined;
  private failures = 0;

  constructor(private readonly fetch: (failuresBefore: number) => Promise<T>) {}

  /** What the load gave, once it has succeeded. */
  get loaded(): T | undefined {
    return this.result?.value;
  }

  load(): Promise<T> {
    if (this.result) return Promise.resolve(this.result.value);
    this.pending ??= this.fetch(this.failures).then(
      (value) => {
        this.result = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.failures += 1;
        throw error;
      },
    );
    return this.pending;
  }
}
