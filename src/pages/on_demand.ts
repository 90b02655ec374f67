import type { ComponentChild, RenderableProps } from "preact";
import { useEffect, useState } from "preact/hooks";
import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import type { RetryingLoad } from "../holders/retrying_load";
import { textForm } from "../json/text_form";
import { useServices } from "../services/app_services";

/** How long a screen waiting for its code waits before it asks again after a failed load. */
export const RELOAD_DELAY_MS = 3000;

export interface OnDemandProps<Module> {
  /** The chunk that holds the screen's code. */
  readonly chunk: RetryingLoad<Module>;
  /** What shows until the chunk is there: the screen's plain background. */
  readonly placeholder: ComponentChild;
  /** The screen, drawn from the chunk's module. */
  readonly draw: (module: Module) => ComponentChild;
}

/**
 * A screen or dialog whose code comes in a chunk loaded on demand. Until the chunk
 * is there it shows its placeholder, and it asks again a few seconds after every
 * failed load, for as long as it is on the stack; once the chunk has arrived, it
 * is the screen itself, at once for every later entry.
 */
export function OnDemand<Module>({ chunk, placeholder, draw }: OnDemandProps<Module>) {
  const [arrived, setArrived] = useState(() => chunk.loaded);

  useEffect(() => {
    if (arrived) return;
    let onStack = true;
    let reload: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      chunk.load().then(
        (module) => onStack && setArrived(module),
        (error: unknown) => {
          debugLog(`a screen's code failed to load: ${textForm(error)}`);
          if (onStack) reload = setTimeout(load, RELOAD_DELAY_MS);
        },
      );
    void load();
    return () => {
      onStack = false;
      clearTimeout(reload);
    };
  }, [chunk, arrived]);

  return arrived ? draw(arrived) : placeholder;
}

export interface PrefetchingProps {
  /** The chunk of the screens that this one leads to; the screen itself is the child. */
  readonly chunk: RetryingLoad<unknown>;
}

/**
 * A screen that, once it has shown, asks for the chunk of the screens it leads to
 * when the page has settled (the pictures and fonts on show have arrived, and the page
 * has nothing else to do), so that they are there when the player gets to them; a
 * chunk already there is not asked for again.
 */
export function Prefetching({ chunk, children }: RenderableProps<PrefetchingProps>) {
  const { whenPageSettled } = useServices();
  useEffect(() => {
    // Once the chunk is there, a later home screen has nothing to wait for: the wait
    // would decode every picture on show again.
    if (chunk.loaded) return;
    whenPageSettled(() => void unwaited(chunk.load(), "prefetch of a screen's code"));
  }, [chunk, whenPageSettled]);
  return children;
}
