import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { NATIVE_PLUGIN_METHODS } from "../../fixtures/native_plugin_methods";

/** The Capacitor plugins the app calls besides the ad networks', with the methods their shells declare. */
const PLATFORM_PLUGIN_METHODS: Readonly<Record<string, readonly string[]>> = {
  Network: ["getStatus"],
  Preferences: ["configure", "get", "set", "remove", "clear", "keys", "migrate", "removeOld"],
  ScreenOrientation: ["orientation", "lock", "unlock"],
  App: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp", "toggleBackButtonHandler"],
  AppLauncher: ["canOpenUrl", "openUrl"],
  Browser: ["open", "close"],
  Share: ["canShare", "share"],
};

/** The Cordova plugins' JavaScript modules, as Capacitor's shell hands them to Cordova. */
const CORDOVA_MODULES = [
  {
    id: "cordova-plugin-applovin-max.AppLovinMAX",
    pluginId: "cordova-plugin-applovin-max",
    file: "node_modules/cordova-plugin-applovin-max/www/applovinmax.js",
    clobbers: ["applovin"],
  },
  {
    id: "onesignal-cordova-plugin.OneSignalPlugin",
    pluginId: "onesignal-cordova-plugin",
    file: "node_modules/onesignal-cordova-plugin/dist/index.cjs",
    clobbers: ["OneSignal"],
  },
];

/** The path at which Capacitor's bridge sends a GET to the shell's native HTTP handler. */
export const NATIVE_HTTP_ROUTE = "**/_capacitor_http_interceptor_?**";

/**
 * Two message kinds share this shape. Those with type "cordova" are read through service, action
 * and actionArgs, the others through pluginId, methodName and options; both are answered by
 * callbackId.
 */
interface NativeMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  readonly service: string;
  readonly action: string;
  readonly actionArgs: unknown[];
}

/**
 * The globals at the border between page and native side. The script below sets `androidBridge`,
 * the two settings and the plugin headers, while `fromNative` and the `cordova` functions come
 * from the bridge scripts that load after it.
 */
interface PageWithNative {
  androidBridge: { postMessage(json: string): void };
  WEBVIEW_SERVER_URL: string;
  CapacitorHttpAndroidInterface: { isEnabled(): boolean };
  Capacitor: {
    PluginHeaders?: unknown;
    fromNative(result: object): void;
  };
  cordova: {
    callbackFromNative(
      id: string,
      ok: boolean,
      status: number,
      args: unknown[],
      keep: boolean,
    ): void;
    fireWindowEvent(name: string, data: object): void;
  };
  /** Every call the page made to the native side, as "Plugin.method options" (JSON). */
  nativeCalls: string[];
}

/**
 * The shell's native side, run in the page before the app: it records every
 * call and answers as the SDKs would on a phone in the European Economic Area
 * whose player consented at an earlier start (UMP keeps the choice and the TCF
 * strings), with ads that fill at once and full-screen ads that the player
 * watches to the end and closes.
 */
