import { expect, type Page, test } from "@playwright/test";
import { busEvents, clearNotes, openApp, recordEvents, sounds } from "./app-support";
import { expectFocus, focusedId, tabTo } from "./support/keyboard";
import { startServer, type TestServer } from "./support/server";

// The app by the keyboard alone (Tab, Enter, Space, the arrows, Escape), as
// a new user tries it: no pointer anywhere. A paused clock, piece 2 every
// time, sound on and noted by a "soundPlug", as in the other app tests.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

// Phone-sized, so that the help pages overflow their scroller.
test.use({ viewport: { width: 360, height: 640 }, locale: "en-US" });

const PLAY = "app_game_play";
const MENU_BUTTON = "app_game_iconButton_pref";

const soundPaths = async (page: Page) => (await sounds(page)).map((call) => call.path);
const events = async (page: Page) =>
  (await busEvents(page)).map(({ type, payload }) => (payload === null ? [type] : [type, payload]));

/** The game screen's controls hold the focus: an element inside the game card, never the page's body. */
async function expectFocusOnGameScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active !== document.body && !!document.getElementById("app_game")?.contains(active);
      }),
    )
    .toBe(true);
}

/** The shown card's index in the root's card panel. */
const card = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { app: { $: { panels: { getIndex(): number } } } }).app.$.panels.getIndex(),
  );

test("Tab reaches play first, Enter starts a game, a disabled button takes Enter and does nothing", async ({
  page,
}) => {
  await openApp(page, server.url);
  await recordEvents(page);
  await clearNotes(page);
  await page.keyboard.press("Tab");
  expect(await focusedId(page)).toBe(PLAY);
  // Before a game the action buttons are disabled, yet Tab reaches them.
  await tabTo(page, "app_game_button_nw");
  await expect(page.locator("#app_game_button_nw")).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("Enter");
  expect(await soundPaths(page)).toEqual([]);
  expect(await events(page)).toEqual([]);

  await tabTo(page, PLAY, { back: true });
  await page.keyboard.press("Enter");
  await expect(page.locator(`#${PLAY}`)).toHaveAccessibleName("Game break");
  await expect(page.locator(`#${PLAY} img`)).toHaveAttribute("src", "assets/pause.png");
  // One key press, one tap: the game started once.
  expect((await events(page)).filter(([type]) => type === "KALVOR_START_STOP")).toEqual([
    ["KALVOR_START_STOP"],
  ]);
  expect(await focusedId(page)).toBe(PLAY);
});

test("Enter and Space on an enabled action button do what a tap does, once; Space also drops, as the game's key", async ({
  page,
}) => {
  await openApp(page, server.url);
  await tabTo(page, PLAY);
  await page.keyboard.press("Enter");
  await expect(page.locator("#app_game_button_nw")).toHaveAttribute("aria-disabled", "false");
  await recordEvents(page);
  await tabTo(page, "app_game_button_nw");
  await clearNotes(page);
  await page.keyboard.press("Enter");
  expect(await soundPaths(page)).toEqual(["assets/sound/tap.wav"]);
  expect(await events(page)).toEqual([["KALVOR_MOVE_BRICK", { direction: "-col" }]]);

  await tabTo(page, "app_game_button_x");
  await clearNotes(page);
  await page.keyboard.press("Enter");
  expect(await soundPaths(page)).toEqual(["assets/sound/tap.wav"]);
  expect(await events(page)).toEqual([["KALVOR_ROTATE_BRICK", { coord: "z" }]]);

  // The space bar is the game's drop on the document (at its key-press) and
  // the focused button's tap (at its key-up): both act, each once.
  await clearNotes(page);
  await page.keyboard.press("Space");
  expect(await soundPaths(page)).toEqual(["assets/sound/tap.wav"]);
  expect(await events(page)).toEqual([
    ["KALVOR_MOVE_BRICK", { direction: "layer" }],
    ["KALVOR_ROTATE_BRICK", { coord: "z" }],
  ]);
});

