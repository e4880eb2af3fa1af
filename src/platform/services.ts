/** The wiring of the platform services, which tests replace with fakes. */
import type { Bridge } from "./bridge";
import { postJson, type HttpClient } from "./http";
import { uplotFacility, type LineChartFacility } from "./lineChart";
import { noUiRangeSelector, type RangeSelectorFactory } from "./rangeSelector";
import { localStore, type KeyValueStore } from "./storage";
import { webBridge } from "./webBridge";

/** Every platform service the app uses. */
export interface Services {
  bridge: Bridge;
  http: HttpClient;
  storage: KeyValueStore;
  chart: LineChartFacility;
  rangeSelector: RangeSelectorFactory;
}

const defaults: Services = {
  bridge: webBridge,
  http: postJson,
  storage: localStore,
  chart: uplotFacility,
  rangeSelector: noUiRangeSelector,
};
let current: Services = { ...defaults };

/** The services in force. */
export const services = (): Services => current;

/** Puts fakes in place of some services; with no argument, restores the real ones. */
export function installServices(replacements?: Partial<Services>): void {
  current = replacements ? { ...current, ...replacements } : { ...defaults };
}
