/*
 * Drives the production build in Chromium through Playwright, first as a plain browser page and
 * then as a page inside a faked Android shell. The browser tests take their address from the test
 * run, while the Android tests build and serve one copy of their own with a config address and an
 * SDK key baked in. In the shell, listeners, the fake plugins and the routes go on before the page
 * navigates; a test then walks the screens and compares the recorded plugin calls, strings of the
 * form "Plugin.method arguments", with the ones it expects. The tests of a group share the served
 * build but open their own browser context, so lives and other stored state do not pass from one
 * test to the next.
 */
import { readdirSync, readFileSync } from "node:fs";
import { basename } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DEFAULT_PUSH_APP_ID } from "../../src/config/build_defaults";
import { minimalDocument } from "../fixtures/documents";
import { newPhoneContext, useChromium } from "./support/browser";
import { makeAndroidWebView, NATIVE_HTTP_ROUTE, nativeCalls } from "./support/fake_android";
import { answer, answersOpen, bannerSlots, gameOver, hearts, shown } from "./support/game_page";
import { type ServedBuild, serveProductionBuild } from "./support/production_build";
import { interlude, toHome } from "./support/walks";

/**
 * The labels `hearts` reads off the page, one per life. A game has three lives, which is why the
 * tests below give exactly three wrong answers to get from this list to `NONE_LEFT`.
 */
const WHOLE = ["heart", "heart", "heart"];
const NONE_LEFT = ["broken heart", "broken heart", "broken heart"];

/** What a test ad shows: its dialogs, its banners, its badge. */
const TEST_AD = ".test-ad, .test-banner, .test-ad__badge";

