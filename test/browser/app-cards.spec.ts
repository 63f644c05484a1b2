/*
 * Checks which card the app's root screen shows after menu choices, buttons and back keys, with
 * the engine held back throughout. A test loads the page through `open`, usually goes on through
 * `openFromMenu`, acts, and then reads the panel index with `card` next to checks of what is
 * visible. Key-ups that a real keyboard cannot send are built inside the page by `keyUp`, which
 * also reports what became of the event. Three tables (`ROUNDS`, `BACK_KEYS`, `OTHER_KEYS`) are
 * turned into one test per row. One server, started before the first test, serves them all.
 */
import type { Page } from "@playwright/test";
import { holdEngine } from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// The root screen's cards and the back key. The engine is held back: none of
// this needs it (a running game behind another card is tried with the engine).

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

interface CardWindow {
  app: { $: { panels: { getIndex(): number } } };
}

/**
 * Reads the index once, without the retries of a locator check. The card change must therefore be
 * done when the action before it resolves, or the caller sees the old index.
 */
const card = (page: Page) => page.evaluate(() => (window as unknown as CardWindow).app.$.panels.getIndex());

async function open(page: Page): Promise<void> {
  // The hold has to be in place before the navigation, since loading the page is what sets the
  // engine's loading off.
  await holdEngine(page);
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#app_game")).toBeVisible();
}

async function openFromMenu(page: Page, item: "help_menu" | "settings_menu" | "about_menu"): Promise<void> {
  await page.locator("#app_game_iconButton_pref").click();
  await expect(page.locator("#app_game_menu")).toBeVisible();
  await page.locator(`#app_game_${item}`).click();
  // Waiting for the menu to close means the item's click has been handled before the caller reads
  // the card index.
  await expect(page.locator("#app_game_menu")).toBeHidden();
}

/** A key-up on the document as a platform would send it: `key`, and an old-style identifier where given. */
async function keyUp(page: Page, key: { key?: string; keyCode?: number; identifier?: string }) {
  // The event is made in the page because Playwright's keyboard cannot set an old-style identifier
  // or pair a key name with a foreign key code. `dispatchEvent` runs the listeners synchronously,
  // so the result is complete when it returns.
  return page.evaluate(({ key, keyCode, identifier }) => {
    // Fields left out go in as an empty name and code 0, so only the given ones can identify the
    // key. Without `cancelable`, `defaultPrevented` would stay false whatever a listener did;
    // without `bubbles`, the event would not travel up from the body.
    const event = new KeyboardEvent("keyup", {
      key: key ?? "",
      keyCode: keyCode ?? 0,
      bubbles: true,
      cancelable: true,
    });
    // The event's constructor takes no such field, so it is defined on the event itself, and only
    // when given: a row without an identifier tests the path by name or code.
    if (identifier !== undefined) Object.defineProperty(event, "keyIdentifier", { value: identifier });
    let reachedWindow = false;
    const onWindow = () => {
      reachedWindow = true;
    };
    // The window is the last stop of a bubbling event, so this listener runs only if none before
    // it stopped the event. It is removed again so that later key-ups in the same page do not meet
    // it.
    window.addEventListener("keyup", onWindow);
    document.body.dispatchEvent(event);
    window.removeEventListener("keyup", onWindow);
    return { prevented: event.defaultPrevented, reachedWindow };
  }, key);
}

/**
 * Name and code stay empty here, so the identifier alone has to be recognised.
 */
const BACK_KEY = { identifier: "Back" };

test("card 0, the game, shows at start", async ({ page }) => {
  await open(page);
  expect(await card(page)).toBe(0);
  await expect(page.locator("#app_settings")).toBeHidden();
  await expect(page.locator("#app_help")).toBeHidden();
  await expect(page.locator("#app_aboutPopup")).toBeHidden();
});

const ROUNDS: {
  title: string;
  item: "help_menu" | "settings_menu";
  /**
   * The panel index while the card is open: 1 for settings, 2 for help; the game is 0.
   */
  shown: number;
  /**
   * Leaves the card again. The result is ignored, so clicks and `keyUp` both fit.
   */
  leave: (p: Page) => Promise<unknown>;
}[] = [
  {
    title: "Settings, then Save",
    item: "settings_menu",
    shown: 1,
    leave: (p) => p.locator("#app_settings_save").click(),
  },
  {
    title: "Settings, then Cancel",
    item: "settings_menu",
    shown: 1,
    leave: (p) => p.locator("#app_settings_cancel").click(),
  },
  {
    title: "Settings, then its back icon",
    item: "settings_menu",
    shown: 1,
    leave: (p) => p.locator("#app_settings_back").click(),
  },
  { title: "Settings, then the back key", item: "settings_menu", shown: 1, leave: (p) => keyUp(p, BACK_KEY) },
  {
    title: "Help, then Close",
    item: "help_menu",
    shown: 2,
    leave: (p) => p.locator("#app_help_close").click(),
  },
  {
    title: "Help, then its back icon",
    item: "help_menu",
    shown: 2,
    leave: (p) => p.locator("#app_help_back").click(),
  },
  { title: "Help, then the back key", item: "help_menu", shown: 2, leave: (p) => keyUp(p, BACK_KEY) },
  { title: "Help, then Escape", item: "help_menu", shown: 2, leave: (p) => p.keyboard.press("Escape") },
];

