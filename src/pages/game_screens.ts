/**
 * The screens of a game, the board and its game-over dialog: a chunk of their own,
 * which the first load goes without. `app_routes.ts` asks for it once the home
 * screen shows.
 */
export { PageGame } from "./page_game";
export { AlertContent } from "./page_game_alert";
