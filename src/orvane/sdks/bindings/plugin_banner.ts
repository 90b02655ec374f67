import { type AdLog, unwaited } from "../../host/ad_log";
import type { AdElement } from "../ad_element";
import { nativeBannerElement } from "./native_banner_band";
import type { NativeBanner, NativeBannerStage } from "./native_banner_stage";

/** The banner calls of the app's own plugins, for one banner: it is named by its id in each. */
export interface BannerCalls {
  show(bottomMargin: number): Promise<void>;
  hide(): Promise<void>;
  destroy(): Promise<void>;
}

let bannersIssued = 0;

/** A new banner id, unique in the run: the plugins' banner events name their banner by it. */
export function newBannerId(): string {
  bannersIssued += 1;
  return `banner-${bannersIssued}`;
}

/**
 * A banner of one of the app's own plugins, which create it at its first show. It
 * calls the plugin only for a change: no hide when it is not on screen, no
 * destroy when it was never shown.
 */
export class PluginBanner implements NativeBanner {
  private shown = false;
  private onScreen = false;

  /** `network` names the plugin in diagnostic lines. */
  constructor(
    private readonly calls: BannerCalls,
    private readonly network: string,
    private readonly log: AdLog,
  ) {}

  place(bottomMargin: number): void {
    this.shown = true;
    this.onScreen = true;
    void unwaited(this.log, this.calls.show(bottomMargin), `${this.network} showBanner`);
  }

  hide(): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    void unwaited(this.log, this.calls.hide(), `${this.network} hideBanner`);
  }

  remove(): void {
    this.onScreen = false;
    if (!this.shown) return;
    void unwaited(this.log, this.calls.destroy(), `${this.network} destroyBanner`);
  }
}

/** One banner of a plugin binding, as its `bannerElement` asks for it. */
export interface PluginBannerRequest<Listener> {
  /** Names the plugin in diagnostic lines. */
  readonly network: string;
  readonly stage: NativeBannerStage;
  /** The binding's banner listeners by banner id: the plugin's banner events are routed through it. */
  readonly listeners: Map<string, Listener>;
  readonly listener: Listener;
  /** The plugin's calls for the banner of `bannerId`. */
  readonly calls: (bannerId: string) => BannerCalls;
  /** Signs the binding up for the plugin's events; called for every banner, it signs up once. */
  readonly listen: () => Promise<unknown>;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * The element of a new banner of one of the app's own plugins: a new id, whose
 * events reach `listener` until the banner is destroyed. The banner loads once the
 * stage first places it over its band.
 */
export function pluginBannerElement<Listener>(request: PluginBannerRequest<Listener>): AdElement {
  const { listeners, width, height } = request;
  const bannerId = newBannerId();
  listeners.set(bannerId, request.listener);
  const calls = request.calls(bannerId);
  const banner = new PluginBanner(
    {
      show: calls.show,
      hide: calls.hide,
      destroy: () => {
        listeners.delete(bannerId);
        return calls.destroy();
      },
    },
    request.network,
    request.stage.log,
  );
  void request.listen();
  return nativeBannerElement({ stage: request.stage, banner, width, height });
}
