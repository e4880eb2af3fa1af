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
} from "../platform";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";
import { rehearseSlide } from "./slides";

installServices({ chart: lazyChart, rangeSelector: lazyRangeSelector });
registerOrientationHandler();
onPageBuilt(() => {
  app.initApp();
  preloadCharting();
  // Once the loading slide is up, while the report is on its way.
  afterPaint(() => rehearseSlide(byId(ids.mainSlide)));
});
