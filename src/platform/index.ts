/** The platform layer: the bridge, the page framework pieces, storage and timers. */
export { type Bridge } from "./bridge";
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
export { type HttpOutcome } from "./http";
export { isOnline, onBackOnline } from "./network";
export { onPageBuilt } from "./pageBuilt";
export { onPageHidden } from "./pageHidden";
export { installServices, services } from "./services";
export { type KeyValueStore } from "./storage";
export { after, afterPaint, cancel, every, stopEvery, whenIdle, type TimerHandle } from "./timers";
export { cancelWhenShown, whenShown } from "./whenShown";
export { sanitize, sanitizerReady, setFormatted } from "./formatted";
export { clusterStart } from "./clusterCuts";
export { setBreakableMarkup } from "./longRuns";
export { lazyChart, lazyRangeSelector, preloadCharting } from "./lazyCharting";
export { setTooltip } from "./tooltip";
export type {
  ChartColumns,
  ChartLine,
  ChartLook,
  ChartPlace,
  ChartPoint,
  Handle,
  PreparedDrawing,
  RangeSelector,
  ValueAxis,
} from "./charting";
