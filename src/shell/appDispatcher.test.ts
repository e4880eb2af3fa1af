import { afterEach, describe, expect, test, vi } from "vitest";
import { installServices, type Bridge } from "../platform";
import { appDispatcher, dataPageFor, localeErrorText } from "./appDispatcher";

afterEach(() => installServices());

function fakeBridge(locale: Promise<string>): Bridge & { alerts: string[] } {
  const alerts: string[] = [];
  return {
    alerts,
    onDeviceReady: (handler) => queueMicrotask(() => handler("deviceready")),
    getLocaleName: () => locale,
    openExternal: async () => {},
    alert: async (message) => void alerts.push(message),
    onResume: () => () => {},
  };
}

describe("dataPageFor", () => {
  test.each([
    ["es_ES", "es.html"],
    ["es", "en.html"],
    ["es_MX", "en.html"],
    ["es-ES", "en.html"],
    ["es_es", "en.html"],
    ["en_US", "en.html"],
    ["ca_ES", "en.html"],
    [" es_ES", "en.html"],
  ])("the locale name %j opens %s", (name, page) => {
    expect(dataPageFor(name)).toBe(page);
  });
});

describe("appDispatcher", () => {
  test("opens the data page of the device's locale once the device is ready", async () => {
    const bridge = fakeBridge(Promise.resolve("es_ES"));
    installServices({ bridge });
    const open = vi.spyOn(appDispatcher, "open").mockImplementation(() => {});
    appDispatcher.initialize();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith("es.html"));
    expect(bridge.alerts).toEqual([]);
    open.mockRestore();
  });

  test("a failed locale request alerts once and opens no page", async () => {
    const bridge = fakeBridge(Promise.reject(new Error("no locale")));
    installServices({ bridge });
    const open = vi.spyOn(appDispatcher, "open").mockImplementation(() => {});
    await appDispatcher.setLocale();
    expect(bridge.alerts).toEqual([localeErrorText]);
    expect(localeErrorText).toBe("Error getting locale, can not continue\n");
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
