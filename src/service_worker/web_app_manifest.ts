/** Where the build puts the web app's manifest, relative to the page. */
export const MANIFEST_URL = "manifest.webmanifest";

/**
 * Links the web app's manifest into the page, once. A browser fetches the manifest
 * and its icon as soon as the page links one (for its install prompt): linked from the
 * page's markup, that took the link beside the start's own downloads on a first
 * visit, so the page links it once the start has handed over, as it registers the
 * offline cache.
 */
export function linkWebAppManifest(page: Document): void {
  if (page.head.querySelector('link[rel="manifest"]')) return;
  const link = page.createElement("link");
  link.rel = "manifest";
  link.href = MANIFEST_URL;
  page.head.append(link);
}
