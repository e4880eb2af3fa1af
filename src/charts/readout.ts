/**
 * A chart's readout: touching, dragging or hovering over a chart, or moving along it with the
 * arrow keys once it has the focus, names the sol there and its readings, beside a marker on that
 * sol with a dot on each line. It stands near the finger, clear of it and of the lines under it,
 * and stays until a touch elsewhere.
 */
import {
  services,
  setAttr,
  setHidden,
  setStyle,
  setText,
  type ChartPlace,
  type ChartPoint,
} from "../platform";
import type { SolRecord } from "../station";
import { readingOf } from "../units";
import { recordIndexBySol } from "./chartColumns";
import type { SetUp } from "./setUp";
import { centredOn, keyMove, nearest, placeNear, type Bounds, type Spot } from "./readoutPlace";
import { readoutText } from "./readoutText";

/** A chart slide's readout, owned by its chart slide. */
export interface Readout {
  /** The chart was drawn anew from this set-up: the readout and its marker leave. */
  drawn(set: SetUp): void;
}

/** How far the readout keeps from the point a finger touches, in CSS pixels. */
const fingerClearance = 28;
/** How far it keeps from a mouse pointer or from the lines, which cover less. */
const pointerClearance = 12;
/** How far it keeps from the sides of the chart's drawing, clear of its focus ring. */
const sideInset = 6;

/** The readings of a set-up's fields at a record, in the unit the chart shows them in. */
function readingsAt(set: SetUp, record: number): SolRecord {
  const readings: SolRecord = {};
  for (const field of set.fields) {
    readings[field] = set.converted(field)?.[record] ?? readingOf(set.records[record], field);
  }
  return readings;
}

/** The readout's text and the marker on the chart, made for the box that holds the area. */
function readoutElements(area: HTMLElement): {
  text: HTMLElement;
  marker: HTMLElement;
  dots: HTMLElement[];
} {
  const text = document.createElement("p");
  text.className = "rb-readout";
  text.setAttribute("aria-live", "polite");
  text.hidden = true;
  (area.parentElement ?? area).append(text);
  const marker = document.createElement("div");
  marker.className = "rb-chart-marker";
  marker.setAttribute("aria-hidden", "true");
  marker.hidden = true;
  setAttr(area, "tabindex", "0");
  setAttr(area, "aria-keyshortcuts", "ArrowLeft ArrowRight");
  return { text, marker, dots: [] };
}

/**
 * Puts a dot on each line's point at the marker, in the line's colour, and hides the rest; the
 * dots stand in the marker, which spans the drawing's height.
 */
function placeDots(
  marker: HTMLElement,
  dots: HTMLElement[],
  points: readonly (ChartPoint | null)[],
  top: number,
): void {
  points.forEach((point, i) => {
    let dot = dots[i];
    if (!dot) {
      dot = document.createElement("div");
      dot.className = "rb-chart-dot";
      marker.append(dot);
      dots.push(dot);
    }
    setHidden(dot, point === null);
    if (!point) return;
    setStyle(dot, "top", `${point.top - top}px`);
    setStyle(dot, "border-color", point.color);
  });
  for (const dot of dots.slice(points.length)) setHidden(dot, true);
}

/** The highest and lowest points of the lines from `from` to `to` across the area, if any. */
function linesUnder(
  where: ChartPlace,
  from: number,
  to: number,
): { top: number; bottom: number } | null {
  const first = nearest(where.sols, where.solAt(from));
  const last = nearest(where.sols, where.solAt(to));
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = first; i <= last; i++) {
    for (const point of where.pointsAt(i)) {
      if (!point) continue;
      top = Math.min(top, point.top);
      bottom = Math.max(bottom, point.top);
    }
  }
  return top <= bottom ? { top, bottom } : null;
}

/** Stands the marker on the sol at `x` across the drawing's box, over the drawing. */
function placeMarker(area: HTMLElement, marker: HTMLElement, where: ChartPlace, x: number): void {
  if (marker.parentElement !== area || area.lastElementChild !== marker) area.append(marker);
  setStyle(marker, "left", `${x}px`);
  setStyle(marker, "top", `${where.box.top}px`);
  setStyle(marker, "height", `${where.box.height}px`);
  setHidden(marker, false);
}

/**
 * Places the readout text in its box at the sol at `x` of the area, clear of the finger and of the
 * lines it would otherwise cover: above them, below them, or beside the sol.
 */