for (const { title, item, shown, leave } of ROUNDS) {
  test(`the menu leads to its card and back: ${title}`, async ({ page }) => {
    await open(page);
    await openFromMenu(page, item);
    expect(await card(page)).toBe(shown);
    // The table holds only 1 and 2, so anything but 1 means help; a row with a third card would
    // need its own selector here.
    await expect(page.locator(shown === 1 ? "#app_settings" : "#app_help")).toBeVisible();
    await expect(page.locator("#app_game")).toBeHidden();
    await leave(page);
    expect(await card(page)).toBe(0);
    await expect(page.locator("#app_game")).toBeVisible();
  });
}

test("About shows the box over the game card; Close hides it", async ({ page }) => {
  await open(page);
  await openFromMenu(page, "about_menu");
  await expect(page.locator("#app_aboutPopup")).toBeVisible();
  // The box is a popup and no card, so the index stays 0 while it shows.
  expect(await card(page)).toBe(0);
  await page.locator("#app_aboutPopup_close").click();
  await expect(page.locator("#app_aboutPopup")).toBeHidden();
  expect(await card(page)).toBe(0);
});

test("Escape over the About box closes it at the key-down, and the game card stays", async ({ page }) => {
  await open(page);
  await openFromMenu(page, "about_menu");
  // Down and up are sent apart to show that the box is gone before the key-up, the event that the
  // back key acts on. The same key-up must then leave the card alone.
  await page.keyboard.down("Escape");
  await expect(page.locator("#app_aboutPopup")).toBeHidden();
  await page.keyboard.up("Escape");
  expect(await card(page)).toBe(0);
  await expect(page.locator("#app_game")).toBeVisible();
});

test("the back key's signal closes no popup: the About box stays", async ({ page }) => {
  await open(page);
  await openFromMenu(page, "about_menu");
  // Only a key-up is sent, while the box closes at Escape's key-down.
  await keyUp(page, BACK_KEY);
  await expect(page.locator("#app_aboutPopup")).toBeVisible();
  expect(await card(page)).toBe(0);
});

test("the back key on the settings card keeps the moved toggle unsaved and shows it again", async ({
  page,
}) => {
  await open(page);
  // Taken before the toggle moves. It may be null if nothing is stored yet; the later comparison
  // holds for that too.
  const stored = await page.evaluate(() => localStorage.getItem("settings"));
  await openFromMenu(page, "settings_menu");
  const sound = page.locator("#app_settings_sound_switch_on");
  // The test relies on sound being off at the start; the check for `false` in `settingsHash` below
  // rests on it.
  await expect(sound).toHaveText("Off");
  await sound.click();
  await expect(sound).toHaveText("On");
  await keyUp(page, BACK_KEY);
  expect(await card(page)).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem("settings"))).toBe(stored);
  // Neither the stored text nor the settings in memory may take over the toggle, though the switch
  // itself goes on showing "On".
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { settingsHash: { sound_switch_on: boolean } }).settingsHash.sound_switch_on,
    ),
  ).toBe(false);
  await openFromMenu(page, "settings_menu");
  await expect(sound).toHaveText("On");
});

const BACK_KEYS: { title: string; key: { key?: string; keyCode?: number; identifier?: string } }[] = [
  { title: 'the old identifier "U+1200001"', key: { identifier: "U+1200001" } },
  { title: 'the old identifier "U+001B"', key: { identifier: "U+001B" } },
  { title: 'the old identifier "Back"', key: { identifier: "Back" } },
  { title: "the Escape key", key: { key: "Escape", keyCode: 27 } },
  {
    title: "key code 27 under another key name (as older web views send it)",
    key: { key: "Unidentified", keyCode: 27 },
  },
  { title: "the browser's back key", key: { key: "BrowserBack" } },
  { title: "the go-back key", key: { key: "GoBack" } },
];

for (const { title, key } of BACK_KEYS) {
  test(`a key-up of ${title} is the back key: its default is prevented and it travels on`, async ({
    page,
  }) => {
    await open(page);
    await openFromMenu(page, "help_menu");
    const result = await keyUp(page, key);
    // Both halves matter: the browser's own reaction is suppressed, yet other listeners further up
    // still receive the key.
    expect(result).toEqual({ prevented: true, reachedWindow: true });
    expect(await card(page)).toBe(0);
  });
}

/**
 * Key-ups that must not count as the back key. In the last row the name says Escape, but the
 * identifier "Enter" decides, so the key is let through.
 */
const OTHER_KEYS: { title: string; key: { key?: string; keyCode?: number; identifier?: string } }[] = [
  { title: "a letter", key: { key: "a", keyCode: 65 } },
  { title: "a letter with an old identifier", key: { key: "a", identifier: "U+0041" } },
  { title: "an old identifier that wins over the key's name", key: { key: "Escape", identifier: "Enter" } },
];

for (const { title, key } of OTHER_KEYS) {
  test(`a key-up of ${title} passes untouched`, async ({ page }) => {
    await open(page);
    await openFromMenu(page, "help_menu");
    const result = await keyUp(page, key);
    expect(result).toEqual({ prevented: false, reachedWindow: true });
    // Still 2, the help card: a key wrongly taken for the back key would give 0.
    expect(await card(page)).toBe(2);
  });
}

test("the back key on the game card changes nothing", async ({ page }) => {
  await open(page);
  const result = await keyUp(page, BACK_KEY);
  // The key is claimed even with no card to leave, so its default stays prevented on the game card
  // as well.
  expect(result.prevented).toBe(true);
  expect(await card(page)).toBe(0);
  await expect(page.locator("#app_game")).toBeVisible();
});
