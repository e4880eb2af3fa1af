/** The data page's script, the same for both languages. */
import "../pages/style.css";
import {
  installServices,
  lazyChart,
  lazyRangeSelector,
  onPageBuilt,
  preloadCharting,
} from "../platform";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";

installServices({ chart: lazyChart, rangeSelector: lazyRangeSelector });
registerOrientationHandler();
onPageBuilt(() => {
  app.initApp();
  preloadCharting();
});
