import "@fontsource/koulen/400.css";
import "@fontsource/roboto/700.css";
import "./styles/app.css";
import { h, render } from "preact";
import { useState } from "preact/hooks";
import { installAdSdks } from "./ad_sdks/ad_sdks";
import { createSimulatedAdSdks } from "./ad_sdks/simulated/simulated_ad_sdks";
import { TestAdOverlayHost } from "./ad_sdks/simulated/test_ad_overlay_host";
import { debugLog } from "./debug/debug_log";
import { textForm } from "./debug/text_form";
import { Navigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { bindSystemBack } from "./navigation/system_back";
import { PageSplash } from "./pages/page_splash";
import { createCapacitorPlatform } from "./platform/capacitor_platform";
import { installPlatform, platform } from "./platform/platform";
import { registerServiceWorker } from "./service_worker/register_service_worker";

/**
 * The root application: the screen stack, whose first screen is the splash. The
 * title, the locale and the Koulen font belong to the page: `main` and the styles set them.
 */
export function MyApp() {
  const [navigator] = useState(() => {
    const stack = new Navigator();
    bindSystemBack(stack);
    stack.push((route) => h(PageSplash, { route }));
    return stack;
  });
  return <NavigatorView navigator={navigator} />;
}

export function main(): void {
  installPlatform(createCapacitorPlatform());
  registerServiceWorker();
  const testAds = createSimulatedAdSdks(location.search);
  installAdSdks(testAds.sdks);
  document.title = "quiz tovi";
  document.documentElement.lang = "en-US";
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  void platform()
    .orientation.lockPortraitUp()
    .catch((error) => debugLog(`portrait lock: ${textForm(error)}`))
    .finally(() =>
      render(
        <>
          <MyApp />
          <TestAdOverlayHost stage={testAds.stage} />
        </>,
        root,
      ),
    );
}

main();
