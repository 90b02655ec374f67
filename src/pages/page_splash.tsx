import { useEffect, useLayoutEffect } from "preact/hooks";
import { unwaited } from "../debug/unwaited";
import { useEntryState } from "../hooks/use_entry_state";
import type { Route } from "../navigation/navigator";
import { useRedraw } from "../orvane";
import { useServices } from "../services/app_services";
import { LogoPicture } from "./logo_picture";
import { SPLASH_STATE, splashState } from "./splash_state_holder";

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
  const { orientation } = services.platform;
  const { adInspector } = services;
  const { drawing, redraw } = useRedraw();
  const state = useEntryState(
    route,
    SPLASH_STATE,
    (redrawEntry) => splashState(services, redrawEntry),
    redraw,
  );

  // In the app the start-up began before this view was first drawn (`startSplashBeforeDrawing`),
  // and this does nothing; a splash screen drawn on its own starts here, before its first frame.
  useLayoutEffect(() => state.start(route), [state, route]);

  // Once per drawing the player sees (the count moves only when the state redraws).
  useEffect(() => {
    void unwaited(orientation.allowPortraitBoth(), "orientation");
    if (!state.isLoading) adInspector.startUpFailed(route);
  }, [orientation, drawing, state, adInspector, route]);

  return (
    <div class="app-background page-splash">
      <div class="page-splash__column">
        <LogoPicture class="page-splash__logo" onPointerUp={() => adInspector.logoTapped(route)} />
        <ProgressBtn
          action={() => state.retry(route)}
          isLoading={state.isLoading}
          text={state.btnText}
        />
      </div>
    </div>
  );
}
