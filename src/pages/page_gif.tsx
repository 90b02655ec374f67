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
    <main class="app-background page-gif">
      {/* Vector pictures, sharp on any screen; a still one for players who ask for less motion. */}
      <picture>
        <source
          media="(prefers-reduced-motion: reduce)"
          type="image/svg+xml"
          srcset="assets/images/tovi_still.svg"
        />
        <source type="image/svg+xml" srcset="assets/images/tovi.svg" />
        <img
          class="page-gif__animation"
          src="assets/images/tovi_gif.gif"
          alt="Get ready"
          width={300}
          height={300}
        />
      </picture>
    </main>
  );
}
