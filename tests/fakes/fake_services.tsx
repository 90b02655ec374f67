import { render } from "@testing-library/preact";
import type { ComponentChild, ComponentChildren } from "preact";
import { SetOnce } from "../../src/holders/set_once";
import { adInspectorAccess } from "../../src/inspector/ad_inspector_access";
import type { Mediator } from "../../src/orvane/mediator";
import { Orvane } from "../../src/orvane/orvane_factory";
import { NO_FULL_SCREEN_AD } from "../../src/orvane/sdks/full_screen_ad";
import { appRoutes } from "../../src/pages/app_routes";
import { FunctionHelper } from "../../src/pages/function_helper";
import { NetworkPictureCache } from "../../src/pictures/network_picture_cache";
import { afterNextFrame } from "../../src/platform/implementations/browser_frames";
import { LivesAndScore } from "../../src/progress/lives_and_score";
import { type AppServices, AppServicesContext } from "../../src/services/app_services";
import { SoundSwitch } from "../../src/settings/sound_switch";
import { testHost } from "./debug_lines";
import { fakeAdSdks } from "./fake_ad_sdks";
import { type FakePlatform, fakePlatform, NO_RELOAD } from "./fake_platform";
import { freshRunRecords, inspectorRecords } from "./inspector_records";

export interface FakeServices extends AppServices {
  readonly platform: FakePlatform;
}

/** The app's services over fakes, built the way the entry point builds the real ones. */
export function fakeServices(platform: FakePlatform = fakePlatform()): FakeServices {
  const adSdks = fakeAdSdks();
  const mediator = new SetOnce<Mediator>("gAds");
  const records = freshRunRecords();
  return {
    platform,
    // Read at each call, so that a test's fake clock is the one read.
    now: () => Date.now(),
    fullScreenAd: NO_FULL_SCREEN_AD,
    createMediator: async (document) => new Orvane(document, adSdks, testHost),
    mediator,
    livesAndScore: new LivesAndScore(platform.preferences),
    soundSwitch: new SoundSwitch(platform.preferences),
    random: Math.random,
    afterNextFrame,
    // A test's page has nothing on show to wait for.
    whenPageSettled: (work) => setTimeout(work, 0),
    pictures: new NetworkPictureCache(platform.pictures),
    links: new FunctionHelper(platform.launcher, platform.share),
    routes: appRoutes(NO_RELOAD),
    cataloguePrefetch: { homePainted: () => {}, now: () => {} },
    bindSystemBack: () => {},
    records,
    adInspector: adInspectorAccess({
      askedInAddress: false,
      logoGesture: false,
      mediator,
      records: inspectorRecords(records),
      now: () => 0,
    }),
  };
}

/** `children` under a provider of `services`, as the app's root puts its screens. */
export function WithServices({
  services,
  children,
}: {
  services: AppServices;
  children: ComponentChildren;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** Testing Library's render, with `services` provided around `ui` (and around every rerender). */
export function renderWithServices(ui: ComponentChild, services: AppServices) {
  return render(ui, {
    wrapper: ({ children }) => <WithServices services={services}>{children}</WithServices>,
  });
}
