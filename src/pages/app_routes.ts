import { h } from "preact";
import { CpaAlert } from "./cpa_alert";
import { PageGame } from "./page_game";
import { AlertContent } from "./page_game_alert";
import { PageGif } from "./page_gif";
import { PageHome } from "./page_home";
import type { Routes } from "./routes";

/** The app's screens and dialogs, for the composition root to hand down. */
export const appRoutes: Routes = {
  home: (route) => h(PageHome, { route }),
  gif: (route) => h(PageGif, { route }),
  game: (route) => h(PageGame, { route }),
  gameOver: (finalScore) => (route) => h(AlertContent, { finalScore, route }),
  promotion: (content) => (route) => h(CpaAlert, { ...content, route }),
};
