/** A chart slide's range bar: the range selector over its sols and the span shown under it. */
import { sliderName, spanName } from "../constants";
import { services, setHidden, setText, type RangeSelector } from "../platform";
import type { SolBounds } from "./chartColumns";

/** The range bar of one chart slide. */
export interface RangeBar {
  /**
   * Takes the bar element and the bounds of a new set-up (none where the records hold no usable
   * sol, shown at 0): puts them on the selector, if made, and shows their span.
   */
  reset(at: HTMLElement, bounds: SolBounds | null): void;
  /** Makes the range selector on the bar, once, when the chart is first drawn. */
  build(onRelease: (selector: RangeSelector) => void): void;
}

/** Puts the bounds on a range selector, in the order its limits allow. */
function putBounds(selector: RangeSelector, bounds: SolBounds): void {
  selector.setUpperLimit(bounds.high);
  selector.setLowerLimit(bounds.low);
  selector.setValue("high", bounds.high);
  selector.setValue("low", bounds.low);
}

/** The range bar of the chart slide `slideId`, which names its selector and its span of sols. */
export function rangeBar(slideId: string): RangeBar {
  let bounds: SolBounds = { low: 0, high: 0 };
  let spansSols = false;
  let bar: HTMLElement | null = null;
  let selector: RangeSelector | null = null;

  /** Shows the span of sols under the range bar ("Sol 1828 – 2420", or one sol). */
  const showSpan = (low: number | string, high: number | string): void => {
    const sols = document.getElementById(spanName(slideId));
    if (!sols) return;
    setText(sols, String(low) === String(high) ? String(low) : `${low} – ${high}`);
    if (sols.parentElement) setHidden(sols.parentElement, !spansSols);
  };

  return {
    reset(at, next) {
      bounds = next ?? { low: 0, high: 0 };
      spansSols = next !== null;
      if (bar !== at) selector = null;
      bar = at;
      if (selector) putBounds(selector, bounds);
      showSpan(bounds.low, bounds.high);
    },
    build(onRelease) {
      if (!bar || selector) return;
      const made = services().rangeSelector(bar, sliderName(slideId));
      selector = made;
      putBounds(made, bounds);
      made.onMove((low, high) => showSpan(low, high));
      made.onRelease(() => onRelease(made));
      made.buildNow?.();
    },
  };
}
