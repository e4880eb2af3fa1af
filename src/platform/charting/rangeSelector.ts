/** The page framework's range selector: two handles over whole sols, read and written as text. */
import noUiSlider, { type API } from "nouislider";
import "nouislider/dist/nouislider.css";
import { cancelWhenShown, whenShown } from "../whenShown";

/** One of the two handles. */
export type Handle = "low" | "high";

/** A two-handle range selector whose two handles share one lower and one upper limit. */
export interface RangeSelector {
  /** Sets the lowest value the handles may take, then redraws. */
  setLowerLimit(value: number): void;
  /** Sets the highest value the handles may take, then redraws. */
  setUpperLimit(value: number): void;
  /** Moves a handle, then redraws; this is not a release by the user. */
  setValue(handle: Handle, value: number | string): void;
  /** The values of the low and the high handle, as text. */
  values(): readonly [string, string];
  /** Calls `handler` each time the user releases a handle; replaces the handler set before. */
  onRelease(handler: () => void): void;
  /**
   * Calls `handler` with the handles' values, as text, each time the bar shows them changed: while
   * a handle is dragged, when it is released and when it is moved by `setValue`; replaces the
   * handler set before.
   */
  onMove(handler: (low: string, high: string) => void): void;
  /**
   * Builds the bar now if its slide shows, with the limits and values put on it so far, instead
   * of in the next frame; the chart below it is then laid out once, in its place.
   */
  buildNow?(): void;
}

/** Makes (or finds) the range selector inside an element whose handles take `name`-min and -max. */
export type RangeSelectorFactory = (el: HTMLElement, name: string) => RangeSelector;

const reducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

const whole = { to: (v: number) => String(Math.round(v)), from: (text: string) => Number(text) };
const selectors = new WeakMap<HTMLElement, RangeSelector>();
const ariaValues = ["aria-valuemin", "aria-valuemax", "aria-valuenow", "aria-valuetext"];

/** Builds the bar itself; until then the selector keeps its limits and values on its own. */
function createSlider(
  el: HTMLElement,
  name: string,
  limits: { lower: number; upper: number },
  values: readonly [number, number],
): API {
  const min = Math.min(limits.lower, limits.upper);
  const slider = noUiSlider.create(el, {
    start: [...values],
    connect: true,
    step: 1,
    range: { min, max: Math.max(limits.upper, min) },
    format: whole,
    ariaFormat: whole,
    animate: !reducedMotion(),
    handleAttributes: [
      { id: `${name}-min`, "aria-label": el.dataset["labelLow"] ?? "From sol" },
      { id: `${name}-max`, "aria-label": el.dataset["labelHigh"] ?? "To sol" },
    ],
  });
  const handles = [0, 1].map((i) => el.querySelector<HTMLElement>(`[data-handle="${i}"]`));
  slider.on("update.rb-aria", (_values, _handle, unencoded) => {
    // The slider values belong on the element with the slider role: the handle, in whole sols.
    handles.forEach((handle, i) => {
      const now = unencoded[i];
      if (!handle || now === undefined) return;
      const inner = handle.firstElementChild;
      for (const attribute of ariaValues) inner?.removeAttribute(attribute);
      handle.setAttribute("aria-valuemin", String(Math.round(limits.lower)));
      handle.setAttribute("aria-valuemax", String(Math.round(limits.upper)));
      handle.setAttribute("aria-valuenow", String(Math.round(now)));
      handle.setAttribute("aria-valuetext", String(Math.round(now)));
    });
  });
  return slider;
}

/**
 * The range selector over noUiSlider; its limits are shared by the two handles. The bar is
 * built when its slide is first shown, so a report does not pay for bars nobody has opened.
 */
export const noUiRangeSelector: RangeSelectorFactory = (el, name) => {
  const existing = selectors.get(el);
  if (existing) return existing;
  const limits = { lower: 0, upper: 0 };
  const values: [number, number] = [0, 0];
  let slider: API | null = null;
  let release: (() => void) | null = null;
  let move: ((low: string, high: string) => void) | null = null;
  // What the bar was drawn with: drawing it again with the same costs it a layout and its handlers.
  let drawn = { lower: 0, upper: 0 };
  const build = (): API => {
    if (slider) return slider;
    slider = createSlider(el, name, limits, values);
    drawn = { ...limits };
    if (release) slider.on("change.rb", release);
    slider.on("update.rb-move", (shown) => move?.(String(shown[0]), String(shown[1])));
    return slider;
  };
  const redraw = (): void => {
    if (!slider || (drawn.lower === limits.lower && drawn.upper === limits.upper)) return;
    drawn = { ...limits };
    // Both handles share the bar's range; an upper limit below the lower one waits for its pair.
    const min = Math.min(limits.lower, limits.upper);
    slider.updateOptions({ range: { min, max: Math.max(limits.upper, min) } }, false);
  };
  const clamp = (v: number): number =>
    Math.min(Math.max(v, Math.min(limits.lower, limits.upper)), limits.upper);

  const selector: RangeSelector = {
    setLowerLimit(value) {
      limits.lower = value;
      redraw();
    },
    setUpperLimit(value) {
      limits.upper = value;
      redraw();
    },
    setValue(handle, value) {
      const index = handle === "low" ? 0 : 1;
      const at = (values[index] = clamp(Math.round(Number(value))));
      // A handle already at the value is left alone, as a redrawn bar costs a layout.
      const shown = slider?.get(true) as readonly number[] | undefined;
      if (shown?.[index] !== at) slider?.setHandle(index, at, false);
    },
    values() {
      if (!slider) return [String(values[0]), String(values[1])];
      const [low, high] = slider.get() as string[];
      return [String(low), String(high)];
    },
    onRelease(handler) {
      release = () => handler();
      slider?.off("change.rb");
      slider?.on("change.rb", release);
    },
    onMove(handler) {
      move = handler;
    },
    buildNow() {
      if (el.getClientRects().length === 0) return;
      cancelWhenShown(el);
      build();
    },
  };
  whenShown(el, build);
  selectors.set(el, selector);
  return selector;
};