/** The page's errors and console errors, from now on. */
function errorsOf(page: Page): string[] {
  // The array is returned while still empty, and the listeners go on filling it. Call this before
  // `goto`, or errors during loading are lost, and compare the array only at the end of the walk.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // Console warnings and plain logs are let through; only messages of type "error" fail a test.
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** Every plugin's banner calls. */
const BANNER_CALLS = [
  "AdMob.showBanner",
  "AdMob.hideBanner",
  "AdMob.resumeBanner",
  "AdMob.removeBanner",
  ...["UnityAds", "AudienceNetwork", "LevelPlay"].flatMap((plugin) =>
    ["showBanner", "hideBanner", "destroyBanner"].map((call) => `${plugin}.${call}`),
  ),
  ...["createBanner", "showBanner", "hideBanner", "destroyBanner"].map(
    (call) => `AppLovinMAX.${call}`,
  ),
];

/** `calls` by plugin, each plugin's in their order. */
function byPlugin(calls: readonly string[]): Record<string, string[]> {
  // Grouping drops the order between plugins and keeps it within each one. For example `["A.x 1",
  // "B.y", "A.z"]` becomes `{ A: ["A.x 1", "A.z"], B: ["B.y"] }`. Two interleavings of the same
  // calls therefore compare equal, since `toEqual` ignores the order of keys.
  const groups: Record<string, string[]> = {};
  for (const call of calls) {
    // Only the text before the first dot is the key, so dots within the arguments, as in a version
    // number, do no harm. The default is there for the type checker: `split` with this separator
    // gives at least one element.
    const [plugin = ""] = call.split(".");
    groups[plugin] = [...(groups[plugin] ?? []), call];
  }
  return groups;
}

/** The band of the banner slot on show: how far its banner box and the slot sit above the bottom. */
function bandOnShow(page: Page) {
  // The callback runs inside the page, so it can use the page's globals such as `innerHeight` but
  // no variable of this module. Distances are measured up from the bottom edge of the viewport,
  // the way the plugins take their margins.
  return shown(page, ".native-banner-band").evaluate((box) => {
    const slot = box.closest(".wg-banner");
    // With no enclosing slot the fallback of 0 makes `slotBottom` the whole viewport height, which
    // cannot pass for the 0 of a slot that sits on the bottom edge.
    return {
      bottomMargin: Math.round(innerHeight - box.getBoundingClientRect().bottom),
      slotBottom: Math.round(innerHeight - (slot?.getBoundingClientRect().bottom ?? 0)),
    };
  });
}

describe("the release build", () => {
  // `browser` is a function, called inside the tests and helpers rather than here, where the tests
  // are still being collected.
  const browser = useChromium();

  describe("in a browser, without testads", () => {
    it("shows no test ad, no banner band and no error, and Start goes straight to the interlude", async () => {
      const page = await (await newPhoneContext(browser())).newPage();
      const errors = errorsOf(page);
      await page.goto(inject("previewUrl"));
      await toHome(page, 20_000);
      // `count()` reads the page once and does not wait, so a zero means something only after a
      // wait such as `toHome` has shown that the screen is there. The later counts lean on the
      // wait for YES in the same way.
      await expect(bannerSlots(page).count()).resolves.toBe(0);
      await page.getByRole("button", { name: "Start" }).click();
      await interlude(page).waitFor();
      await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
      await expect(bannerSlots(page).count()).resolves.toBe(0);
      await expect(page.locator(TEST_AD).count()).resolves.toBe(0);
      await expect(page.getByRole("dialog").count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    });

    it("promises no ad at game over: its refill gives the lives at once, and the next game starts with them", async () => {
      // The context is kept because the test reloads the page in it: its storage outlives the
      // reload, so the last check shows that the refilled lives were stored and not just drawn.
      const context = await newPhoneContext(browser());
      const page = await context.newPage();
      await page.goto(inject("previewUrl"));
      await toHome(page, 20_000);
      await page.getByRole("button", { name: "Start" }).click();
      await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
      for (let wrong = 0; wrong < 3; wrong += 1) await answer(page, false);
      await expect.poll(() => hearts(page)).toEqual(NONE_LEFT);
      // A raw key press does not wait for anything to be ready, unlike a click on a locator, so
      // the test first waits until answers are taken. With no life left, the next answer opens the
      // game-over dialog instead of costing a life.
      await answersOpen(page);
      await page.keyboard.press("n");

      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("button", { name: "Watch ad" }).count()).resolves.toBe(0);
      await dialog.getByRole("button", { name: "Refill lives" }).click();
      // Closing the dialog takes a moment, hence the poll. The hearts are then read just once:
      // they must already be whole when the dialog has gone.
      await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
      await expect(hearts(page)).resolves.toEqual(WHOLE);

      await page.reload();
      await page.getByRole("button", { name: "Start" }).click({ timeout: 20_000 });
      await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
      await expect.poll(() => hearts(page)).toEqual(WHOLE);
      await context.close();
    });
  });

  describe("in the Android shell", () => {
    // The same value goes into the build and is later expected as the address the app downloads.
    // No request needs to reach that host, because the route in `openPhoneApp` answers in its
    // place.
    const CONFIG_URL = "https://drive.quiz-tovi.test/uc?export=download&id=phone-sample";
    const APPLOVIN_SDK_KEY = "e2e-applovin-sdk-key";
    // Read without an encoding, so this is a Buffer and the page gets the file's bytes unchanged.
    // The path is relative to the working directory. The name hides the global `document`
    // throughout this block, which matters to the type checker in callbacks meant for the page.
    const document = readFileSync("samples/config_default.json");
    let app: ServedBuild;

    beforeAll(async () => {
      app = await serveProductionBuild({
        VITE_CONFIG_URL: CONFIG_URL,
        VITE_APPLOVIN_SDK_KEY: APPLOVIN_SDK_KEY,
      });
    });
    // If the build fails, `app` is still undefined; the `?.` keeps the clean-up from adding a
    // second error. The result of `close` is returned so that the runner can wait for it.
    afterAll(() => app?.close());

    /** A phone web view on the app, whose document the shell's native HTTP handler serves as given. */
    async function openPhoneApp(body = document, contentType = "application/json; charset=utf-8") {
      const page = await (await newPhoneContext(browser())).newPage();
      const errors = errorsOf(page);
      const downloads: string[] = [];
      await makeAndroidWebView(page);
      // The build reads another document than the sample, so it ships none of the sample's
      // pictures: the host that serves the sample document here serves them too.
      await page.route("**/samples/pictures/*", (route) =>
        route.fulfill({
          path: `public/samples/pictures/${basename(new URL(route.request().url()).pathname)}`,
        }),
      );
      await page.route(NATIVE_HTTP_ROUTE, (route) => {
        // The shell's HTTP handler gets the real address in the query parameter `u`. A request
        // without it is recorded as an empty string, so it still shows up in the list and fails a
        // comparison with the config address.
        downloads.push(new URL(route.request().url()).searchParams.get("u") ?? "");
        return route.fulfill({ status: 200, contentType, body });
      });
      // Navigation comes last: the app starts its download and its plugins as it loads, and
      // anything installed after this point could miss the first calls.
      await page.goto(app.url);
      return { page, errors, downloads };
    }

    /** As `openPhoneApp`, once the home screen shows. */
    async function openPhoneAppAtHome() {
      const opened = await openPhoneApp();
      await toHome(opened.page, 20_000);
      return opened;
    }

    /** The calls so far that start with one of `prefixes`, in order. */
    async function callsTo(page: Page, ...prefixes: string[]) {
      // Matching is by prefix, so "AppLovinMAX.load" takes in both `loadInterstitial` and
      // `loadRewardedAd`, and "CapacitorHttp." takes in any method of that plugin. The list covers
      // the page's whole run so far, not just the calls since the last look.
      return (await nativeCalls(page)).filter((call) => prefixes.some((p) => call.startsWith(p)));
    }

    it("ships none of the samples: their document is not its document", () => {
      expect(readdirSync(app.folder)).not.toContain("samples");
    });

    it("downloads the document through native HTTP, gathers the privacy choice through UMP, and tells it to the five networks as it starts them and the push client through their plugins", async () => {
      const { page, errors, downloads } = await openPhoneAppAtHome();
      // The exact list also proves there was a single download, with no retry. The request went
      // through the shell's HTTP route, so no call of the CapacitorHttp plugin may have been
      // recorded.
      expect(downloads).toEqual([CONFIG_URL]);
      await expect(callsTo(page, "CapacitorHttp.")).resolves.toEqual([]);
      // The filter also names calls that must not happen here, `showConsentForm` and
      // `requestTrackingAuthorization`. They are missing from the expected list below, so if one
      // were made the comparison would fail.
      const startUp = await callsTo(
        page,
        "AdMob.requestConsentInfo",
        "AdMob.showConsentForm",
        "AdMob.trackingAuthorizationStatus",
        "AdMob.requestTrackingAuthorization",
        "PrivacyStrings.",
        "AdMob.initialize",
        "LevelPlay.initialize",
        "AppLovinMAX.setHasUserConsent",
        "AppLovinMAX.setDoNotSell",
        "AppLovinMAX.initialize",
        "UnityAds.setPrivacyConsent",
        "UnityAds.initialize",
        "AudienceNetwork.setDataProcessingOptions",
        "AudienceNetwork.initialize",
      );
      // Each plugin's calls in their order; Unity Ads' start-up is not waited for.
      expect(byPlugin(startUp)).toEqual(
        byPlugin([
          "AdMob.requestConsentInfo {}",
          "AdMob.trackingAuthorizationStatus {}",
          `PrivacyStrings.read {"prefixes":["IABTCF_","IABGPP_","IABUSPrivacy_"]}`,
          "AdMob.initialize {}",
          `LevelPlay.initialize {"appKey":"1d4f6a2c5","bannerAdUnitId":"q8b3n1banner","interAdUnitId":"w2k7d4inter","rewardAdUnitId":"z5m9c6reward","gdprConsent":true,"ccpaConsent":true,"userId":"38400000-8cf0-11bd-b23e-10b96e40000d","testSuite":false}`,
          "AppLovinMAX.setHasUserConsent [true]",
          "AppLovinMAX.setDoNotSell [false]",
          `AppLovinMAX.initialize ["2.1.0","${APPLOVIN_SDK_KEY}"]`,
          `UnityAds.setPrivacyConsent {"gdprConsent":true,"privacyConsent":true}`,
          `UnityAds.initialize {"gameId":"5712345","testMode":false}`,
          `AudienceNetwork.setDataProcessingOptions {"options":[],"country":0,"state":0}`,
          `AudienceNetwork.initialize {"testDeviceIds":[],"iOSAdvertiserTrackingEnabled":true}`,
        ]),
      );
      // Gives the position of a call across plugins, which the grouped comparison above cannot
      // check. That comparison has already proved both calls present, so neither position is the
      // -1 of a missing one. The stored privacy strings must be read before the first ad SDK
      // starts.
      const first = (call: string) => startUp.findIndex((made) => made.startsWith(call));
      expect(first("PrivacyStrings.read")).toBeLessThan(first("AdMob.initialize"));
      // The space in the pattern ends the method name, so only calls named exactly `initialize`
      // remain. Here the list is not grouped: the order in which the networks are started counts.
      expect(startUp.filter((call) => /^\w+\.initialize /.test(call))).toEqual([
        "AdMob.initialize {}",
        `LevelPlay.initialize {"appKey":"1d4f6a2c5","bannerAdUnitId":"q8b3n1banner","interAdUnitId":"w2k7d4inter","rewardAdUnitId":"z5m9c6reward","gdprConsent":true,"ccpaConsent":true,"userId":"38400000-8cf0-11bd-b23e-10b96e40000d","testSuite":false}`,
        `AppLovinMAX.initialize ["2.1.0","${APPLOVIN_SDK_KEY}"]`,
        `UnityAds.initialize {"gameId":"5712345","testMode":false}`,
        `AudienceNetwork.initialize {"testDeviceIds":[],"iOSAdvertiserTrackingEnabled":true}`,
      ]);
      await expect(page.getByRole("button", { name: "Privacy choices" }).count()).resolves.toBe(1);
      // These calls are compared in one exact order across plugins. Unity Ads is not among the
      // prefixes, so nothing is claimed about its loads.
      await expect(
        callsTo(
          page,
          "AdMob.prepare",
          "LevelPlay.loadInterstitial",
          "AppLovinMAX.load",
          "AudienceNetwork.load",
        ),
      ).resolves.toEqual([
        `AppLovinMAX.loadInterstitial ["8c2d4e6f1a3b5c70"]`,
        `AppLovinMAX.loadRewardedAd ["3e5f7a9b1c2d4e80"]`,
        `AdMob.prepareInterstitial {"adId":"ca-app-pub-3940256099942544/8691691433","npa":false}`,
        "LevelPlay.loadInterstitial {}",
        `AudienceNetwork.loadInterstitialAd {"placementId":"1181543459012345_1181546212345678"}`,
        `AdMob.prepareRewardVideoAd {"adId":"ca-app-pub-3940256099942544/5224354917","immersiveMode":true,"npa":false}`,
        `AudienceNetwork.loadRewardedVideoAd {"placementId":"1181543459012345_1181547890123456"}`,
      ]);
      // Polled, since the push client's calls may still be on their way when the home screen
      // shows.
      await expect
        .poll(() =>
          callsTo(
            page,
            "OneSignalPush.init",
            "OneSignalPush.addNotificationClick",
            "OneSignalPush.requestPermission",
          ),
        )
        .toEqual([
          `OneSignalPush.init ["${DEFAULT_PUSH_APP_ID}"]`,
          "OneSignalPush.addNotificationClickListener []",
          "OneSignalPush.requestPermission [false]",
        ]);
      await expect(page.locator(TEST_AD).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    });

    it("hears AppLovin MAX's events, which its Android plugin sends as javascript: addresses the WebView loads, under the page's script-src 'self'", async () => {
      const { page, errors } = await openPhoneAppAtHome();
      await expect(
        page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
        // The page's own script is allowed by its hash alone: no inline code else, no 'unsafe-inline'.
      ).resolves.toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
      const interstitialLoads = () => callsTo(page, "AppLovinMAX.loadInterstitial");
      // The starting point for the check after the event: one load now, so a second one must come
      // from the failure reported below.
      await expect(interstitialLoads()).resolves.toHaveLength(1);
      // webView.loadUrl("javascript:…") is a navigation by the app, not by the page: the
      // page's policy refuses javascript: addresses only of its own links and scripts.
      const devTools = await page.context().newCDPSession(page);
      // The id is that of the interstitial the app loads at start-up, the unit whose second load
      // the test waits for.
      const event = { adUnitId: "8c2d4e6f1a3b5c70", code: 204, message: "No Fill" };
      await devTools.send("Page.navigate", {
        url: `javascript:cordova.fireWindowEvent('OnInterstitialLoadFailedEvent', ${JSON.stringify(event)});`,
      });
      // The binding heard the failed load: it loads the unit again after its pause.
      await expect.poll(interstitialLoads, { timeout: 10_000 }).toHaveLength(2);
      await expect(
        page.evaluate(() =>
          (
            window as unknown as { applovin: { isInterstitialReady(id: string): boolean } }
          ).applovin.isInterstitialReady("8c2d4e6f1a3b5c70"),
        ),
      ).resolves.toBe(true);
      // Checked before the refused link on purpose: Chromium writes a policy violation to the
      // console as an error, which `errorsOf` would collect.
      expect(errors).toEqual([]);

      // The same address from one of the page's own links is refused.
      const refused = page.evaluate(
        (address) =>
          new Promise<string>((resolve) => {
            // Reached through `window` because the bare name means the Buffer above to the type
            // checker. The address comes in as an argument, since the callback cannot see the
            // test's variables.
            const shown = window.document;
            // The listener has to be in place before the click, or the violation could pass
            // unheard. If the link were not refused, the promise would never settle and the test
            // would time out.
            shown.addEventListener("securitypolicyviolation", (event) =>
              resolve(`${event.effectiveDirective} ${event.blockedURI}`),
            );
            const link = shown.createElement("a");
            link.href = address;
            shown.body.append(link);
            link.click();
          }),
        `javascript:cordova.fireWindowEvent('OnInterstitialLoadFailedEvent', ${JSON.stringify(event)});`,
      );
      await expect(refused).resolves.toBe("script-src-elem inline");
      await page.context().close();
    });

    describe("the document's bytes, as the server sent them", () => {
      const withTitle = (title: string) =>
        JSON.stringify({
          ...minimalDocument(),
          Items: [{ image_title: title, image_url: "samples/pictures/apple.png" }],
        });

      // The "é" tells the two readings apart: it is the single byte E9 in Latin-1 and the pair C3
      // A9 in UTF-8. UTF-8 bytes read as Latin-1 would show "CafÃ©", and Latin-1 bytes read as
      // UTF-8 would lose the letter.
      it.each([
        ["in Latin-1 when the Content-Type names no charset", "application/json", "latin1"],
        ["in UTF-8 when the Content-Type says so", "application/json; charset=utf-8", "utf8"],
      ] as const)("are read %s", async (_case, contentType, encoding) => {
        const { page } = await openPhoneApp(Buffer.from(withTitle("Café"), encoding), contentType);
        await page.getByRole("button", { name: "Start" }).click({ timeout: 20_000 });
        await expect
          .poll(() => shown(page, ".card-item__name").textContent(), { timeout: 10_000 })
          .toBe("NAME >> Café");
        await page.context().close();
      });

      it("are refused when they are not valid in the charset named: the start ends on Try again", async () => {
        // In UTF-8 the byte E9 opens a three-byte sequence, but here the closing quote of the
        // title follows it, so the body cannot be decoded under the charset the header names.
        const latin1 = Buffer.from(withTitle("Café"), "latin1");
        const { page } = await openPhoneApp(latin1, "application/json; charset=utf-8");
        await page.getByRole("button", { name: "Try again" }).waitFor({ timeout: 20_000 });
        await page.context().close();
      });
    });

    it("places each screen's banner over its band, hides it under dialogs, removes it when another screen covers its screen or its screen goes, and a rewarded video's reward refills the lives", async () => {
      const { page, errors } = await openPhoneAppAtHome();
      let seen = 0;
      /**
       * Waits until the banner calls since the last wait are `expected`, each
       * plugin's in their order (the plugins' calls interleave as their SDKs answer).
       */
      const expectBannerCalls = async (expected: string[]) => {
        // `seen` counts the banner calls already accounted for. The first wait expects 4 and
        // leaves it at 4, the next looks from index 4, expects 2 and leaves it at 6. A surplus
        // call that arrives after a wait has ended falls into the next wait's slice and fails
        // there.
        const since = seen;
        await expect
          .poll(async () => byPlugin((await callsTo(page, ...BANNER_CALLS)).slice(since)))
          .toEqual(byPlugin(expected));
        seen += expected.length;
      };
      // The app's own plugins' banners are numbered in the order their elements are made.
      const [unityHome, fanGame, ironSourceHome] = ["banner-1", "banner-2", "banner-3"];
      // Expected twice, before and after the game-over dialog, with the same banner id: the hidden
      // banner is shown again rather than replaced by a new one.
      const fanGameShown = `AudienceNetwork.showBanner {"bannerId":"${fanGame}","placementId":"1181543459012345_1181545005678901","bottomMargin":15}`;

      // The home screen's first drawing takes AdMob, which shows its banner to load it; the
      // drawing after the best score has loaded takes Unity Ads, centred over the band.
      await expectBannerCalls([
        "AdMob.removeBanner {}",
        `AdMob.showBanner {"adId":"ca-app-pub-3940256099942544/9214589741","adSize":"BANNER","position":"BOTTOM_CENTER","margin":15,"npa":false}`,
        "AdMob.removeBanner {}",
        `UnityAds.showBanner {"bannerId":"${unityHome}","placementId":"Banner_Android","width":320,"height":50,"bottomMargin":15}`,
      ]);
      // The page's band must sit at the same 15 pixels that the native calls above were given as
      // their margin, or the native banner would not lie over it. The slot itself reaches down to
      // the screen's edge.
      await expect(bandOnShow(page)).resolves.toEqual({ bottomMargin: 15, slotBottom: 0 });

      // Start: AdMob's interstitial; the interlude covers home, whose banner goes; the game's is Audience Network's.
      await page.getByRole("button", { name: "Start" }).click();
      await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
      await expectBannerCalls([`UnityAds.destroyBanner {"bannerId":"${unityHome}"}`, fanGameShown]);
      await expect(callsTo(page, "AdMob.showInterstitial")).resolves.toEqual([
        `AdMob.showInterstitial {"adId":"ca-app-pub-3940256099942544/8691691433"}`,
      ]);

      // Game over: its dialog covers the band, so the banner goes; the reward brings it back.
      for (let wrong = 0; wrong < 3; wrong += 1) await answer(page, false);
      await expect
        .poll(() => hearts(page))
        .toEqual(["broken heart", "broken heart", "broken heart"]);
      // Even a right answer opens the game-over dialog once the lives are gone.
      await answer(page, true);
      await gameOver(page).waitFor();
      // Hidden, not destroyed: the game screen is still there under the dialog. Only leaving for
      // home, further down, destroys this banner.
      await expectBannerCalls([`AudienceNetwork.hideBanner {"bannerId":"${fanGame}"}`]);
      await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
      await expect.poll(() => gameOver(page).count()).toBe(0);
      await expect(hearts(page)).resolves.toEqual(["heart", "heart", "heart"]);
      await expect(callsTo(page, "AdMob.showRewardVideoAd")).resolves.toEqual([
        `AdMob.showRewardVideoAd {"adId":"ca-app-pub-3940256099942544/5224354917"}`,
      ]);
      await expectBannerCalls([fanGameShown]);

      // Home: the game screen's banner goes with it; the new home's drawings take AppLovin MAX
      // (at the bottom) and then ironSource, centred over the band.
      await shown(page, ".page-game").getByRole("button", { name: "Home" }).click();
      await shown(page, ".page-home__score").waitFor();
      await expectBannerCalls([
        `AudienceNetwork.destroyBanner {"bannerId":"${fanGame}"}`,
        `AppLovinMAX.createBanner ["5b1e3c7a9d2f4e60","bottom_center"]`,
        `AppLovinMAX.showBanner ["5b1e3c7a9d2f4e60"]`,
        `AppLovinMAX.destroyBanner ["5b1e3c7a9d2f4e60"]`,
        `LevelPlay.showBanner {"bannerId":"${ironSourceHome}","size":"BANNER","backgroundColor":"red","bottomMargin":15}`,
      ]);
      // The way home asks for an interstitial too, this time from ironSource, where Start took
      // AdMob's. It is polled because the home screen may show before the call is made.
      await expect
        .poll(() => callsTo(page, "LevelPlay.showInterstitial"))
        .toEqual(["LevelPlay.showInterstitial {}"]);

      await expect(page.locator(TEST_AD).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });
});
