import type { AdLog } from "../../host/ad_log";
/**
 * A banner that an SDK draws over the web view rather than inside the page. The
 * page only holds an empty box of its size (its band, `NativeBannerBand`), and
 * the stage below moves the banner over that box.
 */
export interface NativeBanner {
  /** Shows the banner, or moves it, with its bottom edge `bottomMargin` logical pixels above the web view's bottom. */
  place(bottomMargin: number): void;
  /** Takes the banner off the screen until it is placed again; nothing when it is not on screen. */
  hide(): void;
  /** Releases the banner for good. */
  remove(): void;
}

/** How the stage sees the page: where a band is, and when that may have changed. */
export interface BandGeometry {
  /** The bottom margin of a banner over `band` while the band shows on top; undefined when it is hidden or covered. */
  placement(band: Element): number | undefined;
  /** Calls `changed` whenever the page's layout may have moved; the returned function stops that. */
  watch(changed: () => void): () => void;
}

interface Band {
  readonly element: Element;
  readonly banner: NativeBanner;
}

interface Shown {
  readonly banner: NativeBanner;
  readonly bottomMargin: number;
}

/**
 * Keeps at most one native banner on screen: the one of the latest band that
 * shows on top, over that band. A band on a screen under another, or under a
 * dialog, has its banner hidden, so a banner never covers a dialog or stays
 * behind on another screen. A banner goes when the last band holding it leaves.
 */
/** The stage also lends its log to the banners it places, whose plugin calls are left unwaited. */
export class NativeBannerStage {
  private readonly bands: Band[] = [];
  private shown: Shown | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly geometry: BandGeometry,
    readonly log: AdLog,
  ) {}

  /** Puts `banner` over `element` whenever that band shows; the returned function takes the band away. */
  add(element: Element, banner: NativeBanner): () => void {
    const band = { element, banner };
    this.bands.push(band);
    this.stopWatching ??= this.geometry.watch(() => this.update());
    this.update();
    // A banner can be on screen before its band exists (AdMob shows it to load it).
    if (this.shown?.banner !== banner) banner.hide();
    return () => this.takeAway(band);
  }

  /** Looks at the page again and moves the banners accordingly. */
  update(): void {
    const chosen = this.showingBand();
    const before = this.shown;
    if (before && before.banner !== chosen?.banner) before.banner.hide();
    if (
      chosen &&
      (before?.banner !== chosen.banner || before.bottomMargin !== chosen.bottomMargin)
    ) {
      chosen.banner.place(chosen.bottomMargin);
    }
    this.shown = chosen;
  }

  private showingBand(): Shown | undefined {
    for (const { element, banner } of [...this.bands].reverse()) {
      const bottomMargin = this.geometry.placement(element);
      if (bottomMargin !== undefined) return { banner, bottomMargin };
    }
    return undefined;
  }

  private takeAway(band: Band): void {
    const index = this.bands.indexOf(band);
    if (index < 0) return;
    this.bands.splice(index, 1);
    // The same banner may stand in several bands (ironSource hands one element to every slot).
    if (!this.bands.some((other) => other.banner === band.banner)) {
      if (this.shown?.banner === band.banner) this.shown = undefined;
      band.banner.remove();
    }
    if (this.bands.length === 0) {
      this.stopWatching?.();
      this.stopWatching = undefined;
    }
    this.update();
  }
}

/**
 * The page as the browser lays it out. A band shows when it has a size (a screen
 * under the top one is not displayed) and is itself the topmost element at its
 * centre (a dialog's barrier covers it otherwise).
 */
export function pageGeometry(view: Window): BandGeometry {
  return {
    placement(band) {
      const box = band.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      const top = view.document.elementFromPoint(
        box.left + box.width / 2,
        box.top + box.height / 2,
      );
      if (!top || !band.contains(top)) return undefined;
      return Math.max(0, Math.round(view.innerHeight - box.bottom));
    },
    watch(changed) {
      const observer = new MutationObserver(changed);
      observer.observe(view.document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["hidden", "class", "style"],
      });
      view.addEventListener("resize", changed);
      return () => {
        observer.disconnect();
        view.removeEventListener("resize", changed);
      };
    },
  };
}

/**
 * The page's bottom safe-area inset (`env(safe-area-inset-bottom)`), in logical
 * pixels: the part of the web view under the system bars or the home indicator,
 * which a plugin that keeps its banner in the safe area adds itself.
 */
export function bottomSafeAreaInset(view: Window): number {
  const probe = view.document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  probe.style.paddingBottom = "env(safe-area-inset-bottom, 0px)";
  view.document.body.append(probe);
  const inset = Number.parseFloat(view.getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}
