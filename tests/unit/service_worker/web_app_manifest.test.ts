// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { linkWebAppManifest, MANIFEST_URL } from "../../../src/service_worker/web_app_manifest";

describe("linkWebAppManifest", () => {
  afterEach(() => {
    // The document outlives a test, so links added to its head are removed before another test
    // could count them.
    document.head.replaceChildren();
  });

  it("links the manifest into the page once however often it is called", () => {
    linkWebAppManifest(document);
    // The second call must leave the first one's link as the only one.
    linkWebAppManifest(document);
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute("href")).toBe(MANIFEST_URL);
  });
});
