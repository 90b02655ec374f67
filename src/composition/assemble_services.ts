/**
 * The composition root's assembling module: it picks the implementation behind
 * every port, the platform's from the shell it is given (`browser_shell.ts` in a tab,
 * `phone_shell.ts` in a phone app, which with `phone_ad_sdks.ts` alone imports the
 * Capacitor plugins and reads the Cordova plugins' objects). Everything else is
 * handed what it needs from here.
 */

import phoneAdSdksAddress from "chunk-address:./phone_ad_sdks";
import testAdMediationAddress from "chunk-address:./test_ad_mediation";
import { type ComponentChild, h } from "preact";
import { gAds, Utiles } from "../classes/class_utiles";
import { adInspectorBuild, testAdsBuild } from "../config/build_settings";
import { DocumentReads } from "../config/document_read";
import { keepDebugLines } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import { chunkImport } from "../holders/chunk_import";
import { RetryingLoad } from "../holders/retrying_load";
import { adInspectorAccess } from "../inspector/ad_inspector_access";
import { StartUpRecords } from "../inspector/start_up_record";
import type { JsonObject } from "../json/json_layout";
import { type FullScreenAd, type Mediator, NO_FULL_SCREEN_AD, NoAdsMediator } from "../orvane";
import { appRoutes } from "../pages/app_routes";
import { FunctionHelper } from "../pages/function_helper";
import { CataloguePrefetchSchedule, prefetchCatalogue } from "../pictures/catalogue_prefetch";
import { NetworkPictureCache } from "../pictures/network_picture_cache";
import {
  afterNextFrame,
  whenIdle,
  whenPageSettled,
} from "../platform/implementations/browser_frames";
import { BrowserPageReload } from "../platform/implementations/browser_page_reload";
import type { PageReload } from "../platform/page_reload";
import type { PreferencesProvider } from "../platform/preferences";
import { LivesAndScore } from "../progress/lives_and_score";
import type { AppServices } from "../services/app_services";
import { SoundSwitch } from "../settings/sound_switch";
import { chooseAdNetworks } from "./ad_network_choice";
import { APP_AD_HOST } from "./app_ad_host";
import { ArrivingOverlay, ArrivingTestAds } from "./arriving_test_ads";
import { mediatorOnArrival } from "./mediator_on_arrival";
import type { PlatformShell } from "./platform_shell";

export interface AssembledApp {
  readonly services: AppServices;
  /** Whether the app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
  /** Drawn over the app: the simulated networks' full-screen test ads; none without test ads. */
  readonly overlay: ComponentChild;
}

interface AdNetworks {
  /** Builds the run's mediator; the networks' code may have to arrive first. */
  readonly createMediator: (document: JsonObject) => Promise<Mediator>;
  readonly fullScreenAd: FullScreenAd;
  readonly overlay: ComponentChild;
}

const NO_AD_NETWORKS: AdNetworks = {
  createMediator: async (document) => new NoAdsMediator(document, APP_AD_HOST.log),
  fullScreenAd: NO_FULL_SCREEN_AD,
  overlay: null,
};

/**
 * The simulated networks, and the overlay that draws their full-screen test ads:
 * loaded on demand, so that a run without test ads never downloads them.
 */
function testAdNetworks(
  search: string,
  preferences: PreferencesProvider,
  page: PageReload,
): AdNetworks {
  const testAds = new ArrivingTestAds();
  const load = chunkImport(() => import("./test_ad_mediation"), testAdMediationAddress);
  const networks = new RetryingLoad(async (failuresBefore) => {
    const mediation = (await load(failuresBefore)).testAdMediation(search, preferences);
    testAds.arrive(mediation.stage, mediation.overlay);
    return mediation.createMediator;
  });
  return {
    createMediator: mediatorOnArrival(networks, page),
    fullScreenAd: testAds,
    overlay: h(ArrivingOverlay, { testAds }),
  };
}

/**
 * The phone SDKs, loaded on demand so that a browser never downloads their
 * bindings; on a phone the chunk comes from the app's own files.
 */
function phoneAdNetworks(page: PageReload, preferences: PreferencesProvider): AdNetworks {
  const load = chunkImport(() => import("./phone_ad_sdks"), phoneAdSdksAddress);
  const networks = new RetryingLoad(async (failuresBefore) =>
    (await load(failuresBefore)).phoneMediation(preferences),
  );
  return {
    createMediator: mediatorOnArrival(networks, page),
    // The SDKs draw their full-screen ads in activities of their own, over the web
    // view: those take every tap and the back button, so the page has nothing to hold.
    fullScreenAd: NO_FULL_SCREEN_AD,
    overlay: null,
  };
}

function adNetworks(
  search: string,
  native: boolean,
  preferences: PreferencesProvider,
  page: PageReload,
): AdNetworks {
  switch (chooseAdNetworks({ testAdsBuild, search, native })) {
    case "test ads":
      return testAdNetworks(search, preferences, page);
    case "phone SDKs":
      return phoneAdNetworks(page, preferences);
    case "none":
      return NO_AD_NETWORKS;
  }
}

/**
 * Builds the app's services once, over the services of the tab or the phone app
 * (`shell`); `search` is the page's query (it may ask for test ads).
 */
export function assembleServices(search: string, shell: PlatformShell): AssembledApp {
  const { platform, native } = shell;
  const page = new BrowserPageReload(window, Date.now);
  const { createMediator, fullScreenAd, overlay } = adNetworks(
    search,
    native,
    platform.preferences,
    page,
  );
  const pictures = new NetworkPictureCache(platform.pictures);
  const records = { startUps: new StartUpRecords(), documentReads: new DocumentReads() };
  const askedInAddress = new URLSearchParams(search).has("adinspector");
  // An inspector that may open shows the lines from the start on; otherwise none are kept.
  const lines = askedInAddress || adInspectorBuild ? keepDebugLines() : [];
  const soundSwitch = new SoundSwitch(platform.preferences);
  void unwaited(soundSwitch.load(), "sound switch");
  // The ads that can be muted follow the game's sound.
  gAds.whenSet((mediator) => {
    mediator.muteAds(!soundSwitch.isOn);
    soundSwitch.subscribe((on) => mediator.muteAds(!on));
  });
  const services: AppServices = {
    platform,
    now: Date.now,
    fullScreenAd,
    createMediator,
    mediator: gAds,
    livesAndScore: new LivesAndScore(platform.preferences),
    soundSwitch,
    random: Math.random,
    afterNextFrame,
    whenPageSettled,
    pictures,
    links: new FunctionHelper(platform.launcher, platform.share),
    routes: appRoutes(page),
    cataloguePrefetch: new CataloguePrefetchSchedule(
      () => void prefetchCatalogue(Utiles.cardItemDataList, pictures),
      { whenIdle, after: (ms, work) => void setTimeout(work, ms) },
    ),
    bindSystemBack: shell.bindSystemBack,
    records,
    adInspector: adInspectorAccess({
      askedInAddress,
      logoGesture: adInspectorBuild,
      mediator: gAds,
      records: {
        startUps: records.startUps,
        documentRead: records.documentReads,
        lines,
      },
      now: Date.now,
    }),
  };
  return { services, native, overlay };
}
