/*
 * Plays games through taps, keys and a clock that the tests move forward, then checks what the
 * screen shows, which sounds started and which engine events were delivered. Tests that check
 * events turn the recorder on at the point from which events count, and clearing the notes drops
 * what came before the step under test. Because the piece is fixed, counters and scores can be
 * compared as exact numbers. The cases run from the first start through actions, scoring and game
 * over to pauses, popups and play behind other cards.
 */
import type { Page } from "@playwright/test";
import {
  busEvents,
  clearNotes,
  counters,
  holdLastClassFile,
  openApp,
  recordEvents,
  type SoundCall,
  sounds,
  startGame,
  tap,
} from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// Playing on the game screen with the real engine: a paused clock, piece 2
// (three cubes in a row) every time, and sounds noted by a "soundPlug".

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

/**
 * buttonsEnabled() answers in this order, and tests compare its whole array with one mapped from
 * this list, so one button in the wrong state fails them.
 */
const ACTION_BUTTONS = ["nw", "ne", "sw", "x", "c", "v", "se"];

async function buttonsEnabled(page: Page): Promise<boolean[]> {
  // The callback runs inside the page, where this module's constants do not exist, so the names
  // are handed over as an argument.
  return page.evaluate(
    (names) =>
      names.map(
        (n) => !document.getElementById(`app_game_button_${n}`)?.classList.contains("screens-disabled"),
      ),
    ACTION_BUTTONS,
  );
}

const paths = (calls: SoundCall[]) => calls.map((call) => call.path);

test("the first start: pause icon, seven buttons enabled, the toolbar at 1 piece, level 0, 0 layers, score 1", async ({
  page,
}) => {
  await openApp(page, server.url);
  // Recording begins before the start, so that the reset sent inside it is caught as well.
  await recordEvents(page);
  expect(await buttonsEnabled(page)).toEqual(ACTION_BUTTONS.map(() => false));
  await startGame(page);
  expect(await counters(page)).toEqual({ number: "1", level: "0", layer: "0", score: "1" });
  expect(await buttonsEnabled(page)).toEqual(ACTION_BUTTONS.map(() => true));
  // The new game's reset of the well is delivered in full inside the start, before
  // the start request's own delivery ends; no sound goes with it.
  expect(await busEvents(page)).toEqual([
    { type: "KALVOR_RESET_GRID_ROTATION", payload: null, sounds: 0 },
    { type: "KALVOR_GAME_START", payload: true, sounds: 0 },
    { type: "KALVOR_START_STOP", payload: null, sounds: 0 },
  ]);
  expect(await sounds(page)).toEqual([]);
});

const ACTIONS: { control: string; sound: string; type: string; payload: unknown }[] = [
  { control: "app_game_button_nw", sound: "tap", type: "KALVOR_MOVE_BRICK", payload: { direction: "-col" } },
  { control: "app_game_button_ne", sound: "tap", type: "KALVOR_MOVE_BRICK", payload: { direction: "-row" } },
  { control: "app_game_button_sw", sound: "tap", type: "KALVOR_MOVE_BRICK", payload: { direction: "row" } },
  { control: "app_game_button_se", sound: "tap", type: "KALVOR_MOVE_BRICK", payload: { direction: "col" } },
  { control: "app_game_button_x", sound: "tap", type: "KALVOR_ROTATE_BRICK", payload: { coord: "z" } },
  { control: "app_game_button_c", sound: "tap", type: "KALVOR_ROTATE_BRICK", payload: { coord: "y" } },
  { control: "app_game_button_v", sound: "tap", type: "KALVOR_ROTATE_BRICK", payload: { coord: "x" } },
  {
    control: "app_game_brickpreview",
    sound: "fall",
    type: "KALVOR_MOVE_BRICK",
    payload: { direction: "layer" },
  },
  { control: "app_game_axisview", sound: "reset", type: "KALVOR_RESET_GRID_ROTATION", payload: null },
];

