/** The resources the start page fetches before it hands over to a data page. */
import type { Browser } from "playwright-core";

/**
 * Opens the start page and lists every resource it fetched. The data pages answer 204, which keeps
 * the browser on the start page when it picks one, so its resource list stays readable.
 */
export async function startPageFetched(
  browser: Browser,
  origin: string,
  timeoutMs: number,
): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    let handedOver: () => void = () => undefined;
    const picked = new Promise<void>((done) => (handedOver = done));
    await page.route(/\/(?:en|es)\.html(?:[?#].*)?$/, async (route) => {
      handedOver();
      await route.fulfill({ status: 204, body: "" });
    });
    await page.goto(`${origin}/index.html`, { timeout: timeoutMs });
    await Promise.race([picked, page.waitForTimeout(timeoutMs / 4)]);
    await page.waitForTimeout(200);
    return await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
  } finally {
    await context.close().catch(() => undefined);
  }
}
