/** The station data client: loads the report and says why when it could not. */
import { ids } from "../constants";
import { services, type HttpOutcome } from "../platform";
import { readReport, type StationReport } from "./report";

/** The time-out of the first load, in milliseconds. */
export const firstLoadTimeout = 15000;
/** The time-out of a load started by the Reload button, in milliseconds. */
export const reloadTimeout = 20000;
/**
 * The time-out of the hourly refresh, in milliseconds, as long as a Reload's: a station that
 * holds the connection without answering must not keep the phone's connections to its host.
 */
export const refreshTimeout = 20000;
/** The period of the refresh, in milliseconds. */
export const refreshPeriod = 3600000;

/** Why a load brought no report. */
export type LoadFailure = "timeout" | "network" | `status ${number}` | "not JSON" | "not a report";

/** A load that brought no report, with the reason. */
export class ReportLoadError extends Error {
  override readonly name = "ReportLoadError";

  constructor(readonly reason: LoadFailure) {
    super(`The station report did not load: ${reason}`);
  }
}

/** What one load ended with: the report, or the error that says why there is none. */
export type LoadOutcome =
  | { readonly ok: true; readonly report: StationReport }
  | { readonly ok: false; readonly error: ReportLoadError };

/** The reason of a request that brought no value; only the client's own time-out aborts one. */
function failure(outcome: Exclude<HttpOutcome, { kind: "value" }>): LoadFailure {
  if (outcome.kind === "empty") return "not a report";
  const status = /^HTTP (\d+)$/.exec(outcome.reason);
  if (status) return `status ${Number(status[1])}`;
  if (outcome.reason === "not JSON") return "not JSON";
  if (outcome.reason === "AbortError" || outcome.reason === "TimeoutError") return "timeout";
  return "network";
}

/** Fetches the report from the service and checks it; never throws for a failed load. */
export async function fetchReport(timeout?: number): Promise<LoadOutcome> {
  const http = services().http;
  const outcome = await (timeout === undefined ? http(rbAPIURL()) : http(rbAPIURL(), timeout));
  if (outcome.kind !== "value") return { ok: false, error: new ReportLoadError(failure(outcome)) };
  const report = readReport(outcome.value);
  if (!report) return { ok: false, error: new ReportLoadError("not a report") };
  return { ok: true, report };
}

/** The widget container of the data page. */
export function rbWidget(): HTMLElement {
  return document.getElementById(ids.widget)!;
}

/** The endpoint address of the station data service. */
function rbAPIURL(): string {
  return rbWidget().dataset["endpoint"] ?? "";
}
