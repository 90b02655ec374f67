// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { RetryingLoad } from "../../../src/holders/retrying_load";
import { OnDemand, Prefetching, RELOAD_DELAY_MS } from "../../../src/pages/on_demand";
import { AppServicesContext } from "../../../src/services/app_services";
import { fakeServices } from "../../fakes/fake_services";
import { settle } from "../../fakes/settle";

interface Screens {
  readonly Board: () => preact.JSX.Element;
}

const SCREENS: Screens = { Board: () => <p>board</p> };

/** A chunk whose fetches fail `failures` times, then bring the screens. */
function chunkFailing(failures: number) {
  // The spy counts a call before it runs this body, so the first fetch already sees a length of 1.
  // With `failures` at 1 the first call throws (1 <= 1) and the second returns the screens (2 <= 1
  // is false).
  const fetch = vi.fn(async () => {
    if (fetch.mock.calls.length <= failures) throw new TypeError("Failed to fetch");
    return SCREENS;
  });
  return { chunk: new RetryingLoad(fetch), fetch };
}

function board(chunk: RetryingLoad<Screens>) {
  return <OnDemand chunk={chunk} placeholder={<p>background</p>} draw={({ Board }) => <Board />} />;
}

const shown = () => document.body.textContent;

async function passes(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  redirectDebugLog(() => {});
});
// The unmount comes first, while the fake timers are still installed, so a timer cancelled on the
// way out is cancelled on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("OnDemand", () => {
  it("shows its placeholder until the chunk arrives, then the screen; a later entry shows it at once", async () => {
    const { chunk } = chunkFailing(0);
    render(board(chunk));
    expect(shown()).toBe("background");
    await act(settle);
    expect(shown()).toBe("board");

    // The same chunk is drawn again with no settling in between, so the screen has to come from
    // the load already done, without a moment of placeholder.
    cleanup();
    render(board(chunk));
    expect(shown()).toBe("board");
  });

  it("asks again a few seconds after each failed load, and shows the screen when it arrives", async () => {
    const { chunk, fetch } = chunkFailing(2);
    render(board(chunk));
    await act(settle);
    expect([shown(), fetch.mock.calls.length]).toEqual(["background", 1]);

    // Each delay brings exactly one more fetch. The second fails as the first did, so the
    // placeholder stays.
    await act(() => passes(RELOAD_DELAY_MS));
    expect([shown(), fetch.mock.calls.length]).toEqual(["background", 2]);

    await act(() => passes(RELOAD_DELAY_MS));
    // The third fetch succeeds, and its promise needs a turn to resolve before the screen can be
    // drawn.
    await act(settle);
    expect([shown(), fetch.mock.calls.length]).toEqual(["board", 3]);
  });

  it("stops asking once it has left the stack", async () => {
    const { chunk, fetch } = chunkFailing(1);
    const { unmount } = render(board(chunk));
    await act(settle);
    unmount();
    // Ten delays would be ample for a retry timer that outlived the unmount to raise the count to
    // 2.
    await vi.advanceTimersByTimeAsync(10 * RELOAD_DELAY_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe("Prefetching", () => {
  it("shows its screen, and asks for the chunk once the page has settled; a failure only reaches the log", async () => {
    const lines: string[] = [];
    redirectDebugLog((line) => lines.push(line));
    const { chunk, fetch } = chunkFailing(1);
    // The work handed to whenPageSettled is only collected here, so the test itself decides when
    // the page counts as settled.
    const settledWork: (() => void)[] = [];
    const services = {
      ...fakeServices(),
      whenPageSettled: (work: () => void) => settledWork.push(work),
    };
    render(
      <AppServicesContext.Provider value={services}>
        <Prefetching chunk={chunk}>
          <p>home</p>
        </Prefetching>
      </AppServicesContext.Provider>,
    );
    expect(shown()).toBe("home");
    // Running every pending timer first shows that no timer starts the fetch, only the settled
    // page does.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(fetch).not.toHaveBeenCalled();

    await act(async () => {
      // splice empties the list as it hands the work over, so nothing collected here can run
      // twice.
      for (const work of settledWork.splice(0)) work();
      await vi.runAllTimersAsync();
    });
    // The timers have run out again after the failed fetch, so a single call also means that a
    // prefetch is not retried.
    expect(fetch).toHaveBeenCalledOnce();
    expect(lines).toEqual([expect.stringMatching(/^prefetch of a screen's code failed: /)]);
  });
});
