/*
 * Checks when a chunk that keeps failing to load makes the page reload. `failingChunk` wraps a
 * loader that always throws, together with a host whose answer is fixed and a page that counts its
 * reloads. `failLoads` then replays the numbered attempts that a retrying caller would make. The
 * host is asked only at the last allowed failure, and only the answer "missing" leads to a reload.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FAILURES_BEFORE_ASKING,
  type FileOnHost,
  reloadingWhenGone,
} from "../../../src/holders/gone_chunk";
import { useDebugLines } from "../../fakes/debug_lines";

const ADDRESS = "https://games.example.com/quiz/assets/game_screens-abc.js";

/** A chunk that fails every load, over a host that answers `onHost` of it. */
function failingChunk(onHost: FileOnHost) {
  const page = { reloadOnce: vi.fn(() => true) };
  const askHost = vi.fn(async (_address: string) => onHost);
  const load = reloadingWhenGone(
    async () => {
      throw new Error("Failed to fetch dynamically imported module");
    },
    ADDRESS,
    page,
    askHost,
  );
  /** Runs the loads that `failuresBefore` numbers, each failing as the chunk does. */
  const failLoads = async (count: number) => {
    // The number passed is how many loads failed earlier, so it starts at 0, and a count of 3 runs
    // loads 0, 1 and 2. Each must still reject with the original error, whatever the host said.
    for (let failuresBefore = 0; failuresBefore < count; failuresBefore += 1) {
      await expect(load(failuresBefore)).rejects.toThrow("Failed to fetch");
    }
  };
  return { page, askHost, failLoads };
}

describe("reloadingWhenGone", () => {
  const lines = useDebugLines();

  it("asks the host nothing before the retries have had their turn", async () => {
    const { page, askHost, failLoads } = failingChunk("missing");
    await failLoads(FAILURES_BEFORE_ASKING - 1);
    expect(askHost).not.toHaveBeenCalled();
    expect(page.reloadOnce).not.toHaveBeenCalled();
  });

  it.each<[FileOnHost, number]>([
    ["missing", 1],
    ["present", 0],
    ["unknown", 0],
  ])("with the chunk %s on the host, reloads the page %i times", async (onHost, reloads) => {
    const { page, askHost, failLoads } = failingChunk(onHost);
    await failLoads(FAILURES_BEFORE_ASKING);
    expect(askHost).toHaveBeenCalledWith(ADDRESS);
    expect(page.reloadOnce).toHaveBeenCalledTimes(reloads);
    // A reload leaves one debug line and the other answers leave none.
    expect(lines.length).toBe(reloads);
  });

  it("passes a load that succeeds through untouched", async () => {
    const askHost = vi.fn(async () => "missing" as const);
    const page = { reloadOnce: vi.fn(() => true) };
    const load = reloadingWhenGone(async () => "module", ADDRESS, page, askHost);
    // The failure count is already at the limit, yet the host is not asked, because only a load
    // that fails leads to the question.
    await expect(load(FAILURES_BEFORE_ASKING)).resolves.toBe("module");
    expect(askHost).not.toHaveBeenCalled();
  });
});
