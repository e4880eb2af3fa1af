/**
 * The order of the report's requests, in which the latest answer wins. Requests overlap: a Reload
 * can hang while the hourly refresh answers, and the refresh can answer before or after it. Each
 * request is numbered when it starts, and its ending is shown only when nothing newer says
 * otherwise.
 */

/** How a request ended: with a report, or with no report (a failure or a time-out). */
export type Ending = "report" | "failure";

/** The requests of one page, numbered from 1 in the order they start. */
export interface RequestOrder {
  /** Numbers a request that starts now. */
  start(): number;
  /**
   * Ends a request and says whether the page shows its ending. A report is shown unless a report
   * of a newer request is shown already. A failure is shown only when it ends the newest request
   * and no report was shown while that request was under way: it never covers readings that came
   * after it was sent, whichever request brought them.
   */
  end(request: number, ending: Ending): boolean;
  /** Whether the request is the newest one started. */
  isNewest(request: number): boolean;
  /** Whether a request has started and not ended yet. */
  underWay(): boolean;
}

/** The order of a page that has sent no request yet. */
export function requestOrder(): RequestOrder {
  let started = 0;
  const open = new Set<number>();
  /** The request whose report is shown, 0 for none. */
  let shownReport = 0;
  /** The newest request started when a report was last shown, 0 for none. */
  let shownDuring = 0;

  return {
    start() {
      started += 1;
      open.add(started);
      return started;
    },
    end(request, ending) {
      if (!open.delete(request)) return false;
      if (ending === "report") {
        if (request < shownReport) return false;
        shownReport = request;
        shownDuring = started;
        return true;
      }
      return request === started && shownDuring < request;
    },
    isNewest: (request) => request === started,
    underWay: () => open.size > 0,
  };
}