function placeText(
  area: HTMLElement,
  text: HTMLElement,
  where: ChartPlace,
  x: number,
  finger: Spot | null,
): void {
  const box = area.parentElement ?? area;
  // Positions within the box that holds the readout, from the chart area's own.
  const dx = area.offsetLeft;
  const dy = area.offsetTop;
  const bounds: Bounds = {
    left: dx + sideInset,
    right: dx + area.offsetWidth - sideInset,
    height: box.clientHeight,
  };
  setStyle(text, "max-width", `${bounds.right - bounds.left}px`);
  const size = { w: text.offsetWidth, h: text.offsetHeight };
  const across = centredOn(x + dx, size.w, bounds) - dx;
  const lines = linesUnder(where, across, across + size.w) ?? {
    top: where.box.top,
    bottom: where.box.top,
  };
  const top = Math.min(lines.top, finger?.y ?? Infinity);
  const bottom = Math.max(lines.bottom, finger?.y ?? -Infinity);
  const corner = placeNear(
    {
      x: x + dx,
      top: top + dy,
      bottom: bottom + dy,
      clearance: finger?.clearance ?? pointerClearance,
    },
    size,
    bounds,
  );
  setStyle(text, "left", `${corner.left}px`);
  setStyle(text, "top", `${corner.top}px`);
}

/** The readout of a slide's chart area, shown in the box that holds the area. */
export function chartReadout(slideId: string, area: HTMLElement): Readout {
  const { text, marker, dots } = readoutElements(area);
  let set: SetUp | null = null;
  let bySol: Map<number, number> | null = null;
  let at: number | null = null;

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
    setText(text, readoutText(slideId, sol, shown, set));
    const x = where.leftOf(sol);
    placeMarker(area, marker, where, x);
    placeDots(marker, dots, where.pointsAt(index), where.box.top);
    setHidden(text, false);
    placeText(area, text, where, x, spot);
  };

  wireReadout(area, {
    place: () => services().chart.place?.(area) ?? null,
    at: () => at,
    show,
    hide,
  });

  return {
    drawn(next) {
      if (next.records !== set?.records) bySol = null;
      set = next;
      hide();
    },
  };
}

/** What the readout's input wiring needs of it. */
interface ReadoutControl {
  /** Where the chart's sols are drawn, or null before it is drawn. */
  readonly place: () => ChartPlace | null;
  /** The index of the drawn sol the readout shows, or null when hidden. */
  readonly at: () => number | null;
  readonly show: (where: ChartPlace, index: number, spot: Spot | null) => void;
  readonly hide: () => void;
}

/** Wires pointers, focus and keys on a chart area to its readout. */
function wireReadout(area: HTMLElement, readout: ReadoutControl): void {
  const passive = { passive: true } as const;
  const showAt = (event: PointerEvent): void => {
    const where = readout.place();
    if (!where || where.sols.length === 0) return;
    const rect = area.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    const clearance = event.pointerType === "mouse" ? pointerClearance : fingerClearance;
    readout.show(where, nearest(where.sols, where.solAt(x)), { x, y, clearance });
  };
  area.addEventListener("pointerdown", showAt, passive);
  area.addEventListener(
    "pointermove",
    (event) => {
      // A finger or pen moves the readout while it touches; a mouse shows it while it hovers.
      if (event.pointerType === "mouse" || event.buttons !== 0) showAt(event);
    },
    passive,
  );
  area.addEventListener(
    "pointerleave",
    (e) => e.pointerType === "mouse" && readout.hide(),
    passive,
  );
  document.addEventListener(
    "pointerdown",
    (event) => {
      if (readout.at() !== null && !area.contains(event.target as Node | null)) readout.hide();
    },
    { passive: true, capture: true },
  );
  area.addEventListener("focus", () => {
    const where = readout.place();
    if (where && where.sols.length > 0 && readout.at() === null) {
      readout.show(where, where.sols.length - 1, null);
    }
  });
  area.addEventListener("blur", readout.hide);
  area.addEventListener("keydown", (event) => {
    const where = readout.place();
    if (!where || where.sols.length === 0) return;
    if (event.key === "Escape") {
      // An Escape that hides the readout closes nothing more, such as the slide around it.
      if (readout.at() !== null) event.preventDefault();
      return readout.hide();
    }
    const to = keyMove(event.key, readout.at() ?? where.sols.length - 1, where.sols.length);
    if (to === undefined) return;
    event.preventDefault();
    readout.show(where, to, null);
  });
}