test("the keyboard alone reaches settings, help and About and leaves them, the focus back on the game screen each time", async ({
  page,
}) => {
  await openApp(page, server.url, { settings: { rotation_grid_on: true } });
  // Every key press below is checked: the focus is never left on the page's body.
  const key = async (target: Page, name: string) => {
    await target.keyboard.press(name);
    expect(await focusedId(target), `focus after ${name}`).not.toBe("(body)");
  };
  await recordEvents(page);
  await tabTo(page, PLAY);
  await key(page, "Enter");
  await expect(page.locator(`#${PLAY}`)).toHaveAccessibleName("Game break");

  // The menu button by Enter: the menu opens, the running game pauses, the focus is on the first item.
  await tabTo(page, MENU_BUTTON);
  await clearNotes(page);
  await key(page, "Enter");
  await expect(page.locator("#app_game_menu")).toBeVisible();
  await expect(page.locator(`#${MENU_BUTTON}`)).toHaveAttribute("aria-expanded", "true");
  await expectFocus(page, "app_game_help_menu");
  await expect(page.locator("#app_game_help_menu")).toHaveRole("menuitem");
  await expect(page.getByRole("menu")).toBeVisible();
  // The recorder listens last: the break that the rules send on the start-stop comes first in its list.
  expect((await events(page)).map(([type]) => type)).toEqual(["KALVOR_GAME_BREAK", "KALVOR_START_STOP"]);
  // The "Game break" popup is a status region.
  await expect(page.getByRole("status")).toHaveText("Game break");

  // The arrows reach Settings, Enter shows the settings screen with the focus inside it.
  await key(page, "ArrowDown");
  await expectFocus(page, "app_game_settings_menu");
  await key(page, "Enter");
  await expect(page.locator("#app_game_menu")).toBeHidden();
  expect(await card(page)).toBe(1);
  await expectFocus(page, "app_settings_back");
  await expect(page.locator("#app_settings_back")).toHaveAccessibleName("Cancel");
  await expect(page.locator("#app_settings_reset")).toHaveAccessibleName("Reset");

  // Space flips a switch, which says its state; Save by Enter stores it.
  await tabTo(page, "app_settings_rotation_grid_on");
  const rotation = page.getByRole("switch", { name: "Rotation Grid" });
  await expect(rotation).toHaveAttribute("aria-checked", "true");
  await key(page, "Space");
  await expect(rotation).toHaveAttribute("aria-checked", "false");
  await expect(rotation).toHaveText("Off");
  await key(page, "Enter");
  await expect(rotation).toHaveAttribute("aria-checked", "true");
  await key(page, "Space");
  await expect(rotation).toHaveAttribute("aria-checked", "false");
  await tabTo(page, "app_settings_save");
  await key(page, "Enter");
  expect(await card(page)).toBe(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("settings") ?? "{}"));
  expect(stored.rotation_grid_on).toBe(false);
  await expectFocusOnGameScreen(page);
  expect(await focusedId(page)).toBe(PLAY);

  // Help: the menu's first item; its pages scroll from the keyboard; Close by Enter.
  await tabTo(page, MENU_BUTTON);
  await key(page, "Enter");
  await expectFocus(page, "app_game_help_menu");
  await key(page, "Enter");
  expect(await card(page)).toBe(2);
  await expectFocus(page, "app_help_back");
  await expect(page.locator("#app_help_back")).toHaveAccessibleName("Close");
  await tabTo(page, "app_help_scroller");
  const scroller = page.getByRole("region", { name: "Help pages" });
  await expect(scroller).toBeFocused();
  const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
  const bottom = await scroller.evaluate((node) => node.scrollHeight - node.clientHeight);
  expect(bottom).toBeGreaterThan(0);
  await key(page, "PageDown");
  const afterPageDown = await scrollTop();
  expect(afterPageDown).toBeGreaterThan(0);
  await key(page, "End");
  expect(await scrollTop()).toBeCloseTo(bottom, 0);
  await key(page, "PageUp");
  expect(await scrollTop()).toBeLessThan(bottom);
  await key(page, "Home");
  expect(await scrollTop()).toBe(0);
  await tabTo(page, "app_help_close");
  await key(page, "Enter");
  expect(await card(page)).toBe(0);
  await expectFocusOnGameScreen(page);
  expect(await focusedId(page)).toBe(PLAY);

  // About: Arrow Down opens the menu too; Arrow Up from the first item goes round to the last.
  await tabTo(page, MENU_BUTTON);
  await key(page, "ArrowDown");
  await expectFocus(page, "app_game_help_menu");
  await key(page, "ArrowUp");
  await expectFocus(page, "app_game_about_menu");
  await key(page, "Enter");
  const about = page.getByRole("dialog", { name: "Kalvor" });
  await expect(about).toBeVisible();
  await expectFocus(page, "app_aboutPopup_author");
  // Tab stays inside the box, both ways round.
  const inside: string[] = [];
  for (let i = 0; i < 4; i++) {
    await key(page, "Tab");
    inside.push(await focusedId(page));
  }
  expect(inside).toEqual([
    "app_aboutPopup_web",
    "app_aboutPopup_close",
    "app_aboutPopup_author",
    "app_aboutPopup_web",
  ]);
  await key(page, "Shift+Tab");
  await key(page, "Shift+Tab");
  expect(await focusedId(page)).toBe("app_aboutPopup_close");
  await key(page, "Escape");
  await expect(about).toBeHidden();
  await expectFocus(page, MENU_BUTTON);

  // Again, left by its Close button.
  await key(page, "Enter");
  await expectFocus(page, "app_game_help_menu");
  await key(page, "End");
  await expectFocus(page, "app_game_about_menu");
  await key(page, "Enter");
  await expect(about).toBeVisible();
  await tabTo(page, "app_aboutPopup_close");
  await key(page, "Enter");
  await expect(about).toBeHidden();
  await expectFocus(page, MENU_BUTTON);

  // Escape closes the menu and gives the focus back to the menu button.
  await key(page, "Space");
  await expect(page.locator("#app_game_menu")).toBeVisible();
  await expectFocus(page, "app_game_help_menu");
  await key(page, "Escape");
  await expect(page.locator("#app_game_menu")).toBeHidden();
  await expect(page.locator(`#${MENU_BUTTON}`)).toHaveAttribute("aria-expanded", "false");
  await expectFocus(page, MENU_BUTTON);
  expect(await card(page)).toBe(0);
});

