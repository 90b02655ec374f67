import { useEffect } from "preact/hooks";
import { useServices } from "../composition/app_services";
import type { Route } from "../navigation/navigator";
import "./page_gif.css";

const INTERLUDE_MS = 3000;

/**
 * The animated interlude before a game. After 3 seconds it gives way to the
 * game screen, unless the player has left it meanwhile.
 */
export function PageGif({ route }: { route: Route }) {
  const { routes } = useServices();
  const { navigator, entryId } = route;
  useEffect(() => {
    setTimeout(() => {
      if (navigator.isTop(entryId)) navigator.replaceTop(routes.game);
    }, INTERLUDE_MS);
  }, [navigator, entryId, routes]);

  return (
    <div class="app-background page-gif">
      <img class="page-gif__animation" src="assets/images/tovi_gif.gif" alt="Get ready" />
    </div>
  );
}
