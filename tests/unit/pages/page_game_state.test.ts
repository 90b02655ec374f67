/*
 * Plays whole rounds on the board's state without drawing anything. freshBoard builds it over a
 * fake store, counted random draws, a clock and a frame queue that the tests move by hand, and
 * dialogs that stay open until closed. A tap looks at the picture, answers, lets promises settle
 * and then runs the work left for the frames; tapUnseen skips the look. The tests compare score,
 * lives, sounds, dialogs and announced pictures, and set the frequencies of many boards against
 * the exact chances from chancesByTheRules.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import * as utiles from "../../../src/classes/class_utiles";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { itemAt } from "../../../src/lists/item_at";
import {
  _PageGameBodyState,
  type Answer,
  ROUNDS_AHEAD,
  SEEN_AFTER_MS,
  SWAPS_PER_SLICE,
} from "../../../src/pages/page_game_state";
import { LivesAndScore } from "../../../src/progress/lives_and_score";
import { fakePlatform } from "../../fakes/fake_platform";
import { settle } from "../../fakes/settle";
import { catalogueOf } from "../../fixtures/catalogue";
import { seededRandom } from "../../fixtures/random";

/**
 * One request for the game-over dialog as the board made it. `close` resolves the promise that the
 * board was given, so a test decides when the dialog goes away and whether the lives were refilled
 * before that.
 */
interface OpenedDialog {
  readonly finalScore: number;
  readonly barrierDismissible: boolean;
  readonly close: () => void;
}

/** A fresh run (the app-wide values back at their start) with a board over `cards` entries and the given store. */
async function freshBoard(cards: number, stored: Record<string, number> = {}, seed = 7) {
  const platform = fakePlatform();
  // The store is filled before LivesAndScore is created, so that its first read already finds
  // these values.
  for (const [key, value] of Object.entries(stored)) platform.preferences.values.set(key, value);
  const log: string[] = [];
  redirectDebugLog((line) => log.push(line));
  // Lives and best score are module-wide and would carry over from the board before, so each board
  // sets them back.
  utiles.setHeartNum(utiles.HEART_NUM_START);
  utiles.setMaxScore(utiles.MAX_SCORE_START);
  const lives = new LivesAndScore(platform.preferences);
  const dialogs: OpenedDialog[] = [];
  const prefetched: (readonly string[])[] = [];
  const seeded = seededRandom(seed);
  // The counter sits in an object so that the returned board sees later draws; a plain number
  // would be copied as it stood. The clock below is an object for the same reason.
  const random = { draws: 0 };
  const afterFrames: (() => void)[] = [];
  const clock = { now: 0 };
  /** Runs what the board left for after the next frames, as the frames between two taps would. */
  const runFramesBetweenTaps = () => {
    // The queue is read again after each piece of work, so work that queues its own continuation
    // is followed to its end within this one call.
    for (let work = afterFrames.shift(); work; work = afterFrames.shift()) work();
  };
  const state = new _PageGameBodyState({
    catalogue: catalogueOf(cards),
    random: () => {
      random.draws += 1;
      return seeded();
    },
    now: () => clock.now,
    lives,
    createSoundPlayer: () => platform.sounds.create("assets/audios/"),
    // The promise's own resolve function is kept as `close`, so the dialog counts as open until a
    // test calls it.
    openGameOver: (finalScore, barrierDismissible) =>
      new Promise<void>((close) => dialogs.push({ finalScore, barrierDismissible, close })),
    prefetchPictures: (urls) => prefetched.push(urls),
    afterNextFrame: (work) => afterFrames.push(work),
    redraw: vi.fn(),
  });
  // The store's answer lands first, then the work left for the frames is run to its end, so each
  // test begins with a board that has nothing pending.
  await settle();
  runFramesBetweenTaps();
  // Both helpers look at the round at the moment they are called. An answer stored before a tap
  // could be wrong for the round after it.
  const right = (): Answer => (state.isMatch ? "yes" : "no");
  const wrong = (): Answer => (state.isMatch ? "no" : "yes");
  /** The player looks at the round's picture, on screen, for `ms`. */
  const see = (ms = SEEN_AFTER_MS) => {
    // The showing is reported before the clock moves, so the time added counts as time spent
    // looking. The default is just long enough for an answer to be taken.
    state.pictureShown();
    clock.now += ms;
  };
  /** A tap that nobody has seen the round for: the answer, then what lands before the next tap. */
  const tapUnseen = async (answer: Answer) => {
    state.answer(answer);
    await settle();
    runFramesBetweenTaps();
  };
  /** One tap on the round on show, once the player has seen it. */
  const tap = async (answer: Answer) => {
    see();
    await tapUnseen(answer);
  };
  // Copies the two numbers, so a pair taken before a tap can be compared with the one after it.
  const pair = () => ({ i: state.i, j: state.j });
  return {
    platform,
    log,
    lives,
    state,
    dialogs,
    prefetched,
    random,
    afterFrames,
    clock,
    right,
    wrong,
    see,
    tap,
    tapUnseen,
    pair,
  };
}

