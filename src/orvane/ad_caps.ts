import { textForm } from "../json/text_form";
import type { Settings } from "./data/settings_data";
import type { AdStorage } from "./host/ad_host";
import { type AdLog, unwaited } from "./host/ad_log";
import type { FullScreenKind } from "./networks/readiness";

type CapSettings = Pick<
  Settings,
  "interPerSession" | "interPerDay" | "rewardPerSession" | "rewardPerDay"
>;

/** Where a kind's caps stand, for the ad inspector. */
export interface KindCapView {
  readonly perSession: number | undefined;
  readonly perDay: number | undefined;
  readonly thisSession: number;
  readonly today: number;
  /** How many more may show now, by the tighter cap. */
  readonly left: number;
}

export type CapsView = Readonly<Record<FullScreenKind, KindCapView>>;

const DAY_KEY = "adCapsDay";
const TODAY_KEYS: Readonly<Record<FullScreenKind, string>> = {
  interstitial: "adCapsInterstitialsToday",
  rewarded: "adCapsRewardedToday",
};

/** The device's local day as one integer, e.g. 20270102. */
export function localDay(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

const NO_COUNTS = { interstitial: 0, rewarded: 0 };

/**
 * Caps on the full-screen ads shown, per session (this run) and per day (the
 * device's local day, counted on the device). A kind without caps is never held
 * back, and nothing is read or stored unless a daily cap is set.
 */
export class AdCaps {
  private session: Record<FullScreenKind, number> = { ...NO_COUNTS };
  private today: Record<FullScreenKind, number> = { ...NO_COUNTS };
  private day: number;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly settings: CapSettings,
    private readonly storage: AdStorage | undefined,
    private readonly log: AdLog,
    private readonly date: () => Date = () => new Date(),
  ) {
    this.day = localDay(date());
  }

  get isCapped(): boolean {
    return this.kinds().some((kind) => this.caps(kind).some((cap) => cap !== undefined));
  }

  private get countsDays(): boolean {
    return (
      this.storage !== undefined && this.kinds().some((kind) => this.caps(kind)[1] !== undefined)
    );
  }

  /** Reads today's counts, once, adding those of this run so far; if the store fails, they start from 0. */
  load(): Promise<void> {
    this.loading ??= this.readToday();
    return this.loading;
  }

  private async readToday(): Promise<void> {
    if (!this.countsDays || !this.storage) return;
    try {
      const store = await this.storage.getInstance();
      const stored = await store.getInt(DAY_KEY);
      this.turnDay();
      if (stored !== this.day) return;
      for (const kind of this.kinds()) {
        const count = (await store.getInt(TODAY_KEYS[kind])) ?? 0;
        this.today[kind] += count;
      }
    } catch (error) {
      this.log(`ad caps: today's counts could not be read: ${textForm(error)}`);
    }
  }

  /** Whether one more ad of `kind` may show. */
  allows(kind: FullScreenKind): boolean {
    return this.left(kind) > 0;
  }

  /** An ad of `kind` showed. */
  shown(kind: FullScreenKind): void {
    this.turnDay();
    this.session[kind] += 1;
    this.today[kind] += 1;
    if (this.countsDays && this.storage) {
      const { day } = this;
      const count = this.today[kind];
      const write = this.storage.getInstance().then(async (store) => {
        await store.setInt(DAY_KEY, day);
        await store.setInt(TODAY_KEYS[kind], count);
      });
      unwaited(this.log, write, "ad caps: store today's count");
    }
  }

  view(): CapsView {
    this.turnDay();
    const kindView = (kind: FullScreenKind): KindCapView => {
      const [perSession, perDay] = this.caps(kind);
      return {
        perSession,
        perDay,
        thisSession: this.session[kind],
        today: this.today[kind],
        left: this.left(kind),
      };
    };
    return { interstitial: kindView("interstitial"), rewarded: kindView("rewarded") };
  }

  private left(kind: FullScreenKind): number {
    this.turnDay();
    const [perSession, perDay] = this.caps(kind);
    return Math.max(
      0,
      Math.min(
        perSession === undefined ? Number.POSITIVE_INFINITY : perSession - this.session[kind],
        perDay === undefined ? Number.POSITIVE_INFINITY : perDay - this.today[kind],
      ),
    );
  }

  /** A new local day starts today's counts from 0; the session's go on. */
  private turnDay(): void {
    const day = localDay(this.date());
    if (day === this.day) return;
    this.day = day;
    this.today = { ...NO_COUNTS };
  }

  private caps(kind: FullScreenKind): [perSession: number | undefined, perDay: number | undefined] {
    const { interPerSession, interPerDay, rewardPerSession, rewardPerDay } = this.settings;
    return kind === "interstitial"
      ? [interPerSession, interPerDay]
      : [rewardPerSession, rewardPerDay];
  }

  private kinds(): FullScreenKind[] {
    return ["interstitial", "rewarded"];
  }
}

/** A kind's caps in words, e.g. "3 a session, 10 a day"; none without caps. */
export function capsText(
  perSession: number | undefined,
  perDay: number | undefined,
): string | undefined {
  const parts = [
    ...(perSession === undefined ? [] : [`${perSession} a session`]),
    ...(perDay === undefined ? [] : [`${perDay} a day`]),
  ];
  return parts.length === 0 ? undefined : parts.join(", ");
}
