import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { chromiumPath } from "../../../tools/chromium/chromium_path.mjs";

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** One Chromium for the tests of the calling file: launched before them, closed after them. */
export function useChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("Chromium is not running yet");
    return browser;
  };
}

export interface OpenOptions {
  /** Appended to the app's address, e.g. "?testads=latency=0". */
  readonly query?: string;
  /** Runs before the first navigation, e.g. to route the configuration address. */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
  /** What the app's origin holds in localStorage when the profile is made, by key. */
  readonly localStorage?: Readonly<Record<string, string>>;
}

/** A fresh profile with a phone-sized, touch screen. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...options,
  });
}

/** A phone-sized page in a fresh profile, opened at the app. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const appUrl = inject("appUrl");
  const localStorage = Object.entries(options.localStorage ?? {}).map(([name, value]) => ({
    name,
    value,
  }));
  const context = await newPhoneContext(browser, {
    storageState: { cookies: [], origins: [{ origin: new URL(appUrl).origin, localStorage }] },
  });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(`${appUrl}${options.query ?? ""}`);
  return page;
}
