// The app page and the desktop page as assistive tools and a clean start see
// them: named controls, no finding of axe-core's default rules, and a start
// with no console error and no failed request.

import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import type { AxeResults } from "axe-core";
import { startServer, type TestServer } from "./support/server";
import { workerActivated } from "./support/worker-site";

const AXE_SCRIPT = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const GAME_PANEL = "#app_game_gamePanel";

let server: TestServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async () => server.close());

/** Console errors, uncaught errors, failed requests and error answers of the page, as lines. */
function watchTroubles(page: Page): string[] {
  const troubles: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") troubles.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => troubles.push(`uncaught: ${error.message}`));
  page.on("requestfailed", (request) => troubles.push(`failed: ${request.url()}`));
  page.on("response", (response) => {
    if (response.status() >= 400) troubles.push(`${response.status()}: ${response.url()}`);
  });
  return troubles;
}

/** axe-core's findings under its default rules, one line per rule with the elements it names. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(): Promise<AxeResults> } };
    const results = await axe.run();
    return results.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((node) => node.target.join(" ")),
    }));
  });
  return violations.map(({ id, targets }) => `${id}: ${targets.join(", ")}`);
}

const ACTION_BUTTONS = {
  app_game_button_nw: "NW: move one column left",
  app_game_button_ne: "NE: move one row back",
  app_game_button_sw: "SW: move one row forward",
  app_game_button_se: "SE: move one column right",
  app_game_button_x: "Turn about axis X",
  app_game_button_c: "Turn about axis C",
  app_game_button_v: "Turn about axis V",
};

test("the game screen's icon buttons say what they do, and the play button follows the game", async ({
  page,
}) => {
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  const names = { app_game_play: "Play", app_game_iconButton_pref: "Menu", ...ACTION_BUTTONS };
  for (const [id, name] of Object.entries(names))
    await expect(page.locator(`#${id}`)).toHaveAccessibleName(name);

  await page.getByRole("button", { name: "Play" }).click();
  await expect(page.getByRole("button", { name: "Game break" })).toHaveAttribute("id", "app_game_play");
  await page.getByRole("button", { name: "Game break" }).click();
  await expect(page.getByRole("button", { name: "Play" })).toHaveAttribute("id", "app_game_play");
});

test.describe("in a German locale", () => {
  test.use({ locale: "de-DE" });

  test("the pause button's name comes from the localization resource", async ({ page }) => {
    await page.goto(`${server.url}/index.html`);
    await expect(page.locator(GAME_PANEL)).toBeVisible();
    await page.locator("#app_game_play").click();
    await expect(page.locator("#app_game_play")).toHaveAccessibleName("Spiel-Pause");
    await expect(page.locator("#app_game_button_x")).toHaveAccessibleName("Turn about axis X");
  });
});

test("the app page starts cleanly and its game screen passes axe-core's default rules", async ({ page }) => {
  const troubles = watchTroubles(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
  await workerActivated(page);
  expect(await axeFindings(page)).toEqual([]);
  expect(troubles).toEqual([]);
});

test("the desktop page starts cleanly and passes axe-core's default rules", async ({ page }) => {
  const troubles = watchTroubles(page);
  await page.goto(`${server.url}/desktop.html`);
  await expect.poll(() => page.evaluate(() => typeof KLV.Kalvor)).toBe("function");
  await page.waitForLoadState("networkidle");
  expect(await axeFindings(page)).toEqual([]);
  expect(troubles).toEqual([]);
});
