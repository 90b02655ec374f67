import type { Answer } from "./page_game_state";

/** The answer a key press gives: Y for YES, N for NO; held keys and shortcuts give none. */
export function answerForKey(event: KeyboardEvent): Answer | undefined {
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return undefined;
  switch (event.key.toLowerCase()) {
    case "y":
      return "yes";
    case "n":
      return "no";
    default:
      return undefined;
  }
}
