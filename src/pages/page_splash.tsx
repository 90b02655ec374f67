import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import type { Route } from "../navigation/navigator";
import { platform } from "../platform/platform";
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
  const [drawing, setDrawing] = useState(0);
  const [state] = useState(() => new _PageSplashState(() => setDrawing((count) => count + 1)));

  useEffect(() => state.start(route), [state, route]);

  useEffect(() => {
    platform()
      .orientation.allowPortraitBoth()
      .catch((error) => debugLog(`orientation: ${textForm(error)}`));
  }, [drawing]);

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
