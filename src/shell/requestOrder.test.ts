import { describe, expect, test } from "vitest";
import { requestOrder, type Ending } from "./requestOrder";

/**
 * Runs the steps on a new order: a bare name starts that request, "name ending" ends it. Gives
 * the endings the page shows, in the order shown.
 */
function shown(steps: readonly string[]): string[] {
  const order = requestOrder();
  const numbers = new Map<string, number>();
  const out: string[] = [];
  for (const step of steps) {
    const [name, ending] = step.split(" ") as [string, Ending | undefined];
    if (ending === undefined) numbers.set(name, order.start());
    else if (order.end(numbers.get(name)!, ending)) out.push(step);
  }
  return out;
}

describe("the latest answer wins", () => {
  test.each<[string, string[], string[]]>([
    // Two requests one after the other: each ending is shown.
    ["a report, then a failure", ["A", "A report", "B", "B failure"], ["A report", "B failure"]],
    ["a failure, then a report", ["A", "A failure", "B", "B report"], ["A failure", "B report"]],
    // Every order of two overlapping requests, A sent before B.
    ["both report, A first", ["A", "B", "A report", "B report"], ["A report", "B report"]],
    ["both report, B first", ["A", "B", "B report", "A report"], ["B report"]],
    ["A fails first, B reports", ["A", "B", "A failure", "B report"], ["B report"]],
    ["B reports first, A fails", ["A", "B", "B report", "A failure"], ["B report"]],
    ["A reports first, B fails", ["A", "B", "A report", "B failure"], ["A report"]],
    ["B fails first, A reports", ["A", "B", "B failure", "A report"], ["B failure", "A report"]],
    ["both fail, A first", ["A", "B", "A failure", "B failure"], ["B failure"]],
    ["both fail, B first", ["A", "B", "B failure", "A failure"], ["B failure"]],
    // A third request sent after a report came keeps the right to fail.
    [
      "a failure sent after an older report came",
      ["A", "B", "A report", "C", "B failure", "C failure"],
      ["A report", "C failure"],
    ],
    [
      "an older report after a newer one",
      ["A", "B", "C", "C report", "B report", "A report"],
      ["C report"],
    ],
    ["an ending told twice", ["A", "A report", "A report"], ["A report"]],
  ])("%s", (_name, steps, expected) => {
    expect(shown(steps)).toEqual(expected);
  });

  test("knows the newest request and whether any is under way", () => {
    const order = requestOrder();
    expect(order.underWay()).toBe(false);
    const a = order.start();
    const b = order.start();
    expect([order.isNewest(a), order.isNewest(b), order.underWay()]).toEqual([false, true, true]);
    order.end(b, "report");
    expect(order.underWay()).toBe(true);
    order.end(a, "failure");
    expect(order.underWay()).toBe(false);
  });
});
