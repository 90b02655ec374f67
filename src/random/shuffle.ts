/** A uniform random number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Fisher–Yates: reorders `list` in place, every order equally likely. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let last = list.length - 1; last > 0; last -= 1) {
    const pick = Math.floor(random() * (last + 1));
    [list[last], list[pick]] = [list[pick], list[last]];
  }
}

/**
 * A uniform shuffle of `list` in place that ends with each `[position, value]` of
 * `placed` at its position: every order with those values there is equally likely.
 * Positions must be distinct, and values distinct elements of `list`.
 */
export function shuffleInPlaceWith<T>(
  list: T[],
  placed: readonly (readonly [position: number, value: T])[],
  random: RandomSource,
): void {
  shuffleInPlace(list, random);
  // A swap moves the value into place from wherever the shuffle put it; what it
  // displaces lands on a uniformly random one of the other places, so the rest stays uniform.
  for (const [position, value] of placed) {
    const from = list.indexOf(value);
    [list[position], list[from]] = [list[from], list[position]];
  }
}

/** Two distinct uniform draws from 0 to `count` − 1, in order; one value when `count` is 1. */
export function drawDistinctPair(count: number, random: RandomSource): [number, number] {
  const first = Math.floor(random() * count);
  if (count === 1) return [first, first];
  const second = Math.floor(random() * (count - 1));
  return [first, second >= first ? second + 1 : second];
}
