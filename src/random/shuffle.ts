/** A uniform random number in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Fisher–Yates: reorders `list` in place, every order equally likely. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let last = list.length - 1; last > 0; last -= 1) {
    const pick = Math.floor(random() * (last + 1));
    [list[last], list[pick]] = [list[pick], list[last]];
  }
}
