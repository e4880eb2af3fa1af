/**
 * The redraw a second after a range handle is released: drawn unseen while the delay runs, once
 * the released handle has painted, so that when the delay ends it only has to be swapped in.
 */
import { after, afterPaint, cancel, setAttr, type ChartColumns } from "../platform";
import type { RangeSelector, TimerHandle } from "../platform";
import type { AxisCaption } from "./axisCaption";
import { onShownSlide } from "./chartContent";
import type { DrawingAhead } from "./drawAhead";
import type { SetUp } from "./setUp";
import type { Readout } from "./readout";

/** The delay between a handle's release and the redraw, in milliseconds. */
export const redrawDelay = 1000;

/** What the redraw needs of its chart slide. */
export interface RedrawParts {
  readonly area: HTMLElement;
  readonly caption: AxisCaption;
  readonly ahead: DrawingAhead;
  readonly readout: Readout;
  /** The latest set-up, and its columns over the whole report. */
  readonly latest: () => SetUp;
  readonly columnsOf: (set: SetUp) => ChartColumns;
  /** Draws a set-up over a span the ordinary way, when the area can be seen. */
  readonly plot: (set: SetUp, low: number | string, high: number | string) => void;
  /** Forgets a drawing queued for the slide's next showing, older than the redraw. */
  readonly dropQueued: () => void;
}

/** The handler of a handle's release on a chart slide's range selector; one redraw pending. */
export function releaseRedraw(parts: RedrawParts): (selector: RangeSelector) => void {
  const { area, caption, ahead } = parts;
  let pending: TimerHandle | null = null;

  const redraw = (made: RangeSelector): void => {
    pending = null;
    const [low, high] = made.values();
    const latest = parts.latest();
    const label = onShownSlide(area) ? ahead.show(latest, low, high) : null;
    if (label === null) return parts.plot(latest, low, high);
    parts.dropQueued();
    setAttr(area, "aria-label", label);
    parts.readout.drawn(latest);
  };

  return (made) => {
    if (pending !== null) cancel(pending);
    ahead.drop();
    const [releasedLow, releasedHigh] = made.values();
    const timer = after(redrawDelay, () => redraw(made));
    pending = timer;
    afterPaint(() => {
      const latest = parts.latest();
      if (pending !== timer || !onShownSlide(area)) return;
      if (caption.shown() !== latest.caption) return;
      const captionText = caption.element(latest.caption).textContent ?? "";
      ahead.prepare(
        latest,
        parts.columnsOf(latest),
        releasedLow,
        releasedHigh,
        captionText,
        caption.room(),
      );
    });
  };
}
