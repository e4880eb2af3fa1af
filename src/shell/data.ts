/** The data page's script, the same for both languages. */
import "../pages/style.css";
import { installServices, onPageBuilt } from "../platform";
import { noUiRangeSelector, uplotFacility } from "../platform/charting";
import { app } from "./app";
import { registerOrientationHandler } from "./screen";

installServices({ chart: uplotFacility, rangeSelector: noUiRangeSelector });
registerOrientationHandler();
onPageBuilt(() => app.initApp());
