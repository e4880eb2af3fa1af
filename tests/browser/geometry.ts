/**
 * Layout checks that run inside the page, read from the DOM: each returns a list of the faults it
 * found, described for a person, and an empty list when the screen is laid out well. They are
 * self-contained, as Playwright sends them to the page as source text.
 */

/** The least text size and tap size, in CSS pixels. */
export const least = { text: 11, tap: 44 } as const;

/**
 * Faults of the shown elements under the selector: text under the least size, words broken across
 * lines, text or elements that spill out of their measurement or text box, anything beyond the
 * screen's sides.
 */
export function layoutFaults(args: {
  scope: string;
  leastText: number;
  /** Elements whose words may break across lines: numbers too long for their column at any size. */
  mayBreak?: string;
}): string[] {
  const faults: string[] = [];
  const slack = 0.5;
  const name = (el: Element): string =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${[...el.classList].join(".")}`;
  const shown = (el: Element): boolean => el.getClientRects().length > 0;
  const outside = (r: DOMRect, box: DOMRect): boolean =>
    r.left < box.left - slack ||
    r.right > box.right + slack ||
    r.top < box.top - slack ||
    r.bottom > box.bottom + slack;
  /** The part of a text's box that its clipping ancestors (an ellipsis) leave to be seen. */
  const clipped = (r: DOMRect, from: Element): DOMRect => {
    let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
    for (let el: Element | null = from; el; el = el.parentElement) {
      if (getComputedStyle(el).overflowX === "visible") continue;
      const clip = el.getBoundingClientRect();
      [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
      [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
    }
    return new DOMRect(left, top, right - left, Math.max(0, bottom - top));
  };
  const roots = [...document.querySelectorAll(args.scope)].filter(shown);
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll("*")]) {
      if (!shown(el) || (el.closest("svg") !== null && el.tagName !== "svg")) continue;
      const r = el.parentElement
        ? clipped(el.getBoundingClientRect(), el.parentElement)
        : el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // The range bar's inner boxes are moved by design; its handles' tap areas may reach the edge.
      const unseen = el.matches(".noUi-origin, .noUi-touch-area");
      if (!unseen && (r.left < -slack || r.right > innerWidth + slack)) {
        faults.push(`${name(el)} reaches beyond the screen's side (${r.left}…${r.right})`);
      }
      const box = el.parentElement?.closest(".rb-box, .rb-text-box, .rb-chart-box");
      if (box && outside(r, box.getBoundingClientRect())) {
        faults.push(`${name(el)} spills out of ${name(box)}`);
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? "";
      if (!parent || !shown(parent) || text.trim() === "") continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      const quote = text.trim().slice(0, 40);
      if (size < args.leastText - 0.01) faults.push(`"${quote}" is ${size.toFixed(2)} px`);
      const box = parent.closest(".rb-box, .rb-text-box, .rb-chart-box");
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const breaks = lines.size > 1 && !(args.mayBreak && parent.closest(args.mayBreak));
        if (breaks) faults.push(`the word "${match[0]}" breaks across ${lines.size} lines`);
        const whole = clipped(range.getBoundingClientRect(), parent);
        if (whole.width <= 0 || whole.height <= 0) continue;
        if (box && outside(whole, box.getBoundingClientRect())) {
          faults.push(`the word "${match[0]}" spills out of ${name(box)}`);
        }
        if (whole.left < -slack || whole.right > innerWidth + slack) {
          faults.push(`the word "${match[0]}" reaches beyond the screen's side`);
        }
      }
    }
  }
  if (document.documentElement.scrollWidth > innerWidth) {
    faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px wide)`);
  }
  return faults;
}

/**
 * Faults of the tap targets under the selector: a fingertip anywhere in a circle of the least tap
 * size across, centred on the target (and kept on the screen), must reach that target.
 */
export function tapFaults(args: { targets: string; leastTap: number }): string[] {
  const faults: string[] = [];
  // One pixel inside the edge: the page's hit test rounds to whole pixels.
  const half = args.leastTap / 2 - 1;
  // A fingertip is round: the centre, and eight points on each of two circles around it.
  const points: (readonly [number, number])[] = [[0, 0]];
  for (const radius of [half / 2, half]) {
    for (let i = 0; i < 8; i++) {
      points.push([radius * Math.cos((i * Math.PI) / 4), radius * Math.sin((i * Math.PI) / 4)]);
    }
  }
  for (const el of document.querySelectorAll<HTMLElement>(args.targets)) {
    if (el.getClientRects().length === 0) continue;
    el.scrollIntoView({ block: "center", inline: "nearest" });
    const r = el.getBoundingClientRect();
    const cx = Math.min(Math.max(r.left + r.width / 2, half + 1), innerWidth - half - 1);
    const cy = Math.max(r.top + r.height / 2, half + 1);
    const missed = points
      .map(([dx, dy]) => [cx + dx, cy + dy] as const)
      .filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !el.contains(hit);
      });
    if (missed.length > 0) {
      const [x, y] = missed[0]!;
      const hit = document.elementFromPoint(x, y);
      const label = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${el.className}`;
      const at = (b: DOMRect): string =>
        [b.left, b.top, b.width, b.height].map((n) => n.toFixed(1)).join(" ");
      faults.push(
        `${label} [${at(r)}]: ${missed.length} of 17 points of its round tap area miss it (at ${Math.round(x - cx)}, ${Math.round(y - cy)}: ${hit?.tagName ?? "nothing"}${hit?.id ? `#${hit.id}` : ""}${hit ? ` [${at(hit.getBoundingClientRect())}]` : ""})`,
      );
    }
  }
  scrollTo(0, 0);
  return faults;
}

