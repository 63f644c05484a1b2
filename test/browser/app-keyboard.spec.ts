import type { Page } from "@playwright/test";
import { busEvents, clearNotes, openApp, recordEvents, sounds, startGame, tap } from "./app-support";
import { expect, test } from "./support/app-test";
import { expectFocus, focusedId, focusWalk, tabTo } from "./support/keyboard";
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

/** Opens the app, starts a game by Enter on play and records the engine's events from then on. */
async function startByEnterOnPlay(page: Page): Promise<void> {
  await openApp(page, server.url);
  await tabTo(page, PLAY);
  await page.keyboard.press("Enter");
  await expect(page.locator("#app_game_button_nw")).toHaveAttribute("aria-disabled", "false");
  await recordEvents(page);
}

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

test("Enter on an enabled action button does what a tap does, once; in a running game the space bar only drops", async ({
  page,
}) => {
  await startByEnterOnPlay(page);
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

  // The space bar is the game's drop on the document (at its key-press); the
  // focused button takes no tap of it while the game runs.
  await clearNotes(page);
  await page.keyboard.press("Space");
  expect(await soundPaths(page)).toEqual([]);
  expect(await events(page)).toEqual([["KALVOR_MOVE_BRICK", { direction: "layer" }]]);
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
  // The browser scrolls the focused region, in an animation (the steps are the help scroll test's).
  const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
  const bottom = await scroller.evaluate((node) => node.scrollHeight - node.clientHeight);
  expect(bottom).toBeGreaterThan(0);
  await key(page, "PageDown");
  await expect.poll(scrollTop).toBeGreaterThan(0);
  await key(page, "End");
  await expect.poll(scrollTop).toBeCloseTo(bottom, 0);
  await key(page, "Home");
  await expect.poll(scrollTop).toBe(0);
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
  const about = page.getByRole("dialog", { name: "Kalvor", exact: true });
  await expect(about).toBeVisible();
  await expectFocus(page, "app_aboutPopup_author");
  // Tab stays inside the box, both ways round.
  expect(await focusWalk(page, ["Tab", "Tab", "Tab", "Tab"])).toEqual([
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

type Sent = unknown[];
const DROP: Sent = ["KALVOR_MOVE_BRICK", { direction: "layer" }];

/** Opens the menu by Enter on its button and runs the item reached by `keys` (none: the first). */
async function menuItemByKeys(page: Page, ...keys: string[]): Promise<void> {
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("Enter");
  for (const key of keys) await page.keyboard.press(key);
  await page.keyboard.press("Enter");
}

/** Presses each key and gives the engine events that each one sent. */
async function eventsOfEachKey(page: Page, keys: readonly string[]): Promise<[string, Sent[]][]> {
  const sent: [string, Sent[]][] = [];
  for (const key of keys) {
    await clearNotes(page);
    await page.keyboard.press(key);
    sent.push([key, await events(page)]);
  }
  return sent;
}

/** The keys that reach each menu item from the first, once the menu is open. */
const ITEM_KEYS = { help: [], settings: ["ArrowDown"], about: ["End"] } as const;

interface Focused {
  control: string;
  id: string;
  /** The menu item whose card or box holds the control; none: the game screen. */
  item?: keyof typeof ITEM_KEYS;
  /** An item of the open menu, reached by Arrow Down from the first rather than by Tab. */
  inMenu?: true;
}

// Each control, focused before the first game; "s" then starts one, so the
// other keys act in a running game.
const FOCUSED: readonly Focused[] = [
  { control: "an icon button", id: "app_game_button_x" },
  { control: "a push button", id: "app_help_close", item: "help" },
  { control: "a switch", id: "app_settings_sound_switch_on", item: "settings" },
  { control: "the menu button", id: MENU_BUTTON },
  { control: "the help pages' scroller", id: "app_help_scroller", item: "help" },
  { control: "the About box's web line", id: "app_aboutPopup_web", item: "about" },
  { control: "an open menu's item", id: "app_game_settings_menu", inMenu: true },
];

/** Focuses the control by keys alone: through its menu item, then Tab; an item in the open menu by the arrows. */
async function reach(page: Page, { id, item, inMenu }: Focused): Promise<void> {
  if (item) await menuItemByKeys(page, ...ITEM_KEYS[item]);
  if (!inMenu) return tabTo(page, id);
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("Enter");
  await page.keyboard.press("ArrowDown");
}

/** What the page shows around the focus: the card, the menu, the popup, every switch's state. */
const screenState = (page: Page) =>
  page.evaluate(() => ({
    card: (window as unknown as { app: { $: { panels: { getIndex(): number } } } }).app.$.panels.getIndex(),
    menu: !!document.getElementById("app_game_menu")?.checkVisibility(),
    about: !!document.getElementById("app_aboutPopup")?.checkVisibility(),
    switches: [...document.querySelectorAll('[role="switch"]')].map((node) =>
      node.getAttribute("aria-checked"),
    ),
  }));

for (const focused of FOCUSED) {
  test(`in a running game the game's keys from ${focused.control} do the game's action alone`, async ({
    page,
  }) => {
    await openApp(page, server.url);
    await recordEvents(page);
    await reach(page, focused);
    await expectFocus(page, focused.id);
    const before = await screenState(page);
    expect(await eventsOfEachKey(page, ["s", "ArrowLeft", "ArrowUp", "ArrowDown", "r", "Space"])).toEqual([
      ["s", [["KALVOR_RESET_GRID_ROTATION"], ["KALVOR_GAME_START", true], ["KALVOR_START_STOP"]]],
      ["ArrowLeft", [["KALVOR_MOVE_BRICK", { direction: "-col" }]]],
      ["ArrowUp", [["KALVOR_MOVE_BRICK", { direction: "-row" }]]],
      ["ArrowDown", [["KALVOR_MOVE_BRICK", { direction: "row" }]]],
      ["r", [["KALVOR_RESET_GRID_ROTATION"]]],
      ["Space", [DROP]],
    ]);
    // No control took a key: the focus, the card, the menu, the box and the switches stay.
    expect(await focusedId(page)).toBe(focused.id);
    expect(await screenState(page)).toEqual(before);
    expect(await soundPaths(page)).toEqual([]);
  });
}

const BREAK: Sent[] = [["KALVOR_GAME_BREAK"], ["KALVOR_START_STOP"]];
const MOVE_ROW: Sent = ["KALVOR_MOVE_BRICK", { direction: "row" }];

interface KeyOnControl {
  id: string;
  key: "Space" | "ArrowDown" | "Enter";
  sent: Sent[];
  /** The tap sound of an action button. */
  sound?: true;
  menuOpens?: true;
  pauses?: true;
}

// In a running game: the space bar and Arrow Down are the game's keys alone
// from every focused control; Enter presses the control.
const KEYS_ON_CONTROLS: readonly KeyOnControl[] = [
  { id: PLAY, key: "Space", sent: [DROP] },
  { id: PLAY, key: "ArrowDown", sent: [MOVE_ROW] },
  { id: PLAY, key: "Enter", sent: BREAK, pauses: true },
  { id: MENU_BUTTON, key: "Space", sent: [DROP] },
  { id: MENU_BUTTON, key: "ArrowDown", sent: [MOVE_ROW] },
  { id: MENU_BUTTON, key: "Enter", sent: BREAK, menuOpens: true, pauses: true },
  { id: "app_game_button_nw", key: "Space", sent: [DROP] },
  { id: "app_game_button_nw", key: "ArrowDown", sent: [MOVE_ROW] },
  {
    id: "app_game_button_nw",
    key: "Enter",
    sent: [["KALVOR_MOVE_BRICK", { direction: "-col" }]],
    sound: true,
  },
  { id: "app_game_button_x", key: "Space", sent: [DROP] },
  { id: "app_game_button_x", key: "ArrowDown", sent: [MOVE_ROW] },
  { id: "app_game_button_x", key: "Enter", sent: [["KALVOR_ROTATE_BRICK", { coord: "z" }]], sound: true },
];

/** Whether the game screen says that a game runs, and whether the menu is open. */
const gameState = (page: Page) =>
  page.evaluate(() => ({
    running: (
      window as unknown as { app: { $: { game: { getRunning(): boolean } } } }
    ).app.$.game.getRunning(),
    menuOpen: !!document.getElementById("app_game_menu")?.checkVisibility(),
  }));

for (const { id, key, sent, sound, menuOpens, pauses } of KEYS_ON_CONTROLS) {
  test(`${key} on ${id} in a running game: ${JSON.stringify(sent.map(([type]) => type))}${menuOpens ? ", the menu opens" : ""}${pauses ? ", the game pauses" : ""}`, async ({
    page,
  }) => {
    await startByEnterOnPlay(page);
    await tabTo(page, id);
    await clearNotes(page);
    await page.keyboard.press(key);
    expect(await events(page)).toEqual(sent);
    expect(await soundPaths(page)).toEqual(sound ? ["assets/sound/tap.wav"] : []);
    expect(await gameState(page)).toEqual({ running: !pauses, menuOpen: !!menuOpens });
  });
}

// While no game runs the focused controls answer the space bar and Arrow
// Down as they always do; the document's keys act too (the rules refuse a
// drop or a move then).
test("before the first game the space bar on play starts one; paused, it resumes it", async ({ page }) => {
  await openApp(page, server.url);
  await recordEvents(page);
  await tabTo(page, PLAY);
  await page.keyboard.press("Space");
  expect(await events(page)).toEqual([
    DROP,
    ["KALVOR_RESET_GRID_ROTATION"],
    ["KALVOR_GAME_START", true],
    ["KALVOR_START_STOP"],
  ]);
  expect(await gameState(page)).toEqual({ running: true, menuOpen: false });
  await page.keyboard.press("Enter");
  expect((await gameState(page)).running).toBe(false);
  await clearNotes(page);
  await page.keyboard.press("Space");
  expect(await events(page)).toEqual([DROP, ["KALVOR_GAME_START"], ["KALVOR_START_STOP"]]);
  expect(await gameState(page)).toEqual({ running: true, menuOpen: false });
  await expect(page.locator("#app_game_gamePopup")).toBeHidden();
});

test("while paused, Arrow Down on the menu button opens the menu and the space bar flips a focused switch", async ({
  page,
}) => {
  await openApp(page, server.url);
  await page.keyboard.press("s");
  await page.keyboard.press("s");
  expect((await gameState(page)).running).toBe(false);
  await recordEvents(page);
  await tabTo(page, MENU_BUTTON);
  await page.keyboard.press("ArrowDown");
  await expectFocus(page, "app_game_help_menu");
  expect(await events(page)).toEqual([MOVE_ROW]);
  expect(await gameState(page)).toEqual({ running: false, menuOpen: true });

  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  expect(await card(page)).toBe(1);
  await tabTo(page, "app_settings_sound_switch_on");
  const sound = page.locator("#app_settings_sound_switch_on");
  const before = await sound.getAttribute("aria-checked");
  await page.keyboard.press("Space");
  await expect(sound).not.toHaveAttribute("aria-checked", before ?? "");
  // A game that runs again behind the settings card holds the space bar: the switch stays.
  await page.keyboard.press("s");
  expect((await gameState(page)).running).toBe(true);
  const flipped = await sound.getAttribute("aria-checked");
  await page.keyboard.press("Space");
  await expect(sound).toHaveAttribute("aria-checked", flipped ?? "");
});

test("the pause and game-over texts come to a status region that is in the page before them", async ({
  page,
}) => {
  await openApp(page, server.url);
  // The region is drawn (though unseen) and silent before any pause.
  const region = await page.evaluateHandle(() => document.querySelector('[role="status"]'));
  const said = () =>
    region.evaluate((node) =>
      node?.isConnected && node.checkVisibility() ? node.textContent : "(not drawn)",
    );
  expect(await said()).toBe("");
  await page.keyboard.press("s");
  await page.keyboard.press("s");
  await expect.poll(said).toBe("Game break");
  await expect(page.getByRole("status")).toHaveText("Game break");
  // What the player sees stays the popup.
  await expect(page.locator("#app_game_gamePopup")).toBeVisible();
  await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
  await page.keyboard.press("s");
  await expect.poll(said).toBe("");
  await expect(page.locator("#app_game_gamePopup")).toBeHidden();
  // Ten drops fill the well; the region stays the same element.
  for (let i = 0; i < 12 && (await said()) === ""; i++) await page.keyboard.press("Space");
  expect(await said()).toBe("Game over");
  await expect(page.locator("#app_game_gamePopup")).toHaveText("Game over");
});

// After a pointer's tap the keys stay the game's: the focus stays on the
// page's body, and the space bar only drops.
const POINTER_WAYS: { way: string; taps: string[]; card: number }[] = [
  { way: "a tap on a menu item", taps: [MENU_BUTTON, "app_game_settings_menu"], card: 1 },
  { way: "an outside tap that closes the menu", taps: [MENU_BUTTON, "app_game_gameview"], card: 0 },
  {
    way: "a card chosen by a tap on a button",
    taps: [MENU_BUTTON, "app_game_help_menu", "app_help_close"],
    card: 0,
  },
];

for (const { way, taps, card: shown } of POINTER_WAYS) {
  test(`after ${way} no control holds the focus, and the space bar only drops`, async ({ page }) => {
    await openApp(page, server.url);
    await recordEvents(page);
    for (const id of taps) await tap(page, id);
    expect(await card(page)).toBe(shown);
    expect(await focusedId(page)).toBe("(body)");
    await clearNotes(page);
    await page.keyboard.press("Space");
    expect(await events(page)).toEqual([DROP]);
    expect(await card(page)).toBe(shown);
  });
}

test("a tap on the help pages leaves them unfocused: after Escape the game's keys press no control", async ({
  page,
}) => {
  await openApp(page, server.url);
  await startGame(page);
  await tap(page, MENU_BUTTON);
  await tap(page, "app_game_help_menu");
  await tap(page, "app_help_help");
  await page.keyboard.press("Escape");
  expect(await card(page)).toBe(0);
  expect(await focusedId(page)).toBe("(body)");
  await recordEvents(page);
  await page.keyboard.press("s");
  await page.keyboard.press("Space");
  expect(await events(page)).toEqual([["KALVOR_GAME_START"], ["KALVOR_START_STOP"], DROP]);
});

// Text that Tab reaches keeps what a mouse does with text: a drag selects
// it, and the focus does not go to the text (in the About box it stays with
// the box, as a dialog keeps it).
const SELECTABLE_TEXTS = [
  {
    text: "the help pages",
    menuItem: "app_game_help_menu",
    id: "app_help_help",
    tabStop: "app_help_scroller",
    focused: "(body)",
  },
  {
    text: "the About box's author line",
    menuItem: "app_game_about_menu",
    id: "app_aboutPopup_author",
    focused: "app_aboutPopup",
  },
];

for (const { text, menuItem, id, tabStop = id, focused } of SELECTABLE_TEXTS) {
  test(`a mouse drag across ${text} selects the text and leaves the focus off it and the tab stop in place`, async ({
    page,
  }) => {
    await openApp(page, server.url);
    await tap(page, MENU_BUTTON);
    await tap(page, menuItem);
    const box = await page.locator(`#${id}`).boundingBox();
    if (!box) throw new Error(`${id} is not laid out`);
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await page.evaluate(() => String(document.getSelection()).trim().length)).toBeGreaterThan(3);
    expect(await focusedId(page)).toBe(focused);
    // Tab goes on from the selection, which lies inside the text, so back.
    await tabTo(page, tabStop, { back: true });
  });
}
