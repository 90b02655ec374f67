/*
 * Checks integer preferences kept in local storage: the stored text format, a blocked storage, and
 * news of changes from other tabs. `windowOver` joins a map, which the tests fill and inspect
 * directly, to a `send` function that plays the part of the browser's `storage` events. A store
 * comes from `getInstance`, while watching for changes works on the preferences object itself.
 */
import { describe, expect, it } from "vitest";
import {
  LocalStoragePreferences,
  type StorageWindow,
} from "../../../../src/platform/implementations/local_storage_preferences";

/** A browser window over a map of local storage's texts, whose `storage` events the test sends. */
function windowOver(texts: Map<string, string>) {
  const listeners: ((event: StorageEvent) => void)[] = [];
  const localStorage: Pick<Storage, "getItem" | "setItem"> = {
    // A map gives undefined for a missing key, but `getItem` must give null.
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
  };
  const window: StorageWindow = {
    localStorage: localStorage as Storage,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // The default area is the window's own storage, so a test passes a second argument only to
  // imitate a change in a different storage.
  const send = (key: string | null, storageArea: Storage = window.localStorage) => {
    for (const listener of listeners) listener({ key, storageArea } as StorageEvent);
  };
  return { window, send };
}

describe("LocalStoragePreferences", () => {
  it("reads and writes under the keys earlier versions of the page stored, as decimal text", async () => {
    const texts = new Map([
      ["CapacitorStorage.maxScore", "40"],
      ["CapacitorStorage.counter", "not a number"],
    ]);
    const store = await new LocalStoragePreferences(windowOver(texts).window).getInstance();
    await expect(store.getInt("maxScore")).resolves.toBe(40);
    await expect(store.getInt("counter")).resolves.toBeUndefined();
    await store.setInt("counter", 2);
    expect(texts.get("CapacitorStorage.counter")).toBe("2");
  });

  it("fails each call, not the making of the store, where the browser blocks the storage", async () => {
    // The getter throws on access to the property itself, so `getInstance` must resolve without
    // that error escaping, and each later call must reject with it.
    const blocked: StorageWindow = {
      get localStorage(): Storage {
        throw new Error("SecurityError: access is denied");
      },
      addEventListener: () => {},
    };
    const store = await new LocalStoragePreferences(blocked).getInstance();
    await expect(store.getInt("counter")).rejects.toThrow("access is denied");
    await expect(store.setInt("counter", 1)).rejects.toThrow("access is denied");
  });

  it("tells the key of each change another tab makes to its values, and a clearing as no key", async () => {
    const { window, send } = windowOver(new Map());
    const changed: (string | undefined)[] = [];
    await new LocalStoragePreferences(window).watchChangesElsewhere((key) => changed.push(key));
    send("CapacitorStorage.counter");
    send("CapacitorStorage.maxScore");
    send("someone.else");
    send("CapacitorStorage.counter", {} as Storage);
    send(null);
    // Five events give three entries: the key without the prefix and the event from another
    // storage area are dropped, and the null key of a clearing arrives as undefined.
    expect(changed).toEqual(["counter", "maxScore", undefined]);
  });
});
