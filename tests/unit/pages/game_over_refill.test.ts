/*
 * Follows what a finished game offers for getting lives back, from a video to free lives after a
 * countdown. Each test builds a GameOverRefill with a redraw spy, reports a failed request through
 * noVideo and moves the fake clock by hand. It then reads the offer, the news text and the number
 * of timers left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FREE_REFILL_WAIT_S, GameOverRefill } from "../../../src/pages/game_over_refill";

describe("GameOverRefill", () => {
  // The fake clock has to be in place before noVideo is called, or the countdown would run on real
  // seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const refillOver = (offersVideo: boolean) => {
    const redraw = vi.fn();
    return { refill: new GameOverRefill(offersVideo, redraw), redraw };
  };

  describe("in a run with no rewarded network", () => {
    it("offers the lives at once, and no wait ever begins", () => {
      const { refill, redraw } = refillOver(false);
      expect(refill.offer).toEqual({ kind: "free" });
      refill.noVideo();
      vi.advanceTimersByTime(FREE_REFILL_WAIT_S * 1000);
      expect(refill.offer).toEqual({ kind: "free" });
      expect(redraw).not.toHaveBeenCalled();
    });
  });

  describe("in a run with a rewarded network", () => {
    it("offers its video until a request finds none", () => {
      const { refill } = refillOver(true);
      // Ten full waits pass without noVideo, which shows that the countdown starts from a failed
      // request and not from the construction.
      vi.advanceTimersByTime(10 * FREE_REFILL_WAIT_S * 1000);
      expect(refill.offer).toEqual({ kind: "video" });
    });

    it("after a request with no video, counts the wait down a second at a time with the video still on offer, then offers the lives", () => {
      const { refill, redraw } = refillOver(true);
      refill.noVideo();
      expect(refill.offer).toEqual({ kind: "video, then free", secondsLeft: FREE_REFILL_WAIT_S });
      vi.advanceTimersByTime(1000);
      expect(refill.offer).toEqual({
        kind: "video, then free",
        secondsLeft: FREE_REFILL_WAIT_S - 1,
      });
      expect(redraw).toHaveBeenCalledTimes(1);

      // One second has already gone, so this many more leave exactly 1 on the countdown.
      vi.advanceTimersByTime((FREE_REFILL_WAIT_S - 2) * 1000);
      expect(refill.offer).toEqual({ kind: "video, then free", secondsLeft: 1 });
      vi.advanceTimersByTime(1000);
      expect(refill.offer).toEqual({ kind: "free" });
      // One redraw comes with each second, the last of them with the change to "free". The empty
      // timer count then shows that the ticking stops by itself.
      expect(redraw).toHaveBeenCalledTimes(FREE_REFILL_WAIT_S);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("keeps one wait however many requests find no video, also once it is over", () => {
      const { refill } = refillOver(true);
      refill.noVideo();
      vi.advanceTimersByTime(10_000);
      // This second report comes 10 seconds in. Had it restarted the wait, the full time would be
      // left instead of 10 seconds less.
      refill.noVideo();
      expect(refill.offer).toEqual({
        kind: "video, then free",
        secondsLeft: FREE_REFILL_WAIT_S - 10,
      });
      vi.advanceTimersByTime((FREE_REFILL_WAIT_S - 10) * 1000);
      refill.noVideo();
      expect([refill.offer, vi.getTimerCount()]).toEqual([{ kind: "free" }, 0]);
    });
  });

  describe("news of the wait", () => {
    it("tells its start and its end, and holds still between them", () => {
      const { refill } = refillOver(true);
      expect(refill.waitNews).toBeUndefined();
      refill.noVideo();
      expect(refill.waitNews).toBe(
        `No video: the lives come back free in ${FREE_REFILL_WAIT_S} seconds`,
      );
      // One second before the end the text still names the full wait, although the offer's
      // secondsLeft has been falling all along.
      vi.advanceTimersByTime((FREE_REFILL_WAIT_S - 1) * 1000);
      expect(refill.waitNews).toBe(
        `No video: the lives come back free in ${FREE_REFILL_WAIT_S} seconds`,
      );
      vi.advanceTimersByTime(1000);
      expect(refill.waitNews).toBe("Free lives ready");
    });

    it("tells nothing in a run whose lives are free from the start", () => {
      const { refill } = refillOver(false);
      refill.noVideo();
      expect(refill.waitNews).toBeUndefined();
    });
  });
});
