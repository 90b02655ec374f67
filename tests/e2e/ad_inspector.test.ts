import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { closeTestAd } from "./support/game_page";

describe("ad inspector", () => {
  const browser = useChromium();

  it("opened by ?adinspector, loads and shows an AdMob interstitial and leaves the rotations as they were", async () => {
    const page = await openApp(browser(), { query: "?adinspector&testads=latency=0" });
    const inspector = page.getByRole("region", { name: "Ad inspector" });
    await inspector.waitFor({ timeout: 20_000 });
    const rotations = inspector.getByRole("region", { name: "Rotations" });
    await expect.poll(() => rotations.innerText()).toContain("inters counter 4:");
    const before = await rotations.innerText();

    const admobInterstitial = inspector
      .getByRole("region", { name: "AdMob" })
      .getByRole("row", { name: /^interstitial/ });
    await admobInterstitial.getByRole("button", { name: "Load" }).click();
    await admobInterstitial.getByRole("cell", { name: "loaded", exact: true }).waitFor();
    await admobInterstitial.getByRole("button", { name: "Show" }).click();
    await closeTestAd(page, "Test ad: AdMob interstitial");

    expect(await rotations.innerText()).toBe(before);
    await expect
      .poll(() => inspector.getByRole("region", { name: "Diagnostic lines" }).innerText())
      .toContain("inspector: show interstitial from admob");

    await inspector.getByRole("button", { name: "Close" }).click();
    await page.getByText("Max Score:").waitFor();
    expect(await page.getByText("Ad inspector").count()).toBe(0);
    await page.context().close();
  });
});
