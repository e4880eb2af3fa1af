/**
 * A chart's readout: touching, dragging or hovering over a chart, or moving along it with the
 * arrow keys once it has the focus, names the sol there and its readings, beside a marker on that
 * sol. It stands near the finger, never under it, and stays until a touch elsewhere.
 */
import { services, setAttr, setHidden, setStyle, setText, type ChartPlace } from "../platform";
import { rbLocale } from "../readings";
import type { SolRecord } from "../station";
import { readingOf } from "../units";
import { recordIndexBySol } from "./chartColumns";
import type { SetUp } from "./drawAhead";
import { readoutText } from "./readoutText";

/** A chart slide's readout, owned by its chart slide. */
export interface Readout {
  /** The chart was drawn anew from this set-up: the readout and its marker leave. */
  drawn(set: SetUp): void;
}

/** How far the readout keeps from the point a finger touches, in CSS pixels. */
const fingerClearance = 28;
/** How far it keeps from a mouse pointer or from the marker's top, which cover less. */
const pointerClearance = 12;
/** A page-up or page-down key moves this many sols. */
const pageStep = 10;

/** The index of the sol nearest a value in ascending sols. */
function nearest(sols: readonly number[], value: number): number {
  let low = 0;
  let high = sols.length - 1;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sols[mid]! < value) low = mid + 1;
    else high = mid;
  }
  if (low > 0 && Math.abs(sols[low - 1]! - value) <= Math.abs(sols[low]! - value)) return low - 1;
  return low;
}

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly clearance: number;
}

/**
 * The readout's top-left corner in its box: above the spot where it fits, else below it, else
 * beside it, so it never covers the spot; centred on it across, within the box.
 */
function placeNear(spot: Spot, size: { w: number; h: number }, box: { w: number; h: number }) {
  const across = Math.min(Math.max(spot.x - size.w / 2, 0), Math.max(0, box.w - size.w));
  const above = spot.y - spot.clearance - size.h;
  if (above >= 0) return { left: across, top: above };
  const below = spot.y + spot.clearance;
  if (below + size.h <= box.h) return { left: across, top: below };
  const top = Math.min(Math.max(spot.y - size.h / 2, 0), Math.max(0, box.h - size.h));
  const right = spot.x + spot.clearance;
  if (right + size.w <= box.w) return { left: right, top };
  return { left: Math.max(0, spot.x - spot.clearance - size.w), top };
}

/** The readings of a set-up's fields at a record, in the unit the chart shows them in. */
function readingsAt(set: SetUp, record: number): SolRecord {
  const readings: SolRecord = {};
  for (const field of set.fields) {
    readings[field] = set.converted(field)?.[record] ?? readingOf(set.records[record], field);
  }
  return readings;
}

/** The readout of a slide's chart area, shown in the box that holds the area. */
export function chartReadout(slideId: string, area: HTMLElement): Readout {
  const box = area.parentElement ?? area;
  const text = document.createElement("p");
  text.className = "rb-readout";
  text.setAttribute("aria-live", "polite");
  text.hidden = true;
  box.append(text);
  const marker = document.createElement("div");
  marker.className = "rb-chart-marker";
  marker.setAttribute("aria-hidden", "true");
  marker.hidden = true;
  setAttr(area, "tabindex", "0");
  setAttr(area, "aria-keyshortcuts", "ArrowLeft ArrowRight");

  let set: SetUp | null = null;
  let bySol: Map<number, number> | null = null;
  let at: number | null = null;

  const place = (): ChartPlace | null => services().chart.place?.(area) ?? null;

  const hide = (): void => {
    at = null;
    setHidden(text, true);
    setHidden(marker, true);
  };

  /** Shows the readout of the drawn sol at index `index`, near the spot (or the marker's top). */
  const show = (where: ChartPlace, index: number, spot: Spot | null): void => {
    const sol = where.sols[index];
    if (sol === undefined || !set) return hide();
    at = index;
    bySol ??= recordIndexBySol(set.records);
    const record = bySol.get(sol);
    const shown = record === undefined ? undefined : readingsAt(set, record);
    setText(text, readoutText(slideId, sol, shown, set.fields, rbLocale()));
    const x = where.leftOf(sol);
    if (marker.parentElement !== area || area.lastElementChild !== marker) area.append(marker);
    setStyle(marker, "left", `${x}px`);
    setStyle(marker, "top", `${where.box.top}px`);
    setStyle(marker, "height", `${where.box.height}px`);
    setHidden(marker, false);
    setHidden(text, false);
    // Positions within the box that holds the readout, from the chart area's own.
    const dx = area.offsetLeft;
    const dy = area.offsetTop;
    const near = spot ?? { x, y: where.box.top, clearance: pointerClearance };
    const corner = placeNear(
      { x: near.x + dx, y: near.y + dy, clearance: near.clearance },
      { w: text.offsetWidth, h: text.offsetHeight },
      { w: box.clientWidth, h: box.clientHeight },
    );
    setStyle(text, "left", `${corner.left}px`);
    setStyle(text, "top", `${corner.top}px`);
  };

  const showAt = (event: PointerEvent): void => {
    const where = place();
    if (!where || where.sols.length === 0) return;
    const rect = area.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    const clearance = event.pointerType === "mouse" ? pointerClearance : fingerClearance;
    show(where, nearest(where.sols, where.solAt(x)), { x, y, clearance });
  };

  area.addEventListener("pointerdown", showAt, { passive: true });
  area.addEventListener(
    "pointermove",
    (event) => {
      // A finger or pen moves the readout while it touches; a mouse shows it while it hovers.
      if (event.pointerType === "mouse" || event.buttons !== 0) showAt(event);
    },
    { passive: true },
  );
  area.addEventListener(
    "pointerleave",
    (event) => {
      if (event.pointerType === "mouse") hide();
    },
    { passive: true },
  );
  document.addEventListener(
    "pointerdown",
    (event) => {
      if (at !== null && !area.contains(event.target as Node | null)) hide();
    },
    { passive: true, capture: true },
  );

  area.addEventListener("focus", () => {
    const where = place();
    if (where && where.sols.length > 0 && at === null) show(where, where.sols.length - 1, null);
  });
  area.addEventListener("blur", hide);
  area.addEventListener("keydown", (event) => {
    const where = place();
    if (!where || where.sols.length === 0) return;
    const last = where.sols.length - 1;
    const from = at ?? last;
    const moves: Record<string, number> = {
      ArrowLeft: from - 1,
      ArrowRight: from + 1,
      ArrowDown: from - 1,
      ArrowUp: from + 1,
      PageDown: from - pageStep,
      PageUp: from + pageStep,
      Home: 0,
      End: last,
    };
    if (event.key === "Escape") return hide();
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    show(where, Math.min(Math.max(to, 0), last), null);
  });

  return {
    drawn(next) {
      if (next.records !== set?.records) bySol = null;
      set = next;
      hide();
    },
  };
}
