/**
 * What a screen reader is told of the main slide's changes that happen away from the focus,
 * through the page's one polite live region: a step between sols says the new sol and its Earth
 * date, a unit tap the unit chosen. A report or a stored choice says nothing: the reader reads the
 * slide as it comes.
 */
import { ids } from "../constants";
import { isToggled, measurements, unitMeasurementId } from "../measurements";
import { byId, setMarkup } from "../platform";
import { formatReading, type PageLocale } from "../format";
import type { AppState, StateChange, Store } from "../state";
import { unitTable } from "../units";

/** The title of the box whose toggle chooses the units of a measurement id, in a language. */
function toggleTitle(measurement: string, locale: PageLocale): string {
  const box = measurements.find((m) => isToggled(m) && unitMeasurementId(m) === measurement);
  return box?.titles[locale] ?? "";
}

/** A reading of the record at the cursor as the main slide shows it, as markup. */
const shownAs = (state: AppState, field: string, locale: PageLocale): string =>
  formatReading(state.report?.soles[state.cursor]?.[field], locale).html;

/**
 * What one change says, as markup (the page's and the unit table's own texts, and readings
 * escaped as text), or null for a change that says nothing.
 */
function said(
  state: AppState,
  change: StateChange,
  step: string,
  locale: PageLocale,
): string | null {
  if (change.kind === "cursor") {
    const sol = shownAs(state, "sol", locale);
    const date = shownAs(state, "terrestrial_date", locale);
    // One pass over the page's text, so that a reading that holds a place name stays as it is.
    return step
      .split("{sol}")
      .map((part) => part.split("{date}").join(date))
      .join(sol);
  }
  if (change.kind === "choice" && change.by === "tap") {
    return `${toggleTitle(change.measurement, locale)}: ${unitTable[change.unit].unit}`;
  }
  return null;
}

/**
 * Makes the live region tell of each step and each unit tap, once each, in the page's language.
 * A text equal to the one the region holds would change nothing a reader hears, so every other
 * write ends in a no-break space. Returns the function that ends the subscription.
 */
export function announceChanges(store: Store, locale: PageLocale): () => void {
  const region = byId(ids.announcer);
  if (!region) return () => {};
  const step = region.dataset["rbStep"] ?? "";
  let flip = false;
  return store.subscribe((state, change) => {
    const html = said(state, change, step, locale);
    if (html === null) return;
    flip = !flip;
    // The no-break space as a character, not a reference: plain text is set without the parser.
    setMarkup(region, flip ? html : `${html}\u00a0`);
  });
}
