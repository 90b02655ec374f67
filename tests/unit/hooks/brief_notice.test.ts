/*
 * Steps fake time through a notice that shows a text and clears it after `NOTICE_SHOWN_MS`,
 * calling `redraw` at both changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BriefNotice, NOTICE_SHOWN_MS } from "../../../src/hooks/brief_notice";

describe("BriefNotice", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows a text for a few seconds, drawn at each change", () => {
    const redraw = vi.fn();
    const notice = new BriefNotice(redraw);
    notice.show("Link copied");
    expect([notice.text, redraw.mock.calls.length]).toEqual(["Link copied", 1]);
    vi.advanceTimersByTime(NOTICE_SHOWN_MS);
    expect([notice.text, redraw.mock.calls.length]).toEqual([undefined, 2]);
  });

  it("gives a new text its own few seconds", () => {
    const notice = new BriefNotice(() => {});
    notice.show("first");
    vi.advanceTimersByTime(NOTICE_SHOWN_MS - 1);
    notice.show("second");
    vi.advanceTimersByTime(NOTICE_SHOWN_MS - 1);
    // Nearly twice the notice's time has passed since "first", so its timer would have cleared
    // "second" by now had it not been replaced.
    expect(notice.text).toBe("second");
    vi.advanceTimersByTime(1);
    expect(notice.text).toBeUndefined();
  });

  it("draws nothing more once stopped", () => {
    const redraw = vi.fn();
    const notice = new BriefNotice(redraw);
    notice.show("Link copied");
    notice.stop();
    vi.advanceTimersByTime(NOTICE_SHOWN_MS);
    // The one call is from `show`; stopping cancels the timer that would have drawn the clearing.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
