/**
 * The mediator over the simulated networks, and the overlay that draws their
 * full-screen test ads. `assemble_services.ts` loads this module on demand, so
 * that a run without test ads never downloads them nor the mediator's networks.
 */
import { type ComponentChild, h } from "preact";
import type { JsonObject } from "../json/json_layout";
import type { FullScreenAd, Mediator } from "../orvane";
import { Orvane } from "../orvane/orvane_factory";
import { createSimulatedAdSdks } from "../orvane/sdks/simulated/simulated_ad_sdks";
import { TestAdOverlayHost } from "../orvane/sdks/simulated/test_ad_overlay_host";
import { SessionStoragePreferences } from "../platform/implementations/session_storage_preferences";
import type { PreferencesProvider } from "../platform/preferences";
import { APP_AD_EVENTS, APP_AD_HOST } from "./app_ad_host";

export interface TestAdMediation {
  readonly createMediator: (document: JsonObject) => Mediator;
  /** Whether a full-screen test ad covers the app. */
  readonly stage: FullScreenAd;
  /** Draws the full-screen test ads and the test consent form over the app. */
  readonly overlay: ComponentChild;
}

/** The simulated networks, behaving as the page's `testads` parameter in `search` says. */
export function testAdMediation(search: string, preferences: PreferencesProvider): TestAdMediation {
  const { sdks, stage } = createSimulatedAdSdks(
    search,
    preferences,
    new SessionStoragePreferences(window),
    APP_AD_HOST,
  );
  return {
    createMediator: (document) =>
      new Orvane(document, sdks, { ...APP_AD_HOST, storage: preferences }, APP_AD_EVENTS),
    stage,
    overlay: h(TestAdOverlayHost, { stage }),
  };
}
