/*
 * Checks that parseStoredInt takes only plain decimal whole numbers, and reads missing values,
 * spaces, other notations and numbers too large to hold exactly as undefined.
 */
import { describe, expect, it } from "vitest";
import { parseStoredInt } from "../../../../src/platform/capacitor/capacitor_preferences";

describe("parseStoredInt", () => {
  it.each([
    ["3", 3],
    ["0", 0],
    ["-1", -1],
    ["120", 120],
  ])("reads %j as %d", (text, value) => {
    expect(parseStoredInt(text)).toBe(value);
  });

  it.each([
    null,
    undefined,
    "",
    " 3",
    "3.0",
    "1e3",
    "0x10",
    "three",
    "true",
    "99999999999999999999",
  ])("reads %j as absent", (text) => {
    expect(parseStoredInt(text)).toBeUndefined();
  });
});
