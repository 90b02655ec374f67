import { textForm } from "../json/text_form";
import { localDay } from "./ad_caps";
import type { AdStorage, AdStore } from "./host/ad_host";
import { type AdLog, unwaited } from "./host/ad_log";
import type { AdRevenue } from "./networks/ad_events";

/** Today's revenue on this device: every impression told, and the values summed by currency. */
export interface RevenueTodayView {
  readonly impressions: number;
  readonly sums: readonly { readonly currency: string; readonly sum: number }[];
}

/** Currencies kept per day: more than a publisher's networks report in. */
const KEPT_CURRENCIES = 4;
const DAY_KEY = "adRevenueDay";
const IMPRESSIONS_KEY = "adRevenueTodayImpressions";
const CURRENCIES_KEY = "adRevenueTodayCurrencies";
const currencyKey = (slot: number) => `adRevenueToday${slot}Currency`;
const microsKey = (slot: number) => `adRevenueToday${slot}Micros`;

/** An ISO 4217 code as one integer, for a store that keeps integers only. */
function currencyNumber(code: string): number | undefined {
  if (!/^[A-Z]{3}$/.test(code)) return undefined;
  return [...code].reduce((number, letter) => number * 26 + letter.charCodeAt(0) - 65, 0);
}

function currencyCode(number: number): string {
  const letters = [2, 1, 0].map((place) => Math.floor(number / 26 ** place) % 26);
  return String.fromCharCode(...letters.map((letter) => letter + 65));
}

/**
 * Today's revenue events summed on the device, in micros of each currency, so
 * that the ad inspector shows the day's total over restarts. A new local day
 * starts from nothing; without the host's storage the totals last a run.
 */
export class RevenueToday {
  private day: number;
  private impressions = 0;
  /** Micros by currency, in the order first told today. */
  private micros = new Map<string, number>();
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: AdStorage | undefined,
    private readonly log: AdLog,
    private readonly date: () => Date = () => new Date(),
  ) {
    this.day = localDay(date());
  }

  /** Reads today's totals, once; what was told meanwhile is added to them. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  add({ value, currency }: AdRevenue): void {
    this.turnDay();
    this.impressions += 1;
    if (value !== undefined && currency !== undefined && this.keeps(currency)) {
      this.micros.set(currency, (this.micros.get(currency) ?? 0) + Math.round(value * 1e6));
    }
    this.write();
  }

  /** A currency the store can hold, among the first few of the day. */
  private keeps(currency: string): boolean {
    if (currencyNumber(currency) === undefined) return false;
    return this.micros.has(currency) || this.micros.size < KEPT_CURRENCIES;
  }

  view(): RevenueTodayView {
    this.turnDay();
    return {
      impressions: this.impressions,
      sums: [...this.micros].map(([currency, micros]) => ({ currency, sum: micros / 1e6 })),
    };
  }

  private async read(): Promise<void> {
    if (!this.storage) return;
    try {
      const store = await this.storage.getInstance();
      if ((await store.getInt(DAY_KEY)) !== localDay(this.date())) return;
      this.impressions += (await store.getInt(IMPRESSIONS_KEY)) ?? 0;
      const currencies = Math.min((await store.getInt(CURRENCIES_KEY)) ?? 0, KEPT_CURRENCIES);
      for (let slot = 0; slot < currencies; slot += 1) {
        const number = await store.getInt(currencyKey(slot));
        if (number === undefined) continue;
        const currency = currencyCode(number);
        const stored = (await store.getInt(microsKey(slot))) ?? 0;
        this.micros.set(currency, (this.micros.get(currency) ?? 0) + stored);
      }
    } catch (error) {
      this.log(`revenue today: the stored totals could not be read: ${textForm(error)}`);
    }
  }

  /** The totals as they stand, one write after the other, once the stored ones are in. */
  private write(): void {
    const storage = this.storage;
    if (!storage) return;
    const write = this.writes.then(async () => {
      await this.load();
      await this.store(await storage.getInstance());
    });
    // A failed write is logged; the next one goes on from the totals as they stand.
    this.writes = unwaited(this.log, write, "revenue today: store the totals");
  }

  private async store(store: AdStore): Promise<void> {
    await store.setInt(DAY_KEY, this.day);
    await store.setInt(IMPRESSIONS_KEY, this.impressions);
    await store.setInt(CURRENCIES_KEY, this.micros.size);
    let slot = 0;
    for (const [currency, micros] of this.micros) {
      await store.setInt(currencyKey(slot), currencyNumber(currency) ?? 0);
      await store.setInt(microsKey(slot), micros);
      slot += 1;
    }
  }

  private turnDay(): void {
    const day = localDay(this.date());
    if (day === this.day) return;
    this.day = day;
    this.impressions = 0;
    this.micros = new Map();
  }
}