type Board = Awaited<ReturnType<typeof freshBoard>>;

/**
 * Lists every order of the numbers 0 to cards - 1 by putting the highest number into each gap of
 * the shorter orders. From [0], two cards give [1, 0] and [0, 1]; three cards give 6 orders. The
 * count grows as a factorial, so this suits only a handful of cards.
 */
function orders(cards: number): number[][] {
  if (cards === 0) return [[]];
  return orders(cards - 1).flatMap((order) =>
    Array.from({ length: cards }, (_, at) => [
      ...order.slice(0, at),
      cards - 1,
      ...order.slice(at),
    ]),
  );
}

/**
 * The exact chance of each title and picture in each of the first `rounds` rounds
 * after the start, by the rules as written: a fresh uniform shuffle at every answer.
 */
function chancesByTheRules(cards: number, rounds: number): Map<string, number> {
  const all = orders(cards);
  const chances = new Map<string, number>();
  // Walks through every shuffle that could follow and passes on the chance of having come this
  // far. With 3 cards a start has a chance of 1/6, and each outcome of the first answer 1/36. The
  // last round is reached along 6 to the power of rounds + 1 paths, so rounds must stay few too.
  const answer = (order: number[], i: number, round: number, chance: number) => {
    if (round > rounds) return;
    const position = i + 1 >= cards ? 0 : i + 1;
    for (const shuffled of all) {
      // Position 0 is forced as well, since 0 leaves no remainder.
      const forced = position % 7 === 0 || position % 4 === 0;
      // The title comes from the new order, the picture from the old one unless the position is
      // forced. Going from [2, 0, 1] to [0, 2, 1] at position 1 gives title 2 with picture 0.
      const picture = forced ? shuffled[position] : order[position];
      const key = `round ${round}: title ${shuffled[position]}, picture ${picture}`;
      // Different paths can lead to the same title and picture, so their chances are added up
      // under one key.
      chances.set(key, (chances.get(key) ?? 0) + chance / all.length);
      answer(shuffled, position, round + 1, chance / all.length);
    }
  };
  for (const start of all) answer(start, itemAt(start, 0), 1, 1 / all.length);
  return chances;
}

