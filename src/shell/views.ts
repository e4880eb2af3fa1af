/** The views of the data page, each subscribed to the page's store. */
import { mountCharts } from "../charts";
import { pageLocaleOf, type PageLocale } from "../format";
import { mountMainSlide } from "../mainSlide";
import { createStore, keepUnitChoices, restoreUnitChoices, type Store } from "../state";
import { wireUnitToggles } from "../toggles";
import { announceChanges } from "./announcer";
import { followReport } from "./slides";

/** The views of one data page on its store. */
export interface PageViews {
  /** The page's store, which every view shows. */
  readonly store: Store;
  /** The page's language, read once from the page and handed to every view. */
  readonly locale: PageLocale;
  /** Unmounts every view: their subscriptions end and their controls are unwired. */
  unmount(): void;
}

/**
 * Makes the page's store and mounts every view on it, in the order they hear each change: the
 * main slide, the slide open over it (which shows what the main slide holds), the charts, the unit
 * toggles, the live region, which tells a screen reader of what changed, then the stored entry,
 * which is written when the page is idle after showing the choice. The stored choices are read
 * back once, at once, while the report is still on its way, so that its first showing does not
 * wait for the storage; the store keeps them for every report after.
 */
export function mountViews(widget: HTMLElement): PageViews {
  const store = createStore();
  const locale = pageLocaleOf(widget);
  const unmounts = [
    mountMainSlide(store, locale),
    followReport(widget, store),
    mountCharts(store, widget, locale),
    wireUnitToggles(store),
    announceChanges(store, locale),
    keepUnitChoices(store),
  ];
  restoreUnitChoices(store);
  return { store, locale, unmount: () => unmounts.forEach((unmount) => unmount()) };
}
