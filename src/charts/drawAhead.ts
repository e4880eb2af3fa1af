/** A slide's redraw drawn ahead, unseen, while its delay runs, to be swapped in when it ends. */
// Measured: range redraw 0.65 → 0.15 pu at 5000 sols, 8 interleaved runs each.
import { services, type ChartColumns, type PreparedDrawing } from "../platform";
import { chartContent, span } from "./chartContent";
import type { SetUp } from "./setUp";

/** The drawing ahead of one chart area, owned by its chart slide. */
export interface DrawingAhead {
  /**
   * Draws the span from low to high of a set-up unseen, from its columns over the whole report,
   * captioned `captionText` with `captionRoom` pixels kept free beside its value axis.
   */
  prepare(
    from: SetUp,
    whole: ChartColumns,
    low: string,
    high: string,
    captionText: string,
    captionRoom: number,
  ): void;
  /**
   * Swaps in the drawing made ahead if it was made from this set-up and span and can still be
   * shown; its text alternative if so, else null (and the drawing is freed).
   */
  show(now: SetUp, low: number | string, high: number | string): string | null;
  /** Frees a drawing made ahead, unseen; what it was drawn from has changed. */
  drop(): void;
}

/** The drawing ahead of a chart area. */
export function drawingAhead(area: HTMLElement): DrawingAhead {
  let ahead: {
    drawing: PreparedDrawing;
    from: SetUp;
    low: string;
    high: string;
    label: string;
  } | null = null;
  const drop = (): void => {
    ahead?.drawing.drop();
    ahead = null;
  };
  return {
    prepare(from, whole, low, high, captionText, captionRoom) {
      drop();
      const content = chartContent(whole, from, ...span(low, high), captionText);
      const look = { valueAxis: content.valueAxis, captionRoom };
      const drawing = services().chart.prepare?.(area, content.lines, content.columns, look);
      if (drawing) ahead = { drawing, from: { ...from }, low, high, label: content.label };
    },
    show(now, low, high) {
      const made = ahead;
      ahead = null;
      if (!made) return null;
      const current =
        made.from.records === now.records &&
        made.from.fields === now.fields &&
        made.from.caption === now.caption &&
        made.from.converted === now.converted &&
        made.low === String(low) &&
        made.high === String(high);
      if (!current || !made.drawing.show()) {
        made.drawing.drop();
        return null;
      }
      return made.label;
    },
    drop,
  };
}
