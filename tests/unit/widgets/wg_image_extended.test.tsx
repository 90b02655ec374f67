// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImgExtended } from "../../../src/widgets/wg_image_extended";
import { fakeServices, renderWithServices } from "../../fakes/fake_services";

/**
 * One set of services serves all the tests, so the loader's list of attempts keeps growing. Tests
 * therefore filter it by address or compare its length before and after.
 */
const services = fakeServices();
const loader = services.platform.pictures;
const render = (ui: preact.ComponentChild) => renderWithServices(ui, services);
let serial = 0;
/** A new address per test, so the run's cache holds nothing for it yet. */
const freshUrl = () => `https://example.com/picture${++serial}.png`;

/** Moves the clock on by `ms` and lets the component redraw. */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe("ImgExtended", () => {
  // Just the two timeout functions are faked; other clocks and schedulers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    // Unmounts while the timers are still fake, so a component clears its timeouts on the same
    // clock that set them.
    cleanup();
    vi.useRealTimers();
  });

  it("retries 3 times 100 ms apart, then fails, and loads again on a tap", async () => {
    const url = freshUrl();
    // Four failures use up the first attempt and its three retries, so the fifth load, started by
    // the tap, succeeds.
    loader.failures.set(url, 4);
    render(<ImgExtended url={url} alt="Picture" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    // Attempts fall at 0, 100 and 200 ms, so three are made by 250; the next 100 ms take in the
    // fourth, at 300.
    await pass(250);
    expect(loader.attempts.filter((attempt) => attempt === url)).toHaveLength(3);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await pass(100);
    expect(loader.attempts.filter((attempt) => attempt === url)).toHaveLength(4);

    fireEvent.click(screen.getByRole("button", { name: "Failed to load image" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await pass(0);
    expect(screen.getByRole("img", { name: "Picture" }).getAttribute("src")).toBe(url);
  });

  it.each([
    ["loaded", 0],
    ["failed", 4],
  ])("tells its parent once when a load has %s", async (outcome, failures) => {
    const url = freshUrl();
    loader.failures.set(url, failures);
    const told: string[] = [];
    render(
      <ImgExtended
        url={url}
        onLoaded={() => told.push("loaded")}
        onFailed={() => told.push("failed")}
      />,
    );
    // Goes past the last retry at 300 ms, so a second or early call to the parent would show up in
    // the list.
    await pass(400);
    expect(told).toEqual([outcome]);
  });

  it("shows the picture without a failure look when a retry succeeds", async () => {
    const url = freshUrl();
    // The loads at 0 and 100 ms fail and the one at 200 ms succeeds.
    loader.failures.set(url, 2);
    render(<ImgExtended url={url} alt="Picture" />);
    await pass(200);
    expect(screen.getByRole("img", { name: "Picture" })).toBeTruthy();
    expect(screen.queryByText("Failed to load image")).toBeNull();
  });

  it("shows a picture from the cache at once, with no new load", async () => {
    const url = freshUrl();
    render(<ImgExtended url={url} alt="First" />);
    await pass(0);
    // Removes the first component, so the second starts with no state of its own and can find the
    // picture only in the cache.
    cleanup();
    const before = loader.attempts.length;
    render(<ImgExtended url={url} alt="Again" />);
    // Asserted before any time passes, because a picture that arrived through a load would appear
    // later.
    expect(screen.getByRole("img", { name: "Again" })).toBeTruthy();
    await pass(0);
    expect(loader.attempts.length).toBe(before);
  });

  it("gives an empty address the failure look from the first drawing, also after a tap", async () => {
    render(<ImgExtended url="" />);
    // Checked before the clock moves, so even a brief progress indicator on the first drawing
    // would fail the test.
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Failed to load image" }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    await pass(0);
    expect(screen.getByRole("button", { name: "Failed to load image" })).toBeTruthy();
  });

  it("fails at once on an empty address", async () => {
    const before = loader.attempts.length;
    render(<ImgExtended url="" />);
    await pass(0);
    expect(screen.getByRole("button", { name: "Failed to load image" })).toBeTruthy();
    // The empty address must not reach the loader at all, so no retries are spent on it.
    expect(loader.attempts.length).toBe(before);
  });
});
