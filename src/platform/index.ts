/** The platform layer: the bridge, the page framework pieces, notifications, storage and timers. */
export { toLocaleName, type Bridge } from "./bridge";
export { hideBusy, showBusy } from "./busy";
export {
  byId,
  listen,
  onTap,
  setAttr,
  setClass,
  setHidden,
  setMarkup,
  setStyle,
  setText,
} from "./dom";
export { postJson, type HttpClient, type HttpOutcome } from "./http";
export { Notifications, pageNotifications } from "./notifications";
export { onPageBuilt } from "./pageBuilt";
export { installServices, services, type Services } from "./services";
export { localStore, type KeyValueStore } from "./storage";
export { after, afterPaint, cancel, every, type TimerHandle } from "./timers";
export { cancelWhenShown, whenShown } from "./whenShown";
export { sanitize, setFormatted } from "./formatted";
export { lazyChart, lazyRangeSelector, preloadCharting } from "./lazyCharting";
export { setTooltip, tooltipOf } from "./tooltip";
export type {
  ChartColumns,
  ChartLine,
  Handle,
  LineChartFacility,
  PreparedDrawing,
  RangeSelector,
  RangeSelectorFactory,
} from "./charting";
