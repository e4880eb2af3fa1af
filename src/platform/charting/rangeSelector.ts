/** The page framework's range selector: two handles over whole sols, read and written as text. */
import noUiSlider, { type API } from "nouislider";
import "nouislider/dist/nouislider.css";

/** One of the two handles. */
export type Handle = "low" | "high";

/** A two-handle range selector with lower and upper limits per handle. */
export interface RangeSelector {
  /** Sets the lowest value a handle may take, then redraws. */
  setLowerLimit(handle: Handle, value: number): void;
  /** Sets the highest value a handle may take, then redraws. */
  setUpperLimit(handle: Handle, value: number): void;
  /** Moves a handle, then redraws; this is not a release by the user. */
  setValue(handle: Handle, value: number | string): void;
  /** The values of the low and the high handle, as text. */
  values(): readonly [string, string];
  /** Calls `handler` each time the user releases a handle; replaces the handler set before. */
  onRelease(handler: () => void): void;
}

/** Makes (or finds) the range selector inside an element whose handles take `name`-min and -max. */
export type RangeSelectorFactory = (el: HTMLElement, name: string) => RangeSelector;

const reducedMotion = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

const whole = { to: (v: number) => String(Math.round(v)), from: (text: string) => Number(text) };
const selectors = new WeakMap<HTMLElement, RangeSelector>();

/** The range selector over noUiSlider; its limits are shared by the two handles. */
export const noUiRangeSelector: RangeSelectorFactory = (el, name) => {
  const existing = selectors.get(el);
  if (existing) return existing;
  const limits = { lower: 0, upper: 0 };
  const slider: API = noUiSlider.create(el, {
    start: [0, 0],
    connect: true,
    step: 1,
    range: { min: 0, max: 0 },
    format: whole,
    ariaFormat: whole,
    animate: !reducedMotion(),
    handleAttributes: [
      { id: `${name}-min`, "aria-label": el.dataset["labelLow"] ?? "From sol" },
      { id: `${name}-max`, "aria-label": el.dataset["labelHigh"] ?? "To sol" },
    ],
  });
  const handles = [0, 1].map((i) => el.querySelector<HTMLElement>(`[data-handle="${i}"]`));
  const ariaValues = ["aria-valuemin", "aria-valuemax", "aria-valuenow", "aria-valuetext"];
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
  const redraw = (): void => {
    // Both handles share the bar's range; an upper limit below the lower one waits for its pair.
    const min = Math.min(limits.lower, limits.upper);
    slider.updateOptions({ range: { min, max: Math.max(limits.upper, min) } }, false);
  };
  const selector: RangeSelector = {
    setLowerLimit(_handle, value) {
      limits.lower = value;
      redraw();
    },
    setUpperLimit(_handle, value) {
      limits.upper = value;
      redraw();
    },
    setValue(handle, value) {
      slider.setHandle(handle === "low" ? 0 : 1, Number(value), false);
    },
    values() {
      const [low, high] = slider.get() as string[];
      return [String(low), String(high)];
    },
    onRelease(handler) {
      slider.off("change.rb");
      slider.on("change.rb", () => handler());
    },
  };
  selectors.set(el, selector);
  return selector;
};
