/** The wiring of the platform services, which tests replace with fakes. */
import type { Bridge } from "./bridge";
import { postJson, type HttpClient } from "./http";
import type { LineChartFacility, RangeSelectorFactory } from "./charting";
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

/** Until the data page wires the chart libraries, charts draw nothing and selectors keep values. */
const noCharts: Pick<Services, "chart" | "rangeSelector"> = {
  chart: { draw() {} },
  rangeSelector: () => {
    const values: [string, string] = ["0", "0"];
    return {
      setLowerLimit() {},
      setUpperLimit() {},
      setValue: (handle, value) => void (values[handle === "low" ? 0 : 1] = String(value)),
      values: () => values,
      onRelease() {},
      onMove() {},
    };
  },
};

const defaults: Services = { bridge: webBridge, http: postJson, storage: localStore, ...noCharts };
let current: Services = { ...defaults };

/** The services in force. */
export const services = (): Services => current;

/** Puts fakes in place of some services; with no argument, restores the real ones. */
export function installServices(replacements?: Partial<Services>): void {
  current = replacements ? { ...current, ...replacements } : { ...defaults };
}