/**
 * Faults of the navigation row: its buttons and the sol line overlap where they share a row, a
 * button's text reaches outside the button, or the sol line's icon lies over the sol.
 */
export function navFaults(): string[] {
  const faults: string[] = [];
  const parts = ["#nav-first", "#nav-prev", ".rb-sol", "#nav-next", "#nav-last"];
  const rects = parts.map((s) => document.querySelector(s)!.getBoundingClientRect());
  for (let i = 0; i + 1 < rects.length; i++) {
    const sameRow = rects[i]!.bottom > rects[i + 1]!.top && rects[i + 1]!.bottom > rects[i]!.top;
    if (sameRow && rects[i]!.right > rects[i + 1]!.left + 0.5) {
      faults.push(
        `${parts[i]} overlaps ${parts[i + 1]} by ${rects[i]!.right - rects[i + 1]!.left} px`,
      );
    }
  }
  for (const button of document.querySelectorAll("#main-slide .rb-nav-link")) {
    const range = document.createRange();
    range.selectNodeContents(button);
    const text = range.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    if (text.left < box.left - 0.5 || text.right > box.right + 0.5) {
      faults.push(`the glyphs of #${button.id} reach outside their button`);
    }
  }
  const sol = document.querySelector(".rb-sol")!;
  const icon = sol.querySelector(".rb-help");
  if (!icon || icon.getClientRects().length === 0) faults.push("the sol line shows no help icon");
  const slot = sol.querySelector(".rb-slot");
  if (
    icon &&
    slot &&
    slot.getBoundingClientRect().right > icon.getBoundingClientRect().left + 0.5
  ) {
    faults.push("the sol line's help icon lies over the sol");
  }
  return faults;
}

/** Faults of the help icons of the header and the sol line: an icon on a line of its own. */
export function helpIconFaults(): string[] {
  const faults: string[] = [];
  for (const icon of document.querySelectorAll(
    "#main-slide .rb-header .rb-help, #main-slide .rb-sol .rb-help",
  )) {
    const line = icon.closest("p")!;
    const range = document.createRange();
    range.setStartBefore(line.firstChild!);
    range.setEndBefore(icon);
    const before = [...range.getClientRects()].filter((r) => r.width > 0);
    const last = before.at(-1);
    const box = icon.getBoundingClientRect();
    const middle = last ? (last.top + last.bottom) / 2 : -1;
    if (!last || middle < box.top || middle > box.bottom) {
      faults.push(`the help icon of "${line.textContent?.trim()}" stands on a line of its own`);
    }
  }
  return faults;
}

/** Where the main slide's parts stand, in pixels, and the faults of its boxes at this moment. */
export interface SlideGeometry {
  /** The navigation row's height. */
  readonly nav: number;
  /** The top of every measurement box. */
  readonly boxTops: readonly number[];
  /** The left edge and middle of every unit label and the top left corner of every box picture. */
  readonly places: Readonly<Record<string, readonly [number, number]>>;
  /** Font sizes of the texts that pair up: the shared row's titles, the Earth and Mars lines. */
  readonly pairs: readonly (readonly [number, number])[];
  /**
   * Readings out of their column or over a unit label or picture, captions off their line, and
   * not-available texts that differ in size or lines where their columns do not.
   */
  readonly faults: readonly string[];
}

/**
 * The geometry of the main slide's boxes: the places that must not move, and the faults of each
 * box: a reading's text outside its column or over the unit label or the picture, a unit label
 * over the picture, the captions of a box not on one line, two readings side by side less than
 * half an em apart, and not-available texts of different sizes or lines in columns of one width.
 */
