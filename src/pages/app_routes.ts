import gameScreensAddress from "chunk-address:./game_screens";
import { h } from "preact";
import { chunkImport } from "../holders/chunk_import";
import { reloadingWhenGone } from "../holders/gone_chunk";
import { RetryingLoad } from "../holders/retrying_load";
import type { Routes } from "../navigation/routes";
import type { PageReload } from "../platform/page_reload";
import { CpaAlert } from "./cpa_alert";
import { OnDemand, Prefetching } from "./on_demand";
import { PageGif } from "./page_gif";
import { PageHome } from "./page_home";

type GameScreens = typeof import("./game_screens");

/**
 * The app's screens and dialogs, for the composition root to hand down; `page`
 * reloads the page once the host no longer has a chunk of its build.
 */
export function appRoutes(page: PageReload): Routes {
  /**
   * The board and the game-over dialog, not needed before the player presses Start:
   * asked for once the home screen or the interlude shows.
   */
  const gameScreens = new RetryingLoad(
    reloadingWhenGone(
      chunkImport(() => import("./game_screens"), gameScreensAddress),
      gameScreensAddress,
      page,
    ),
  );
  return {
    home: (route) => h(Prefetching, { chunk: gameScreens }, h(PageHome, { route })),
    gif: (route) => h(Prefetching, { chunk: gameScreens }, h(PageGif, { route })),
    game: (route) =>
      h(OnDemand<GameScreens>, {
        chunk: gameScreens,
        placeholder: h("div", { class: "app-background" }),
        draw: ({ PageGame }) => h(PageGame, { route }),
      }),
    gameOver: (finalScore) => (route) =>
      h(OnDemand<GameScreens>, {
        chunk: gameScreens,
        // The dialog opens from the board, whose chunk it shares: it never waits.
        placeholder: null,
        draw: ({ AlertContent }) => h(AlertContent, { finalScore, route }),
      }),
    promotion: (content) => (route) => h(CpaAlert, { ...content, route }),
  };
}
