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
  whenShown,
} from "../platform";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";

installServices({ chart: lazyChart, rangeSelector: lazyRangeSelector });
registerOrientationHandler();
onPageBuilt(() => {
  app.initApp();
  preloadCharting();
  const mainSlide = byId(ids.mainSlide);
  // Once the readings have been painted, ready the chart library's date formats off the thread.
  if (mainSlide) whenShown(mainSlide, () => afterPaint(warmDateFormats));
});
