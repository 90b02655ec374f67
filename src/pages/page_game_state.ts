import { heartNum } from "../classes/class_utiles";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import type { CardItemData } from "../models/card_item_data";
import type { SoundPlayer } from "../platform/sound_player";
import { type RandomSource, shuffleInPlace } from "../random/shuffle";
import type { LivesAndScore } from "./page_game_lives";

export const POINTS_PER_RIGHT_ANSWER = 10;
export const CORRECT_SOUND = "correct.mp3";
export const WRONG_SOUND = "wrong.mp3";

export type Answer = "yes" | "no";

/** What the board needs of the world around it. */
export interface BoardPorts {
  readonly catalogue: readonly CardItemData[];
  readonly random: RandomSource;
  readonly lives: LivesAndScore;
  readonly createSoundPlayer: () => SoundPlayer;
  /** Opens the game-over dialog over the board; settles when it has closed, however it closes. */
  readonly openGameOver: (finalScore: number, barrierDismissible: boolean) => Promise<void>;
  /** Draws the board anew from this state. */
  readonly redraw: () => void;
}

/**
 * The board's rounds: a shuffled index list whose position `i` names the title
 * and `j` the picture. Answers count only while the lives count is known and no
 * game-over dialog is open, so quick taps can neither outrun the store nor open
 * a second dialog. An empty catalogue gives a board with no card that takes no answer.
 */
export class _PageGameBodyState {
  readonly length: number;
  readonly s: number[];
  readonly r: number[];
  i = 0;
  j = 0;
  score = 0;
  private readonly _audioCache: SoundPlayer;
  private livesKnown = false;
  private gameOverOpen = false;

  constructor(private readonly ports: BoardPorts) {
    this.length = ports.catalogue.length;
    this.s = Array.from({ length: this.length }, (_, index) => index);
    this.r = this.s;
    if (this.hasCards) {
      shuffleInPlace(this.r, ports.random);
      this.i = this.r[0];
      this.j = this.r[this.length - 1];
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
    return this.ports.catalogue[this.s[this.i]];
  }

  /** The entry whose picture is shown. */
  get pictureCard(): CardItemData | undefined {
    return this.ports.catalogue[this.j];
  }

  get isMatch(): boolean {
    return this.s[this.i] === this.j;
  }

  /** Whether the next answer counts. */
  get takesAnswers(): boolean {
    return this.hasCards && this.livesKnown && !this.gameOverOpen;
  }

  answer(given: Answer): void {
    if (!this.takesAnswers) return;
    debugLog(textForm(heartNum));
    const right = given === "yes" ? this.isMatch : !this.isMatch;
    if (right && heartNum > 0) {
      this.score += POINTS_PER_RIGHT_ANSWER;
      void this.ports.lives._updateMaxScore(this.score, this.ports.redraw);
      this.play(CORRECT_SOUND);
    } else if (heartNum > 0) {
      void this.ports.lives._decrementCounter(this.ports.redraw);
      this.play(WRONG_SOUND);
    }
    // The decrement just started has not landed: the test sees the count from before the answer.
    const gameOver = given === "yes" ? heartNum === 0 : heartNum <= 0;
    if (gameOver) this.openGameOver(given === "no");
    if (heartNum > 0) this.advance();
    this.ports.redraw();
  }

  private advance(): void {
    this.i = this.i + 1 >= this.length ? 0 : this.i + 1;
    this.j = this.r[this.i];
    shuffleInPlace(this.r, this.ports.random);
    if (this.i % 7 === 0 || this.i % 4 === 0) this.j = this.s[this.i];
  }

  private openGameOver(barrierDismissible: boolean): void {
    this.gameOverOpen = true;
    void this.ports.openGameOver(this.score, barrierDismissible).then(() => {
      this.gameOverOpen = false;
      this.ports.redraw();
    });
  }

  private play(fileName: string): void {
    this._audioCache
      .play(fileName)
      .catch((error) => debugLog(`sound ${fileName}: ${textForm(error)}`));
  }
}