test("the About box's author and web lines are links: Enter on them opens their pages as a tap does", async ({
  page,
  context,
}) => {
  await context.route("https://kalvor.example.org/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>page</p>" }),
  );
  await openApp(page, server.url);
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("Enter");
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  await expectFocus(page, "app_aboutPopup_author");
  const opened: string[] = [];
  for (const [line, address] of [
    ["app_aboutPopup_author", "https://kalvor.example.org/contact"],
    ["app_aboutPopup_web", "https://kalvor.example.org/en/"],
  ] as const) {
    await tabTo(page, line);
    await expect(page.locator(`#${line}`)).toHaveRole("link");
    const next = context.waitForEvent("page");
    await page.keyboard.press("Enter");
    const newPage = await next;
    await newPage.waitForLoadState();
    expect(newPage.url()).toBe(address);
    expect(await newPage.evaluate(() => window.opener)).toBeNull();
    opened.push(newPage.url());
    await newPage.close();
  }
  expect(opened).toHaveLength(2);
  await expect(page.getByRole("dialog")).toBeVisible();
});

test("Tab in an open menu closes it and goes on from the menu button", async ({ page }) => {
  await openApp(page, server.url);
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("Enter");
  await expectFocus(page, "app_game_help_menu");
  await page.keyboard.press("Tab");
  await expect(page.locator("#app_game_menu")).toBeHidden();
  await expectFocus(page, "app_game_button_nw");
});

for (const { locale, lang } of [
  { locale: "de-DE", lang: "de" },
  { locale: "en-US", lang: "en" },
]) {
  test.describe(`in the locale ${locale}`, () => {
    test.use({ locale });

    test(`the document's language is "${lang}"`, async ({ page }) => {
      await openApp(page, server.url);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    });
  });
}

test.describe("in the locale en-DE", () => {
  test.use({ locale: "en-DE" });

  test("the document is English and the German help pages say their own language", async ({ page }) => {
    await openApp(page, server.url);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await expect(page.locator("#app_help_help")).toHaveAttribute("lang", "de");
  });
});

test.describe("in a German locale whose resource does not come", () => {
  test.use({ locale: "de-DE" });

  test("the app starts in English, and so does the document's language", async ({ page }) => {
    await page.route("**/assets/resources/de.json", (route) => route.fulfill({ status: 404 }));
    await openApp(page, server.url);
    await expect(page.locator("#app_game_settings_menu")).toHaveText("Settings");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  });
});
