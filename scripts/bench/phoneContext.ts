/** The phone every bench page is measured on. */
import type { Browser, BrowserContext } from "playwright-core";

/** A 360 × 640 touch phone at twice the pixel density, with an English locale. */
export const benchPhone = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
} as const;

/** A fresh browser context on the bench phone. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(benchPhone);
}
