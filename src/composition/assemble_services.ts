/**
 * The composition root's one assembling module: the only file that imports the
 * Capacitor plugins and picks the implementation behind every port. Everything
 * else is handed what it needs from here.
 */
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { createSimulatedAdSdks } from "../ad_sdks/simulated/simulated_ad_sdks";
import type { TestAdStage } from "../ad_sdks/simulated/test_ad_stage";
import { gAds, Utiles } from "../classes/class_utiles";
import { bindBackButton, bindBrowserHistory } from "../navigation/system_back";
import { Orvane } from "../orvane/orvane_factory";
import { appRoutes } from "../pages/app_routes";
import { FunctionHelper } from "../pages/function_helper";
import { LivesAndScore } from "../pages/page_game_lives";
import { prefetchCatalogue } from "../pictures/catalogue_prefetch";
import { NetworkPictureCache } from "../pictures/network_picture_cache";
import { BrowserPictureLoader } from "../platform/capacitor/browser_picture_loader";
import { CapacitorConnectivity } from "../platform/capacitor/capacitor_connectivity";
import { CapacitorOrientation } from "../platform/capacitor/capacitor_orientation";
import { CapacitorPreferences } from "../platform/capacitor/capacitor_preferences";
import { CapacitorShareSheet } from "../platform/capacitor/capacitor_share_sheet";
import { CapacitorUrlLauncher } from "../platform/capacitor/capacitor_url_launcher";
import { FetchHttpClient } from "../platform/capacitor/fetch_http_client";
import { HowlerSoundPlayerFactory } from "../platform/capacitor/howler_sound_player";
import { WebPushClient } from "../platform/capacitor/web_push_client";
import type { Platform } from "../platform/platform";
import type { AppServices } from "./app_services";

export interface AssembledApp {
  readonly services: AppServices;
  /** Whether the app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
  /** The simulated networks' full-screen test ads, for their overlay to draw. */
  readonly testAdStage: TestAdStage;
}

/** The real platform services, over Capacitor's plugins and the browser. */
function capacitorPlatform(native: boolean): Platform {
  return {
    connectivity: new CapacitorConnectivity(Network),
    http: new FetchHttpClient(),
    preferences: new CapacitorPreferences(Preferences, native ? undefined : window),
    push: new WebPushClient(),
    orientation: new CapacitorOrientation(ScreenOrientation),
    launcher: new CapacitorUrlLauncher({ appLauncher: AppLauncher, browser: Browser, native }),
    share: new CapacitorShareSheet(Share, window.navigator.clipboard),
    sounds: new HowlerSoundPlayerFactory(),
    pictures: new BrowserPictureLoader(),
  };
}

/** Builds the app's services once; `search` is the page's query (it sets the test ads). */
export function assembleServices(search: string): AssembledApp {
  const native = Capacitor.isNativePlatform();
  const platform = capacitorPlatform(native);
  const testAds = createSimulatedAdSdks(search);
  const adSdks = testAds.sdks;
  const pictures = new NetworkPictureCache(platform.pictures);
  let prefetched = false;
  const services: AppServices = {
    platform,
    adSdks,
    fullScreenAd: testAds.stage,
    createMediator: (document) => new Orvane(document, adSdks),
    mediator: gAds,
    livesAndScore: new LivesAndScore(platform.preferences),
    pictures,
    links: new FunctionHelper(platform.launcher, platform.share),
    routes: appRoutes,
    prefetchCatalogue: () => {
      if (prefetched) return;
      prefetched = true;
      void prefetchCatalogue(Utiles.cardItemDataList, pictures);
    },
    bindSystemBack: (navigator) =>
      native ? bindBackButton(navigator, App) : bindBrowserHistory(navigator, window),
  };
  return { services, native, testAdStage: testAds.stage };
}
