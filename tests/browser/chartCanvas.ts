/** Chart helpers of the browser tests: opening a chart slide and reading its canvas. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { shownSlides } from "./harness";

/** Opens a chart slide by its box title and waits until its chart and range bar are built. */
export async function openSlide(page: Page, id: string): Promise<void> {
  await page.click(`#slide-to-${id}`);
  await expect.poll(() => shownSlides(page)).toEqual([`${id}-slide`]);
  // A chart is drawn, and its range bar built, in the frame its slide first shows in. Polled
  // from the test side: a paused page clock also holds the page's own frame callbacks.
  const ready = (): Promise<boolean> =>
    page.evaluate((slide) => {
      if (!document.getElementById(`rb-slider-${slide}`)) return true;
      return (
        document.getElementById(`rb-slider-${slide}-min`) !== null &&
        document.querySelector(`#rb-chart-${slide} .rb-axis-caption`) !== null
      );
    }, id);
  await expect.poll(ready).toBe(true);
}

/** A chart canvas's size, its solid red and solid blue pixels, and those only partly drawn. */
export const canvasInk = (
  page: Page,
  id: string,
): Promise<{ w: number; h: number; red: number; blue: number; faint: number }> =>
  page.$eval(`#rb-chart-${id}`, (area) => {
    const canvas = area.querySelector("canvas");
    if (!canvas) return { w: 0, h: 0, red: 0, blue: 0, faint: 0 };
    const box = canvas.getBoundingClientRect();
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let red = 0;
    let blue = 0;
    let faint = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 0 && a < 200 && g < 60 && r > 200 !== b > 200) faint += 1;
      if (a < 200 || g > 60) continue;
      if (r > 200 && b < 60) red += 1;
      if (b > 200 && r < 60) blue += 1;
    }
    return { w: box.width, h: box.height, red, blue, faint };
  });

/**
 * A text drawn on a chart canvas: the chart, the text, where it was drawn (in canvas pixels, the
 * point its alignment refers to), its alignment, its width and its colour.
 */
export interface DrawnText {
  chart: string;
  text: string;
  x: number;
  y: number;
  align: string;
  width: number;
  fill: string;
}

/**
 * Records the texts drawn on the chart canvases, with the chart they belong to; clearing a whole
 * canvas forgets its texts, so that what is recorded is what the canvas shows.
 */
export function recordCanvasTexts(): void {
  const w = window as unknown as { __chartTexts: DrawnText[] };
  w.__chartTexts = [];
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (x, y, width, height) {
    if (x <= 0 && y <= 0 && width >= this.canvas.width && height >= this.canvas.height) {
      const chart = this.canvas.closest(".rb-chart")?.id ?? "";
      w.__chartTexts = w.__chartTexts.filter((t) => t.chart !== chart);
    }
    clearRect.call(this, x, y, width, height);
  };
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
    const chart = this.canvas.closest(".rb-chart")?.id ?? "";
    const width = this.measureText(String(text)).width;
    const align = String(this.textAlign);
    w.__chartTexts.push({
      chart,
      text: String(text),
      x,
      y,
      align,
      width,
      fill: String(this.fillStyle),
    });
    if (maxWidth === undefined) fillText.call(this, text, x, y);
    else fillText.call(this, text, x, y, maxWidth);
  };
}
