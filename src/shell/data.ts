/** The data page's script, the same for both languages. */
import "../pages/style.css";
import { ids } from "../constants";
import {
  afterPaint,
  byId,
  installServices,
  lazyChart,
  lazyRangeSelector,
  onPageBuilt,
  preloadCharting,
  warmDateFormats,
} from "../platform";
import { warmUnitStore } from "../units";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";
import { rehearseSlide } from "./slides";

installServices({ chart: lazyChart, rangeSelector: lazyRangeSelector });
registerOrientationHandler();
onPageBuilt(() => {
  app.initApp();
  preloadCharting();
  // While the report is on its way: read the unit store now, and once the loading slide is up,
  // lay the main slide out unseen and ready the chart library's date format data off the thread.
  warmUnitStore();
  afterPaint(() => {
    rehearseSlide(byId(ids.mainSlide));
    warmDateFormats();
  });
});
