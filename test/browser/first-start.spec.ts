// The starts of both pages on a slow phone: each page names in its head every
// script that its start-up adds later, so the browser fetches them side by
// side from the first moment, while the class loader still asks for each
// class file only after the class that imports it has run, and builds the
// classes in its order. The figures of these starts come from `npm run bench`;
// these tests time nothing.

import type { BrowserContext, Page } from "@playwright/test";
import { emulateSlowPhone } from "../../scripts/slow-phone.mjs";
import { classFilesOf, loadEngine } from "../node/support/frame";
import { expect, test } from "./support/app-test";
import { type ScriptStep, scriptSteps, stepLines, watchScriptSteps } from "./support/loader-steps";
import { startServer, type TestServer } from "./support/server";
import { workerActivated } from "./support/worker-site";

const CLASS_DIR = "lib/js/kalvor/";

/**
 * Chromium warns of a preloaded file that no request has taken within this
 * long of the window's load event.
 */
const UNUSED_HINT_WINDOW_MS = 3000;

interface StartingPage {
  path: string;
  mainClass: string;
  /** Resolves once the main class has started. */
  started(page: Page): Promise<void>;
}

const PAGES: StartingPage[] = [
  {
    path: "/",
    mainClass: "MobileKalvor",
    started: (page) => expect(page.locator("#app_game_gamePanel")).toBeVisible({ timeout: 20_000 }),
  },
  {
    path: "/desktop.html",
    mainClass: "Kalvor",
    started: async (page) => {
      await page.waitForFunction(() => typeof KLV.Kalvor === "function", null, { timeout: 20_000 });
    },
  },
];

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

/** What a start showed the test: the page's requests by path and its console's warnings and errors. */
interface Watched {
  requested: string[];
  troubles: string[];
}

function watch(page: Page): Watched {
  const watched: Watched = { requested: [], troubles: [] };
  page.on("request", (request) => watched.requested.push(new URL(request.url()).pathname));
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error") {
      watched.troubles.push(`${message.type()}: ${message.text()}`);
    }
  });
  return watched;
}

async function slowPhone(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await emulateSlowPhone(await context.newCDPSession(page));
  await watchScriptSteps(page);
  return page;
}

/** The scripts that the page's head names up front, as written. */
function namedScripts(page: Page): Promise<string[]> {
  return page
    .locator('head link[rel="preload"]')
    .evaluateAll((links) =>
      links.map((link) =>
        link.getAttribute("as") === "script" && !link.hasAttribute("crossorigin")
          ? (link.getAttribute("href") ?? "")
          : `not as a script element asks: ${link.outerHTML}`,
      ),
    );
}

/** The built classes of the page's `KLV`, in the order in which they were built. */
function builtInPage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries(KLV)
      .filter(([name, value]) => /^[A-Z]/.test(name) && typeof value === "function")
      .map(([name]) => name),
  );
}

/** The order in which the engine frame builds the main class and its imports. */
async function buildOrderOf(mainClass: string): Promise<string[]> {
  const frame = await loadEngine([mainClass], { consts: { DEBUG_CLASS_LOADING: true } });
  return frame.logs.flatMap((line) => /^Definiere Klasse (\w+)!$/.exec(line)?.[1] ?? []);
}

/** When the page's resource timing has the fetch of `src` begin, on the page's clock. */
function fetchStarts(page: Page, sources: string[]): Promise<number[]> {
  return page.evaluate(
    (addresses) =>
      addresses.map((src) => {
        const [entry] = performance.getEntriesByName(new URL(src, document.baseURI).href);
        return entry ? entry.startTime : Number.NaN;
      }),
    sources,
  );
}

/** Resolves once the window within which Chromium warns of an unused preload has passed. */
async function pastUnusedHintWindow(page: Page): Promise<void> {
  await page.waitForFunction(
    (window) => {
      const [navigation] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
      return navigation.loadEventEnd > 0 && performance.now() > navigation.loadEventEnd + window;
    },
    UNUSED_HINT_WINDOW_MS + 1000,
    { polling: 200, timeout: 30_000 },
  );
}

/**
 * Checks one start of `page` after it has begun: the hints name exactly the
 * scripts that the start-up added, each fetched once and all before the loader
 * asked for the first class file; the loader asked for and ran the class files
 * one at a time in its order and built the classes in the frame's order; the
 * console stayed free of warnings and errors.
 */
