/** The busy indicator: an overlay with a spinner, addressed by its element name. */
import { ids } from "../constants";
import { setHidden } from "./dom";

/** Shows the busy indicator. */
export function showBusy(name: string = ids.busy): void {
  const el = document.getElementById(name);
  if (el) setHidden(el, false);
}

/** Hides the busy indicator. */
export function hideBusy(name: string = ids.busy): void {
  const el = document.getElementById(name);
  if (el) setHidden(el, true);
}
