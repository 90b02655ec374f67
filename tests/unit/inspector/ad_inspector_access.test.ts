/*
 * Checks the ways into the ad inspector: five quick taps on the logo, a request in the page's
 * address, and that same request after a failed start-up. `home` builds the access over a real
 * navigator with one screen and a clock that the test moves. The inspector's code is imported on
 * demand, so opening is asynchronous, and each test asks `inspectorOpen` only after making its
 * request. The later cases cover a player who has left the screen before that code arrives.
 */
import { describe, expect, it, vi } from "vitest";
import { SetOnce } from "../../../src/holders/set_once";
import {
  type AdInspectorAccess,
  adInspectorAccess,
  LOGO_TAP_GAP_MS,
} from "../../../src/inspector/ad_inspector_access";
import { itemAt } from "../../../src/lists/item_at";
import { Navigator, type Route } from "../../../src/navigation/navigator";
import type { Mediator } from "../../../src/orvane/mediator";
import { inspectorRecords } from "../../fakes/inspector_records";

function home(options: { askedInAddress?: boolean; logoGesture?: boolean } = {}) {
  let clock = 0;
  const access = adInspectorAccess({
    askedInAddress: options.askedInAddress ?? false,
    logoGesture: options.logoGesture ?? false,
    mediator: new SetOnce<Mediator>("gAds"),
    records: inspectorRecords(),
    now: () => clock,
  });
  const navigator = new Navigator();
  navigator.push(() => "home");
  const { route } = itemAt(navigator.entries, 0);
  const tapAfter = (gapMs: number) => {
    // The clock moves before the tap, so each number is the gap since the tap before it, and the
    // first has nothing to be compared with.
    clock += gapMs;
    access.logoTapped(route);
  };
  /** Whether a dialog stands over the home screen once the inspector's module had its time to load. */
  const inspectorOpen = async () => {
    // Waits for the on-demand import, then one more microtask for the code that continues after it
    // and pushes the dialog.
    await vi.dynamicImportSettled();
    await Promise.resolve();
    return navigator.top?.kind === "dialog";
  };
  return { access, navigator, route, tapAfter, inspectorOpen };
}

describe("adInspectorAccess", () => {
  describe("the logo taps", () => {
    // In the third row four taps count, then the last comes 1 ms too late and counts as the first
    // of a new series. In the fourth the last five taps are enough, whatever came before them.
    it.each<[string, boolean, number[], boolean]>([
      ["five quick taps open it", true, [0, 100, 100, 100, 100], true],
      ["four quick taps do not", true, [0, 100, 100, 100], false],
      ["a slow tap starts the count over", true, [0, 100, 100, 100, LOGO_TAP_GAP_MS + 1], false],
      ["five quick taps after a slow one open it", true, [0, 5000, 10, 10, 10, 10], true],
      ["a build without the gesture ignores them", false, [0, 100, 100, 100, 100], false],
    ])("%s", async (_case, logoGesture, gaps, opened) => {
      const { tapAfter, inspectorOpen } = home({ logoGesture });
      for (const gap of gaps) tapAfter(gap);
      expect(await inspectorOpen()).toBe(opened);
    });
  });

  describe("the address", () => {
    it.each([
      [true, true],
      [false, false],
    ])("asked in the address (%s), the first home screen opens it: %s", async (asked, opened) => {
      const { access, route, inspectorOpen } = home({ askedInAddress: asked });
      access.homeShown(route);
      expect(await inspectorOpen()).toBe(opened);
    });

    it("opens it once per run: a later home screen, after Close, does not", async () => {
      const { access, navigator, route, inspectorOpen } = home({ askedInAddress: true });
      access.homeShown(route);
      expect(await inspectorOpen()).toBe(true);
      navigator.back();
      access.homeShown(route);
      // The address still asks, but the request was used up when the inspector first opened.
      expect(await inspectorOpen()).toBe(false);
    });

    it("opens it over a splash screen whose start-up failed", async () => {
      const { access, route, inspectorOpen } = home({ askedInAddress: true });
      access.startUpFailed(route);
      expect(await inspectorOpen()).toBe(true);
    });
  });

  describe("code that arrives after the player moved on", () => {
    it.each<[string, (access: AdInspectorAccess, route: Route) => void]>([
      ["the address", (access, route) => access.homeShown(route)],
      [
        "the logo taps",
        (access, route) => {
          // The clock stands still between these taps, so every gap is 0 and the fifth one asks
          // for the inspector.
          for (let tap = 0; tap < 5; tap += 1) access.logoTapped(route);
        },
      ],
    ])(
      "opened by %s, it stays closed over the interlude, and opens over the next home screen",
      async (_case, ask) => {
        const { access, navigator, route, inspectorOpen } = home({
          askedInAddress: true,
          logoGesture: true,
        });
        ask(access, route);
        // This push runs in the same turn as the request, before the import can finish. When the
        // code arrives, the route it was asked for is no longer on top, so no dialog is added and
        // the entries stay at two.
        navigator.push(() => "interlude");
        expect(await inspectorOpen()).toBe(false);
        expect(navigator.entries).toHaveLength(2);

        navigator.back();
        // Asking again works, even by the address that opens only once per run: a request that
        // could not be shown is not used up.
        ask(access, route);
        expect(await inspectorOpen()).toBe(true);
      },
    );
  });
});
