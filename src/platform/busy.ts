/** The busy indicator: an overlay with a spinner. */
import { ids } from "../constants";
import { setHidden } from "./dom";

/** Shows the busy indicator. */
export function showBusy(): void {
  const el = document.getElementById(ids.busy);
  if (el) setHidden(el, false);
}

/** Hides the busy indicator. */
export function hideBusy(): void {
  const el = document.getElementById(ids.busy);
  if (el) setHidden(el, true);
}
