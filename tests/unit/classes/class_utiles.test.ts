import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../fakes/fake_platform";

async function freshState() {
  vi.resetModules();
  const platform = fakePlatform();
  (await import("../../../src/platform/platform")).installPlatform(platform);
  return { platform, utiles: await import("../../../src/classes/class_utiles") };
}

describe("class_utiles", () => {
  let app: Awaited<ReturnType<typeof freshState>>;
  beforeEach(async () => {
    app = await freshState();
  });

  it("starts with 3 lives, a best score of 0 and an empty catalogue", () => {
    expect(app.utiles.heartNum).toBe(3);
    expect(app.utiles.maxScore).toBe(0);
    expect(app.utiles.Utiles.cardItemDataList).toEqual([]);
  });

  it("refuses a second mediator with an error naming gAds, keeping the first", () => {
    const first = {} as never;
    app.utiles.gAds.set(first);
    expect(() => app.utiles.gAds.set({} as never)).toThrow(/gAds/);
    expect(app.utiles.gAds.value).toBe(first);
  });

  it("refuses to read gAds before it is set", () => {
    expect(() => app.utiles.gAds.value).toThrow(/gAds/);
  });

  it("asks the store for its instance once and shares the pending handle", () => {
    expect(app.utiles.pprefs()).toBe(app.utiles.pprefs());
    expect(app.platform.preferences.instanceRequests).toBe(1);
  });

  it("gives importers the live lives count and best score", () => {
    app.utiles.setHeartNum(1);
    app.utiles.setMaxScore(40);
    expect([app.utiles.heartNum, app.utiles.maxScore]).toEqual([1, 40]);
  });
});
