/*
 * Checks how BrowserConnectivity turns the browser's online flag and connection type into one
 * kind. The flag comes first: an offline tab reads as none even while its type says wifi. Once
 * online, cellular becomes mobile, and a type that is unknown, none or missing becomes other.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserConnectivity,
  type OnlineNavigator,
} from "../../../../src/platform/implementations/browser_connectivity";

describe("BrowserConnectivity", () => {
  it.each<[string, OnlineNavigator, string]>([
    ["offline", { onLine: false, connection: { type: "wifi" } }, "none"],
    ["online on wifi", { onLine: true, connection: { type: "wifi" } }, "wifi"],
    ["online on a cellular link", { onLine: true, connection: { type: "cellular" } }, "mobile"],
    ["online on ethernet", { onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    ["online, the type unknown", { onLine: true, connection: { type: "unknown" } }, "other"],
    ["online, the type said none", { onLine: true, connection: { type: "none" } }, "other"],
    ["online, no connection information", { onLine: true }, "other"],
  ])("reads a tab %s as %s", async (_case, navigator, kind) => {
    await expect(new BrowserConnectivity(navigator).currentKind()).resolves.toBe(kind);
  });
});
