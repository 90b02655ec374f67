/*
 * Pins down which texts `parseStoredInt` accepts: decimal digits with an optional minus, held to
 * the safe integer range; spaces, fractions, exponents, hex and words count as absent.
 */
import { describe, expect, it } from "vitest";
import { parseStoredInt } from "../../../../src/platform/implementations/stored_int";

describe("parseStoredInt", () => {
  it.each([
    ["3", 3],
    ["0", 0],
    ["-1", -1],
    ["120", 120],
    ["99999999999999999999", Number.MAX_SAFE_INTEGER],
    ["-99999999999999999999", Number.MIN_SAFE_INTEGER],
  ])("reads %j as %d", (text, value) => {
    expect(parseStoredInt(text)).toBe(value);
  });

  it.each([null, undefined, "", " 3", "3.0", "1e3", "0x10", "three", "true"])(
    "reads %j as absent",
    (text) => {
      expect(parseStoredInt(text)).toBeUndefined();
    },
  );
});
