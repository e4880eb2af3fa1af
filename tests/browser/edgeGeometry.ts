/**
 * Checks of what a person sees at the edges of the main slide, run inside the page: the ink of the
 * navigation glyphs, the sizes of readings that stand together, the unit labels' column and the
 * header's lines. Self-contained, as Playwright sends them to the page as source text.
 */

/** What the main slide shows at one moment that must hold from sol to sol, and its faults. */
export interface EdgeGeometry {
  /** The font sizes of the Earth line, the Mars line and their help icons. */
  readonly header: readonly number[];
  /** The top of the navigation row and of every measurement box, in page pixels. */
  readonly tops: readonly number[];
  readonly faults: readonly string[];
}

/**
 * The faults of the main slide's edges: a navigation glyph whose ink reaches outside its button or
 * stands off its centre by more than `offCentre` px; the readings of a box or of the shared row at
 * different sizes; a wind speed smaller than the readings of the temperature box; "From" not smaller
 * than the direction; the direction's line box over its caption's; unit labels with different left
 * edges; a header line on more than one line, or its texts off one baseline.
 */
export function edgeGeometry(args: { offCentre: number }): EdgeGeometry {
  const faults: string[] = [];
  const slack = 0.5;
  const rect = (el: Element): DOMRect => el.getBoundingClientRect();
  const shown = (el: Element): boolean => el.getClientRects().length > 0;
  const size = (el: Element): number => parseFloat(getComputedStyle(el).fontSize);
  const main = document.getElementById("main-slide")!;
  const ctx = document.createElement("canvas").getContext("2d")!;

  for (const button of main.querySelectorAll<HTMLElement>(".rb-nav-link")) {
    const style = getComputedStyle(button);
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    ctx.letterSpacing = style.letterSpacing === "normal" ? "0px" : style.letterSpacing;
    const text = button.textContent ?? "";
    const m = ctx.measureText(text);
    const range = document.createRange();
    range.selectNodeContents(button);
    const advance = range.getBoundingClientRect();
    const baseline = advance.top + m.fontBoundingBoxAscent;
    const ink = {
      left: advance.left - m.actualBoundingBoxLeft,
      right: advance.left + m.actualBoundingBoxRight,
      top: baseline - m.actualBoundingBoxAscent,
      bottom: baseline + m.actualBoundingBoxDescent,
    };
    const box = rect(button);
    const gaps = [
      ink.left - box.left,
      box.right - ink.right,
      ink.top - box.top,
      box.bottom - ink.bottom,
    ];
    if (gaps.some((g) => g < 1 - slack)) {
      faults.push(
        `the ink of "${text}" reaches outside its button (${gaps.map((g) => g.toFixed(1))})`,
      );
    }
    const [left, right, top, bottom] = gaps as [number, number, number, number];
    if (Math.abs(left - right) > args.offCentre || Math.abs(top - bottom) > args.offCentre) {
      faults.push(`"${text}" stands off its button's centre (${gaps.map((g) => g.toFixed(1))})`);
    }
  }

  const together = (where: string, slots: Element[]): void => {
    const sizes = slots.filter((s) => shown(s) && !s.matches(".rb-nad, .rb-capped")).map(size);
    if (sizes.length > 1 && Math.max(...sizes) - Math.min(...sizes) > 0.01) {
      faults.push(`${where}: readings at ${sizes.join(" and ")} px`);
    }
  };
  for (const body of main.querySelectorAll(".rb-box-body")) {
    together(body.closest(".rb-box")!.id, [
      ...body.querySelectorAll(".rb-reading > .rb-slot, .rb-value > .rb-slot"),
    ]);
  }
  together("the shared row", [...main.querySelectorAll(".rb-pair .rb-reading > .rb-slot")]);

  const speed = document.getElementById("rb-wind_speed")!;
  const direction = document.getElementById("rb-wind_direction")!;
  const temp = document.getElementById("rb-max_temp")!;
  const plain = (el: Element): boolean => shown(el) && !el.matches(".rb-nad, .rb-capped");
  if (plain(speed) && plain(temp) && temp.textContent!.length >= speed.textContent!.length) {
    if (size(speed) < size(temp) - 0.01) {
      faults.push(`the wind speed is ${size(speed)} px beside readings of ${size(temp)} px`);
    }
  }
  const from = document.getElementById("from-wind")!;
  if (shown(from) && shown(direction)) {
    if (size(from) >= size(direction)) faults.push(`"From" is as large as the direction`);
    const caption = document.getElementById("caption-wind_speed");
    const line = rect(direction.closest(".rb-from-group")!);
    const captionTop = caption
      ? rect(caption).top + parseFloat(getComputedStyle(caption).paddingTop)
      : Infinity;
    if (line.bottom > captionTop + slack) {
      faults.push(`the wind direction runs ${line.bottom - captionTop} px into its caption`);
    }
  }

  const lefts = [...main.querySelectorAll(".rb-unit-toggle")].map((u) => rect(u).left);
  if (Math.max(...lefts) - Math.min(...lefts) > slack) {
    faults.push(`the unit labels' left edges are ${lefts.map((l) => l.toFixed(1)).join(", ")}`);
  }

  const header: number[] = [];
  for (const line of main.querySelectorAll<HTMLElement>(".rb-earth, .rb-mars")) {
    const range = document.createRange();
    range.selectNodeContents(line);
    const rows = new Set(
      [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => Math.round(r.top + r.height / 2)),
    );
    const centres = [...rows].sort((a, b) => a - b);
    if (centres.at(-1)! - centres[0]! > size(line) / 2) {
      faults.push(`"${line.textContent!.slice(0, 40)}" stands on more than one line`);
    }
    // Its texts stand on one baseline: with one font, their text boxes end at one height.
    const bottoms: number[] = [];
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent!.trim() === "" || node.parentElement!.closest("svg")) continue;
      const text = document.createRange();
      text.selectNodeContents(node);
      const box = text.getBoundingClientRect();
      if (
        box.width > 0 &&
        parseFloat(getComputedStyle(node.parentElement!).fontSize) === size(line)
      ) {
        bottoms.push(box.bottom);
      }
    }
    if (Math.max(...bottoms) - Math.min(...bottoms) > slack) {
      faults.push(
        `the texts of "${line.textContent!.slice(0, 40)}" stand at ${bottoms.join(", ")}`,
      );
    }
    header.push(size(line), size(line.querySelector(".rb-help")!));
  }
  const nav = main.querySelector(".rb-nav")!;
  const tops = [nav, ...main.querySelectorAll(".rb-box")].map((el) => rect(el).top + scrollY);
  return { header, tops, faults };
}
