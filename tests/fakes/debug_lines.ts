import { afterEach, beforeEach } from "vitest";
import { redirectDebugLog } from "../../src/debug/debug_log";

/** The diagnostic lines of the running test, emptied before each test. */
export function useDebugLines(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = redirectDebugLog((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
