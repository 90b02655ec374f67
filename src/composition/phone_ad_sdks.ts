/**
 * The phone apps' ad SDKs over their plugins, and the mediator over them: loaded by
 * `assemble_services.ts` only when the app runs in Capacitor's shell, so a browser
 * never downloads them.
 */
import { AdMob } from "@capacitor-community/admob";
import { AudienceNetwork } from "@quiz-tovi/capacitor-audience-network";
import { LevelPlay } from "@quiz-tovi/capacitor-levelplay";
import { PrivacyStrings } from "@quiz-tovi/capacitor-privacy-strings";
import { UnityAds } from "@quiz-tovi/capacitor-unity-ads";
import { applovinSdkKey } from "../config/build_settings";
import type { JsonObject } from "../json/json_layout";
import type { AdSdks, Mediator } from "../orvane";
import { Orvane } from "../orvane/orvane_factory";
import { AdmobPluginSdk } from "../orvane/sdks/bindings/admob_plugin_sdk";
import {
  type AppLovinMaxPlugin,
  ApplovinCordovaSdk,
} from "../orvane/sdks/bindings/applovin_cordova_sdk";
import { AudienceNetworkPluginSdk } from "../orvane/sdks/bindings/audience_network_plugin_sdk";
import { LevelPlayPluginSdk } from "../orvane/sdks/bindings/level_play_plugin_sdk";
import {
  bottomSafeAreaInset,
  NativeBannerStage,
  pageGeometry,
} from "../orvane/sdks/bindings/native_banner_stage";
import { UmpConsentPlatform } from "../orvane/sdks/bindings/ump_consent_platform";
import { UnityAdsPluginSdk } from "../orvane/sdks/bindings/unity_ads_plugin_sdk";
import type { PreferencesProvider } from "../platform/preferences";
import { APP_AD_EVENTS, APP_AD_HOST } from "./app_ad_host";
import { cordovaPlugin } from "./cordova_plugin";

/**
 * The five networks' SDKs in the phone apps, over their plugins (their banners share
 * one stage), and Google's consent platform through the AdMob plugin.
 */
function phoneAdSdks(): AdSdks {
  const stage = new NativeBannerStage(pageGeometry(window), APP_AD_HOST.log);
  const applovin = cordovaPlugin(
    "cordova-plugin-applovin-max",
    () => (window as Window & { applovin?: AppLovinMaxPlugin }).applovin,
  );
  return {
    admob: new AdmobPluginSdk(AdMob, stage, () => bottomSafeAreaInset(window)),
    ironSource: new LevelPlayPluginSdk(LevelPlay, stage),
    applovin: new ApplovinCordovaSdk(applovin, window, applovinSdkKey, stage),
    unity: new UnityAdsPluginSdk(UnityAds, stage),
    fan: new AudienceNetworkPluginSdk(AudienceNetwork, stage),
    consent: new UmpConsentPlatform(
      AdMob,
      PrivacyStrings,
      APP_AD_HOST.log,
      APP_AD_HOST.testing?.deviceIds,
    ),
  };
}

/** Builds the run's mediator over the phone SDKs, which are made once, here. */
export function phoneMediation(
  preferences: PreferencesProvider,
): (document: JsonObject) => Mediator {
  const sdks = phoneAdSdks();
  return (document) =>
    new Orvane(document, sdks, { ...APP_AD_HOST, storage: preferences }, APP_AD_EVENTS);
}
