/** The hybrid-app bridge: what the app asks of the phone shell. */

/** The services of the phone shell that the app uses. */
export interface Bridge {
  /** Calls `handler` with the event's name once the device is ready. */
  onDeviceReady(handler: (eventName: string) => void): void;
  /** The device's locale name in the `es_ES` form. */
  getLocaleName(): Promise<string>;
  /** Opens an address in the system's own browser. */
  openExternal(url: string): Promise<void>;
  /** Shows a blocking alert. */
  alert(message: string): Promise<void>;
  /** Calls `handler` each time the app comes back to the front, until the function returned is called. */
  onResume(handler: () => void): () => void;
}

/** Turns a BCP-47 tag into the locale-name form: `es-ES` becomes `es_ES`, `es` stays `es`. */
export function toLocaleName(tag: string): string {
  const [language, ...rest] = tag.split("-");
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region === undefined ? (language ?? "") : `${language}_${region}`;
}