function installNativeSide(headers: unknown): void {
  const page = window as unknown as PageWithNative;
  const calls: string[] = [];
  const listeners = new Map<string, string[]>();
  const stored = new Map<string, string>();
  const later = (action: () => void) => setTimeout(action, 0);
  /** What LevelPlay tells of its ads, with the document's ad unit ids. */
  const LEVELPLAY_INTERSTITIAL = { adUnitId: "w2k7d4inter", placementName: "DefaultInterstitial" };
  const LEVELPLAY_REWARDED = { adUnitId: "z5m9c6reward", placementName: "DefaultRewardedVideo" };

  const reply = (message: NativeMessage, data: unknown) =>
    later(() =>
      page.Capacitor.fromNative({
        callbackId: message.callbackId,
        pluginId: message.pluginId,
        methodName: message.methodName,
        success: true,
        data: data ?? {},
      }),
    );
  const emit = (plugin: string, eventName: string, data: object = {}) => {
    for (const callbackId of listeners.get(`${plugin}.${eventName}`) ?? []) {
      page.Capacitor.fromNative({
        callbackId,
        pluginId: plugin,
        methodName: "addListener",
        success: true,
        data,
      });
    }
  };
  const succeed = (message: NativeMessage, result: unknown = null) =>
    later(() => page.cordova.callbackFromNative(message.callbackId, true, 1, [result], false));
  const fire = (name: string, data: object) =>
    later(() => page.cordova.fireWindowEvent(name, data));

  /** Answers of Capacitor plugin methods; `undefined` resolves with nothing, `PENDING` answers later. */
  const PENDING = Symbol("pending");
  const capacitor: Record<
    string,
    (options: Record<string, unknown>, message: NativeMessage) => unknown
  > = {
    "Network.getStatus": () => ({ connected: true, connectionType: "wifi" }),
    "Preferences.get": ({ key }) => ({ value: stored.get(String(key)) ?? null }),
    "Preferences.set": ({ key, value }) => {
      stored.set(String(key), String(value));
    },
    "AdMob.requestConsentInfo": () => ({
      status: "OBTAINED",
      isConsentFormAvailable: true,
      canRequestAds: true,
      privacyOptionsRequirementStatus: "REQUIRED",
    }),
    "AdMob.trackingAuthorizationStatus": () => ({ status: "authorized" }),
    "PrivacyStrings.read": () => ({
      values: { IABTCF_gdprApplies: 1, IABTCF_PurposeConsents: "11111111111" },
    }),
    "AdMob.prepareInterstitial": ({ adId }) => ({ adUnitId: adId }),
    "AdMob.prepareRewardVideoAd": ({ adId }) => ({ adUnitId: adId }),
    "AdMob.showInterstitial": () =>
      later(() => {
        emit("AdMob", "interstitialAdShowed");
        emit("AdMob", "interstitialAdDismissed");
      }),
    "AdMob.showRewardVideoAd": (_options, message) => {
      later(() => {
        const reward = { type: "lives", amount: 3 };
        emit("AdMob", "onRewardedVideoAdShowed");
        emit("AdMob", "onRewardedVideoAdReward", reward);
        reply(message, reward);
        later(() => emit("AdMob", "onRewardedVideoAdDismissed"));
      });
      return PENDING;
    },
    "AdMob.showBanner": () => later(() => emit("AdMob", "bannerAdLoaded")),
    "LevelPlay.getAdvertiserId": () => ({ advertiserId: "38400000-8cf0-11bd-b23e-10b96e40000d" }),
    "LevelPlay.initialize": () =>
      later(() => emit("LevelPlay", "rewardedAdLoaded", LEVELPLAY_REWARDED)),
    "LevelPlay.isRewardedVideoAvailable": () => ({ available: true }),
    "LevelPlay.loadInterstitial": () =>
      later(() => emit("LevelPlay", "interstitialAdLoaded", LEVELPLAY_INTERSTITIAL)),
    "LevelPlay.isInterstitialReady": () => ({ ready: true }),
    "LevelPlay.showInterstitial": () =>
      later(() => {
        emit("LevelPlay", "interstitialAdDisplayed", LEVELPLAY_INTERSTITIAL);
        emit("LevelPlay", "interstitialAdClosed", LEVELPLAY_INTERSTITIAL);
      }),
    "LevelPlay.showRewardedVideo": () =>
      later(() => {
        emit("LevelPlay", "rewardedAdDisplayed", LEVELPLAY_REWARDED);
        emit("LevelPlay", "rewardedAdRewarded", {
          ...LEVELPLAY_REWARDED,
          rewardName: "Lives",
          rewardAmount: 3,
        });
        emit("LevelPlay", "rewardedAdClosed", LEVELPLAY_REWARDED);
      }),
    "LevelPlay.showBanner": ({ bannerId }) =>
      later(() => emit("LevelPlay", "bannerAdLoaded", { bannerId })),
    "UnityAds.initialize": () => later(() => emit("UnityAds", "initializationComplete")),
    "UnityAds.showVideoAd": ({ showId, placementId }) =>
      later(() => {
        for (const state of ["ready", "started", "complete"]) {
          emit("UnityAds", "videoAdState", { showId, placementId, state });
        }
      }),
    "UnityAds.showBanner": ({ bannerId, placementId }) =>
      later(() => emit("UnityAds", "bannerState", { bannerId, placementId, state: "loaded" })),
    "AudienceNetwork.initialize": () => ({ initialized: true }),
    "AudienceNetwork.loadInterstitialAd": ({ placementId }) =>
      later(() =>
        emit("AudienceNetwork", "interstitialAdEvent", {
          result: "LOADED",
          details: { placement_id: placementId },
        }),
      ),
    "AudienceNetwork.showInterstitialAd": () =>
      later(() => {
        emit("AudienceNetwork", "interstitialAdEvent", { result: "DISPLAYED", details: {} });
        emit("AudienceNetwork", "interstitialAdEvent", {
          result: "DISMISSED",
          details: { invalidated: true },
        });
      }),
    "AudienceNetwork.loadRewardedVideoAd": ({ placementId }) =>
      later(() =>
        emit("AudienceNetwork", "rewardedVideoAdEvent", {
          result: "LOADED",
          details: { placement_id: placementId },
        }),
      ),
    "AudienceNetwork.showRewardedVideoAd": () =>
      later(() => {
        emit("AudienceNetwork", "rewardedVideoAdEvent", { result: "VIDEO_COMPLETE", details: {} });
        emit("AudienceNetwork", "rewardedVideoAdEvent", { result: "VIDEO_CLOSED", details: {} });
      }),
    "AudienceNetwork.showBanner": ({ bannerId }) =>
      later(() =>
        emit("AudienceNetwork", "bannerAdEvent", { bannerId, result: "LOADED", details: {} }),
      ),
  };

  /** Answers of Cordova actions; an action without one is taken and never answered. */
  const cordova: Record<string, (args: unknown[], message: NativeMessage) => void> = {
    "AppLovinMAX.initialize": (_args, message) => succeed(message, { countryCode: "US" }),
    "AppLovinMAX.loadInterstitial": ([adUnitId]) => fire("OnInterstitialLoadedEvent", { adUnitId }),
    "AppLovinMAX.showInterstitial": ([adUnitId]) => {
      fire("OnInterstitialDisplayedEvent", { adUnitId });
      fire("OnInterstitialHiddenEvent", { adUnitId });
    },
    "AppLovinMAX.loadRewardedAd": ([adUnitId]) => fire("OnRewardedAdLoadedEvent", { adUnitId }),
    "AppLovinMAX.showRewardedAd": ([adUnitId]) => {
      fire("OnRewardedAdDisplayedEvent", { adUnitId });
      fire("OnRewardedAdReceivedRewardEvent", { adUnitId, rewardLabel: "lives", rewardAmount: 3 });
      fire("OnRewardedAdHiddenEvent", { adUnitId });
    },
    "AppLovinMAX.createBanner": ([adUnitId]) => fire("OnBannerAdLoadedEvent", { adUnitId }),
    "OneSignalPush.init": (_args, message) => succeed(message),
    "OneSignalPush.requestPermission": (_args, message) => succeed(message, true),
  };

  const receive = (message: NativeMessage) => {
    if (message.type === "cordova") {
      calls.push(`${message.service}.${message.action} ${JSON.stringify(message.actionArgs)}`);
      cordova[`${message.service}.${message.action}`]?.(message.actionArgs, message);
      return;
    }
    const name = `${message.pluginId}.${message.methodName}`;
    if (message.methodName === "addListener") {
      const key = `${message.pluginId}.${message.options.eventName}`;
      listeners.set(key, [...(listeners.get(key) ?? []), message.callbackId]);
      return;
    }
    calls.push(`${name} ${JSON.stringify(message.options)}`);
    if (message.methodName === "removeListener") return;
    const answer = capacitor[name]?.(message.options, message);
    if (answer !== PENDING) reply(message, answer);
  };

  page.nativeCalls = calls;
  page.androidBridge = { postMessage: (json) => receive(JSON.parse(json)) };
  page.WEBVIEW_SERVER_URL = location.origin;
  page.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  page.Capacitor = { PluginHeaders: headers } as PageWithNative["Capacitor"];
}

