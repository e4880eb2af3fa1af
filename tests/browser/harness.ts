/** The browser-test harness: the system Chromium, the test build and scripted station answers. */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { chromiumPath } from "../../dev/chromium";
import { startStation, type Station } from "../../dev/station/server";
import { testDist, testEndpoint } from "./buildApp";

/** How the station answers one request. */
export type Answer =
  | { readonly report: unknown; readonly delayMs?: number }
  | {
      readonly body: string;
      readonly status?: number;
      readonly contentType?: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly status: number }
  | {
      readonly abort: "connectionrefused" | "connectionreset" | "failed" | "internetdisconnected";
    }
  | { readonly hang: true }
  /** Sends the request on to this address, e.g. a local station service in a fault mode. */
  | { readonly forward: string }
  /** Holds the request until the promise gives the answer to it. */
  | { readonly held: Promise<Answer> };

/**
 * Launches Chromium before the tests of one file and closes it, with the app server, after
 * them; the returned function gives the browser.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await closeAppServer();
  });
  return () => browser!;
}

/** Launches the system Chromium headless. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

let staticServer: Promise<Station> | null = null;

/** The server of the test build, started once per test file. */
export function appServer(): Promise<Station> {
  staticServer ??= startStation({ port: 0, staticDir: testDist, sols: 10 });
  return staticServer;
}

/** Stops the server of the test build. */
export async function closeAppServer(): Promise<void> {
  if (staticServer) await (await staticServer).close();
  staticServer = null;
}

/** Options of one app page. */
export interface OpenOptions {
  /** The data page to open, or the start page. */
  readonly page?: "en" | "es" | "start";
  /** The answers to the requests, in order; the last one repeats. */
  readonly answers?: readonly Answer[];
  /** Installs the fake clock before the page loads; "paused" holds it still between `runFor` calls. */
  readonly clock?: boolean | "paused";
  /** The browser's locale. */
  readonly locale?: string;
  /** The viewport. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** localStorage entries present before the page loads. */
  readonly storage?: Readonly<Record<string, string>>;
  /** Turns the pages' Content-Security-Policy off, to test what the app itself lets through. */
  readonly bypassCSP?: boolean;
  /** A phone's touch screen: taps come as touch events, and the page has no hovering pointer. */
  readonly touch?: boolean;
  /** Waits for the main slide after loading. */
  readonly waitForMain?: boolean;
  /** Scripts run in the page before its own, after the storage entries are seeded. */
  readonly initScripts?: readonly (string | (() => void))[];
  /** Runs with the page before it loads, to listen to what it does from its first moment. */
  readonly beforeLoad?: (page: Page) => void;
}

/** An app page with its scripted station. */
export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Errors the page threw or promise rejections it left unhandled. */
  readonly errors: string[];
  /** The reasons of the page's own "unhandledrejection" events. */
  readonly rejections: string[];
  /** Addresses handed to the system browser. */
  readonly opened: string[];
  /** The requests the station got: method, body and headers. */
  readonly requests: { method: string; body: string; headers: Record<string, string> }[];
  /** Replaces the answers from the next request on. */
  answer(...answers: Answer[]): void;
  close(): Promise<void>;
}

async function fulfil(route: Route, answer: Answer): Promise<void> {
  const cors = { "access-control-allow-origin": "*" };
  if ("hang" in answer) return;
  if ("held" in answer) return fulfil(route, await answer.held);
  if ("abort" in answer) return route.abort(answer.abort);
  if ("forward" in answer) return route.continue({ url: answer.forward });
  if ("report" in answer) {
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: "text/html; charset=UTF-8",
      body: JSON.stringify(answer.report),
    });
  }
  if ("body" in answer) {
    return route.fulfill({
      status: answer.status ?? 200,
      headers: { ...cors, ...answer.headers },
      contentType: answer.contentType ?? "application/json",
      body: answer.body,
    });
  }
  return route.fulfill({ status: answer.status, headers: cors, body: "" });
}

/** Opens a page of the test build with the station answering as scripted. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const server = await appServer();
  const context = await browser.newContext({
    locale: options.locale ?? "en-US",
    viewport: options.viewport ?? { width: 360, height: 640 },
    bypassCSP: options.bypassCSP ?? false,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const rejections: string[] = [];
  const opened: string[] = [];
  const requests: AppPage["requests"] = [];
  let answers: Answer[] = [...(options.answers ?? [])];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("dialog", (dialog) => void dialog.dismiss());
  await page.exposeFunction("__rubisolOpened", (url: string) => opened.push(url));
  await page.exposeFunction("__rubisolRejected", (reason: string) => rejections.push(reason));
  await page.addInitScript(() => {
    // A system browser that records what it was asked to open.
    const record = (url: unknown): null => {
      (window as unknown as { __rubisolOpened(u: string): void }).__rubisolOpened(String(url));
      return null;
    };
    window.open = record as typeof window.open;
    window.addEventListener("unhandledrejection", (event) => {
      const reason: unknown = event.reason;
      const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
      (window as unknown as { __rubisolRejected(r: string): void }).__rubisolRejected(text);
    });
  });
  if (options.storage) {
    const entries = options.storage;
    await page.addInitScript((stored: Record<string, string>) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, entries);
  }
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  await page.route(testEndpoint, async (route) => {
    const request = route.request();
    requests.push({
      method: request.method(),
      body: request.postData() ?? "",
      headers: await request.allHeaders(),
    });
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    await fulfil(route, next ?? { status: 503 });
  });
  if (options.clock) await page.clock.install();
  if (options.clock === "paused") await page.clock.pauseAt(Date.now() + 1000);
  options.beforeLoad?.(page);
  const file = options.page === "start" ? "index.html" : `${options.page ?? "en"}.html`;
  await page.goto(`${server.url}/${file}`);
  if (options.waitForMain) await page.locator("#main-slide").waitFor({ state: "visible" });
  return {
    page,
    context,
    errors,
    rejections,
    opened,
    requests,
    answer(...next) {
      answers = next;
    },
    close: () => context.close(),
  };
}

/**
 * Waits until the sol line has its tooltip: it comes with the description texts, which are handed
 * out once the main slide has painted and the sanitiser has loaded.
 */
export async function solTooltipBound(page: Page): Promise<void> {
  await page.waitForSelector(".tooltip-sol[tabindex]", { state: "attached" });
}

/** The ids of the slides that are shown. */
export function shownSlides(page: Page): Promise<string[]> {
  return page.$$eval(".rb-slide", (slides) =>
    slides.filter((s) => !(s as HTMLElement).hidden).map((s) => s.id),
  );
}

/** The text of the first element a selector finds, trimmed; empty when it has none. */
export const text = async (page: Page, selector: string): Promise<string> =>
  ((await page.textContent(selector)) ?? "").trim();

/** The text of the first element a selector finds, trimmed, without the break points of long runs. */
export const letters = async (page: Page, selector: string): Promise<string> =>
  (await text(page, selector)).replaceAll("\u200b", "");

/** The positions of a chart slide's two range handles, as their slider values. */
export const handles = (page: Page, slide: string): Promise<(string | null)[]> =>
  Promise.all(
    ["min", "max"].map((end) => page.getAttribute(`#rb-slider-${slide}-${end}`, "aria-valuenow")),
  );
