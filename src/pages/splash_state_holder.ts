import { EntrySlot } from "../navigation/navigator";
import type { AppServices } from "../services/app_services";
import { _PageSplashState } from "./page_splash_state";

/** The slot of a splash entry's state (see `useEntryState`): the start-up may make it before the first drawing. */
export const SPLASH_STATE = new EntrySlot<_PageSplashState>("splash");

/** The splash screen's state over the app's services; `redraw` draws it anew. */
export function splashState(services: AppServices, redraw: () => void): _PageSplashState {
  const { connectivity, http, push } = services.platform;
  return new _PageSplashState({
    connectivity,
    http,
    push,
    createMediator: services.createMediator,
    mediatorSlot: services.mediator,
    routes: services.routes,
    redraw,
    now: services.now,
    startUps: services.records.startUps,
    documentReads: services.records.documentReads,
  });
}
