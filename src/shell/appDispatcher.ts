/** The start page's dispatcher: waits for the device, then opens the data page of its language. */
import { services } from "../platform";

/** The alert shown when the device cannot tell its locale. */
export const localeErrorText = "Error getting locale, can not continue\n";

/** The data page for a locale name: Spanish only for exactly "es_ES", English otherwise. */
export const dataPageFor = (localeName: string): string =>
  localeName === "es_ES" ? "es.html" : "en.html";

/**
 * Opens a data page in place of the start page, in the history too: back on the data page then
 * leaves the app instead of coming back to a start page that opens the data page again.
 */
export type PageOpener = (page: string) => void;

const openInPlace: PageOpener = (page) => window.location.replace(page);

/** The start-up object of the start page. */
export const appDispatcher = {
  open: openInPlace,

  /** Subscribes to the bridge's device-ready event. */
  initialize(): void {
    this.bindEvents();
  },

  /** Binds `onDeviceReady` to the device-ready event. */
  bindEvents(): void {
    services().bridge.onDeviceReady((eventName) => this.onDeviceReady(eventName));
  },

  /** Handles device-ready. */
  onDeviceReady(eventName: string): void {
    this.receivedEvent(eventName);
  },

  /** Goes on with the language selection; the event's name is not used. */
  receivedEvent(_eventName: string): void {
    this.setLocale();
  },

  /** Asks the device's locale name and opens the data page of its language, or alerts. */
  setLocale(): Promise<void> {
    const { bridge } = services();
    return bridge.getLocaleName().then(
      (name) => this.open(dataPageFor(name)),
      () => bridge.alert(localeErrorText),
    );
  },
};
