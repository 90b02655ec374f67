/*
 * Checks the shuffles and the pair draw in two ways: by counting outcomes over many draws against
 * an equal share, and by generated inputs for rules that hold at any size. The counting tests use
 * fixed seeds, so their counts repeat from run to run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawDistinctPair, SlicedShuffle, shuffleInPlace } from "../../../src/random/shuffle";
import { seededRandom } from "../../fixtures/random";

const DRAWS = 12_000;

/** How often each outcome came up in `DRAWS` draws, by its text form. */
function tally(draw: () => unknown): Map<string, number> {
  const counts = new Map<string, number>();
  for (let run = 0; run < DRAWS; run += 1) {
    // Arrays used as map keys compare by identity; their JSON text lets equal orders share one
    // count.
    const key = JSON.stringify(draw());
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Every one of `outcomes` outcomes came up, each within 15 % of its share. */
function expectUniform(counts: Map<string, number>, outcomes: number) {
  expect(counts.size).toBe(outcomes);
  for (const seen of counts.values()) {
    // With 24 outcomes the share is 12000 / 24 = 500, so a count has to lie between 426 and 574.
    expect(Math.abs(seen - DRAWS / outcomes)).toBeLessThan(0.15 * (DRAWS / outcomes));
  }
}

describe("shuffleInPlace", () => {
  it("comes up with every order of 4 elements equally often", () => {
    const random = seededRandom(11);
    expectUniform(
      tally(() => {
        const list = [0, 1, 2, 3];
        shuffleInPlace(list, random);
        return list;
      }),
      24,
    );
  });
});

describe("SlicedShuffle", () => {
  it("puts each placed value at its position and keeps every element, in slices of any size", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 40 }),
        fc.integer(),
        fc.nat(),
        fc.nat(),
        fc.integer({ min: 1, max: 50 }),
        (length, seed, a, b, slice) => {
          const random = seededRandom(seed);
          const list = Array.from({ length }, (_, index) => index);
          shuffleInPlace(list, random);
          const [first, second] = drawDistinctPair(length, random);
          // The second position lies 1 to length - 1 places after the first, wrapping round, so
          // the two differ. With length 5, a = 7 and b = 6, here is 2 and there is (7 + 1 + 2) % 5
          // = 0.
          const [here, there] = [a % length, (a + 1 + (b % (length - 1))) % length];
          const shuffle = new SlicedShuffle(list, random, [
            [here, first],
            [there, second],
          ]);
          let slices = 0;
          for (; !shuffle.isDone; slices += 1) shuffle.run(slice);
          // A list of n elements takes n - 1 steps: 10 elements in slices of 4 need ceil(9 / 4) =
          // 3 runs, and a slice of 50 does them in one.
          expect(slices).toBe(Math.max(1, Math.ceil((length - 1) / slice)));
          expect(list[here]).toBe(first);
          expect(list[there]).toBe(second);
          // The comparator is needed because the default sort compares text and would put 10
          // before 2.
          expect([...list].sort((x, y) => x - y)).toEqual(Array.from({ length }, (_, i) => i));
        },
      ),
    );
  });

  // Each pair is a position and the value that has to stand there. One placed value of four leaves
  // 3! = 6 orders, two leave 2! = 2.
  it.each([
    ["no value", [] as const, 24],
    ["one value", [[1, 2]] as const, 6],
    [
      "two values",
      [
        [3, 0],
        [0, 1],
      ] as const,
      2,
    ],
  ])(
    "with %s placed, comes up with every order that has them there equally often",
    (_, placed, orders) => {
      const random = seededRandom(5);
      const counts = tally(() => {
        const list = [3, 1, 0, 2];
        const shuffle = new SlicedShuffle(list, random, placed);
        // Slices of 2 split the three steps into 2 and 1, so the shuffle is interrupted midway in
        // each draw.
        while (!shuffle.isDone) shuffle.run(2);
        return list;
      });
      expectUniform(counts, orders);
      for (const order of counts.keys()) {
        for (const [position, value] of placed) expect(JSON.parse(order)[position]).toBe(value);
      }
    },
  );
});

describe("drawDistinctPair", () => {
  it("comes up with every ordered pair of distinct values equally often", () => {
    const random = seededRandom(23);
    // Order counts, so there are 4 × 3 = 12 pairs, each expected about 1000 times.
    expectUniform(
      tally(() => drawDistinctPair(4, random)),
      12,
    );
  });

  it("draws the one value twice from one", () => {
    // A single value has no distinct partner, so the draw has to end with the same index twice.
    expect(drawDistinctPair(1, seededRandom(1))).toEqual([0, 0]);
  });
});