for (const { control, sound, type, payload } of ACTIONS) {
  test(`a tap on ${control} in a running game plays ${sound}.wav, then sends ${type}`, async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    // The recorder comes on after the start, and the notes are cleared, so that the lists below
    // hold the tap's own effects and can be compared whole.
    await recordEvents(page);
    await clearNotes(page);
    await tap(page, control);
    expect(paths(await sounds(page))).toEqual([`assets/sound/${sound}.wav`]);
    // The sound had started when the event reached its listeners.
    expect(await busEvents(page)).toEqual([{ type, payload, sounds: 1 }]);
  });
}

test("before the first start the action buttons and the preview take taps and do nothing", async ({
  page,
}) => {
  await openApp(page, server.url);
  await recordEvents(page);
  for (const name of ACTION_BUTTONS) await tap(page, `app_game_button_${name}`);
  await tap(page, "app_game_brickpreview");
  expect(await sounds(page)).toEqual([]);
  expect(await busEvents(page)).toEqual([]);
});

test("a paused game's buttons and preview do nothing; the axis view still resets", async ({ page }) => {
  await openApp(page, server.url);
  await startGame(page);
  await page.keyboard.press("s");
  await expect(page.locator("#app_game_gamePopup")).toBeVisible();
  // Escape takes the popup away but leaves the game paused, so the taps below meet the paused
  // screen itself and not an open popup that reacts to outside taps.
  await page.keyboard.press("Escape");
  await expect(page.locator("#app_game_gamePopup")).toBeHidden();
  await recordEvents(page);
  await clearNotes(page);
  for (const name of ACTION_BUTTONS) await tap(page, `app_game_button_${name}`);
  await tap(page, "app_game_brickpreview");
  expect(await sounds(page)).toEqual([]);
  expect(await busEvents(page)).toEqual([]);
  await tap(page, "app_game_axisview");
  expect(paths(await sounds(page))).toEqual(["assets/sound/reset.wav"]);
  expect((await busEvents(page)).map((event) => event.type)).toEqual(["KALVOR_RESET_GRID_ROTATION"]);
});

test("a tap on play before the engine is ready does nothing", async ({ page }) => {
  // The held file keeps the engine from becoming ready until release() is called. For the same
  // reason openApp must not wait for the start-up to finish here.
  const release = await holdLastClassFile(page);
  await openApp(page, server.url, { waitForInit: false });
  await expect(page.locator("#app_game_imageSpinner")).toBeVisible();
  await tap(page, "app_game_play");
  release();
  await expect(page.locator("#app_game_gamePanel")).toBeVisible();
  // Empty counters after the engine is ready show that the early tap was not kept and carried out
  // later as a start.
  expect(await counters(page)).toEqual({ number: "", level: "", layer: "", score: "" });
  await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/play.png");
});

/** Drops three pieces, one per row, clearing one layer. */
async function clearOneLayer(page: Page): Promise<void> {
  // The piece is three cubes in a row, so three pieces side by side fill a layer of nine. The
  // first drops where it appears, the second after one "w" and the third after two, which puts
  // them in separate rows.
  for (const steps of [0, 1, 2]) {
    for (let i = 0; i < steps; i++) await page.keyboard.press("w");
    await page.keyboard.press("Space");
  }
}

test("a landing that raises the level plays the level sound, then the layer sound, before the score keeper acts", async ({
  page,
}) => {
  await openApp(page, server.url);
  await startGame(page);
  for (let layer = 0; layer < 5; layer++) await clearOneLayer(page);
  // Fifteen drops plus the piece now falling make 16. At level 0 a piece gives 1 and a layer 10:
  // the score is 4 at the first layer sound, then 4 + 10 + 3 = 17 at the second. The last landing
  // counts at level 1: 55 + 11 + 110 = 176.
  await expect.poll(() => counters(page)).toEqual({ number: "16", level: "1", layer: "5", score: "176" });
  // Pairs the sound's bare file name with the counters as they stood on the screen when that sound
  // started, which is how the order of sound and score becomes visible.
  const shown = (await sounds(page)).map((call) => [call.path.replace("assets/sound/", ""), call.shown]);
  // Each sound starts before its counter shows the new value; the screen hears
  // of the new level and layers before the score keeper awards the piece and
  // the cleared layers at the new level (55, then +11, then +110).
  expect(shown).toEqual([
    ["layer.wav", { number: "4", level: "0", layer: "0", score: "4" }],
    ["layer.wav", { number: "7", level: "0", layer: "1", score: "17" }],
    ["layer.wav", { number: "10", level: "0", layer: "2", score: "30" }],
    ["layer.wav", { number: "13", level: "0", layer: "3", score: "43" }],
    ["level.wav", { number: "15", level: "0", layer: "4", score: "55" }],
    ["layer.wav", { number: "16", level: "1", layer: "4", score: "66" }],
  ]);
});

