// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { nativeBannerElement } from "../../../../../src/orvane/sdks/bindings/native_banner_band";
import {
  type BandGeometry,
  type NativeBanner,
  NativeBannerStage,
} from "../../../../../src/orvane/sdks/bindings/native_banner_stage";
import { testLog } from "../../../../fakes/debug_lines";

/** A page whose bands the test shows, hides and moves by hand. */
class ScriptedPage implements BandGeometry {
  /**
   * A band without an entry is hidden. A margin of 0 would be a showing band, which is why absence
   * and not a number marks the hidden state.
   */
  readonly margins = new Map<Element, number>();
  /**
   * A count and not a flag, so that watching twice (2) or stopping twice (-1) can be told from the
   * right values 1 and 0.
   */
  watching = 0;
  private changed: (() => void) | undefined;

  placement(band: Element): number | undefined {
    return this.margins.get(band);
  }

  /**
   * Keeps one callback only, which is enough as long as the stage watches once for all its bands.
   * Each call of the returned function lowers the count, so the stage has to call it a single
   * time.
   */
  watch(changed: () => void): () => void {
    this.watching += 1;
    this.changed = changed;
    return () => {
      this.watching -= 1;
    };
  }

  /** Shows `band` at `margin`, or hides it, and tells the stage. */
  set(band: Element, margin: number | undefined): void {
    // The margin has to change before the callback runs, since the stage asks for the placement
    // again in answer to it.
    if (margin === undefined) this.margins.delete(band);
    else this.margins.set(band, margin);
    this.changed?.();
  }
}

/**
 * Banners made with the same array write into one list, so the order between different banners can
 * be checked too.
 */
function recordingBanner(name: string, calls: string[]): NativeBanner {
  return {
    place: (margin) => calls.push(`${name} place ${margin}`),
    hide: () => calls.push(`${name} hide`),
    remove: () => calls.push(`${name} remove`),
  };
}

function setUp() {
  const page = new ScriptedPage();
  const stage = new NativeBannerStage(page, testLog);
  const calls: string[] = [];
  const band = (name: string, margin?: number) => {
    const element = document.createElement("div");
    // Set before the band is added: adding it already asks where the band is. Without a margin the
    // band starts hidden.
    if (margin !== undefined) page.margins.set(element, margin);
    const banner = recordingBanner(name, calls);
    return { element, banner, leave: stage.add(element, banner) };
  };
  return { page, stage, calls, band };
}

describe("NativeBannerStage", () => {
  afterEach(cleanup);

  describe("which banner shows", () => {
    it("places the banner of a showing band over it, and moves it with the band", () => {
      const { page, calls, band } = setUp();
      const home = band("home", 30);
      // The move from 30 to 54 arrives as a second place call; the banner is not hidden in
      // between.
      page.set(home.element, 54);
      expect(calls).toEqual(["home place 30", "home place 54"]);
    });

    it("shows the latest showing band: a screen opened on top takes over, and hands back when it goes", () => {
      const { page, calls, band } = setUp();
      const home = band("home", 15);
      // The page hides the covered screen's band itself. When the game's band then leaves, home is
      // still hidden, so its banner only returns once its band shows again, as the last place
      // call.
      page.set(home.element, undefined);
      const game = band("game", 15);
      game.leave();
      page.set(home.element, 15);
      expect(calls).toEqual([
        "home place 15",
        "home hide",
        "game place 15",
        "game remove",
        "home place 15",
      ]);
    });

    it("hides the banner while its band is covered, and puts it back when uncovered", () => {
      const { page, calls, band } = setUp();
      const game = band("game", 15);
      // Covering a band hides the banner but does not remove it, so the same banner can be placed
      // again afterwards.
      page.set(game.element, undefined);
      page.set(game.element, 15);
      expect(calls).toEqual(["game place 15", "game hide", "game place 15"]);
    });

    it("hides at once a banner whose new band does not show (one shown before its band existed)", () => {
      const { calls, band } = setUp();
      band("home", 15);
      // The new banner gets a hide though the stage never placed it, since it may already be on
      // the screen. Home, the latest band that shows, keeps its banner without a second place
      // call.
      band("under", undefined);
      expect(calls).toEqual(["home place 15", "under hide"]);
    });
  });

  describe("bands sharing one banner", () => {
    it("keeps the banner while another band holds it, and removes it with the last", () => {
      const { page, stage, calls } = setUp();
      // The stage must recognise this one object under two elements. Once the first band has left,
      // the banner is hidden but not removed, as the second still holds it. It is placed again
      // when the second shows at 15, and only that band's leaving removes it.
      const banner = recordingBanner("shared", calls);
      const [first, second] = [document.createElement("div"), document.createElement("div")];
      page.margins.set(first, 15);
      const leaveFirst = stage.add(first, banner);
      const leaveSecond = stage.add(second, banner);
      leaveFirst();
      page.set(second, 15);
      leaveSecond();
      expect(calls).toEqual(["shared place 15", "shared hide", "shared place 15", "shared remove"]);
    });
  });

  describe("watching the page", () => {
    it("watches while bands exist, once, and stops with the last", () => {
      const { page, band } = setUp();
      // Neither band has a margin, so hidden bands must be watched as well; otherwise the stage
      // would not learn that one has come into view.
      const first = band("first");
      const second = band("second");
      expect(page.watching).toBe(1);
      first.leave();
      second.leave();
      // Leaving a second time must do nothing. If it stopped the watch again, the count would end
      // at -1 instead of 0.
      first.leave();
      expect(page.watching).toBe(0);
    });
  });

  describe("the band element", () => {
    it("is an empty box of the banner's size that holds the banner while it is in the page", () => {
      const { page, stage, calls } = setUp();
      const banner = recordingBanner("admob", calls);
      // The element is created during the render, so its margin cannot be entered in the map
      // beforehand. The replacement knows it by its class and answers 30, and passes other
      // elements on to the original method, which needs its binding to find the map.
      const geometry = page.placement.bind(page);
      page.placement = (element) =>
        element.classList.contains("native-banner-band") ? 30 : geometry(element);
      const { container, unmount } = render(
        nativeBannerElement({ stage, banner, width: 320, height: 50 }),
      );
      const box = container.firstElementChild as HTMLElement;
      expect([box.childElementCount, box.style.width, box.style.height]).toEqual([
        0,
        "320px",
        "50px",
      ]);
      // Taking the element out of the page has to release the banner without any further call from
      // the component's user.
      unmount();
      expect(calls).toEqual(["admob place 30", "admob remove"]);
    });
  });
});
