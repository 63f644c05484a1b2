// The app page and the desktop page as assistive tools and a clean start see
// them: named controls, no finding of axe-core's default rules, and a start
// with no console error and no failed request.

import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { AxeResults } from "axe-core";
import { prepareApp } from "./app-support";
import { type AxNode, accessibilityTree, ancestorRoles, nodesSaying } from "./support/accessibility-tree";
import { expect, test } from "./support/app-test";
import { expectFocus, focusWalk, tabTo } from "./support/keyboard";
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

/** A finding that a test lets pass: axe-core's rule and the element it names. */
interface Exception {
  rule: string;
  target: string;
}

/**
 * axe-core's findings under its default rules, one line per rule with the
 * elements it names, less the exceptions given.
 */
async function axeFindings(page: Page, exceptions: readonly Exception[] = []): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(): Promise<AxeResults> } };
    const results = await axe.run();
    return results.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((node) => node.target.join(" ")),
    }));
  });
  const excepted = (id: string, target: string) =>
    exceptions.some((exception) => exception.rule === id && exception.target === target);
  return violations
    .map(({ id, targets }) => ({ id, targets: targets.filter((target) => !excepted(id, target)) }))
    .filter(({ targets }) => targets.length > 0)
    .map(({ id, targets }) => `${id}: ${targets.join(", ")}`);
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

// ---- axe-core on every screen, reached by the keyboard alone ---------------

/**
 * The one finding allowed: the colour contrast of the About box's web line,
 * whose link colour (#0099CC on the box's light grey) is the About box's own.
 */
const ABOUT_WEB_LINE_CONTRAST: Exception = { rule: "color-contrast", target: "#app_aboutPopup_webName" };

const PLAY = "app_game_play";
const MENU_BUTTON = "app_game_iconButton_pref";

/** Tab to the menu button, Enter: the menu opens with the focus on its first item. */
async function openMenu(page: Page): Promise<void> {
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("Enter");
  await expect(page.locator("#app_game_menu")).toBeVisible();
  await expectFocus(page, "app_game_help_menu");
}

/** Opens the menu, goes down to the item and runs it by Enter. */
async function runMenuItem(page: Page, item: "help_menu" | "settings_menu" | "about_menu"): Promise<void> {
  await openMenu(page);
  for (
    let i = 0;
    i < 4 && (await page.evaluate(() => document.activeElement?.id)) !== `app_game_${item}`;
    i++
  )
    await page.keyboard.press("ArrowDown");
  await expectFocus(page, `app_game_${item}`);
  await page.keyboard.press("Enter");
}

/** Tab to play, Enter: a game runs. */
async function startByKeys(page: Page): Promise<void> {
  await tabTo(page, PLAY);
  await page.keyboard.press("Enter");
  await expect(page.locator(`#${PLAY}`)).toHaveAccessibleName("Game break");
}

/** A game started and paused by Enter on play: the "Game break" popup shows. */
async function pauseByKeys(page: Page): Promise<void> {
  await startByKeys(page);
  await page.keyboard.press("Enter");
  await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
}

/** The game's own keys, with the focus on the page: "s" starts, the space bar drops until the well is full. */
async function gameOverByKeys(page: Page): Promise<void> {
  await page.keyboard.press("s");
  const popup = page.locator("#app_game_gamePopup");
  for (let i = 0; i < 12 && !(await popup.isVisible()); i++) await page.keyboard.press("Space");
  await expect(popup).toHaveText("Game over");
}

interface ScreenState {
  title: string;
  locale: string;
  /** Reaches the state from the game screen before a game, by keys only. */
  reach(page: Page): Promise<void>;
  exceptions?: readonly Exception[];
}

const STATES: readonly ScreenState[] = [
  { title: "the game screen before a game", locale: "en-US", reach: async () => {} },
  { title: "the game screen during a game", locale: "en-US", reach: startByKeys },
  { title: "the game screen with the game paused", locale: "en-US", reach: pauseByKeys },
  { title: "the game screen after game over", locale: "en-US", reach: gameOverByKeys },
  { title: "the game screen with the menu open", locale: "en-US", reach: openMenu },
  {
    title: "the settings screen",
    locale: "en-US",
    reach: async (page) => {
      await runMenuItem(page, "settings_menu");
      await expect(page.locator("#app_settings")).toBeVisible();
    },
  },
  {
    title: "the help screen in English",
    locale: "en-US",
    reach: async (page) => {
      await runMenuItem(page, "help_menu");
      await expect(page.locator("#app_help_headerTitle")).toHaveText("Help");
    },
  },
  {
    title: "the help screen in German",
    locale: "de-DE",
    reach: async (page) => {
      await runMenuItem(page, "help_menu");
      await expect(page.locator("#app_help_headerTitle")).toHaveText("Hilfe");
    },
  },
  {
    title: "the About box",
    locale: "en-US",
    reach: async (page) => {
      await runMenuItem(page, "about_menu");
      await expect(page.locator("#app_aboutPopup")).toBeVisible();
    },
    exceptions: [ABOUT_WEB_LINE_CONTRAST],
  },
];

