import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { useServices } from "../composition/app_services";
import { unwaited } from "../debug/unwaited";
import { useRedraw } from "../hooks/use_redraw";
import type { Route } from "../navigation/navigator";
import { _PageSplashState } from "./page_splash_state";

export interface ProgressBtnProps {
  readonly action: () => void;
  readonly isLoading: boolean;
  readonly text: string;
}

/** The splash screen's wide black button: a spinner and "loading", or its label. */
export function ProgressBtn({ action, isLoading, text }: ProgressBtnProps) {
  return (
    <button type="button" class="progress-btn" onClick={action} aria-busy={isLoading}>
      {isLoading ? (
        <span class="progress-btn__loading">
          <span class="spinner spinner--white" aria-hidden="true" />
          <span>loading</span>
        </span>
      ) : (
        text
      )}
    </button>
  );
}

/** The first screen of every run; it carries the start-up sequence. */
export function PageSplash({ route }: { route: Route }) {
  const services = useServices();
  const { orientation, connectivity, http, push } = services.platform;
  const { drawing, redraw } = useRedraw();
  const [state] = useState(
    () =>
      new _PageSplashState({
        connectivity,
        http,
        push,
        createMediator: services.createMediator,
        mediatorSlot: services.mediator,
        routes: services.routes,
        redraw,
      }),
  );

  // Before the first frame rather than after it: the start-up is the path to the home screen.
  useLayoutEffect(() => state.start(route), [state, route]);

  // Once per drawing the player sees (the count moves only when the state redraws).
  useEffect(() => {
    void unwaited(orientation.allowPortraitBoth(), "orientation");
  }, [orientation, drawing]);

  return (
    <div class="app-background page-splash">
      <div class="page-splash__column">
        <img class="page-splash__logo" src="assets/playstore.png" alt="quiz tovi" />
        <ProgressBtn
          action={() => state.retry(route)}
          isLoading={state.isLoading}
          text={state.btnText}
        />
      </div>
    </div>
  );
}
