/** External links: a tap hands the address to the system browser and the app stays put. */
import { classes, ids } from "../constants";
import { services } from "../platform";

/** The address of a link when it is one the system browser may open (http or https only). */
export function externalAddress(link: HTMLAnchorElement): string | null {
  const href = (link.getAttribute("href") ?? "").trim();
  // Only absolute web addresses leave the app: a missing, relative or other-scheme address opens nothing.
  if (!/^https?:\/\//i.test(href)) return null;
  try {
    return new URL(href).href;
  } catch {
    return null;
  }
}

let decorated = false;

/**
 * Rewires every external link of the page, those in description texts included: a tap never
 * navigates inside the app, it opens the address in the system browser.
 */
export function decorateLinks(): void {
  if (decorated) return;
  decorated = true;
  document.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest<HTMLAnchorElement>(
      `a.${classes.external}, .rb-description a, #${ids.tooltip} a`,
    );
    if (!link) return;
    event.preventDefault();
    const address = externalAddress(link);
    if (address) void services().bridge.openExternal(address);
  });
}