export function slideGeometry(): SlideGeometry {
  const faults: string[] = [];
  const slack = 0.5;
  const rect = (el: Element): DOMRect => el.getBoundingClientRect();
  const textRect = (el: Element): DOMRect => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  const overlap = (a: DOMRect, b: DOMRect): boolean =>
    a.width > 0 &&
    b.width > 0 &&
    a.left < b.right - slack &&
    b.left < a.right - slack &&
    a.top < b.bottom - slack &&
    b.top < a.bottom - slack;
  const shown = (el: Element): boolean => el.getClientRects().length > 0;
  const places: Record<string, readonly [number, number]> = {};
  const boxes = [...document.querySelectorAll("#main-slide .rb-box")];
  for (const box of boxes) {
    const picture = box.querySelector(".rb-box-picture");
    const unit = box.querySelector(".rb-unit");
    const pictureRect = picture && shown(picture) ? rect(picture) : null;
    const unitRect = unit && shown(unit) ? rect(unit) : null;
    if (pictureRect) {
      places[`${box.id} picture`] = [pictureRect.left + scrollX, pictureRect.top + scrollY];
    }
    if (unitRect) {
      const start = [unitRect.left + scrollX, (unitRect.top + unitRect.bottom) / 2 + scrollY];
      places[`${box.id} unit`] = start as [number, number];
      if (pictureRect && overlap(unitRect, pictureRect)) {
        faults.push(`${box.id}: the unit label overlaps the picture`);
      }
    }
    const slots = [...box.querySelectorAll<HTMLElement>(".rb-reading > .rb-slot, .rb-value")];
    for (const slot of slots.filter(shown)) {
      const text = textRect(slot);
      if (text.width === 0) continue;
      const column = rect(slot.closest(".rb-reading")!);
      if (text.left < column.left - slack || text.right > column.right + slack) {
        faults.push(`${box.id}: "${slot.textContent}" reaches out of its column`);
      }
      if (unitRect && overlap(text, unitRect)) {
        faults.push(`${box.id}: "${slot.textContent}" lies over the unit label`);
      }
      if (pictureRect && overlap(text, pictureRect)) {
        faults.push(`${box.id}: "${slot.textContent}" lies over the picture`);
      }
    }
    const captions = [...box.querySelectorAll(".rb-caption")].map((c) => rect(c).top);
    if (captions.length > 1 && Math.max(...captions) - Math.min(...captions) > 1) {
      faults.push(`${box.id}: the captions stand at ${captions.join(", ")}`);
    }
    const pair = [...box.querySelectorAll<HTMLElement>(".rb-reading > .rb-slot")];
    if (pair.length === 2) {
      const [a, b] = pair.map(textRect);
      const em = Math.max(...pair.map((s) => parseFloat(getComputedStyle(s).fontSize)));
      const gap = b!.left - a!.right;
      if (a!.width > 0 && b!.width > 0 && gap < em / 2 - slack) {
        faults.push(`${box.id}: the two readings stand ${(gap / em).toFixed(2)} em apart`);
      }
    }
  }
  // The not-available text is one text: in columns of one width it takes one size and one shape.
  const notAvailable = new Map<number, Map<string, string>>();
  for (const slot of document.querySelectorAll<HTMLElement>(
    "#main-slide .rb-box .rb-slot.rb-nad",
  )) {
    const column = slot.closest(".rb-reading");
    const text = textRect(slot);
    if (!column || !shown(slot) || text.width === 0) continue;
    const width = Math.round(rect(column).width);
    const style = getComputedStyle(slot);
    const lines = Math.round(text.height / parseFloat(style.lineHeight));
    const shapes = notAvailable.get(width) ?? new Map<string, string>();
    shapes.set(`${parseFloat(style.fontSize)} px on ${lines} line(s)`, slot.id);
    notAvailable.set(width, shapes);
  }
  for (const [width, shapes] of notAvailable) {
    if (shapes.size > 1) {
      const shownAt = [...shapes].map(([shape, id]) => `${id} ${shape}`).join(", ");
      faults.push(`not-available texts in ${width} px columns differ: ${shownAt}`);
    }
  }
  const size = (selector: string): number =>
    parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize);
  const titles = document.querySelectorAll("#main-slide .rb-pair .rb-box-title");
  return {
    nav: rect(document.querySelector("#main-slide .rb-nav")!).height,
    boxTops: boxes.map((b) => rect(b).top + scrollY),
    places,
    pairs: [
      [
        parseFloat(getComputedStyle(titles[0]!).fontSize),
        parseFloat(getComputedStyle(titles[1]!).fontSize),
      ],
      [size(".rb-earth"), size(".rb-mars")],
    ],
    faults,
  };
}
