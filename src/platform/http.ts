/** The HTTP client: one POST with an empty body, its answer read as JSON. */
import { after, cancel } from "./timers";

/** What a request ended with. */
export type HttpOutcome =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "empty" }
  | { readonly kind: "failed"; readonly reason: string };

/** Sends a POST to `url` and parses the answer as JSON whatever content type it declares. */
export type HttpClient = (url: string, timeoutMs?: number) => Promise<HttpOutcome>;

/**
 * POSTs to `url` with no body, no query and no header of its own. The time-out runs on the
 * page's timers (not `AbortSignal.timeout`), so it covers the body too and follows fake clocks.
 */
export const postJson: HttpClient = async (url, timeoutMs) => {
  const controller = new AbortController();
  const timer = timeoutMs === undefined ? undefined : after(timeoutMs, () => controller.abort());
  try {
    const response = await fetch(url, { method: "POST", signal: controller.signal });
    if (!response.ok) return { kind: "failed", reason: `HTTP ${response.status}` };
    const body = await response.text();
    if (body.trim() === "") return { kind: "empty" };
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return { kind: "failed", reason: "not JSON" };
    }
    return value === null ? { kind: "empty" } : { kind: "value", value };
  } catch (error) {
    return { kind: "failed", reason: error instanceof Error ? error.name : "network" };
  } finally {
    if (timer !== undefined) cancel(timer);
  }
};
