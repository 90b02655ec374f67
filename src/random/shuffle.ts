import { itemAt } from "../lists/item_at";

/** A uniform random number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** A value that a shuffle puts at a given position. */
export type Placement<T> = readonly [position: number, value: T];

/**
 * Fisher–Yates over `list` in place, run a slice of swaps at a time so that a
 * long list need not hold up a frame; every order is equally likely. Once the
 * swaps have run through, each `placed` value is moved to its position, which
 * leaves every order with those values there equally likely: the swap moves the
 * value in from wherever the shuffle put it, and what it displaces lands on a
 * uniformly random one of the other places. Positions must be distinct, and the
 * values distinct elements of `list`.
 */
export class SlicedShuffle<T> {
  private last: number;
  private placedYet = false;

  constructor(
    private readonly list: T[],
    private readonly random: RandomSource,
    private readonly placed: readonly Placement<T>[] = [],
  ) {
    this.last = list.length - 1;
  }

  get isDone(): boolean {
    return this.placedYet;
  }

  /** Runs up to `swaps` more swaps (all that are left, by default), and the placements after the last. */
  run(swaps = Number.POSITIVE_INFINITY): void {
    const { list, random } = this;
    const end = Math.max(0, this.last - swaps);
    let last = this.last;
    for (; last > end; last -= 1) {
      const pick = Math.floor(random() * (last + 1));
      const kept = itemAt(list, last);
      list[last] = itemAt(list, pick);
      list[pick] = kept;
    }
    this.last = last;
    if (last > 0 || this.placedYet) return;
    for (const [position, value] of this.placed) {
      const from = list.indexOf(value);
      list[from] = itemAt(list, position);
      list[position] = value;
    }
    this.placedYet = true;
  }
}

/** Fisher–Yates: reorders `list` in place, every order equally likely. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  new SlicedShuffle(list, random).run();
}

/** Two distinct uniform draws from 0 to `count` − 1, in order; one value when `count` is 1. */
export function drawDistinctPair(count: number, random: RandomSource): [number, number] {
  const first = Math.floor(random() * count);
  if (count === 1) return [first, first];
  const second = Math.floor(random() * (count - 1));
  return [first, second >= first ? second + 1 : second];
}
