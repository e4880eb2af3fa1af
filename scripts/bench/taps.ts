/** Taps as a person makes them, timed from the tap to the paint that answers it. */
import type { Page } from "playwright-core";
import type { ProbeWindow } from "./pageProbe";
import { withTimeout } from "./withTimeout";

/** How long a finger rests on the screen in a tap, from touching it to the click. */
const TAP_MS = 100;

/** The least time between two taps of a person, counted from the paint that answered the first. */
const BETWEEN_TAPS_MS = 250;

/**
 * Waits until what the last step changed has been painted, then for a person's pause: a tap on
 * a slide comes after the slide is seen, so it must not be charged for that slide's own paint.
 */
export async function pauseBetweenTaps(page: Page, ms: number): Promise<void> {
  await withTimeout(
    page.evaluate(() => (window as unknown as ProbeWindow).__bench.nextPaint()),
    ms,
    "paint before a tap",
  );
  await page.waitForTimeout(BETWEEN_TAPS_MS);
}

/**
 * Clicks the element in the page and measures from just before the click to the next paint after
 * `ready` (a selector) is in the page, or after the click itself when none is given. With `touch`,
 * the finger goes down `TAP_MS` before the click, as in a tap, and the time counts from then.
 */
export function timedClick(
  page: Page,
  selector: string,
  ms: number,
  ready?: string,
  touch = false,
): Promise<number> {
  return timedTap(page, selector, ms, ready, touch).then((tap) => tap.toPaintMs);
}

/** A tap's figures: from its start to the paint that answers it, and its click event's own time. */
export interface TapFigures {
  readonly toPaintMs: number;
  readonly clickEventMs: number;
}

/** As `timedClick`, also timing the click event itself: its handlers, run in the page. */
export function timedTap(
  page: Page,
  selector: string,
  ms: number,
  ready?: string,
  touch = false,
): Promise<TapFigures> {
  const work = page.evaluate(
    async ([sel, until, tapMs]) => {
      const el = document.querySelector<HTMLElement>(sel!);
      if (!el) throw new Error(`no element ${sel}`);
      const probe = (window as unknown as ProbeWindow).__bench;
      const start = performance.now();
      if (tapMs) {
        const at = { bubbles: true, pointerType: "touch", isPrimary: true } as const;
        el.dispatchEvent(new PointerEvent("pointerdown", at));
        await new Promise((done) => setTimeout(done, tapMs));
        el.dispatchEvent(new PointerEvent("pointerup", at));
      }
      const clicked = performance.now();
      el.click();
      const clickEventMs = performance.now() - clicked;
      while (until && !document.querySelector(until)) {
        await new Promise((done) => requestAnimationFrame(done));
      }
      return { toPaintMs: (await probe.nextPaint()) - start, clickEventMs };
    },
    [selector, ready ?? "", touch ? TAP_MS : 0] as const,
  );
  return withTimeout(work, ms, `tap on ${selector}`);
}
