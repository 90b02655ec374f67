import type { EntryContent } from "./navigator";

/** The promotion dialog's texts and picture, read from the app-wide state when it opens. */
export interface PromotionContent {
  readonly title: string;
  readonly logoLink: string;
  readonly btnText: string;
}

/**
 * How a screen opens another: each member builds a new stack entry. Screens get
 * the routes handed down instead of importing each other, so no screen module
 * depends on the screens it leads to; `app_routes` is the one that knows them all.
 */
export interface Routes {
  readonly home: EntryContent;
  /** The animated interlude before a game. */
  readonly gif: EntryContent;
  readonly game: EntryContent;
  gameOver(finalScore: number): EntryContent;
  promotion(content: PromotionContent): EntryContent;
}
