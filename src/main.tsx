import { render } from "preact";
import { assembleServices } from "./composition/assemble_services";
import { browserShell } from "./composition/browser_shell";
import { type PlatformShell, runsInPhoneShell } from "./composition/platform_shell";
import { unwaited } from "./debug/unwaited";
import { Navigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { PageSplash } from "./pages/page_splash";
import { registerServiceWorker } from "./service_worker/register_service_worker";
import { linkWebAppManifest } from "./service_worker/web_app_manifest";
import { type AppServices, AppServicesContext } from "./services/app_services";
import { noteStarted } from "./start_up/main_starter";
import { startSplashBeforeDrawing } from "./start_up/splash_start";
import { TurnPhoneNotice } from "./widgets/turn_phone_notice";

/**
 * The root application: the screen stack, whose first screen is the splash. The
 * title, the locale and the Koulen font belong to the page: `main`, index.html and its
 * styles set them.
 */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return <NavigatorView navigator={navigator} />;
}

function renderApp(
  root: HTMLElement,
  services: AppServices,
  overlay: preact.ComponentChild,
  navigator: Navigator,
  native: boolean,
) {
  // The first render diffs against the page's own markup of the splash screen's first
  // look (index.html) and takes its elements over, so the logo neither reloads nor flickers.
  render(
    <AppServicesContext.Provider value={services}>
      <MyApp navigator={navigator} />
      {overlay}
      {/* The phone apps keep the portrait lock; a browser tab cannot. */}
      {!native && <TurnPhoneNotice />}
    </AppServicesContext.Provider>,
    root,
  );
}

/** The screen stack with the splash screen, started before the app's first drawing. */
function runApp(
  root: HTMLElement,
  services: AppServices,
  overlay: preact.ComponentChild,
  native: boolean,
): Navigator {
  const navigator = new Navigator(services.fullScreenAd);
  services.bindSystemBack(navigator);
  navigator.push((route) => <PageSplash route={route} />);
  startSplashBeforeDrawing(navigator, services, {
    root,
    // In the hand-over's own task: a task between them lets the page's loading work
    // and a frame in first, and home then waits for the frame after that.
    draw: () => renderApp(root, services, overlay, navigator, native),
  });
  return navigator;
}

/** Asks for the portrait lock; a refusal (a browser tab's usual answer) is only logged. */
function lockPortrait(services: AppServices): Promise<void> {
  return unwaited(services.platform.orientation.lockPortraitUp(), "portrait lock");
}

/**
 * How long after the start-up has handed over a tab waits, at the least, before its
 * extras: the page's load event does not wait for a first screen drawn after it.
 */
const TAB_EXTRAS_DELAY_MS = 2000;

/**
 * What a browser tab does once the start-up has handed over (the stack has moved on
 * from the splash screen) and the page has then settled: none of it is needed to
 * start or to play, and all of it would take the first screen's time. The offline
 * cache's install downloads every file of the app, and the manifest brings its icon,
 * which on a first visit would share the link with the first screen's pictures and
 * fonts; the portrait lock, which a tab seldom honours, asks the browser first.
 */
function afterStartInATab(navigator: Navigator, services: AppServices): void {
  const firstEntries = navigator.entries;
  const stopWatching = navigator.subscribe(() => {
    if (navigator.entries === firstEntries) return;
    stopWatching();
    setTimeout(
      () =>
        services.whenPageSettled(() => {
          registerServiceWorker();
          linkWebAppManifest(document);
          void lockPortrait(services);
        }),
      TAB_EXTRAS_DELAY_MS,
    );
  });
}

/** Starts the app over the services of the tab or the phone app. */
function start(shell: PlatformShell): void {
  const { services, native, overlay } = assembleServices(location.search, shell);
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  // A phone app starts once the screen is held upright; a tab at once, in the entry
  // script's own task: with the document already in, a task between them let the page's
  // load events and first frame in first.
  if (native) void lockPortrait(services).finally(() => runApp(root, services, overlay, true));
  else afterStartInATab(runApp(root, services, overlay, false), services);
}

export function main(): void {
  document.title = "quiz tovi";
  document.documentElement.lang = "en-US";
  if (!runsInPhoneShell(window)) start(browserShell());
  // The phone's services are a chunk of the app's own files, which a tab never loads.
  else
    void unwaited(
      import("./composition/phone_shell").then(({ phoneShell }) => start(phoneShell())),
      "the phone's services",
    );
}

noteStarted();
main();
