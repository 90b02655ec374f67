/*
 * Checks that `RetryingLoad` keeps a success for good, forgets a failure and lets simultaneous
 * loads share one fetch. The scripted fetch hands out its answers in order and records its calls,
 * so a test can tell how often it was asked and with what failure count.
 */
import { describe, expect, it, vi } from "vitest";
import { RetryingLoad } from "../../../src/holders/retrying_load";

/** A fetch that answers each call as its turn in `answers` says: a value, or an error. */
function scriptedFetch(...answers: (string | Error)[]) {
  return vi.fn(async (_failuresBefore: number) => {
    // Each call uses up one answer, so a fetch beyond the script rejects with "no answer left"
    // instead of passing unnoticed.
    const answer = answers.shift();
    if (answer === undefined) throw new Error("no answer left");
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

describe("RetryingLoad", () => {
  it("fetches once and keeps what it gave for every later load", async () => {
    const fetch = scriptedFetch("module");
    const chunk = new RetryingLoad(fetch);
    expect(chunk.loaded).toBeUndefined();

    await expect(chunk.load()).resolves.toBe("module");
    await expect(chunk.load()).resolves.toBe("module");
    expect(chunk.loaded).toBe("module");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("forgets a failure: the next load fetches again", async () => {
    const fetch = scriptedFetch(new Error("connection reset"), new Error("offline"), "module");
    const chunk = new RetryingLoad(fetch);

    await expect(chunk.load()).rejects.toThrow("connection reset");
    expect(chunk.loaded).toBeUndefined();
    await expect(chunk.load()).rejects.toThrow("offline");
    await expect(chunk.load()).resolves.toBe("module");
    // Each fetch is told how many failed before it, so that it can ask at a new address.
    expect(fetch.mock.calls).toEqual([[0], [1], [2]]);
  });

  it("lets loads made during a fetch join it, whether it succeeds or fails", async () => {
    const fetch = scriptedFetch(new Error("connection reset"), "module");
    const chunk = new RetryingLoad(fetch);

    // Both loads start before either is awaited. Had the second fetched for itself, it would have
    // taken "module" and been fulfilled, so two rejections prove that it joined.
    const failing = [chunk.load(), chunk.load()];
    await expect(Promise.allSettled(failing)).resolves.toEqual([
      expect.objectContaining({ status: "rejected" }),
      expect.objectContaining({ status: "rejected" }),
    ]);
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual(["module", "module"]);
    // One fetch for the failing pair and one for the succeeding pair.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
