import type { ActivityCounts } from "./ad_activity";
import type { LoadAttempts } from "./load_attempts";
import type { AdKind, Readiness } from "./readiness";

/** What an adapter knows of one kind of its ads, read-only. */
export interface KindStatus {
  readonly readiness: Readiness;
  /** The unit or placement id in use: the last request's, or the one id the network has for this kind. */
  readonly id: string | undefined;
  readonly failuresInRow: number;
  /** When the next retry of a failed load is due (epoch ms); none while no retry waits. */
  readonly nextRetryAt: number | undefined;
  /** The failed loads in a row have used up the retries: none comes until the next show. */
  readonly gaveUp: boolean;
}

/** A kind's status; without `attempts`, a kind that counts no failures. */
export function kindStatus(
  readiness: Readiness,
  id: string | undefined,
  attempts?: Pick<LoadAttempts, "count" | "gaveUp">,
): KindStatus {
  return {
    readiness,
    id,
    failuresInRow: attempts?.count ?? 0,
    nextRetryAt: undefined,
    gaveUp: attempts?.gaveUp ?? false,
  };
}

/** An adapter's read-only view of itself. */
export interface AdapterStatus {
  status(kind: AdKind): KindStatus;
  /** This run's requests, fills, impressions and rewards paid. */
  readonly activityCounts: ActivityCounts;
}

/** A screen of the SDK's own that checks the integration on the device. */
export interface TestTool {
  readonly title: string;
  open(): Promise<void>;
}
