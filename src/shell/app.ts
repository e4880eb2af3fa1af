/** The app object of a data page: the start sequence and the pieces it runs. */
import { closeSlidesOnEscape } from "./escapeKey";
import { decorateLinks } from "./links";
import { rbWidget } from "../station";
import { startReports } from "./report";
import { setFullHeight } from "./screen";
import { unmountSlides } from "./slides";
import { mountViews } from "./views";

/** The app of a data page. */
export const app = {
  /**
   * Sizes and shows the widget, rewires the external links, lets Escape close a slide, mounts the
   * views on the page's store and starts loading the report. Returns the function that stops the
   * report's road and unmounts the views, the slide switching and the Escape key, which the page
   * holds until it closes.
   */
  initApp(): () => void {
    app.setFullHeight();
    app.decorateLinks();
    const widget = rbWidget();
    const unwireEscape = closeSlidesOnEscape(widget);
    const views = mountViews(widget);
    const stopReports = startReports(views.store);
    return () => {
      stopReports();
      views.unmount();
      unmountSlides(widget);
      unwireEscape();
    };
  },
  /** Sizes the page from the screen and shows the widget. */
  setFullHeight,
  /** Makes every external link open in the system browser. */
  decorateLinks,
};
