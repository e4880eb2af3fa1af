/**
 * The drawing a chart area waits to make: drawn once the area can be seen and the chart libraries
 * are there, the latest wanted drawing winning; where the libraries cannot be loaded, a line says
 * so, and the next showing of the slide tries again.
 */
import { cancelWhenShown, services, setFormatted, whenShown } from "../platform";
import { keyLookup, type PageLocale } from "../format";
import { onShownSlide } from "./chartContent";

/** The class of the text shown in a chart area whose libraries could not be loaded. */
const failedClass = "rb-chart-failed";

/** The drawing of one chart area. */
export interface DrawQueue {
  /** Wants a drawing: made now when the area can be seen, else when it is first shown. */
  want(draw: () => void): void;
  /** Forgets the drawing wanted, if any: what it would draw is shown already. */
  drop(): void;
}

/**
 * Runs `run` when `el` is laid out with a width after having had none: the next time its slide
 * shows, not while it is still shown.
 */
function whenShownAgain(el: HTMLElement, run: () => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  let hidden = false;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.contentRect.width <= 0) hidden = true;
      else if (hidden) {
        observer.disconnect();
        run();
      }
    }
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The drawing queue of a chart area; `beforeDraw` runs before each drawing, with the libraries. */
export function drawQueue(
  area: HTMLElement,
  locale: PageLocale,
  beforeDraw: () => void,
): DrawQueue {
  let wanted: (() => void) | null = null;
  let stopRetry = (): void => {};

  const showFailure = (): void => {
    stopRetry();
    if (!area.isConnected) return;
    area.querySelector(`.${failedClass}`)?.remove();
    const note = document.createElement("p");
    note.className = failedClass;
    note.setAttribute("role", "status");
    setFormatted(note, keyLookup("chart_failed", locale) ?? "");
    area.append(note);
    stopRetry = whenShownAgain(area, start);
  };

  const drawWanted = (): void => {
    const draw = wanted;
    wanted = null;
    if (!draw) return;
    area.querySelector(`.${failedClass}`)?.remove();
    beforeDraw();
    draw();
  };

  function start(): void {
    stopRetry();
    const ready = services().chart.ready?.();
    if (ready) ready.then(drawWanted, showFailure);
    else drawWanted();
  }

  return {
    want(draw) {
      wanted = draw;
      // Drawn now when the area can be seen; else when it is first shown, so a report does not
      // pay for charts nobody has opened.
      if (onShownSlide(area)) {
        cancelWhenShown(area);
        start();
      } else {
        whenShown(area, start);
      }
    },
    drop() {
      cancelWhenShown(area);
      wanted = null;
    },
  };
}