for (const state of STATES) {
  test(`axe-core's default rules find nothing on ${state.title}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: state.locale });
    const page = await context.newPage();
    // The real clock: axe-core times its own steps.
    await prepareApp(page);
    await page.goto(`${server.url}/index.html`);
    await expect(page.locator(GAME_PANEL)).toBeVisible();
    await state.reach(page);
    expect(await axeFindings(page, state.exceptions)).toEqual([]);
    await context.close();
  });
}

// ---- what assistive tools find: Chromium's own accessibility tree ----------

/** Opens the app with the test's hooks on the real clock, reached by keys from here on. */
async function openByKeys(page: Page): Promise<void> {
  await prepareApp(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator(GAME_PANEL)).toBeVisible();
}

/** Each node that says the text, by its role and the role of the node that holds it. */
function whereSaid(tree: readonly AxNode[], text: string): [string, string | undefined][] {
  return nodesSaying(tree, text).map((node) => [node.role, ancestorRoles(tree, node)[0]]);
}

for (const { text, reach } of [
  { text: "Game break", reach: pauseByKeys },
  { text: "Game over", reach: gameOverByKeys },
]) {
  test(`while the "${text}" popup shows, assistive tools find its text once, in its status region`, async ({
    page,
  }) => {
    await openByKeys(page);
    const before = await accessibilityTree(page);
    expect(before.filter((node) => node.role === "status")).toHaveLength(1);
    expect(whereSaid(before, text)).toEqual([]);
    await reach(page);
    // The player still sees the box with the text.
    await expect(page.locator("#app_game_gamePopup")).toBeVisible();
    await expect(page.locator("#app_game_gamePopup")).toHaveText(text);
    await expect
      .poll(async () => whereSaid(await accessibilityTree(page), text))
      .toEqual([["StaticText", "status"]]);
  });
}

test("the About box is a modal dialog to assistive tools, named by its title", async ({ page }) => {
  await openByKeys(page);
  await runMenuItem(page, "about_menu");
  await expect(page.locator("#app_aboutPopup")).toBeVisible();
  const dialogs = (await accessibilityTree(page)).filter((node) => node.role === "dialog");
  expect(dialogs.map((node) => [node.name, node.properties.modal])).toEqual([["Kalvor", true]]);
});

for (const [way, close] of [
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
  [
    "its Close button",
    async (page: Page) => {
      await tabTo(page, "app_aboutPopup_close");
      await page.keyboard.press("Enter");
    },
  ],
] as const) {
  test(`once the About box has closed by ${way}, Tab and Shift+Tab move the focus on from the menu button`, async ({
    page,
  }) => {
    await openByKeys(page);
    await runMenuItem(page, "about_menu");
    await expect(page.locator("#app_aboutPopup")).toBeVisible();
    await close(page);
    await expect(page.locator("#app_aboutPopup")).toBeHidden();
    await expectFocus(page, MENU_BUTTON);
    expect(await focusWalk(page, ["Tab", "Shift+Tab", "Shift+Tab"])).toEqual([
      "app_game_button_nw",
      MENU_BUTTON,
      PLAY,
    ]);
  });
}

const TITLES: { locale: string; item: "settings_menu" | "help_menu"; title: string }[] = [
  { locale: "en-US", item: "settings_menu", title: "Settings" },
  { locale: "en-US", item: "help_menu", title: "Help" },
  { locale: "de-DE", item: "settings_menu", title: "Einstellungen" },
  { locale: "de-DE", item: "help_menu", title: "Hilfe" },
];

for (const { locale, item, title } of TITLES) {
  test(`in the locale ${locale} the screen of ${item} has its title "${title}" as its heading, in the bar's own look`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await openByKeys(page);
    await runMenuItem(page, item);
    await expect
      .poll(async () =>
        (await accessibilityTree(page))
          .filter((node) => node.role === "heading")
          .map((node) => [node.name, node.properties.level]),
      )
      .toEqual([[title, 1]]);
    // Text of the bar's size, bold, with no spacing of its own.
    const look = await page.getByRole("heading", { name: title }).evaluate((heading) => {
      const own = getComputedStyle(heading);
      const bar = getComputedStyle(heading.parentElement as HTMLElement);
      return { size: own.fontSize === bar.fontSize, weight: own.fontWeight, margin: own.margin };
    });
    expect(look).toEqual({ size: true, weight: "700", margin: "0px" });
    await context.close();
  });
}
