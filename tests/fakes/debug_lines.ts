import { afterEach, beforeEach } from "vitest";
import { redirectDebugLog } from "../../src/debug/debug_log";
import type { AdHost } from "../../src/orvane/host/ad_host";
import type { AdLog } from "../../src/orvane/host/ad_log";

const hearing = new Set<AdLog>();

/** The log that tests hand the ad layer: its lines reach `useDebugLines` as the app's own do. */
export const testLog: AdLog = (line) => {
  for (const hear of hearing) hear(line);
};

/** The host that tests lend the mediator: `testLog`, and the clock (real or faked). */
export const testHost: AdHost = {
  log: testLog,
  now: () => Date.now(),
  elapsed: () => performance.now(),
};

/** The diagnostic lines of the running test, the app's and the ad layer's, emptied before each test. */
export function useDebugLines(): string[] {
  const lines: string[] = [];
  const hear = (line: string) => {
    lines.push(line);
  };
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = redirectDebugLog(hear);
    hearing.add(hear);
  });
  afterEach(() => {
    hearing.delete(hear);
    restore();
  });
  return lines;
}
