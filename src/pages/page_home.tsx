import type { Route } from "../navigation/navigator";

/** Temporary home screen, until the real one lands. */
export function PageHome(_props: { route: Route }) {
  return (
    <div class="app-background placeholder-home">
      <p>Home screen (temporary)</p>
    </div>
  );
}
