import { nextPosition } from "../globals/networkIndex";
import type { AdLog } from "../host/ad_log";
import { LoadAttempts } from "./load_attempts";
import type { AdKind } from "./readiness";

/**
 * One kind's load bookkeeping inside an adapter: the ids it walks through in turn,
 * the position of the last one taken, the id of the last request and the failed
 * loads in a row. The position starts at 0, so the first request takes the
 * second id of a longer list, as every network's rotation does.
 */
export class KindLoads {
  private position = 0;
  private requested: string | undefined;
  readonly attempts = new LoadAttempts();

  constructor(
    private readonly ids: readonly string[],
    private readonly network: string,
    private readonly kind: AdKind,
    private readonly log: AdLog,
  ) {}

  /**
   * The next id in turn, from now on the requested one. An empty list is a
   * configuration fault; it gives no id and a line naming the network and the
   * kind, so the request is skipped instead of failing.
   */
  takeNext(): string | undefined {
    if (this.ids.length === 0) {
      this.log(`${this.network}: no ${this.kind} ids, request skipped`);
      return undefined;
    }
    this.position = nextPosition(this.position, this.ids.length);
    this.requested = this.ids[this.position];
    return this.requested;
  }

  /** The id of the last request; none before the first. */
  get requestedId(): string | undefined {
    return this.requested;
  }

  /** The id at the position as it stands now (read by events that arrive later). */
  get currentId(): string | undefined {
    return this.ids[this.position];
  }

  /** The id the next request takes; none for an empty list. */
  get upcomingId(): string | undefined {
    return this.ids.length === 0
      ? undefined
      : this.ids[nextPosition(this.position, this.ids.length)];
  }
}
