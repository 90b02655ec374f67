/*
 * Checks integer preferences kept in session storage, over a map the tests can fill and inspect.
 * Keys are used without a prefix, and a blocked storage shows up as a rejected `getInstance`.
 */
import { describe, expect, it, vi } from "vitest";
import { SessionStoragePreferences } from "../../../../src/platform/implementations/session_storage_preferences";

/** A session storage over a map of texts. */
function storageOver(texts: Map<string, string>): Storage {
  const storage: Pick<Storage, "getItem" | "setItem"> = {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
  };
  return storage as Storage;
}

describe("SessionStoragePreferences", () => {
  it("keeps integers as decimal text under the keys as given, and reads anything else as absent", async () => {
    const texts = new Map([["other", "not a number"]]);
    const store = await new SessionStoragePreferences({
      sessionStorage: storageOver(texts),
    }).getInstance();
    // Zero is the telling value: it must be stored and read back as 0, not mistaken for an absent
    // one.
    await store.setInt("testAdsConsent", 0);
    expect(texts.get("testAdsConsent")).toBe("0");
    await expect(store.getInt("testAdsConsent")).resolves.toBe(0);
    await expect(store.getInt("other")).resolves.toBeUndefined();
    await expect(store.getInt("missing")).resolves.toBeUndefined();
  });

  it("fails in the request, not in the making, where the browser blocks the storage", async () => {
    const blocked = {
      get sessionStorage(): Storage {
        throw new Error("SecurityError: access is denied");
      },
    };
    // The constructor must not let the getter's error out, as a throw here would fail the test
    // before the rejection is checked.
    const preferences = new SessionStoragePreferences(blocked);
    await expect(preferences.getInstance()).rejects.toThrow("access is denied");
    const onChange = vi.fn();
    // Watching must resolve even though the storage is blocked, and it reports no change.
    await preferences.watchChangesElsewhere(onChange);
    expect(onChange).not.toHaveBeenCalled();
  });
});
