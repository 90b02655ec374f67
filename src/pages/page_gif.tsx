import { useEffect } from "preact/hooks";
import type { Route } from "../navigation/navigator";
import { whenOnTop } from "../navigation/when_on_top";
import { useServices } from "../services/app_services";
import "./page_gif.css";

const INTERLUDE_MS = 3000;

/**
 * The animated interlude before a game. After 3 seconds it gives way to the
 * game screen, unless the player has left it meanwhile; with a dialog over it
 * then, it gives way once the dialog has closed.
 */
export function PageGif({ route }: { route: Route }) {
  const { routes } = useServices();
  const { navigator } = route;
  useEffect(() => {
    setTimeout(() => {
      if (navigator.contains(route.entryId))
        whenOnTop(route, () => navigator.replaceTop(routes.game));
    }, INTERLUDE_MS);
  }, [navigator, route, routes]);

  return (
    <div class="app-background page-gif">
      <img class="page-gif__animation" src="assets/images/tovi_gif.gif" alt="Get ready" />
    </div>
  );
}
