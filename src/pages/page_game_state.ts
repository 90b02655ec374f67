import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import { textForm } from "../json/text_form";
import { itemAt } from "../lists/item_at";
import type { CardItemData } from "../models/card_item_data";
import type { SoundPlayer } from "../platform/sound_player";
import type { LivesAndScore } from "../progress/lives_and_score";
import {
  drawDistinctPair,
  type Placement,
  type RandomSource,
  SlicedShuffle,
  shuffleInPlace,
} from "../random/shuffle";

const POINTS_PER_RIGHT_ANSWER = 10;
const CORRECT_SOUND = "correct.mp3";
const WRONG_SOUND = "wrong.mp3";
/** Rounds after the one on show whose pictures are known, and fetched, before the answers. */
export const ROUNDS_AHEAD = 3;
/**
 * Swaps of the next answer's shuffle run between two frames: a few milliseconds,
 * so a million-card shuffle is ready in about 40 frames, before the player answers.
 */
export const SWAPS_PER_SLICE = 25_000;
/**
 * A round takes answers once its picture has been on screen this long (ms): a tap
 * sooner, such as the second half of a double tap, answers a round nobody saw.
 */
export const SEEN_AFTER_MS = 150;

/**
 * A shuffle drawn before its answer: the values it puts at the position it
 * advances to (the title then shown) and at the position after that (whose value
 * the round after takes as its picture, unless that round is a forced match).
 */
interface ShuffleAhead {
  readonly title: number;
  readonly followingPicture: number;
}

/** Positions divisible by 4 or 7 show the title's own picture. */
function isForcedMatch(position: number): boolean {
  return position % 7 === 0 || position % 4 === 0;
}

export type Answer = "yes" | "no";

/** What the board needs of the world around it. */
export interface BoardPorts {
  readonly catalogue: readonly CardItemData[];
  readonly random: RandomSource;
  /** The clock, ms. */
  readonly now: () => number;
  readonly lives: LivesAndScore;
  readonly createSoundPlayer: () => SoundPlayer;
  /** Opens the game-over dialog over the board; settles when it has closed, however it closes. */
  readonly openGameOver: (finalScore: number, barrierDismissible: boolean) => Promise<void>;
  /** Fetches ahead the pictures of the round on show and the next ones, soonest first. */
  readonly prefetchPictures: (urls: readonly string[]) => void;
  /** Runs `work` once the next frame has been drawn; the board shuffles ahead this way. */
  readonly afterNextFrame: (work: () => void) => void;
  /** Draws the board anew from this state. */
  readonly redraw: () => void;
}

/**
 * The board's rounds over a shuffled index list (`s` and `r` are one array under
 * two names): `i` names the title, `j` the picture. Answers wait until the lives
 * count is known, until the round's picture has been seen, and while a game-over
 * dialog is open, so quick taps can neither outrun the store, nor answer a round
 * nobody saw, nor open a second dialog.
 *
 * The picture is read before each answer's shuffle, so it matches the title only
 * by chance, except on the positions `advance` forces. The shuffles run ahead, a
 * slice between frames, so an answer costs the same on a million cards as on ten,
 * and the pictures of the next rounds are known, and fetched, before they show;
 * the values drawn ahead are those a uniform shuffle puts there, so each shuffle
 * stays uniform.
 */
export class _PageGameBodyState {
  readonly length: number;
  s: number[];
  r: number[];
  i = 0;
  j = 0;
  score = 0;
  private readonly _audioCache: SoundPlayer;
  /** The shuffles of the next `ROUNDS_AHEAD` advances, in order. */
  private readonly shufflesAhead: ShuffleAhead[] = [];
  /** The list that the next advance takes as `s` and `r`, and its shuffle, run a slice at a time. */
  private nextOrder: number[] = [];
  private nextShuffle: SlicedShuffle<number> | undefined;
  private livesKnown = false;
  private gameOverOpen = false;
  /** The picture on show failed to load once, and is being loaded again. */
  private retryingPicture = false;
  /** When the round's picture came on screen; unset until it has. */
  private pictureShownAt: number | undefined;
  /**
   * Counts the loads of the pictures on show, each round's and each retry: the view
   * keys the picture by it, so that each one is a load of its own.
   */
  pictureLoad = 0;
  /** How the last counted answer went, and how many have counted: a new count is news to tell. */
  lastAnswer: { readonly right: boolean; readonly count: number } | undefined;

  constructor(private readonly ports: BoardPorts) {
    this.length = ports.catalogue.length;
    this.s = Array.from({ length: this.length }, (_, index) => index);
    this.r = this.s;
    if (this.hasCards) {
      shuffleInPlace(this.r, ports.random);
      this.i = itemAt(this.r, 0);
      this.j = itemAt(this.r, this.length - 1);
      while (this.shufflesAhead.length < ROUNDS_AHEAD) this.shufflesAhead.push(this.drawAhead());
      this.prepareNextOrder(this.r.slice());
      this.prefetchPictures();
    }
    void ports.lives.initHeartNum(ports.redraw).then(() => {
      this.livesKnown = true;
    });
    this._audioCache = ports.createSoundPlayer();
  }

  get hasCards(): boolean {
    return this.length > 0;
  }

  /** The entry whose title is shown. */
  get titleCard(): CardItemData | undefined {
    const position = this.s[this.i];
    return position === undefined ? undefined : this.ports.catalogue[position];
  }

  /** The entry whose picture is shown. */
  get pictureCard(): CardItemData | undefined {
    return this.ports.catalogue[this.j];
  }

  get isMatch(): boolean {
    return this.s[this.i] === this.j;
  }

