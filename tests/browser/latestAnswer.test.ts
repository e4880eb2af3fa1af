/**
 * Two requests under way at once, a Reload and the hourly refresh, end in every order: the page
 * ends on the newest readings any of them brought, and on the error slide only when both failed.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, test } from "vitest";
import { testEndpoint } from "./buildApp";
import { report } from "./fixtures";
import { openApp, shownSlides, text, useBrowser, type Answer, type AppPage } from "./harness";

const browser = useBrowser();
const hour = 3_600_000;
const reloadTimeout = 20_000;

/** An answer the test gives when it chooses. */
interface Held {
  readonly answer: Answer;
  give(answer: Answer): void;
}

function held(): Held {
  let give: (answer: Answer) => void = () => {};
  const answer: Answer = { held: new Promise<Answer>((resolve) => (give = resolve)) };
  return { answer, give: (next) => give(next) };
}

/** Counts the station's answers as the browser gets them in full, or fails to, from the page's start. */
function countAnswers(page: Page): () => number {
  let received = 0;
  const count = (request: Request): void => {
    if (request.url() === testEndpoint) received += 1;
  };
  page.on("requestfinished", count);
  page.on("requestfailed", count);
  return () => received;
}

/** Lets the page run what is queued: a task of its own after every one queued before it. */
const pageTurn = (app: AppPage): Promise<unknown> =>
  app.page.evaluate(
    () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(null);
        channel.port2.postMessage(null);
      }),
  );

/** Waits until the request number `count` has been sent. */
const sent = (app: AppPage, count: number): Promise<void> =>
  expect.poll(() => app.requests.length).toBe(count);

/** What the page shows in the end: the slides, the sol on the main slide and the busy indicator. */
async function endState(app: AppPage): Promise<[string[], string, boolean]> {
  return [
    await shownSlides(app.page),
    await text(app.page, "#rb-sol"),
    await app.page.isVisible("#busy-indicator"),
  ];
}

/** A failed first load leaves the error slide, from which a Reload can be tapped. */
async function openOnError(): Promise<{ app: AppPage; received: () => number }> {
  let received: () => number = () => 0;
  const app = await openApp(browser(), {
    answers: [{ status: 503 }],
    clock: "paused",
    beforeLoad: (page) => (received = countAnswers(page)),
  });
  await expect.poll(() => shownSlides(app.page)).toEqual(["error-slide"]);
  await expect.poll(received).toBe(1);
  return { app, received };
}

/** Starts a Reload whose answer the test gives. */
async function startReload(app: AppPage): Promise<Held> {
  const reload = held();
  app.answer(reload.answer);
  const count = app.requests.length + 1;
  await app.page.click("#retry-load");
  await sent(app, count);
  return reload;
}

/** Runs the clock up to the hourly refresh, whose answer the test gives. */
async function startRefresh(app: AppPage, ms: number): Promise<Held> {
  const refresh = held();
  app.answer(refresh.answer);
  const count = app.requests.length + 1;
  await app.page.clock.runFor(ms);
  await sent(app, count);
  return refresh;
}

type Ending = "report" | "failure";

/** The two orders in which the requests start; each gets its own readings when it reports. */
const starts = [
  {
    name: "a Reload, then the hourly refresh ten seconds later",
    sols: { older: 107, newer: 108 },
    async start(app: AppPage): Promise<{ older: Held; newer: Held }> {
      await app.page.clock.runFor(hour - 10_000);
      const older = await startReload(app);
      return { older, newer: await startRefresh(app, 10_000) };
    },
  },
  {
    name: "the hourly refresh, then a Reload",
    sols: { older: 108, newer: 107 },
    async start(app: AppPage): Promise<{ older: Held; newer: Held }> {
      const older = await startRefresh(app, hour);
      return { older, newer: await startReload(app) };
    },
  },
] as const;

/** Every pair of endings, in both orders, and which readings stand at the end. */
const endings: readonly {
  older: Ending;
  newer: Ending;
  first: "older" | "newer";
  shows: "older" | "newer" | "error";
}[] = [
  { older: "report", newer: "report", first: "older", shows: "newer" },
  { older: "report", newer: "report", first: "newer", shows: "newer" },
  { older: "failure", newer: "report", first: "older", shows: "newer" },
  { older: "failure", newer: "report", first: "newer", shows: "newer" },
  { older: "report", newer: "failure", first: "older", shows: "older" },
  { older: "report", newer: "failure", first: "newer", shows: "older" },
  { older: "failure", newer: "failure", first: "older", shows: "error" },
  { older: "failure", newer: "failure", first: "newer", shows: "error" },
];

describe.each(starts)("$name", ({ sols, start }) => {
  test.each(endings)(
    "the older ends with a $older and the newer with a $newer, the $first first: the $shows stands",
    async ({ older, newer, first, shows }) => {
      const { app, received } = await openOnError();
      const held = await start(app);
      const answers = {
        older: older === "report" ? { report: report(5, sols.older) } : { status: 503 },
        newer: newer === "report" ? { report: report(5, sols.newer) } : { status: 503 },
      };
      const order =
        first === "older" ? (["older", "newer"] as const) : (["newer", "older"] as const);
      for (const which of order) {
        const count = received() + 1;
        held[which].give(answers[which]);
        await expect.poll(received).toBe(count);
        await pageTurn(app);
        await pageTurn(app);
      }
      const expected: [string[], string, boolean] =
        shows === "error"
          ? [["error-slide"], "", false]
          : [["main-slide"], String(sols[shows]), false];
      await expect.poll(() => endState(app)).toEqual(expected);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

test("a Reload that hangs past the hourly refresh's good answer times out without covering its readings", async () => {
  const { app } = await openOnError();
  await app.page.clock.runFor(hour - 10_000);
  app.answer({ hang: true });
  await app.page.click("#retry-load");
  await sent(app, 2);
  app.answer({ report: report(5, 108) });
  await app.page.clock.runFor(10_000);
  await expect.poll(() => endState(app)).toEqual([["main-slide"], "108", false]);
  await app.page.clock.runFor(reloadTimeout);
  expect(await endState(app)).toEqual([["main-slide"], "108", false]);
  await app.close();
});
