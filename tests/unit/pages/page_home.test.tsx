// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { adInspectorAccess } from "../../../src/inspector/ad_inspector_access";
import { Navigator } from "../../../src/navigation/navigator";
import { NavigatorView } from "../../../src/navigation/navigator_view";
import { PageHome } from "../../../src/pages/page_home";
import { fakeServices, renderWithServices } from "../../fakes/fake_services";
import { inspectorRecords } from "../../fakes/inspector_records";
import { ScriptedMediator } from "../../fakes/scripted_mediator";
import { settle } from "../../fakes/settle";

/**
 * One set of services and one mediator serve the whole file, so the mediator's reads and network
 * calls pile up from test to test. The first test compares the whole lists and needs them to start
 * empty; several later ones note the lengths beforehand and compare against those.
 */
const services = fakeServices();
const mediator = new ScriptedMediator();
const render = (ui: preact.ComponentChild) => renderWithServices(ui, services);
/**
 * Lets pending asynchronous work finish inside act, so the redraws it causes are applied before
 * the next expectation looks at the screen.
 */
const redrawn = () => act(settle);

describe("PageHome", () => {
  beforeAll(() => {
    redirectDebugLog(() => {});
    services.mediator.set(mediator);
    // This stored best is the "120" that several tests look for as proof that home was drawn with
    // its data.
    services.platform.preferences.values.set("maxScore", 120);
  });
  // Unmounts each test's screen. Left in the page, a second home would make getByText and
  // getByRole throw because they match more than one element.
  afterEach(cleanup);

  it("shows the stored best, with one new banner host per drawing however often it renders", async () => {
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    const { rerender } = render(<NavigatorView navigator={navigator} />);
    await redrawn();
    expect(screen.getByText("120")).toBeTruthy();
    // Further renders with the same navigator must not each cost an ad: three render calls end in
    // two turns of the rotation and two hosts.
    rerender(<NavigatorView navigator={navigator} />);
    rerender(<NavigatorView navigator={navigator} />);
    await redrawn();

    expect(mediator.reads).toEqual(["banner", "banner"]);
    // The getBannerAdWidget calls are filtered out, which leaves loads and disposals in order.
    // Host #1 must be disposed before #2 loads, and #2 stays alive at the end.
    expect(mediator.network.calls.filter((call) => !call.startsWith("getBannerAdWidget"))).toEqual([
      "loadBannerAd [#1]",
      "disposeBanner [#1]",
      "loadBannerAd [#2]",
    ]);
  });

  it("in a run without banner networks draws no banner slot and takes no turn of the rotation", async () => {
    mediator.offersBanners = false;
    const reads = mediator.reads.length;
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    const { container } = render(<NavigatorView navigator={navigator} />);
    await redrawn();
    // Restored before the expectations, so that a failing one cannot leave the shared mediator
    // without banners for the tests that follow.
    mediator.offersBanners = true;

    expect(screen.getByText("120")).toBeTruthy();
    expect(container.querySelector(".wg-banner")).toBeNull();
    expect(mediator.reads.length).toBe(reads);
  });

  it("covered by another screen lets its banner go; shown again by Back it loads one for the same host, with no new turn of the rotation", async () => {
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    render(<NavigatorView navigator={navigator} />);
    await redrawn();
    // Both baselines are taken after home has settled, so its own first turn and load are not
    // counted as part of the round trip.
    const reads = mediator.reads.length;
    const calls = mediator.network.calls.length;

    act(() => navigator.push(() => <p>game</p>));
    act(() => void navigator.back());
    await redrawn();

    expect(mediator.reads.length).toBe(reads);
    const since = mediator.network.calls
      .slice(calls)
      .filter((call) => !call.startsWith("getBannerAdWidget"));
    // Host numbers run on across the file's tests, so the number is read from the first new call
    // instead of being fixed. From "disposeBanner [#7]" it takes "[#7]", and the load that follows
    // must name the same host. With no new calls host is undefined and the comparison fails.
    const host = since[0]?.match(/\[#\d+\]/)?.[0];
    expect(since).toEqual([`disposeBanner ${host}`, `loadBannerAd ${host}`]);
    expect(screen.getByText("120")).toBeTruthy();
  });

  // The rows pin both conditions: five taps open the inspector, four do not, and five do nothing
  // when the gesture is off. An undefined heading means that no level 1 heading was found.
  it.each([
    [true, 5, "Ad inspector"],
    [true, 4, undefined],
    [false, 5, undefined],
  ])(
    "with the logo gesture %s, %i quick taps on the logo open: %s",
    async (logoGesture, taps, opened) => {
      const adInspector = adInspectorAccess({
        askedInAddress: false,
        logoGesture,
        mediator: services.mediator,
        records: inspectorRecords(services.records),
        // A clock standing still makes the taps simultaneous, so their number alone decides the
        // outcome and never the speed of the test run.
        now: () => 0,
      });
      const navigator = new Navigator();
      navigator.push((route) => <PageHome route={route} />);
      renderWithServices(<NavigatorView navigator={navigator} />, { ...services, adInspector });
      for (let tap = 0; tap < taps; tap += 1) {
        fireEvent.pointerUp(screen.getByRole("img", { name: "quiz tovi" }));
      }
      // Waits for dynamic imports under way, then for the redraw that follows. Looking for the
      // heading earlier could miss an inspector that is still loading.
      await vi.dynamicImportSettled();
      await redrawn();
      const heading = screen.queryByRole("heading", { level: 1 });
      expect(heading?.textContent).toBe(opened);
    },
  );

  it("offers a sound switch that shows the stored choice and keeps each new one, with no new banner", async () => {
    // The choice is stored before load runs, so that the switch picks up 0 and starts as off. The
    // click must then write 1 back to the same preference.
    services.platform.preferences.values.set("sound", 0);
    await services.soundSwitch.load();
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    render(<NavigatorView navigator={navigator} />);
    await redrawn();
    const reads = mediator.reads.length;
    const sound = screen.getByRole("switch", { name: "Sound" });
    expect(sound.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(sound);
    await redrawn();
    // The switch is looked up again after the redraw, so the check does not depend on the earlier
    // element still being the one on screen.
    expect(screen.getByRole("switch", { name: "Sound" }).getAttribute("aria-checked")).toBe("true");
    expect(services.platform.preferences.values.get("sound")).toBe(1);
    expect(mediator.reads.length).toBe(reads);
  });

  it("names every picture button, and start shows an interstitial and opens the interlude", async () => {
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    render(<NavigatorView navigator={navigator} />);
    for (const name of ["Privacy", "Rate", "Share"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    // Checked straight after the click with nothing awaited: the interstitial and the new entry on
    // the stack must come within the press itself. Two entries are home and the screen above it.
    expect(mediator.reads.at(-1)).toBe("inter");
    expect(mediator.network.calls).toContain("showInterstitialAd");
    expect(navigator.entries).toHaveLength(2);
    await redrawn();
  });

  it("hands the catalogue's prefetch the moment home has painted, and a start press", async () => {
    const cataloguePrefetch = { homePainted: vi.fn(), now: vi.fn() };
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    renderWithServices(<NavigatorView navigator={navigator} />, {
      ...services,
      cataloguePrefetch,
    });
    await redrawn();
    expect(cataloguePrefetch.homePainted).toHaveBeenCalledOnce();
    // Painting home must not count as a press: now may run only after Start has been clicked.
    expect(cataloguePrefetch.now).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(cataloguePrefetch.now).toHaveBeenCalledOnce();
    await redrawn();
  });

  it("draws every picture button at its size before its picture arrives, the WebP first", () => {
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    render(<NavigatorView navigator={navigator} />);
    // Nothing is awaited after rendering, so these are the sizes of the first drawing. A missing
    // picture or source shows up as undefined in the compared rows instead of throwing.
    const drawn = ["Privacy", "Rate", "Share", "Start"].map((name) => {
      const button = screen.getByRole("button", { name });
      const picture = button.querySelector("img");
      return [
        name,
        picture?.getAttribute("width"),
        picture?.getAttribute("height"),
        button.querySelector('source[type="image/webp"]')?.getAttribute("srcset"),
      ];
    });
    expect(drawn).toEqual([
      ["Privacy", "84", "84", "assets/images/btn_privacy.webp"],
      ["Rate", "84", "84", "assets/images/btn_rate.webp"],
      ["Share", "84", "84", "assets/images/btn_share.webp"],
      ["Start", "250", "96", "assets/images/btn_start.webp"],
    ]);
  });

  it.each([
    [false, []],
    [true, ["changePrivacyChoice"]],
  ])(
    "where the consent platform asks for privacy choices (%s), offers them next to privacy: %j",
    async (asked, changes) => {
      // Set before rendering, because the button is looked up right after the first drawing, with
      // no redraw in between.
      mediator.privacyOptionsRequired = asked;
      const navigator = new Navigator();
      navigator.push((route) => <PageHome route={route} />);
      render(<NavigatorView navigator={navigator} />);
      const entry = screen.queryByRole("button", { name: "Privacy choices" });
      expect(entry !== null).toBe(asked);
      if (entry) fireEvent.click(entry);
      expect(mediator.reads.filter((read) => read === "changePrivacyChoice")).toEqual(changes);
      mediator.privacyOptionsRequired = false;
      // Empties the shared list in place, so a recorded privacy change cannot be counted again by
      // a later case.
      mediator.reads.length = 0;
      await redrawn();
    },
  );

  it.each([
    ["sheet", ""],
    ["copied", "Link copied"],
    ["unavailable", "Sharing is not available here"],
  ] as const)("after sharing through %s tells the player %j", async (outcome, notice) => {
    services.platform.share.outcome = outcome;
    const navigator = new Navigator();
    navigator.push((route) => <PageHome route={route} />);
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await redrawn();
    // getByRole throws when nothing matches, so the status element has to be present for every
    // outcome, including the one that opened a sheet.
    expect(screen.getByRole("status").textContent).toBe(notice);
  });
});
