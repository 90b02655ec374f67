/**
 * The item at `index`, which the caller knows is there: a missing one is a fault
 * of the program, not a case to handle, and fails at once.
 */
export function itemAt<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) {
    throw new RangeError(`index ${index} outside a list of ${list.length}`);
  }
  return list[index] as T;
}