  /** Whether the next answer counts: only on a round whose picture has been seen. */
  get takesAnswers(): boolean {
    return this.hasCards && this.livesKnown && !this.gameOverOpen && this.pictureSeen;
  }

  private get pictureSeen(): boolean {
    const shownAt = this.pictureShownAt;
    return shownAt !== undefined && this.ports.now() - shownAt >= SEEN_AFTER_MS;
  }

  /** The round's picture is on screen; the first report of each load counts. */
  pictureShown(): void {
    if (this.pictureShownAt !== undefined) return;
    this.pictureShownAt = this.ports.now();
    // Drawn anew once it has been seen, so the answers show that they count.
    setTimeout(this.ports.redraw, SEEN_AFTER_MS);
  }

  /**
   * The picture on show could not be loaded. Nobody can judge such a round, so
   * it is loaded once more, and when that fails too the round gives way to the
   * next one, with no score, life or sound.
   */
  pictureFailed(): void {
    if (this.retryingPicture) this.advance();
    else {
      this.retryingPicture = true;
      this.newPictureLoad();
    }
    this.ports.redraw();
  }

  /** The picture on show has loaded. */
  pictureLoaded(): void {
    if (!this.retryingPicture) return;
    this.retryingPicture = false;
    this.ports.redraw();
  }

  answer(given: Answer): void {
    if (!this.takesAnswers) return;
    const { lives } = this.ports;
    debugLog(`answer with lives: ${textForm(lives.heartNum)}`);
    const right = given === "yes" ? this.isMatch : !this.isMatch;
    if (lives.heartNum > 0) this.lastAnswer = { right, count: (this.lastAnswer?.count ?? 0) + 1 };
    if (right && lives.heartNum > 0) {
      this.score += POINTS_PER_RIGHT_ANSWER;
      void this.ports.lives._updateMaxScore(this.score, this.ports.redraw);
      this.play(CORRECT_SOUND);
    } else if (lives.heartNum > 0) {
      void this.ports.lives._decrementCounter(this.ports.redraw);
      this.play(WRONG_SOUND);
    }
    // The decrement just started has not landed: the test sees the count from before the
    // answer, so the dialog opens on the answer after the last life went. YES tests for
    // exactly 0 and NO for 0 or less; with a count kept within 0 to 3 both mean "no life
    // left", and NO's dialog may be closed with a tap outside while YES's may not.
    const gameOver = given === "yes" ? lives.heartNum === 0 : lives.heartNum <= 0;
    if (gameOver) this.openGameOver(given === "no");
    if (lives.heartNum > 0) this.advance();
    this.ports.redraw();
  }

  private advance(): void {
    // Whatever of the shuffle ahead is left runs now; a player seldom outruns it.
    this.nextShuffle?.run();
    const previous = this.r;
    this.i = this.nextPosition(this.i);
    this.j = itemAt(this.r, this.i);
    this.s = this.nextOrder;
    this.r = this.s;
    this.shufflesAhead.shift();
    this.shufflesAhead.push(this.drawAhead());
    // A matching pair comes up regularly instead of 1 in n.
    if (isForcedMatch(this.i)) this.j = itemAt(this.s, this.i);
    this.retryingPicture = false;
    this.newPictureLoad();
    this.prepareNextOrder(previous);
    this.prefetchPictures();
  }

  private newPictureLoad(): void {
    this.pictureLoad += 1;
    this.pictureShownAt = undefined;
  }

  private nextPosition(position: number): number {
    return position + 1 >= this.length ? 0 : position + 1;
  }

  private drawAhead(): ShuffleAhead {
    const [title, followingPicture] = drawDistinctPair(this.length, this.ports.random);
    return { title, followingPicture };
  }

  /**
   * Shuffles `list` into the order of the next advance, a slice at a time, with
   * the values drawn ahead for the position it advances to and the one after.
   */
  private prepareNextOrder(list: number[]): void {
    const position = this.nextPosition(this.i);
    const following = this.nextPosition(position);
    const { title, followingPicture } = itemAt(this.shufflesAhead, 0);
    const placed: Placement<number>[] =
      following === position
        ? [[position, title]]
        : [
            [position, title],
            [following, followingPicture],
          ];
    const shuffle = new SlicedShuffle(list, this.ports.random, placed);
    this.nextOrder = list;
    this.nextShuffle = shuffle;
    const slice = () => {
      shuffle.run(SWAPS_PER_SLICE);
      if (!shuffle.isDone) this.ports.afterNextFrame(slice);
    };
    this.ports.afterNextFrame(slice);
  }

  /** The pictures of this round and of the next `ROUNDS_AHEAD`, if each advances. */
  private prefetchPictures(): void {
    const { catalogue } = this.ports;
    const pictures = [this.j];
    // What the next position holds now, before the shuffle of its answer.
    let unforced = itemAt(this.r, this.nextPosition(this.i));
    let position = this.i;
    for (const shuffle of this.shufflesAhead) {
      position = this.nextPosition(position);
      pictures.push(isForcedMatch(position) ? shuffle.title : unforced);
      unforced = shuffle.followingPicture;
    }
    this.ports.prefetchPictures(pictures.map((index) => itemAt(catalogue, index).imageUrl));
  }

  private openGameOver(barrierDismissible: boolean): void {
    this.gameOverOpen = true;
    void this.ports.openGameOver(this.score, barrierDismissible).then(() => {
      this.gameOverOpen = false;
      this.ports.redraw();
    });
  }

  private play(fileName: string): void {
    void unwaited(this._audioCache.play(fileName), `sound ${fileName}`);
  }
}