async function expectNamedAndQuiet(page: Page, watched: Watched, { mainClass, started }: StartingPage) {
  await started(page);
  const named = await namedScripts(page);
  const steps = await scriptSteps(page);
  const asked = steps.filter((step) => step.kind === "ask").map((step) => step.src);
  expect(named).toEqual(asked);
  const twice = watched.requested.filter((path, index) => watched.requested.indexOf(path) !== index);
  expect(twice).toEqual([]);
  for (const src of named) expect(watched.requested, src).toContain(`/${src}`);

  const classFiles = await classFilesOf(mainClass);
  const classSteps = steps.filter((step) => step.src.startsWith(CLASS_DIR));
  expect(stepLines(classSteps)).toEqual(classFiles.flatMap((file) => [`ask ${file}`, `ran ${file}`]));
  const firstAsk = (classSteps[0] as ScriptStep).at;
  const lateFetches = (await fetchStarts(page, named)).filter((start) => !(start < firstAsk));
  expect(lateFetches).toEqual([]);
  expect(await builtInPage(page)).toEqual(await buildOrderOf(mainClass));

  await pastUnusedHintWindow(page);
  expect(watched.troubles).toEqual([]);
}

function forget(watched: Watched): void {
  watched.requested.length = 0;
  watched.troubles.length = 0;
}

test.describe("on a slow phone", () => {
  const [startPage] = PAGES as [StartingPage, StartingPage];

  for (const startingPage of PAGES) {
    test(`${startingPage.path}: a first and a second start in a browser without workers name and fetch every start-up script once, quietly`, async ({
      browser,
    }) => {
      const context = await browser.newContext();
      try {
        const page = await slowPhone(context);
        await page.addInitScript(() => {
          delete (Navigator.prototype as unknown as { serviceWorker?: unknown }).serviceWorker;
        });
        const watched = watch(page);
        await page.goto(server.url + startingPage.path);
        await expectNamedAndQuiet(page, watched, startingPage);
        forget(watched);
        await page.reload();
        await expectNamedAndQuiet(page, watched, startingPage);
      } finally {
        await context.close();
      }
    });

    test(`${startingPage.path}: the first start of / that registers the worker, then a start with the worker in charge, name and fetch every start-up script once, quietly`, async ({
      browser,
    }) => {
      const context = await browser.newContext();
      try {
        const page = await slowPhone(context);
        const watched = watch(page);
        await page.goto(server.url + startPage.path);
        await expectNamedAndQuiet(page, watched, startPage);
        await workerActivated(page);
        forget(watched);
        await page.goto(server.url + startingPage.path);
        await expectNamedAndQuiet(page, watched, startingPage);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      } finally {
        await context.close();
      }
    });
  }
});

test.describe("on a slow phone, a class file that the site has lost", () => {
  for (const startingPage of PAGES) {
    test(`${startingPage.path}: stops the loader there with the same two error lines, and the engine does not start`, async ({
      browser,
    }) => {
      const classFiles = await classFilesOf(startingPage.mainClass);
      const lost = classFiles[5] as string;
      const site = await startServer([], (req, res) => {
        if (new URL(req.url ?? "/", "http://x").pathname !== `/${lost}`) return false;
        res.writeHead(404, { "Content-Type": "text/plain" });
        res.end("Not found");
        return true;
      });
      const context = await browser.newContext();
      try {
        const page = await slowPhone(context);
        const watched = watch(page);
        await page.goto(site.url + startingPage.path);
        // Only errors: the hints of the files after the lost one, which nothing
        // asks for any more, draw Chromium's warnings of unused preloads.
        const errors = () => watched.troubles.filter((line) => line.startsWith("error: "));
        await expect
          .poll(errors, { timeout: 20_000 })
          .toEqual([
            "error: Failed to load resource: the server responded with a status of 404 (Not Found)",
            `error: Script konnte nicht geladen werden: ${lost}`,
          ]);
        expect(watched.requested.filter((path) => path === `/${lost}`)).toHaveLength(1);
        const before = classFiles.slice(0, classFiles.indexOf(lost));
        expect(stepLines(await scriptSteps(page, CLASS_DIR))).toEqual([
          ...before.flatMap((file) => [`ask ${file}`, `ran ${file}`]),
          `ask ${lost}`,
        ]);
        expect(await page.evaluate((name) => name in KLV, startingPage.mainClass)).toBe(false);
        if (startingPage.path === "/") await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
      } finally {
        await context.close();
        await site.close();
      }
    });
  }
});
