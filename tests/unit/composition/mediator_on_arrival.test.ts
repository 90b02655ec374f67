/*
 * Drives `mediatorOnArrival` against a chunk whose fetches the test answers by hand, to pin down
 * when the networks' code is fetched, fetched again and given up. `chunkAnswering` wraps the
 * scripted fetch in a real `RetryingLoad`, so retries run through the production holder. A test
 * creates the factory, which starts the first fetch, then asks it for a mediator and releases the
 * answers one by one. The mediators built are kept in `made`, so that identity shows which one an
 * attempt received.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mediatorOnArrival } from "../../../src/composition/mediator_on_arrival";
import { redirectDebugLog } from "../../../src/debug/debug_log";
import { RetryingLoad } from "../../../src/holders/retrying_load";
import type { Mediator } from "../../../src/orvane/mediator";
import { ScriptedMediator } from "../../fakes/scripted_mediator";
import { settle } from "../../fakes/settle";
import { minimalDocument } from "../../fixtures/documents";

/**
 * The networks' chunk, whose fetches answer in turn as `outcomes` says; each waits
 * until the test lets it answer.
 */
function chunkAnswering(...outcomes: ("fails" | "arrives")[]) {
  const made: Mediator[] = [];
  const answers: (() => void)[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<(document: object) => Mediator>((resolve, reject) => {
        // The outcome is taken when the fetch starts, not when it is answered, so the nth fetch
        // gets the nth outcome.
        const outcome = outcomes.shift();
        answers.push(() =>
          outcome === "arrives"
            ? resolve(() => {
                const mediator = new ScriptedMediator();
                made.push(mediator);
                return mediator;
              })
            : reject(new TypeError("error loading dynamically imported module")),
        );
      }),
  );
  const answerNext = async () => {
    // With no fetch waiting this only settles. Settling lets the code under test react to the
    // answer, such as by starting its second fetch, whose answer must be queued before the next
    // call here.
    answers.shift()?.();
    await settle();
  };
  return { networks: new RetryingLoad(fetch), fetch, answerNext, made };
}

/** A page whose reloads are only counted. */
function countedReloads() {
  return { reloadOnce: vi.fn(() => true) };
}

describe("mediatorOnArrival", () => {
  beforeEach(() => {
    redirectDebugLog(() => {});
  });

  it("asks for the networks' code at once, before any document is there", () => {
    const { networks, fetch } = chunkAnswering("arrives");
    mediatorOnArrival(networks, countedReloads());
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ["failed before the attempt", ["fails", "arrives"], true],
    ["failed while the attempt waited on it", ["fails", "arrives"], false],
  ] as const)("builds the mediator when the first load %s", async (_case, outcomes, failFirst) => {
    const { networks, fetch, answerNext, made } = chunkAnswering(...outcomes);
    const page = countedReloads();
    const createMediator = mediatorOnArrival(networks, page);
    // Failing first, the load is already lost when the attempt begins, and the attempt starts the
    // second fetch itself. Otherwise the attempt waits on the first fetch, sees it fail and asks
    // again. Both ways take two fetches and no reload.
    if (failFirst) await answerNext();

    const mediator = createMediator(minimalDocument());
    if (!failFirst) await answerNext();
    await answerNext();
    expect(await mediator).toBe(made[0]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(page.reloadOnce).not.toHaveBeenCalled();
  });

  it("fails the attempt and reloads the page when the load fails again; the next attempt asks anew", async () => {
    const { networks, fetch, answerNext, made } = chunkAnswering("fails", "fails", "arrives");
    // Here `reloadOnce` answers false, and the attempt still rejects with the load's own error.
    const page = { reloadOnce: vi.fn(() => false) };
    const createMediator = mediatorOnArrival(networks, page);

    const first = createMediator(minimalDocument());
    await answerNext();
    await answerNext();
    await expect(first).rejects.toThrow("error loading dynamically imported module");
    expect(page.reloadOnce).toHaveBeenCalledOnce();

    const second = createMediator(minimalDocument());
    await answerNext();
    expect(await second).toBe(made[0]);
    // Two fetches belong to the first attempt and one to the second, so a failed load is not kept
    // as the final answer.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
