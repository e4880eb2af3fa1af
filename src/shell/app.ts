/** The app object of a data page: the start sequence and the pieces it runs. */
import { clearChartsWithoutSols, initSliders } from "../charts";
import { decorateControls } from "../readings";
import { installInitSteps, rbWidget, rubisolInit, type InitSteps } from "../station";
import {
  decorateUnitsToggle,
  initUnitChangeListeners,
  loadUnitConfiguration,
  warmConversions,
} from "../units";
import { initTooltips } from "./descriptions";
import { decorateLinks } from "./links";
import { setFullHeight } from "./screen";
import { decorateSlideButtons, linkToSlide } from "./slides";

/** Re-applies the stored units to new records, then readies the toggles' next conversions. */
const loadUnits = (): void => {
  loadUnitConfiguration();
  warmConversions();
};

/** The initialisation steps of every subsystem, in the order `rbInit` runs them. */
export const initSteps: InitSteps = {
  decorateSlideButtons,
  decorateControls: (soles) =>
    decorateControls(soles, {
      loadUnitConfiguration: loadUnits,
      clearChartsWithoutSols: (records) => clearChartsWithoutSols(records, rbWidget()),
    }),
  initSliders: (soles, widget) => initSliders(soles, widget, linkToSlide),
  initTooltips,
  initUnitChangeListeners,
  loadUnitConfiguration: loadUnits,
  decorateUnitsToggle,
};

/** The app of a data page. */
export const app = {
  /** Sizes and shows the widget, rewires the external links and starts loading the report. */
  initApp(): void {
    app.setFullHeight();
    app.decorateLinks();
    installInitSteps(initSteps);
    rubisolInit();
  },
  /** Sizes the page from the screen and shows the widget. */
  setFullHeight,
  /** Makes every external link open in the system browser. */
  decorateLinks,
};