async function dropUntilOver(page: Page): Promise<void> {
  // The popup is looked for before another drop, so the loop ends with the game. The limit of 12
  // leaves room beyond the ten drops needed and keeps a game that fails to end from looping
  // forever; the caller's check of the popup then fails.
  for (let i = 0; i < 12 && !(await page.locator("#app_game_gamePopup").isVisible()); i++) {
    await page.keyboard.press("Space");
  }
}

test("game over shows its popup and the play icon; the next start is a new game from zero", async ({
  page,
}) => {
  await openApp(page, server.url);
  await startGame(page);
  await dropUntilOver(page);
  await expect(page.locator("#app_game_gamePopup")).toHaveText("Game over");
  await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/play.png");
  expect(await buttonsEnabled(page)).toEqual(ACTION_BUTTONS.map(() => false));
  // Ten pieces fill the ten layers; the eleventh finds no room.
  expect((await counters(page)).number).toBe("10");
  await recordEvents(page);
  await tap(page, "app_game_play");
  await expect(page.locator("#app_game_gamePopup")).toBeHidden();
  expect(await counters(page)).toEqual({ number: "1", level: "0", layer: "0", score: "1" });
  // A new game sends the well's reset first, as at the very first start; resuming a paused game
  // sends no reset.
  expect((await busEvents(page)).map((event) => event.type)).toEqual([
    "KALVOR_RESET_GRID_ROTATION",
    "KALVOR_GAME_START",
    "KALVOR_START_STOP",
  ]);
  expect(await buttonsEnabled(page)).toEqual(ACTION_BUTTONS.map(() => true));
});

test.describe("the menu button", () => {
  test("while a game runs it opens the menu over the Game break popup and pauses", async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    await recordEvents(page);
    await tap(page, "app_game_iconButton_pref");
    await expect(page.locator("#app_game_menu")).toBeVisible();
    await expect(page.locator("#app_game_gamePopup")).toBeVisible();
    await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
    await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/play.png");
    expect(await buttonsEnabled(page)).toEqual(ACTION_BUTTONS.map(() => false));
    // The break is sent while the start-stop is still being delivered, and the recorder listens
    // last, so the inner event is noted before the outer one.
    expect((await busEvents(page)).map((event) => event.type)).toEqual([
      "KALVOR_GAME_BREAK",
      "KALVOR_START_STOP",
    ]);
    // Both elements need a numeric z-index: "auto" would become NaN, and a comparison with NaN is
    // false.
    const menuOnTop = await page.evaluate(() => {
      const z = (id: string) => Number(getComputedStyle(document.getElementById(id) as HTMLElement).zIndex);
      return z("app_game_menu") > z("app_game_gamePopup");
    });
    expect(menuOnTop).toBe(true);
  });

  test("while paused it only opens the menu", async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    await page.keyboard.press("s");
    // With the popup closed beforehand, one seen after the tap could only have come from the menu
    // button.
    await page.keyboard.press("Escape");
    await expect(page.locator("#app_game_gamePopup")).toBeHidden();
    await recordEvents(page);
    await tap(page, "app_game_iconButton_pref");
    await expect(page.locator("#app_game_menu")).toBeVisible();
    await expect(page.locator("#app_game_gamePopup")).toBeHidden();
    expect(await busEvents(page)).toEqual([]);
  });
});

