/** External links: a tap hands the address to the system browser and the app stays put. */
import { classes } from "../constants";
import { services } from "../platform";

/** The address of a link when it is one the system browser may open (http or https only). */
export function externalAddress(link: HTMLAnchorElement): string | null {
  try {
    const url = new URL(link.getAttribute("href") ?? "", link.baseURI);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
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
    const link = target?.closest<HTMLAnchorElement>(`a.${classes.external}, .rb-description a`);
    if (!link) return;
    event.preventDefault();
    const address = externalAddress(link);
    if (address) void services().bridge.openExternal(address);
  });
}
