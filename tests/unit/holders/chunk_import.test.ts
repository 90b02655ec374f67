/*
 * Checks that retrying a failed dynamic import really asks the network again. `chunkImport` makes
 * the fetch that `RetryingLoad` calls with the number of earlier failures: at zero it uses the
 * bundler's import, later an address carrying that number. A fake module map plays the browser and
 * records the requests that get through.
 */
import { describe, expect, it } from "vitest";
import { chunkImport, retryAddress } from "../../../src/holders/chunk_import";
import { RetryingLoad } from "../../../src/holders/retrying_load";

const ADDRESS = "https://game.example/assets/game_screens-abc.js";

/**
 * A browser's module map as several engines keep it: an address whose load failed
 * fails again at once, without a request. The network fails the first request
 * of each file, whatever the query of its address.
 */
function keepingModuleMap() {
  const requests: string[] = [];
  const failed = new Set<string>();
  const filesAsked = new Set<string>();
  const importAt = async (address: string) => {
    // A remembered failure throws before anything is recorded, so `requests` lists only what
    // reached the network.
    if (failed.has(address))
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    requests.push(address);
    // The path leaves out the query, so `?retry=1` is the second request for the same file and
    // succeeds.
    const file = new URL(address).pathname;
    const firstOfFile = !filesAsked.has(file);
    filesAsked.add(file);
    if (firstOfFile) {
      failed.add(address);
      throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    }
    return { from: address };
  };
  return { importAt, requests };
}

describe("chunkImport", () => {
  it("loads through the bundler's import first, then at an address of each retry's own", async () => {
    const browser = keepingModuleMap();
    const chunk = new RetryingLoad(
      chunkImport(() => browser.importAt(ADDRESS), ADDRESS, browser.importAt),
    );

    await expect(chunk.load()).rejects.toThrow("Failed to fetch");
    await expect(chunk.load()).resolves.toEqual({ from: `${ADDRESS}?retry=1` });
    expect(browser.requests).toEqual([ADDRESS, `${ADDRESS}?retry=1`]);
  });

  it("reaches the network at every retry, where the same address would never be asked again", async () => {
    const browser = keepingModuleMap();
    // Without `chunkImport` the second load does call the fetch again, but the map answers from
    // memory and the request count stays at one.
    const sameAddress = new RetryingLoad(() => browser.importAt(ADDRESS));
    await expect(sameAddress.load()).rejects.toThrow();
    await expect(sameAddress.load()).rejects.toThrow();
    expect(browser.requests).toEqual([ADDRESS]);
  });

  it.each([
    [ADDRESS, 2, `${ADDRESS}?retry=2`],
    [`${ADDRESS}?v=7`, 1, `${ADDRESS}?v=7&retry=1`],
    ["/src/pages/game_screens.ts", 3, "/src/pages/game_screens.ts?retry=3"],
  ])("gives %s at retry %i the address %s", (address, failures, expected) => {
    // `toContain` also allows a full address in front of a bare path.
    expect(retryAddress(address, failures)).toContain(expected);
  });
});
