/** The app object of a data page: the start sequence and the pieces it runs. */
import { decorateLinks } from "./links";
import { rubisolInit } from "./report";
import { setFullHeight } from "./screen";

/** The app of a data page. */
export const app = {
  /** Sizes and shows the widget, rewires the external links and starts loading the report. */
  initApp(): void {
    app.setFullHeight();
    app.decorateLinks();
    rubisolInit();
  },
  /** Sizes the page from the screen and shows the widget. */
  setFullHeight,
  /** Makes every external link open in the system browser. */
  decorateLinks,
};
