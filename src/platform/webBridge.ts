/** The bridge over Capacitor; on the web each plugin falls back to the browser's own service. */
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Device } from "@capacitor/device";
import { Dialog } from "@capacitor/dialog";
import { toLocaleName, type Bridge } from "./bridge";

/** The bridge of the running shell (a phone, or a plain browser). */
export const webBridge: Bridge = {
  onDeviceReady(handler) {
    // The bridge is ready once the page's module runs; report it as an event would, later.
    queueMicrotask(() => handler("deviceready"));
  },
  async getLocaleName() {
    const { value } = await Device.getLanguageTag();
    return toLocaleName(value);
  },
  async openExternal(url) {
    await Browser.open({ url });
  },
  async alert(message) {
    await Dialog.alert({ message });
  },
  onResume(handler) {
    // In a browser the plugin reports the page becoming visible again as a resume.
    const listening = App.addListener("resume", () => handler()).catch((error: unknown) => {
      console.error("Rubisol: the app's resume event cannot be followed", error);
      return null;
    });
    return () => void listening.then((listener) => listener?.remove());
  },
};