test.describe("the Game break popup", () => {
  test("closes on Escape and the game stays paused", async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    await tap(page, "app_game_play");
    await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
    // Press and release are separate steps to show that the popup closes at the press already, and
    // that the release afterwards does not resume the game.
    await page.keyboard.down("Escape");
    await expect(page.locator("#app_game_gamePopup")).toBeHidden();
    await page.keyboard.up("Escape");
    await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/play.png");
    const before = await counters(page);
    // In a running game 21 seconds are enough to bring the next piece, so 30 seconds without a
    // change in the counters show that it is paused.
    await page.clock.runFor(30_000);
    expect(await counters(page)).toEqual(before);
  });

  test("closes on a tap outside it, which still reaches play and resumes", async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    await tap(page, "app_game_play");
    await expect(page.locator("#app_game_gamePopup")).toBeVisible();
    await recordEvents(page);
    // A single tap does both things: it closes the popup as an outside tap and still presses play.
    // The null payload below marks a resume, where a new game sends true.
    await tap(page, "app_game_play");
    await expect(page.locator("#app_game_gamePopup")).toBeHidden();
    await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/pause.png");
    expect((await busEvents(page)).map((event) => [event.type, event.payload])).toEqual([
      ["KALVOR_GAME_START", null],
      ["KALVOR_START_STOP", null],
    ]);
  });
});

test("a running game goes on behind another card, and the back key brings back the game card with it running", async ({
  page,
}) => {
  await openApp(page, server.url);
  await startGame(page);
  await tap(page, "app_game_iconButton_pref");
  await tap(page, "app_game_settings_menu");
  await expect(page.locator("#app_settings")).toBeVisible();
  // The menu paused the game; the key "s" resumes it behind the settings card.
  await page.keyboard.press("s");
  // Nobody touches the piece: the clock alone lets the first one land and brings the second, so
  // the count of 2 proves that the game runs behind the card.
  await page.clock.runFor(21_000);
  expect((await counters(page)).number).toBe("2");
  await page.keyboard.press("Escape");
  await expect(page.locator("#app_game")).toBeVisible();
  await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/pause.png");
  // The back key on the game card changes nothing: the game runs on.
  await page.evaluate(() => {
    // The event constructor ignores keyIdentifier, so the property is defined on the finished
    // event before it is dispatched.
    const event = new KeyboardEvent("keyup", { bubbles: true, cancelable: true });
    Object.defineProperty(event, "keyIdentifier", { value: "Back" });
    document.dispatchEvent(event);
  });
  // Another 21 seconds bring the third piece, which would not come if the back key had paused the
  // game.
  await page.clock.runFor(21_000);
  expect((await counters(page)).number).toBe("3");
  await expect(page.locator("#app_game")).toBeVisible();
});

test("a pause while another card shows puts the Game break popup above that card", async ({ page }) => {
  await openApp(page, server.url);
  await startGame(page);
  await tap(page, "app_game_iconButton_pref");
  await tap(page, "app_game_help_menu");
  await expect(page.locator("#app_help")).toBeVisible();
  // The menu paused the game; "s" resumes it behind the help card, and "s"
  // again pauses it there.
  await page.keyboard.press("s");
  // Waiting for the pause icon makes sure that the first "s" has resumed the game before the
  // second one pauses it.
  await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/pause.png");
  await page.keyboard.press("s");
  await expect(page.locator("#app_help")).toBeVisible();
  await expect(page.locator("#app_game_gamePopup")).toBeVisible();
  await expect(page.locator("#app_game_gamePopup")).toHaveText("Game break");
  // A visibility check does not notice an element covered by another, so this asks which element
  // lies topmost at the popup's centre.
  const onTop = await page.evaluate(() => {
    const box = (document.getElementById("app_game_gamePopup") as HTMLElement).getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.id;
  });
  expect(onTop).toBe("app_game_gamePopup");
});

test.describe("a German locale", () => {
  test.use({ locale: "de-DE" });

  test("the popups say Spiel-Pause and Spiel-Ende", async ({ page }) => {
    await openApp(page, server.url);
    await startGame(page);
    await tap(page, "app_game_play");
    await expect(page.locator("#app_game_gamePopup")).toHaveText("Spiel-Pause");
    // This tap closes the popup and resumes the game. Without it dropUntilOver() would find the
    // pause popup still visible and stop before its first drop.
    await tap(page, "app_game_play");
    await dropUntilOver(page);
    await expect(page.locator("#app_game_gamePopup")).toHaveText("Spiel-Ende");
  });
});
