import path from "node:path";
import type { Page } from "@playwright/test";
import { classFilesOf } from "../node/support/frame";
import { holdLastClassFile, openApp, prepareApp } from "./app-support";
import { expect, test } from "./support/app-test";
import { scriptSteps, stepLines, watchScriptSteps } from "./support/loader-steps";
import { startServer, type TestServer } from "./support/server";

// Start-up with the real engine: the order in which the engine is loaded and
// started under the app, and what the screen shows on the way.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

/** The class files of the mobile main class, in the order in which the class loader fetches them. */
let CLASS_FILES: string[];
test.beforeAll(async () => {
  CLASS_FILES = (await classFilesOf("MobileKalvor")).map((address) => `/${address}`);
});

/**
 * Notes the first drawing on each surface: which surface, and which card of
 * the game screen showed then, and the preview's left margin at that moment.
 * Also notes whether `app` was set when the engine first took a surface.
 */
async function watchDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      firstDrawings: unknown[];
      appAtFirstSurface?: boolean;
      app?: { $: { game: { $: { listPanels: { getIndex(): number } } } } };
    };
    w.firstDrawings = [];
    const seen = new Set<string>();
    const proto = CanvasRenderingContext2D.prototype as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    for (const method of ["clearRect", "fill", "stroke", "fillText", "fillRect"]) {
      const original = proto[method];
      proto[method] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        const id = this.canvas.id;
        if (!seen.has(id)) {
          seen.add(id);
          w.firstDrawings.push({
            id,
            card: w.app?.$.game.$.listPanels.getIndex(),
            previewMargin: document.getElementById("app_game_brickpreview")?.style.marginLeft,
          });
        }
        return original.apply(this, args);
      };
    }
    const getContext = HTMLCanvasElement.prototype.getContext as (...args: unknown[]) => unknown;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
      if (w.appAtFirstSurface === undefined) w.appAtFirstSurface = w.app !== undefined;
      return getContext.apply(this, args);
    } as typeof HTMLCanvasElement.prototype.getContext;
  });
}

test("the spinner shows first, then the game panel once the engine is ready", async ({ page }) => {
  const release = await holdLastClassFile(page);
  await prepareApp(page);
  await page.goto(`${server.url}/index.html`, { waitUntil: "domcontentloaded" });
  await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
  await expect(page.locator("#app_game_gamePanel")).toBeHidden();
  await expect(page.locator("#app_game_play")).toHaveClass(/screens-disabled/);
  release();
  await expect(page.locator("#app_game_gamePanel")).toBeVisible();
  await expect(page.locator("#app_game_imageSpinner")).toBeHidden();
  await expect(page.locator("#app_game_play")).not.toHaveClass(/screens-disabled/);
  for (const name of ["nw", "ne"]) {
    await expect(page.locator(`#app_game_button_${name}`)).toBeVisible();
    await expect(page.locator(`#app_game_button_${name}`)).toHaveClass(/screens-disabled/);
  }
  for (const name of ["sw", "x", "c", "v", "se"]) {
    await expect(page.locator(`#app_game_button_${name}`)).toHaveClass(/screens-disabled/);
  }
});

test("the class loader asks for the class files one at a time in its order", async ({ page }) => {
  await watchScriptSteps(page);
  await openApp(page, server.url);
  // The page's head names them all, so the browser fetches them side by side;
  // each file still runs only through the loader's request, which comes only
  // after the file before it has run.
  const steps = stepLines(await scriptSteps(page, "lib/js/kalvor/"));
  expect(steps).toEqual(CLASS_FILES.flatMap((path) => [`ask ${path.slice(1)}`, `ran ${path.slice(1)}`]));
});

test("app is set before the main class takes a drawing surface; the side views draw before the game view, on the shown panel", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await watchDrawing(page);
  await openApp(page, server.url);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { firstDrawings: unknown[]; appAtFirstSurface: boolean };
    return { drawings: w.firstDrawings, appAtFirstSurface: w.appAtFirstSurface };
  });
  expect(seen.appAtFirstSurface).toBe(true);
  // The preview is placed before "KALVOR_INIT"; its listener clears first and
  // the axes follow, both before the game panel shows; the well is drawn on it.
  expect(seen.drawings).toEqual([
    { id: "app_game_brickpreview", card: 0, previewMargin: "265px" },
    { id: "app_game_axisview", card: 0, previewMargin: "265px" },
    { id: "app_game_gameview", card: 1, previewMargin: "265px" },
  ]);
});

test("a missing drawing surface stops the start-up: the loader's failure line, and the spinner stays", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // Takes the preview's surface away once the root screen is drawn, before the engine is built.
  await page.route("**/standins/dom.js", async (route) => {
    const response = await route.fetch();
    const body = `document.getElementById("app_game_brickpreview").remove();\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await prepareApp(page);
  await page.goto(`${server.url}/index.html`);
  // Named after the class fetched last, whose completion builds the rest and runs the main class.
  const lastClass = path.basename(CLASS_FILES.at(-1) as string, ".js");
  await expect
    .poll(() => lines.find((line) => line.startsWith("Fehler beim Definieren der Klasse")))
    .toMatch(
      new RegExp(
        `^Fehler beim Definieren der Klasse ${lastClass}: .*Keine Canvas mit der ID app_game_brickpreview gefunden!`,
      ),
    );
  await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
  await expect(page.locator("#app_game_play")).toHaveClass(/screens-disabled/);
});
