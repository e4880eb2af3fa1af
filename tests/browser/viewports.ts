import { devices } from "playwright-core";

/** The screens every page is laid out and checked on, in CSS pixels. */
export const phoneViewports = [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 393, height: 873 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
  { width: 640, height: 360 },
  { width: 844, height: 390 },
  { width: 915, height: 412 },
] as const;

/**
 * Real screens beside the matrix, from the narrowest the app holds (320 px wide, 300 px high) up:
 * the 4-inch iPhone SE upright and sideways, the 4.7-inch iPhone SE, an upright phone with its
 * browser bars showing, the cover screen of a book-style foldable, and the floor itself.
 */
export const otherViewports = [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 375, height: 667 },
  { width: 393, height: 727 },
  { width: 344, height: 882 },
  { width: 882, height: 344 },
  { width: 320, height: 300 },
] as const;

/**
 * Every phone and tablet of Playwright's own device list from 320 × 300 px up, upright and
 * sideways as the list gives them (a sideways entry leaves room for the browser's bars): one entry
 * per screen size, named by the first device of that size.
 */
export const deviceViewports: readonly { name: string; width: number; height: number }[] = (() => {
  const screens = new Map<string, { name: string; width: number; height: number }>();
  for (const [name, device] of Object.entries(devices)) {
    const { width, height } = device.viewport;
    const key = `${width}x${height}`;
    if (device.isMobile && width >= 320 && height >= 300 && !screens.has(key)) {
      screens.set(key, { name, width, height });
    }
  }
  return [...screens.values()];
})();