describe("_PageGameBodyState", () => {
  describe("start-up", () => {
    it("takes the first slot's value as the position and the last slot's as the picture", async () => {
      const board = await freshBoard(9);
      // The copy keeps the board's own array from being sorted in place, and the comparator makes
      // the order numeric.
      expect([...board.state.s].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(board.state.r).toBe(board.state.s);
      expect(board.state.i).toBe(board.state.s[0]);
      expect(board.state.j).toBe(board.state.s[8]);
      expect(board.state.score).toBe(0);
    });

    it("shows the stored lives once the store has answered, 3 on a fresh install", async () => {
      expect((await freshBoard(3)).lives.heartNum).toBe(3);
      // A stored 0 is a real value and must not be taken for a missing one, which would give 3.
      expect((await freshBoard(3, { counter: 0 })).lives.heartNum).toBe(0);
    });
  });

  describe("advancing", () => {
    it("matches the picture to the title at every position divisible by 4 or 7", async () => {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 2, max: 30 }), fc.integer(), async (cards, seed) => {
          const board = await freshBoard(cards, {}, seed);
          // Forty rounds are more than the largest catalogue of 30 has positions, so every run
          // goes round at least once and passes position 0.
          for (let round = 0; round < 40; round += 1) {
            await board.tap(board.right());
            const { i } = board.state;
            if (i % 4 === 0 || i % 7 === 0) expect(board.state.isMatch).toBe(true);
          }
          // Each of the 40 right answers is worth 10, so one answer that went uncounted would show
          // here.
          expect(board.state.score).toBe(400);
        }),
        { numRuns: 25 },
      );
    });

    it("plays a catalogue of 300,000 entries, past any limit on a call's arguments", async () => {
      // Spreading an array of this size into a function call can throw a RangeError, so the
      // shuffle and its copies have to do without that.
      const board = await freshBoard(300_000);
      for (let round = 0; round < 8; round += 1) await board.tap(board.right());
      expect(board.state.score).toBe(80);
      // As many different values as entries means that eight shuffles lost none and doubled none.
      expect(new Set(board.state.s).size).toBe(300_000);
    });

    it("wraps from the last position to 0, which is a forced match", async () => {
      const board = await freshBoard(6);
      while (board.state.i !== 5) await board.tap(board.right());
      await board.tap(board.right());
      expect(board.state.i).toBe(0);
      expect(board.state.isMatch).toBe(true);
    });

    it("with one entry always shows a match: YES scores, NO costs a life", async () => {
      const board = await freshBoard(1);
      await board.tap("yes");
      await board.tap("yes");
      expect(board.state.isMatch).toBe(true);
      expect(board.state.score).toBe(20);
      await board.tap("no");
      expect(board.lives.heartNum).toBe(2);
      expect(board.platform.sounds.played).toEqual([
        "assets/audios/correct.mp3",
        "assets/audios/correct.mp3",
        "assets/audios/wrong.mp3",
      ]);
      // The lives are logged before the answer is judged, so the wrong third answer still logs 3.
      expect(board.log).toEqual([
        "answer with lives: 3",
        "answer with lives: 3",
        "answer with lives: 3",
      ]);
    });
  });

  describe("pictures ahead", () => {
    type Board = Awaited<ReturnType<typeof freshBoard>>;

    /** Answers `rounds` times; notes before each the pictures announced, and every picture shown. */
    async function play(board: Board, rounds: number, answer: () => Answer) {
      const announced: (readonly string[])[] = [];
      const shown: string[] = [];
      for (let round = 0; round < rounds; round += 1) {
        announced.push(itemAt(board.prefetched, board.prefetched.length - 1));
        shown.push(board.state.pictureCard?.imageUrl ?? "");
        await board.tap(answer());
      }
      // The picture after the last answer is noted too, so `shown` holds one more item than there
      // were answers.
      shown.push(board.state.pictureCard?.imageUrl ?? "");
      return { announced, shown };
    }

    it("announces, before each answer, this round's picture and those of the next 3 rounds", async () => {
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 1, max: 30 }), fc.integer(), async (cards, seed) => {
          const board = await freshBoard(cards, {}, seed);
          const { announced, shown } = await play(board, 40, board.right);
          announced.forEach((pictures, round) => {
            expect(pictures).toHaveLength(ROUNDS_AHEAD + 1);
            // Near the end fewer rounds were played than announced, so only the played part can be
            // compared. After 40 answers there are 41 pictures, and the slice from round 39 holds
            // just 2.
            const played = shown.slice(round, round + ROUNDS_AHEAD + 1);
            expect(pictures.slice(0, played.length)).toEqual(played);
          });
        }),
        { numRuns: 40 },
      );
    });

    it("shuffles ahead between the answers: an answer draws no more than the two values it draws ahead", async () => {
      const board = await freshBoard(5_000);
      for (let round = 0; round < 5; round += 1) {
        const before = board.random.draws;
        board.see();
        // Answers directly instead of through tap, which would also run the frames and count their
        // draws. An answer that shuffled all 5,000 entries itself would draw far more than two
        // values.
        board.state.answer(board.right());
        expect(board.random.draws - before).toBe(2);
        // This tap runs the work left for the frames to its end, so the shuffle ahead is ready
        // when the next pass measures.
        await board.tap(board.right());
      }
    });

    it("finishes at an answer the shuffle ahead that the player has outrun, and shows what it announced", async () => {
      // With this many entries a shuffle takes several slices, so one slice between answers leaves
      // it unfinished.
      const board = await freshBoard(3 * SWAPS_PER_SLICE, {}, 3);
      const answers = 4;
      const announced = board.prefetched[board.prefetched.length - 1];
      const shown = [board.state.pictureCard?.imageUrl];
      for (let round = 0; round < answers - 1; round += 1) {
        board.see();
        board.state.answer(board.right());
        shown.push(board.state.pictureCard?.imageUrl);
        await settle();
        board.afterFrames.shift()?.(); // one slice of the next shuffle, not all of it
      }
      // The announcement was made before any of these answers. It holds only if an answer that
      // finishes a shuffle early gets the same order as the slices would have produced.
      expect(shown).toEqual(announced);
      expect(new Set(board.state.s).size).toBe(3 * SWAPS_PER_SLICE);
      expect(board.state.r).toBe(board.state.s);
    });

    it("holds to what it announced over a game over: after the refill come the pictures announced before it", async () => {
      const board = await freshBoard(12, { counter: 1 });
      await board.tap(board.wrong());
      // Taken at no lives. The next tap opens the dialog without advancing, so this announcement
      // is still the one to keep.
      const announced = board.prefetched[board.prefetched.length - 1];
      await board.tap(board.right());
      expect(board.dialogs).toHaveLength(1);
      await board.lives.rewarded();
      itemAt(board.dialogs, 0).close();
      await settle();
      // ROUNDS_AHEAD answers show one picture more than that, exactly the length of the
      // announcement.
      const { shown } = await play(board, ROUNDS_AHEAD, board.right);
      expect(shown).toEqual(announced);
    });

    it("shows titles and pictures as often as a fresh shuffle at every answer would", async () => {
      // Three cards keep the exact count of all paths small while leaving a position that is not
      // forced.
      const cards = 3;
      const boards = 4000;
      const seen = new Map<string, number>();
      for (let seed = 0; seed < boards; seed += 1) {
        const board = await freshBoard(cards, {}, seed);
        for (let round = 1; round <= ROUNDS_AHEAD; round += 1) {
          await board.tap(board.right());
          const key = `round ${round}: title ${board.state.s[board.state.i]}, picture ${board.state.j}`;
          // Every board adds 1/4000, so the sums are shares between 0 and 1 and can be set
          // directly against the chances.
          seen.set(key, (seen.get(key) ?? 0) + 1 / boards);
        }
      }
      const chances = chancesByTheRules(cards, ROUNDS_AHEAD);
      // Keys from both sides are gone through, so a pair that was never played, or one the rules
      // do not allow, is compared with 0.
      for (const key of new Set([...seen.keys(), ...chances.keys()])) {
        // A share measured over 4,000 boards has a standard error of at most about 0.008 (the root
        // of 0.25 / 4000), so 0.03 leaves nearly four of those for chance.
        expect(Math.abs((seen.get(key) ?? 0) - (chances.get(key) ?? 0)), key).toBeLessThan(0.03);
      }
    });
  });

  describe("lives and game over", () => {
    it("takes the last life, advances, and opens the dialog only at the next tap", async () => {
      const board = await freshBoard(8, { counter: 1 });
      const before = board.pair();
      await board.tap(board.wrong());
      expect(board.lives.heartNum).toBe(0);
      // A wrong answer moves on to the next round even when it takes the last life.
      expect(board.pair()).not.toEqual(before);
      expect(board.dialogs).toHaveLength(0);

      const atZero = board.pair();
      await board.tap(board.right());
      expect(board.dialogs).toHaveLength(1);
      // The tap that opens the dialog is not an answer: the round stays, a right choice scores
      // nothing and no second sound is played.
      expect(board.pair()).toEqual(atZero);
      expect(board.state.score).toBe(0);
      expect(board.platform.sounds.played).toEqual(["assets/audios/wrong.mp3"]);
    });

    // The choice alone decides whether a tap outside closes the dialog: NO allows it, YES does
    // not. Stored counts below zero behave like 0.
    it.each([
      ["yes", 0, false],
      ["no", 0, true],
      ["yes", -1, false],
      ["no", -1, true],
      ["yes", -5, false],
    ] as const)(
      "a %s with %i lives stored opens the dialog (tap outside closes it: %s)",
      async (answer, stored, dismissible) => {
        const board = await freshBoard(5, { counter: stored });
        const atZero = board.pair();
        await board.tap(answer);
        expect(board.dialogs.map((dialog) => dialog.barrierDismissible)).toEqual([dismissible]);
        expect(board.pair()).toEqual(atZero);
      },
    );

    it("after a refill keeps the pair and the score and takes answers again", async () => {
      // A right answer comes first so that there is a score of 10 for the dialog to show and the
      // refill to keep.
      const board = await freshBoard(8, { counter: 1 });
      await board.tap(board.right());
      await board.tap(board.wrong());
      const pair = board.pair();
      await board.tap(board.right());
      expect(itemAt(board.dialogs, 0).finalScore).toBe(10);

      // The lives come back before the dialog closes, the order in which a reward closes it.
      await board.lives.rewarded();
      itemAt(board.dialogs, 0).close();
      await settle();
      expect(board.lives.heartNum).toBe(3);
      expect(board.pair()).toEqual(pair);
      expect(board.state.score).toBe(10);
      await board.tap(board.right());
      expect(board.state.score).toBe(20);
    });

    it("takes no answer while the game-over dialog is open, and opens it again after a tap outside", async () => {
      const board = await freshBoard(4, { counter: 0 });
      await board.tap("no");
      // The first dialog's promise is still open, so these two taps are dropped and not saved up
      // for later.
      await board.tap("no");
      await board.tap("yes");
      expect(board.dialogs).toHaveLength(1);

      // Closing without a reward is what a tap outside amounts to. The lives stay at 0, so the
      // next tap asks for the dialog again.
      itemAt(board.dialogs, 0).close();
      await settle();
      await board.tap("no");
      expect(board.dialogs).toHaveLength(2);
      expect(board.lives.heartNum).toBe(0);
    });
  });

  describe("a picture that fails to load", () => {
    it("is loaded once more, taking no answer meanwhile, and plays on when it loads", async () => {
      const board = await freshBoard(8);
      const pair = board.pair();
      const load = board.state.pictureLoad;
      board.state.pictureFailed();
      // The first failure keeps the round and raises the load number by one.
      expect([board.pair(), board.state.pictureLoad]).toEqual([pair, load + 1]);
      // A wrong answer is used because it would cost a life and play a sound if it were taken.
      await board.tapUnseen(board.wrong());
      expect([board.lives.heartNum, board.platform.sounds.played]).toEqual([3, []]);

      board.state.pictureLoaded();
      await board.tap(board.wrong());
      expect(board.lives.heartNum).toBe(2);
    });

    it("fails again: the round gives way to the next one, with no score, life, sound or store write", async () => {
      const board = await freshBoard(8, { counter: 2, maxScore: 40 });
      const { i } = board.pair();
      board.state.pictureFailed();
      // The second failure in a row ends the retry and gives up the round.
      board.state.pictureFailed();
      await settle();
      expect(board.state.i).toBe((i + 1) % 8);
      expect(board.state.score).toBe(0);
      expect(board.lives.heartNum).toBe(2);
      expect(board.platform.sounds.played).toEqual([]);
      // The store is compared as a whole, so a write under any other key would show as well.
      expect(Object.fromEntries(board.platform.preferences.values)).toEqual({
        counter: 2,
        maxScore: 40,
      });
      expect(board.dialogs).toHaveLength(0);

      // The new round's picture gets a retry of its own, and its answers count.
      board.state.pictureFailed();
      expect(board.state.i).toBe((i + 1) % 8);
      board.state.pictureLoaded();
      await board.tap(board.right());
      expect(board.state.score).toBe(10);
    });
  });

  describe("answers on a round the player saw", () => {
    // The first row never reports the picture as shown; the second stops one millisecond short of
    // the time needed.
    it.each([
      ["before its picture is on screen", () => {}],
      ["just after its picture came on screen", (board: Board) => board.see(SEEN_AFTER_MS - 1)],
    ])("take nothing %s: no score, life, sound or dialog", async (_, look) => {
      const board = await freshBoard(8, { counter: 1 });
      const pair = board.pair();
      look(board);
      await board.tapUnseen(board.right());
      // Both choices are tried, since one of them would score and the other would take the only
      // life.
      await board.tapUnseen(board.wrong());
      expect(board.pair()).toEqual(pair);
      expect([board.state.score, board.lives.heartNum]).toEqual([0, 1]);
      expect(board.platform.sounds.played).toEqual([]);
      expect(board.state.lastAnswer).toBeUndefined();
    });

    it("answers the round on show once, when a double tap follows", async () => {
      const board = await freshBoard(8);
      await board.tap(board.right());
      const next = board.pair();
      // The second tap of the pair lands on the round just drawn, whose picture shows at once.
      board.see(60);
      await board.tapUnseen(board.right());
      expect(board.pair()).toEqual(next);
      expect([board.state.score, board.lives.heartNum]).toEqual([10, 3]);
    });

    it("counts the look from the picture's first showing, not from later reports", async () => {
      const board = await freshBoard(8);
      // The three looks add up to exactly SEEN_AFTER_MS. If each report started the count anew,
      // only the last 5 ms would stand and the answer would be dropped. It also shows that
      // reaching the limit exactly is enough.
      board.see(SEEN_AFTER_MS - 10);
      board.see(5);
      board.see(5);
      await board.tapUnseen(board.right());
      expect(board.state.score).toBe(10);
    });

    it("takes nothing while a failed picture is loaded again, until the new load has been seen", async () => {
      const board = await freshBoard(8);
      // The picture has been seen long enough before it fails, so the refused answer shows that a
      // failure cancels the look.
      board.see();
      board.state.pictureFailed();
      await board.tapUnseen(board.right());
      expect(board.state.score).toBe(0);
      board.state.pictureLoaded();
      await board.tap(board.right());
      expect(board.state.score).toBe(10);
    });

    it("opens the game-over dialog on a seen round at no lives, and not before", async () => {
      const board = await freshBoard(5, { counter: 0 });
      // Without a look even a tap at no lives does nothing, so a stray tap cannot open the dialog.
      await board.tapUnseen("yes");
      expect(board.dialogs).toHaveLength(0);
      await board.tap("yes");
      expect(board.dialogs).toHaveLength(1);
    });
  });

  describe("news of the answers", () => {
    it("tells each counted answer, right or wrong, with its own count", async () => {
      const board = await freshBoard(8, { counter: 1 });
      await board.tap(board.right());
      // The count goes up with each counted answer, so two right answers in a row still differ as
      // news.
      expect(board.state.lastAnswer).toEqual({ right: true, count: 1 });
      await board.tap(board.wrong());
      expect(board.state.lastAnswer).toEqual({ right: false, count: 2 });
      // At no lives the tap opens the dialog and counts nothing.
      await board.tap(board.right());
      expect(board.state.lastAnswer).toEqual({ right: false, count: 2 });
    });
  });

  describe("an empty catalogue", () => {
    it("has no card and takes no answer", async () => {
      const board = await freshBoard(0);
      expect(board.state.titleCard).toBeUndefined();
      expect(board.state.takesAnswers).toBe(false);
      // The look and the tap still go through the board's methods, which therefore have to cope
      // with having no round at all.
      await board.tap("yes");
      expect(board.state.score).toBe(0);
      expect(board.dialogs).toHaveLength(0);
    });
  });
});
