import { unwaited } from "../../debug/unwaited";
import type { NativeBanner } from "./native_banner_stage";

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
  ) {}

  place(bottomMargin: number): void {
    this.shown = true;
    this.onScreen = true;
    void unwaited(this.calls.show(bottomMargin), `${this.network} showBanner`);
  }

  hide(): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    void unwaited(this.calls.hide(), `${this.network} hideBanner`);
  }

  remove(): void {
    this.onScreen = false;
    if (!this.shown) return;
    void unwaited(this.calls.destroy(), `${this.network} destroyBanner`);
  }
}
