import { render } from "preact";
import { useState } from "preact/hooks";
import { type AppServices, AppServicesContext, useServices } from "./composition/app_services";
import { assembleServices } from "./composition/assemble_services";
import { unwaited } from "./debug/unwaited";
import { Navigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { PageSplash } from "./pages/page_splash";
import { registerServiceWorker } from "./service_worker/register_service_worker";

/**
 * The root application: the screen stack, whose first screen is the splash. The
 * title, the locale and the Koulen font belong to the page: `main`, index.html and its
 * styles set them.
 */
export function MyApp() {
  const { bindSystemBack, fullScreenAd } = useServices();
  const [navigator] = useState(() => {
    const stack = new Navigator(fullScreenAd);
    bindSystemBack(stack);
    stack.push((route) => <PageSplash route={route} />);
    return stack;
  });
  return <NavigatorView navigator={navigator} />;
}

function renderApp(root: HTMLElement, services: AppServices, overlay: preact.ComponentChild) {
  // The first render diffs against the page's own markup of the splash screen's first
  // look (index.html) and takes its elements over, so the logo neither reloads nor flickers.
  render(
    <AppServicesContext.Provider value={services}>
      <MyApp />
      {overlay}
    </AppServicesContext.Provider>,
    root,
  );
}

/**
 * Runs `start` once the page's own first look (index.html's splash) has been
 * painted: a script that arrives before the first frame would otherwise hold
 * that paint back with all the work of the app's start.
 */
function afterFirstPaint(start: () => void): void {
  if (performance.getEntriesByType("paint").length > 0) start();
  else requestAnimationFrame(() => setTimeout(start, 0));
}

export function main(): void {
  const { services, native, overlay } = assembleServices(location.search);
  if (!native) registerServiceWorker();
  document.title = "quiz tovi";
  document.documentElement.lang = "en-US";
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  const locked = unwaited(services.platform.orientation.lockPortraitUp(), "portrait lock");
  // A phone app draws once the screen is held upright; a browser tab, whose lock
  // seldom takes effect, draws at once.
  if (native) void locked.finally(() => renderApp(root, services, overlay));
  else renderApp(root, services, overlay);
}

afterFirstPaint(main);