/** What `npx cap sync` generates for Cordova: the module list and each module in Cordova's wrapper. */
function cordovaPluginsScript(): string {
  // The list names shell paths: "node_modules/onesignal-cordova-plugin/dist/index.cjs" becomes
  // "plugins/onesignal-cordova-plugin/dist/index.cjs". The sources themselves are read from
  // node_modules, relative to the working directory.
  const list = CORDOVA_MODULES.map(({ id, pluginId, file, clobbers }) => ({
    id,
    pluginId,
    file: file.replace("node_modules/", "plugins/"),
    clobbers,
  }));
  const modules = CORDOVA_MODULES.map(
    ({ id, file }) =>
      `cordova.define(${JSON.stringify(id)}, function (require, exports, module) {\n${readFileSync(file, "utf8")}\n});`,
  );
  return [
    `cordova.define("cordova/plugin_list", function (require, exports, module) { module.exports = ${JSON.stringify(list)}; });`,
    ...modules,
  ].join("\n");
}

/**
 * Makes `page` a phone app's web view before it loads: Capacitor's own Android
 * bridge script over a fake `androidBridge` whose native side answers every
 * plugin call (the platform's, the ad networks' and Cordova's), with native HTTP
 * on, and Cordova with the two Cordova plugins, as Capacitor's shell sets them up.
 */
export async function makeAndroidWebView(page: Page): Promise<void> {
  // Each plugin also gets the listener methods. A "callback" method may be answered many times,
  // which events need, while a "promise" method settles once. A name in both tables takes its
  // methods from `NATIVE_PLUGIN_METHODS`.
  const headers = Object.entries({ ...PLATFORM_PLUGIN_METHODS, ...NATIVE_PLUGIN_METHODS }).map(
    ([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: "promise" })),
        { name: "addListener", rtype: "callback" },
        { name: "removeListener", rtype: "promise" },
        { name: "removeAllListeners", rtype: "promise" },
      ],
    }),
  );
  // The order of these four matters: the bridge needs the native globals and headers, and the
  // plugin script calls `cordova.define`, which cordova.js provides.
  await page.addInitScript(installNativeSide, headers);
  await page.addInitScript({
    path: "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  });
  await page.addInitScript({ path: "node_modules/@capacitor/core/cordova.js" });
  await page.addInitScript({ content: cordovaPluginsScript() });
}

/** The calls the page has made to the native side so far, as "Plugin.method options". */
export function nativeCalls(page: Page): Promise<string[]> {
  // Fails on a page that `makeAndroidWebView` did not prepare, as there is no list to copy.
  return page.evaluate(() => [...(window as unknown as PageWithNative).nativeCalls]);
}
