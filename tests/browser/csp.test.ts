/*
 * Checks the Content-Security-Policy from two sides in a real browser: by reading the text of the
 * page's meta element, and by trying things the policy has to refuse. The attempts run inside the
 * page, where a securitypolicyviolation listener records which directive stopped each one, and the
 * test compares that record outside. The first group tries an inline script, a handler attribute
 * and a foreign request; the second puts pictures from two origins into a description.
 */
import { describe, expect, test } from "vitest";
import { testEndpoint } from "./buildApp";
import { report } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

describe.each(["start", "en", "es"] as const)(
  "the Content-Security-Policy of the %s page",
  (name) => {
    test("is in force: no inline script, no other origin, no plugins, no base", async () => {
      const app = await openApp(browser(), { page: name, answers: [{ report: report(3) }] });
      const { page } = app;
      // The start page moves on to en.html, so its checks run on the page it leads to; reading
      // before that navigation ends could lose the page under the evaluate call.
      if (name !== "start") await page.locator("#main-slide").waitFor({ state: "visible" });
      else await page.waitForURL("**/en.html");
      const policy = await page.getAttribute(
        'meta[http-equiv="Content-Security-Policy"]',
        "content",
      );
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("base-uri 'none'");
      expect(policy).toContain("connect-src http://station.test");
      expect(policy).not.toContain("unsafe-eval");
      expect(await page.$$eval("script:not([src])", (els) => els.length)).toBe(0);

      const outcome = await page.evaluate(async () => {
        const violations: string[] = [];
        // Listens before the attempts, since a violation event is not repeated for a late
        // listener.
        document.addEventListener("securitypolicyviolation", (e) =>
          violations.push(e.effectiveDirective),
        );
        const w = window as unknown as { __inline?: number; __handler?: number };
        const script = document.createElement("script");
        script.textContent = "window.__inline = 1";
        document.body.append(script);
        // The data URL holds plain text, not a picture, so loading fails and the error event
        // fires; the attribute's code would then set __handler if the policy let it run.
        const img = document.createElement("img");
        img.setAttribute("onerror", "window.__handler = 1");
        img.src = "data:,broken";
        document.body.append(img);
        let otherOrigin = "answered";
        try {
          await fetch("http://elsewhere.test/", { method: "POST" });
        } catch {
          otherOrigin = "refused";
        }
        // Violation and error events arrive as later tasks, so the outcome is read only after a
        // pause.
        await new Promise((r) => setTimeout(r, 200));
        return { inline: w.__inline, handler: w.__handler, otherOrigin, violations };
      });
      expect(outcome.inline).toBeUndefined();
      expect(outcome.handler).toBeUndefined();
      expect(outcome.otherOrigin).toBe("refused");
      // A fetch also rejects when the network fails; the connect-src entry ties the refusal to the
      // policy. Order and further entries don't matter here.
      expect(outcome.violations).toEqual(
        expect.arrayContaining(["script-src-elem", "script-src-attr", "connect-src"]),
      );
      await app.close();
    });
  },
);

describe("a description's pictures under the Content-Security-Policy", () => {
  const station = new URL(testEndpoint).origin;
  const pictures = {
    station: `${station}/vesk/pictures/mast.svg`,
    elsewhere: "http://elsewhere.test/pictures/mast.svg",
  };
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="3"><rect width="4" height="3" fill="#c1440e"/></svg>';
  const description =
    Object.entries(pictures)
      .map(([alt, src]) => `<img src="${src}" alt="${alt}" width="40" height="30">`)
      .join(" ") +
    ` <img src="${station}/vesk/pictures/wide.svg" alt="wide" width="4000" height="3000">`;

  test("one from the station service's origin loads, one from any other origin is refused", async () => {
    // The first request hangs, so no description is drawn before the picture route below is in
    // place. The init script runs again on the reload, which gives the new document an empty list
    // and a listener ahead of its own scripts.
    const app = await openApp(browser(), {
      answers: [{ hang: true }],
      initScripts: [
        () => {
          const seen: string[] = [];
          (window as unknown as { __violations: string[] }).__violations = seen;
          document.addEventListener("securitypolicyviolation", (e) =>
            seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
          );
        },
      ],
    });
    const { page } = app;
    const fetched: string[] = [];
    // A picture the policy blocks never becomes a request, so this list holds just the ones let
    // through.
    await page.route("**/pictures/*.svg", (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: "image/svg+xml", body: svg });
    });
    app.answer({ report: report(3, 103, { pressure_desc_en: description }) });
    await page.reload();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    // The closing semicolon proves that no further source follows the station's origin.
    expect(policy).toContain(`img-src 'self' data: ${station};`);

    const picture = (alt: string) =>
      page.$eval(`#description-pressure img[alt="${alt}"]`, (img) => {
        // A failed picture is complete too; only a natural width above zero shows that it was
        // decoded.
        const el = img as HTMLImageElement;
        return { loaded: el.complete && el.naturalWidth > 0, width: el.width, height: el.height };
      });
    await expect.poll(() => picture("station")).toEqual({ loaded: true, width: 40, height: 30 });
    // A picture wider than its box shrinks to the box, in proportion, and scrolls nothing sideways.
    await page.click("#slide-to-pressure");
    await expect.poll(async () => (await picture("wide")).loaded).toBe(true);
    // 4000 by 3000 must keep its proportion when shrunk: 4 / 3 is rounded to 1.33.
    const fit = await page.$eval("#description-pressure", (box) => {
      const img = box.querySelector<HTMLImageElement>('img[alt="wide"]')!;
      const page = document.scrollingElement!;
      return {
        inside: img.getBoundingClientRect().right <= box.getBoundingClientRect().right + 0.5,
        ratio: Math.round((img.width / img.height) * 100) / 100,
        sideways: page.scrollWidth - page.clientWidth,
      };
    });
    expect(fit).toEqual({ inside: true, ratio: 1.33, sideways: 0 });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
      )
      .toEqual([`img-src ${pictures.elsewhere}`]);
    expect((await picture("elsewhere")).loaded).toBe(false);
    expect(fetched).toEqual([pictures.station, `${station}/vesk/pictures/wide.svg`]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
