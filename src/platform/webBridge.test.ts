/*
 * Runs the bridge's resume subscription against a fake app plugin that keeps its listeners in a
 * map by event. The tests subscribe through the bridge, fire events by hand and count the
 * handler's calls or the logged errors. Adding and removing a listener go through promises, so the
 * tests let these settle before they go on.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { webBridge } from "./webBridge";

/** The app plugin in the phone shell's place: its listeners, and a switch to refuse new ones. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (() => void)[]>();
  return {
    listeners,
    refuse: false,
    emit: (event: string) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
  };
});

// The factory runs while the imports load, before this module's ordinary constants are set, so the
// state it reads has to be hoisted.
vi.mock("@capacitor/app", () => ({
  App: {
    addListener(event: string, listener: () => void) {
      if (plugin.refuse) return Promise.reject(new Error("not implemented"));
      const list = plugin.listeners.get(event) ?? [];
      plugin.listeners.set(event, [...list, listener]);
      const remove = async () => {
        plugin.listeners.set(
          event,
          (plugin.listeners.get(event) ?? []).filter((l) => l !== listener),
        );
      };
      return Promise.resolve({ remove });
    },
  },
}));

/** Lets the plugin's promises settle. */
const settled = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  plugin.listeners.clear();
  plugin.refuse = false;
  vi.restoreAllMocks();
});

describe("the bridge's resume event", () => {
  test("calls the handler on each resume of the app, not on a pause, until it is stopped", async () => {
    const handler = vi.fn();
    const stop = webBridge.onResume(handler);
    await settled();
    plugin.emit("pause");
    plugin.emit("resume");
    plugin.emit("resume");
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    await settled();
    // Removal waits on the promise of the subscription, so without the wait above this event could
    // still reach the handler.
    plugin.emit("resume");
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test("a plugin that cannot listen is reported once, and stopping it then is harmless", async () => {
    plugin.refuse = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const stop = webBridge.onResume(() => {});
    await settled();
    // The refused subscription resolved to null, so stopping finds no listener to remove and logs
    // nothing more.
    stop();
    await settled();
    expect(error).toHaveBeenCalledTimes(1);
  });
});
