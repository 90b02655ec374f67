import type { UnityAdsEvents, UnityAdsPlugin } from "@quiz-tovi/capacitor-unity-ads";
import type { AdElement } from "../ad_element";
import type {
  UnityAdState,
  UnityBannerOptions,
  UnityBannerState,
  UnityEventDetails,
  UnityInitOptions,
  UnityInitState,
  UnityListener,
  UnityPrivacyOptions,
  UnitySdk,
  UnityShowOptions,
} from "../unity_sdk";
import type { NativeBannerStage } from "./native_banner_stage";
import { pluginBannerElement } from "./plugin_banner";

/** A show ends with these states; its listener hears nothing after them. */
const LAST_STATES: readonly UnityAdState[] = ["complete", "skipped", "error"];

/** An event's own fields, but the ids that route it, as the listener's details. */
function detailsOf(event: {
  readonly placementId?: string;
  readonly message?: string;
  readonly error?: string;
}): UnityEventDetails {
  const details: Record<string, string> = {};
  for (const key of ["placementId", "error", "message"] as const) {
    const value = event[key];
    if (value !== undefined) details[key] = value;
  }
  return details;
}

/**
 * The Unity Ads client SDK over the app's own UnityAds Capacitor plugin. Each
 * show and each banner has an id of its own, which the plugin's events carry
 * back, so every event reaches the listener given with its request.
 */
export class UnityAdsPluginSdk implements UnitySdk {
  private initListener: UnityListener<UnityInitState> | undefined;
  private readonly showListeners = new Map<string, UnityListener<UnityAdState>>();
  private readonly bannerListeners = new Map<string, UnityListener<UnityBannerState>>();
  private listening: Promise<unknown> | undefined;
  private showsIssued = 0;

  constructor(
    private readonly plugin: UnityAdsPlugin,
    private readonly stage: NativeBannerStage,
  ) {}

  setPrivacyConsent(options: UnityPrivacyOptions): Promise<void> {
    return this.plugin.setPrivacyConsent(options);
  }

  /** Settles once the plugin has taken the request; the outcome reaches `listener` later. */
  async initialize({ gameId, testMode, listener }: UnityInitOptions): Promise<void> {
    this.initListener = listener;
    await this.listen();
    await this.plugin.initialize({ gameId, testMode });
  }

  async showVideoAd({ placementId, listener }: UnityShowOptions): Promise<void> {
    this.showsIssued += 1;
    const showId = `show-${this.showsIssued}`;
    this.showListeners.set(showId, listener);
    await this.listen();
    await this.plugin.showVideoAd({ placementId, showId });
  }

  /** The banner loads once the stage first places it over its band. */
  bannerElement({ placementId, size, listener }: UnityBannerOptions): AdElement {
    const { width, height } = size;
    return pluginBannerElement({
      network: "Unity Ads",
      stage: this.stage,
      listeners: this.bannerListeners,
      listener,
      calls: (bannerId) => ({
        show: (bottomMargin) =>
          this.plugin.showBanner({ bannerId, placementId, width, height, bottomMargin }),
        hide: () => this.plugin.hideBanner({ bannerId }),
        destroy: () => this.plugin.destroyBanner({ bannerId }),
      }),
      listen: () => this.listen(),
      width,
      height,
    });
  }

  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener("initializationComplete", () =>
        this.initListener?.("initialized", {}),
      ),
      this.plugin.addListener("initializationFailed", (event) =>
        this.initListener?.("failed", detailsOf(event)),
      ),
      this.plugin.addListener("videoAdState", (event) => this.showState(event)),
      this.plugin.addListener("bannerState", (event) =>
        this.bannerListeners.get(event.bannerId)?.(event.state, detailsOf(event)),
      ),
    ]);
    return this.listening;
  }

  private showState(event: UnityAdsEvents["videoAdState"]): void {
    const listener = this.showListeners.get(event.showId);
    if (LAST_STATES.includes(event.state)) this.showListeners.delete(event.showId);
    listener?.(event.state, detailsOf(event));
  }
}
