/** A slot that takes one value for the whole run; a second assignment is refused. */
export class SetOnce<T> {
  private held: { value: T } | undefined;
  private readonly waiting: ((value: T) => void)[] = [];

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== undefined;
  }

  get value(): T {
    if (!this.held) throw new Error(`${this.name} is read before it is set`);
    return this.held.value;
  }

  set(value: T): void {
    if (this.held) throw new Error(`${this.name} is already set; it takes one value per run`);
    this.held = { value };
    for (const listener of this.waiting.splice(0)) listener(value);
  }

  /** Runs `listener` with the value once it is set, at once when it is already. */
  whenSet(listener: (value: T) => void): void {
    if (this.held) listener(this.held.value);
    else this.waiting.push(listener);
  }
}
