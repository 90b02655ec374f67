/** A bounded map: adding past `capacity` entries forgets the least recently used one. */
export class RecentlyUsed<Key, Value> {
  private readonly entries = new Map<Key, Value>();

  constructor(private readonly capacity: number) {}

  has(key: Key): boolean {
    return this.entries.has(key);
  }

  /** Marks `key` as just used; false when it is not kept. */
  touch(key: Key): boolean {
    if (!this.entries.has(key)) return false;
    const value = this.entries.get(key) as Value;
    this.entries.delete(key);
    this.entries.set(key, value);
    return true;
  }

  add(key: Key, value: Value): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      // A Map iterates in insertion order, and every use re-inserts: the first is the least recent.
      this.entries.delete(this.entries.keys().next().value as Key);
    }
  }
}
