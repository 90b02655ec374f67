/*
 * Fixes the words in which a failed document load is told, by the kind of error: a layout fault,
 * bad JSON, a refused download, or anything else by its text form.
 */
import { describe, expect, it } from "vitest";
import { faultInWords } from "../../../src/debug/fault_in_words";
import { LayoutError } from "../../../src/json/json_layout";

describe("faultInWords", () => {
  it.each<[string, unknown, string | RegExp]>([
    [
      "a layout fault, by its path",
      new LayoutError("Items", "required array"),
      "the document's layout: Items: required array",
    ],
    [
      "text that is not JSON",
      new SyntaxError("Unexpected end"),
      "the document is not JSON: Unexpected end",
    ],
    [
      "a download the browser refused, with the checker's hint for a missing CORS header",
      new TypeError("Failed to fetch"),
      /^no readable answer \(Failed to fetch\): .*"Access-Control-Allow-Origin" header.*npm run check-config -- URL/,
    ],
    ["another fault, as its text form", new Error("no app id"), "Error: no app id"],
  ])("tells %s", (_case, error, words) => {
    // Short messages are compared whole. The refused download is matched by a pattern that pins
    // its start, the header and the command, leaving the wording between them free.
    if (typeof words === "string") expect(faultInWords(error)).toBe(words);
    else expect(faultInWords(error)).toMatch(words);
  });

  it("never names an exception's class", () => {
    expect(faultInWords(new LayoutError("Cpa", "required object"))).not.toContain("LayoutError");
  });
});
