/*
 * Checks the ad revenue totals of the current local day: how they are counted, summed by currency,
 * kept over a restart and begun anew the next day. Tests go through `run`, which loads a
 * RevenueToday from a store and adds impressions to it; a second `run` over the same store plays
 * the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdStorage } from "../../../src/orvane/host/ad_host";
import type { AdRevenue } from "../../../src/orvane/networks/ad_events";
import { RevenueToday } from "../../../src/orvane/revenue_today";
import { testLog } from "../../fakes/debug_lines";
import { settle } from "../../fakes/settle";

/** The device's store as a map that outlasts the runs that share it. */
function mapStorage(values = new Map<string, number>()): AdStorage {
  return {
    // Every instance closes over the same map, so a later run reads what an earlier one wrote.
    getInstance: async () => ({
      getInt: async (key) => values.get(key),
      setInt: async (key, value) => {
        values.set(key, value);
      },
    }),
  };
}

const paid = (value: number, currency: string): AdRevenue => ({
  kind: "interstitial",
  unit: "u",
  value,
  currency,
  precision: "precise",
});
/**
 * An impression without a value raises the count but adds to no sum.
 */
const untold: AdRevenue = {
  kind: "banner",
  unit: "u",
  value: undefined,
  currency: undefined,
  precision: undefined,
};

/** A run's totals over `storage`, read as a start-up reads them. */
async function run(storage: AdStorage, ...told: AdRevenue[]) {
  const today = new RevenueToday(storage, testLog);
  // Stored totals have to be in place before anything is added to them.
  await today.load();
  for (const revenue of told) today.add(revenue);
  // `add` is not awaited, so pending writes get their chance to finish here, before another run
  // reads the store.
  await settle();
  return today;
}

describe("RevenueToday", () => {
  beforeEach(() => {
    // Only `Date` is replaced; timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("counts every impression and sums the told values by currency", async () => {
    const today = await run(
      mapStorage(),
      paid(0.005, "USD"),
      untold,
      paid(0.002, "EUR"),
      paid(0.01, "USD"),
    );
    // The untold impression makes it 4, USD is 0.005 + 0.01, and currencies stand in the order
    // they first appeared.
    expect(today.view()).toEqual({
      impressions: 4,
      sums: [
        { currency: "USD", sum: 0.015 },
        { currency: "EUR", sum: 0.002 },
      ],
    });
  });

  it("keeps the day's totals over a restart, and starts a new local day from nothing", async () => {
    const storage = mapStorage();
    await run(storage, paid(0.005, "USD"), paid(0.002, "EUR"));
    const restarted = await run(storage, paid(0.01, "USD"));
    expect(restarted.view()).toEqual({
      impressions: 3,
      sums: [
        { currency: "USD", sum: 0.015 },
        { currency: "EUR", sum: 0.002 },
      ],
    });
    vi.setSystemTime(new Date(2027, 0, 3, 0, 5));
    // The running instance turns over without another `load` or `add`.
    expect(restarted.view()).toEqual({ impressions: 0, sums: [] });
    expect((await run(storage, untold)).view()).toEqual({ impressions: 1, sums: [] });
  });

  it("starts from nothing when the store cannot be read", async () => {
    const broken: AdStorage = { getInstance: () => Promise.reject(new Error("blocked")) };
    expect((await run(broken, paid(0.005, "USD"))).view()).toEqual({
      impressions: 1,
      sums: [{ currency: "USD", sum: 0.005 }],
    });
  });
});
