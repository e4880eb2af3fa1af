/*
 * Follows the app from its start page to its first data and through later refreshes, with a
 * service whose answers each case prepares. The start page picks a language page from the device's
 * locale, the data page requests a report, and either the main slide or the error slide replaces
 * the loading slide. Cases count the requests to prove that a step fetched again or did not, and
 * poll for slides because answers arrive asynchronously. The hourly cases move the page's own
 * clock instead of waiting, and the link cases check that outside addresses leave the app's page
 * where it is.
 */
import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, shownSlides, type AppPage, useBrowser } from "./harness";

const browser = useBrowser();

const good = { report: report(5) };

async function expectSlides(app: AppPage, slides: string[]): Promise<void> {
  await expect.poll(() => shownSlides(app.page)).toEqual(slides);
}

describe("language selection on the start page", () => {
  // Only the full tag es-ES selects Spanish here. Neither the language alone ("es", "es-MX") nor
  // the region alone ("ca-ES") is enough, and those devices get the English page.
  test.each([
    ["es-ES", "es.html", "es"],
    ["en-US", "en.html", "en"],
    ["es", "en.html", "en"],
    ["es-MX", "en.html", "en"],
    ["ca-ES", "en.html", "en"],
  ])("a device with locale %s lands on %s", async (locale, file, lang) => {
    const app = await openApp(browser(), { page: "start", locale, answers: [good] });
    await app.page.waitForURL(`**/${file}`);
    await expect.poll(() => app.page.getAttribute("html", "lang")).toBe(lang);
    await app.page.locator("#main-slide").waitFor({ state: "visible" });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("back on the data page it opened leaves the app instead of loading the data page again", async () => {
    const app = await openApp(browser(), { page: "start", answers: [good] });
    const { page } = app;
    await page.waitForURL("**/en.html");
    await page.locator("#main-slide").waitFor({ state: "visible" });
    expect(app.requests).toHaveLength(1);
    // The start page was replaced: the entry before the data page is the one before the app.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    // A start page still in the history would send the browser forward again shortly after the
    // step back. The pause lets that happen, and the address is then checked a second time.
    await page.waitForTimeout(300);
    expect(page.url()).toBe("about:blank");
    expect(app.requests).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a locale failure shows the alert once and leaves a blank white page", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const alerts: string[] = [];
    // With a dialog listener attached, Playwright leaves the dialog open until it is answered, and
    // the page stands still meanwhile, so each one is recorded and dismissed.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // Init scripts run before the page's own, so the getter is in place when the locale is read.
    // It is set on the prototype because that is where navigator inherits the property from.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "language", {
        get() {
          throw new Error("locale unavailable");
        },
      });
    });
    const { appServer } = await import("./harness");
    await page.goto(`${(await appServer()).url}/index.html`);
    await expect.poll(() => alerts).toEqual(["Error getting locale, can not continue\n"]);
    // The poll above stops at the first alert; the pause gives a second one time to show before
    // the count is checked.
    await page.waitForTimeout(300);
    expect(alerts).toHaveLength(1);
    expect(page.url()).toMatch(/index\.html$/);
    expect((await page.innerText("body")).trim()).toBe("");
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colors come back in rgb form. A body without a background of its own would give a
    // transparent value, so white has to be set by the page.
    expect(background).toBe("rgb(255, 255, 255)");
    await context.close();
  });
});

describe("the first load", () => {
  test("the loading slide gives way to the main slide with a good answer", async () => {
    // The first request gets no answer, which holds the app on the loading slide for as long as
    // the checks need.
    const app = await openApp(browser(), { answers: [{ hang: true }], clock: true });
    await expectSlides(app, ["loading-slide"]);
    await expect
      .poll(() => app.page.textContent("#loading-slide"))
      .toContain("Loading data from VESK...");
    app.answer(good);
    // The new answer is for the next request, and the reload makes one; the request left hanging
    // is not completed.
    await app.page.reload();
    await expectSlides(app, ["main-slide"]);
    expect(await app.page.isHidden("#busy-indicator")).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the request is a POST with an empty body and no header of the app's own", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    // Must come before the checks below: without a request, the optional chaining would yield
    // undefined or an empty list, and both header checks would pass.
    expect(app.requests).toHaveLength(1);
    const [request] = app.requests;
    expect(request?.method).toBe("POST");
    expect(request?.body).toBe("");
    expect(Object.keys(request?.headers ?? {}).filter((h) => h.startsWith("x-"))).toEqual([]);
    expect(request?.headers["content-type"]).toBeUndefined();
    await app.close();
  });

  // Each fault of the service is a case of the fault matrix (faults.test.ts), in every phase.
  test("a failed first load shows the error slide in the page's language", async () => {
    const app = await openApp(browser(), { page: "es", answers: [{ status: 500 }] });
    await expectSlides(app, ["error-slide"]);
    const text = await app.page.textContent("#error-slide");
    expect(text).toContain("Error de conexión");
    expect(text).toContain("Recargar");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("Reload", () => {
  test("a Reload with the service back shows the loading slide, then the main slide", async () => {
    const app = await openApp(browser(), { answers: [{ status: 503 }] });
    await expectSlides(app, ["error-slide"]);
    // The 300 ms delay keeps the loading slide up long enough for a poll to see it; an immediate
    // answer could replace it between two polls.
    app.answer({ ...good, delayMs: 300 });
    await app.page.click("#retry-load");
    await expectSlides(app, ["loading-slide"]);
    await expectSlides(app, ["main-slide"]);
    expect(app.requests).toHaveLength(2);
    expect(await app.page.isHidden("#busy-indicator")).toBe(true);
    await app.close();
  });
});

describe("the hourly refresh", () => {
  test("runs every hour after start, also when the first load failed", async () => {
    const app = await openApp(browser(), { answers: [{ status: 500 }], clock: true });
    await expectSlides(app, ["error-slide"]);
    await app.page.clock.runFor(3_600_000);
    // The clock only governs timers in the page. The request travels in real time, so its arrival
    // is polled for.
    await expect.poll(() => app.requests.length).toBe(2);
    await expectSlides(app, ["error-slide"]);
    expect(await app.page.isHidden("#busy-indicator")).toBe(true);
    // A second hour, again 60 × 60 × 1000 ms, must bring a third request, which tells a repeating
    // refresh from one that runs once.
    await app.page.clock.runFor(3_600_000);
    await expect.poll(() => app.requests.length).toBe(3);
    await app.close();
  });
});

describe("external links", () => {
  test("tapping the banner or the footer link opens the system browser() and stays on the slide", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const before = app.page.url();
    await app.page.click("#station-banner");
    await app.page.click(".rb-maker a");
    await expect
      .poll(() => app.opened)
      .toEqual(["http://station.test/vesk/?f=w", "https://rubisol.example.org/"]);
    expect(app.page.url()).toBe(before);
    await expectSlides(app, ["main-slide"]);
    await app.close();
  });

  test("a credit link of the About box opens the system browser() and the disclaimer stays", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    await app.page.click("#slide-to-disclaimer");
    // The click needs a single match, so the first credit link stands for the group. Only the
    // number of opened addresses is checked next, which leaves the credits free to change.
    await app.page.locator(".rb-credits a").first().click();
    await expect.poll(() => app.opened.length).toBe(1);
    expect(await shownSlides(app.page)).toEqual(["disclaimer-slide"]);
    await app.close();
  });
});
