/**
 * The composition root's one assembling module: the only file that imports the
 * Capacitor plugins, reads the Cordova plugins' objects, and picks the
 * implementation behind every port. Everything else is handed what it needs from here.
 */

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { AdMob } from "@capacitor-community/admob";
import { AudienceNetwork } from "@quiz-tovi/capacitor-audience-network";
import { LevelPlay } from "@quiz-tovi/capacitor-levelplay";
import { PrivacyStrings } from "@quiz-tovi/capacitor-privacy-strings";
import { UnityAds } from "@quiz-tovi/capacitor-unity-ads";
import type { AdSdks } from "../ad_sdks/ad_sdks";
import { AdmobPluginSdk } from "../ad_sdks/bindings/admob_plugin_sdk";
import {
  type AppLovinMaxPlugin,
  ApplovinCordovaSdk,
} from "../ad_sdks/bindings/applovin_cordova_sdk";
import { AudienceNetworkPluginSdk } from "../ad_sdks/bindings/audience_network_plugin_sdk";
import { LevelPlayPluginSdk } from "../ad_sdks/bindings/level_play_plugin_sdk";
import { NativeBannerStage, pageGeometry } from "../ad_sdks/bindings/native_banner_stage";
import { UmpConsentPlatform } from "../ad_sdks/bindings/ump_consent_platform";
import { UnityAdsPluginSdk } from "../ad_sdks/bindings/unity_ads_plugin_sdk";
import { type FullScreenAd, NO_FULL_SCREEN_AD } from "../ad_sdks/full_screen_ad";
import { createSimulatedAdSdks } from "../ad_sdks/simulated/simulated_ad_sdks";
import type { TestAdStage } from "../ad_sdks/simulated/test_ad_stage";
import { gAds, Utiles } from "../classes/class_utiles";
import { adInspectorBuild, applovinSdkKey, testAdsBuild } from "../config/build_settings";
import { adInspectorAccess } from "../inspector/ad_inspector_access";
import type { JsonObject } from "../json/json_layout";
import { bindBackButton, bindBrowserHistory } from "../navigation/system_back";
import type { Mediator } from "../orvane/mediator";
import { NoAdsMediator } from "../orvane/no_ads_mediator";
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
import { OneSignalPushClient } from "../platform/capacitor/onesignal_push_client";
import { WebPushClient } from "../platform/capacitor/web_push_client";
import type { Platform } from "../platform/platform";
import type { PreferencesProvider } from "../platform/preferences";
import { chooseAdNetworks } from "./ad_network_choice";
import type { AppServices } from "./app_services";

export interface AssembledApp {
  readonly services: AppServices;
  /** Whether the app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
  /** The simulated networks' full-screen test ads, for their overlay to draw; none without test ads. */
  readonly testAdStage: TestAdStage | undefined;
}

/**
 * A Cordova plugin's object, which Cordova puts on the window once the device is
 * ready (Capacitor sets Cordova up in the phone apps only).
 */
function cordovaPlugin<Plugin>(name: string, read: () => Plugin | undefined): Promise<Plugin> {
  return new Promise((resolve, reject) => {
    const ready = () => {
      const plugin = read();
      if (plugin) resolve(plugin);
      else reject(new Error(`the Cordova plugin ${name} is not in this app`));
    };
    document.addEventListener("deviceready", ready, { once: true });
  });
}

/** The real platform services, over Capacitor's plugins and the browser. */
function capacitorPlatform(native: boolean): Platform {
  return {
    connectivity: new CapacitorConnectivity(Network),
    http: new FetchHttpClient(),
    preferences: new CapacitorPreferences(Preferences, native ? undefined : window),
    push: native
      ? new OneSignalPushClient(
          cordovaPlugin("onesignal-cordova-plugin", () => window.plugins?.OneSignal),
        )
      : new WebPushClient(),
    orientation: new CapacitorOrientation(ScreenOrientation),
    launcher: new CapacitorUrlLauncher({ appLauncher: AppLauncher, browser: Browser, native }),
    share: new CapacitorShareSheet(Share, window.navigator.clipboard),
    sounds: new HowlerSoundPlayerFactory(),
    pictures: new BrowserPictureLoader(),
  };
}

/**
 * The five networks' SDKs in the phone apps, over their plugins (their banners share
 * one stage), and Google's consent platform through the AdMob plugin.
 */
function phoneAdSdks(): AdSdks {
  const stage = new NativeBannerStage(pageGeometry(window));
  const applovin = cordovaPlugin(
    "cordova-plugin-applovin-max",
    () => (window as Window & { applovin?: AppLovinMaxPlugin }).applovin,
  );
  return {
    admob: new AdmobPluginSdk(AdMob, stage),
    ironSource: new LevelPlayPluginSdk(LevelPlay, stage),
    applovin: new ApplovinCordovaSdk(applovin, window, applovinSdkKey, stage),
    unity: new UnityAdsPluginSdk(UnityAds, stage),
    fan: new AudienceNetworkPluginSdk(AudienceNetwork, stage),
    consent: new UmpConsentPlatform(AdMob, PrivacyStrings),
  };
}

interface AdNetworks {
  readonly createMediator: (document: JsonObject) => Mediator;
  readonly fullScreenAd: FullScreenAd;
  readonly testAdStage: TestAdStage | undefined;
}

/**
 * The run's ad networks: test ads when asked (their consent platform keeps its
 * answer in `preferences`), the SDKs on a phone, and none in a browser.
 */
function adNetworks(search: string, native: boolean, preferences: PreferencesProvider): AdNetworks {
  switch (chooseAdNetworks({ testAdsBuild, search, native })) {
    case "test ads": {
      const { sdks, stage } = createSimulatedAdSdks(search, preferences);
      return {
        createMediator: (document) => new Orvane(document, sdks),
        fullScreenAd: stage,
        testAdStage: stage,
      };
    }
    case "phone SDKs": {
      const sdks = phoneAdSdks();
      // The SDKs draw their full-screen ads in activities of their own, over the web
      // view: those take every tap and the back button, so the page has nothing to hold.
      return {
        createMediator: (document) => new Orvane(document, sdks),
        fullScreenAd: NO_FULL_SCREEN_AD,
        testAdStage: undefined,
      };
    }
    case "none":
      return {
        createMediator: (document) => new NoAdsMediator(document),
        fullScreenAd: NO_FULL_SCREEN_AD,
        testAdStage: undefined,
      };
  }
}

/** Builds the app's services once; `search` is the page's query (it may ask for test ads). */
export function assembleServices(search: string): AssembledApp {
  const native = Capacitor.isNativePlatform();
  const platform = capacitorPlatform(native);
  const { createMediator, fullScreenAd, testAdStage } = adNetworks(
    search,
    native,
    platform.preferences,
  );
  const pictures = new NetworkPictureCache(platform.pictures);
  let prefetched = false;
  const services: AppServices = {
    platform,
    fullScreenAd,
    createMediator,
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
    adInspector: adInspectorAccess({
      askedInAddress: new URLSearchParams(search).has("adinspector"),
      logoGesture: adInspectorBuild,
      mediator: gAds,
      now: Date.now,
    }),
  };
  return { services, native, testAdStage };
}
