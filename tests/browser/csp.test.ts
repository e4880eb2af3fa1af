import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

describe.each(["start", "en", "es"] as const)(
  "the Content-Security-Policy of the %s page",
  (name) => {
    test("is in force: no inline script, no other origin, no plugins, no base", async () => {
      const app = await openApp(browser(), { page: name, answers: [{ report: report(3) }] });
      const { page } = app;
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
        document.addEventListener("securitypolicyviolation", (e) =>
          violations.push(e.effectiveDirective),
        );
        const w = window as unknown as { __inline?: number; __handler?: number };
        const script = document.createElement("script");
        script.textContent = "window.__inline = 1";
        document.body.append(script);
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
        await new Promise((r) => setTimeout(r, 200));
        return { inline: w.__inline, handler: w.__handler, otherOrigin, violations };
      });
      expect(outcome.inline).toBeUndefined();
      expect(outcome.handler).toBeUndefined();
      expect(outcome.otherOrigin).toBe("refused");
      expect(outcome.violations).toEqual(
        expect.arrayContaining(["script-src-elem", "script-src-attr", "connect-src"]),
      );
      await app.close();
    });
  },
);
