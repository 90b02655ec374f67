import { isNetworkName, type NetworkName } from "../../data/network_registry";
import type { AdLog } from "../../host/ad_log";

const TEST_AD_KINDS = ["init", "banner", "inter", "reward"] as const;
export type TestAdKind = (typeof TEST_AD_KINDS)[number];

/** ok fills; nofill answers "no fill"; fail answers an error (on init: the start-up throws). */
export type TestAdOutcome = "ok" | "nofill" | "fail";

/**
 * How the simulated consent platform answers: `required` asks with a test consent
 * form (once; the answer is kept), `notrequired` answers that no consent is asked
 * where the player is, `fail` answers an error.
 */
export type TestConsentMode = "required" | "notrequired" | "fail";

const TEST_CONSENT_MODES: readonly string[] = ["required", "notrequired", "fail"];

export const DEFAULT_LATENCY_MS = 300;
export const DEFAULT_VIDEO_SECONDS = 5;

/** How the simulated networks behave, from the page's `testads` query parameter. */
export interface TestAdsSettings {
  /** Time a load or start-up takes. */
  readonly latencyMs: number;
  /** Length of a rewarded video. */
  readonly videoSeconds: number;
  readonly consent: TestConsentMode;
  outcome(network: NetworkName, kind: TestAdKind): TestAdOutcome;
}

/**
 * Reads `testads=KEY=VALUE,KEY=VALUE` from a query string: `latency=MS`,
 * `video=S`, `fill=none` (no ad fills; start-ups still succeed),
 * `NETWORK.KIND=ok|nofill|fail`, which wins over `fill=none`, and
 * `consent=required|notrequired|fail`. Without the parameter everything fills and
 * no consent is asked. Entries it cannot read are logged and skipped.
 */
export function readTestAdsSettings(search: string, log: AdLog): TestAdsSettings {
  let latencyMs = DEFAULT_LATENCY_MS;
  let videoSeconds = DEFAULT_VIDEO_SECONDS;
  let fillNone = false;
  let consent: TestConsentMode = "notrequired";
  const outcomes = new Map<string, TestAdOutcome>();
  const parameter = new URLSearchParams(search).get("testads") ?? "";
  for (const entry of parameter.split(",").filter((piece) => piece !== "")) {
    const [key = "", value = ""] = entry.split("=", 2);
    if (key === "latency" && isCount(value)) latencyMs = Number(value);
    else if (key === "video" && isCount(value)) videoSeconds = Number(value);
    else if (key === "fill" && value === "none") fillNone = true;
    else if (key === "consent" && isConsentMode(value)) consent = value;
    else if (isOutcomeKey(key) && isOutcome(value)) outcomes.set(key, value);
    else log(`Test ads > testads entry not understood: ${entry}`);
  }
  return {
    latencyMs,
    videoSeconds,
    consent,
    outcome(network, kind) {
      const set = outcomes.get(`${network}.${kind}`);
      if (set) return set;
      return fillNone && kind !== "init" ? "nofill" : "ok";
    },
  };
}

function isCount(value: string): boolean {
  return /^\d+$/.test(value);
}

function isConsentMode(value: string): value is TestConsentMode {
  return TEST_CONSENT_MODES.includes(value);
}

function isOutcome(value: string): value is TestAdOutcome {
  return value === "ok" || value === "nofill" || value === "fail";
}

function isOutcomeKey(key: string): boolean {
  const [network = "", kind = ""] = key.split(".");
  return isNetworkName(network) && (TEST_AD_KINDS as readonly string[]).includes(kind);
}
