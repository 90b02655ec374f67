// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenPageSettled } from "../../../../src/platform/implementations/browser_frames";

/** A picture on show whose arrival the test decides. */
function pictureOnShow() {
  const image = document.createElement("img");
  let arrive = () => {};
  // The test takes over decode, so the picture counts as arrived only when arrive is called.
  image.decode = () => new Promise<void>((resolve) => (arrive = resolve));
  document.body.append(image);
  // Wrapped so that arrive is looked up when called: until decode runs, the variable still holds
  // the empty function.
  return { arrive: () => arrive() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom has no idle callbacks: the work then waits for the next task.
  vi.stubGlobal("requestIdleCallback", undefined);
  // The fonts are ready from the start, which leaves the picture as the thing waited for. Being
  // configurable lets the next test define the property again.
  Object.defineProperty(document, "fonts", {
    value: { ready: Promise.resolve() },
    configurable: true,
  });
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("whenPageSettled", () => {
  it("waits for the pictures on show to arrive, then for the page to be idle", async () => {
    const picture = pictureOnShow();
    const work = vi.fn();
    whenPageSettled(work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();

    picture.arrive();
    // No time needs to pass: advancing by 0 still runs the settled promises and the tasks already
    // due.
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledOnce();
  });

  it("waits no more than 5 s for a picture that never arrives", async () => {
    pictureOnShow();
    const work = vi.fn();
    whenPageSettled(work);
    await vi.advanceTimersByTimeAsync(4999);
    expect(work).not.toHaveBeenCalled();
    // This reaches 5009 ms, a little past the limit, which leaves room for the task that follows
    // the wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledOnce();
  });
});
