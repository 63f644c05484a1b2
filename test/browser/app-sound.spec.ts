/*
 * Browser tests that fix which player the app uses for a sound, and what happens when sound is off
 * or a player fails. Each test prepares the page, opens the app from one shared server, starts a
 * game, taps a control and compares what the players recorded. Plug and audio calls are read
 * through sounds(), the bridge's calls from the window's media array, so a test can show that one
 * player was used and another left alone.
 */
import type { Page } from "@playwright/test";
import { openApp, sounds, startGame, tap } from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// The sound routine's players, in their order: the page's "soundPlug", the
// phone bridge's media player once the bridge is ready, the audio player.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

/**
 * Call it before openApp, since events fired earlier are not delivered later. The returned arrays
 * keep filling while the test runs, so an assertion that could come too early has to poll them.
 */
function watchLog(page: Page): { lines: string[]; errors: string[] } {
  const seen = { lines: [] as string[], errors: [] as string[] };
  page.on("console", (message) => seen.lines.push(message.text()));
  page.on("pageerror", (error) => seen.errors.push(String(error)));
  return seen;
}

/** A recording stand-in for the phone bridge's media player. */
async function installBridgePlayer(page: Page): Promise<void> {
  // An init script runs in a new document ahead of the page's own scripts, so Media exists by the
  // time the app can look for it. It has to be added before openApp navigates.
  await page.addInitScript(() => {
    const w = window as unknown as { media: unknown[]; Media: unknown; onSuccess: unknown; onError: unknown };
    w.media = [];
    w.Media = class {
      constructor(
        private readonly path: string,
        private readonly success: unknown,
        private readonly failure: unknown,
      ) {}
      play() {
        // Recorded in play, not in the constructor, so a player that is built but not started
        // leaves no entry. The callbacks are compared by identity inside the page, because
        // functions cannot be handed back through evaluate.
        w.media.push({
          path: this.path,
          callbacks: this.success === w.onSuccess && this.failure === w.onError,
        });
      }
    };
  });
}

const media = (page: Page) => page.evaluate(() => (window as unknown as { media: unknown[] }).media);

test("with a soundPlug in the page only its play is used, also once the bridge is ready", async ({
  page,
}) => {
  await installBridgePlayer(page);
  await openApp(page, server.url);
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await startGame(page);
  await tap(page, "app_game_button_sw");
  expect((await sounds(page)).map((call) => [call.player, call.path])).toEqual([
    ["plug", "assets/sound/tap.wav"],
  ]);
  expect(await media(page)).toEqual([]);
});

test("without a soundPlug the browser's audio player plays each sound", async ({ page }) => {
  const seen = watchLog(page);
  await openApp(page, server.url, { soundPlug: false });
  await startGame(page);
  await tap(page, "app_game_button_x");
  await tap(page, "app_game_axisview");
  expect((await sounds(page)).map((call) => [call.player, call.path])).toEqual([
    ["audio", "assets/sound/tap.wav"],
    ["audio", "assets/sound/reset.wav"],
  ]);
  expect(seen.errors).toEqual([]);
});

test("once the bridge is ready, its media player gets a new player per sound with the two callbacks", async ({
  page,
}) => {
  await installBridgePlayer(page);
  await openApp(page, server.url, { soundPlug: false });
  await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
  await startGame(page);
  await tap(page, "app_game_button_c");
  await tap(page, "app_game_button_c");
  expect(await media(page)).toEqual([
    { path: "assets/sound/tap.wav", callbacks: true },
    { path: "assets/sound/tap.wav", callbacks: true },
  ]);
  expect(await sounds(page)).toEqual([]);
});

test("without the bridge's device-ready event the bridge's player is never used", async ({ page }) => {
  await installBridgePlayer(page);
  await openApp(page, server.url, { soundPlug: false });
  await startGame(page);
  await tap(page, "app_game_button_c");
  expect(await media(page)).toEqual([]);
  expect((await sounds(page)).map((call) => call.player)).toEqual(["audio"]);
});

test("with sound off nothing plays and nothing is logged", async ({ page }) => {
  const seen = watchLog(page);
  await openApp(page, server.url, { soundPlug: false, settings: { sound_switch_on: false } });
  await startGame(page);
  await tap(page, "app_game_button_nw");
  await tap(page, "app_game_brickpreview");
  expect(await sounds(page)).toEqual([]);
  expect(seen.lines.filter((line) => line.startsWith("Sound-Fehler"))).toEqual([]);
});

test("a player that fails at once is logged with Sound-Fehler, and the action still goes out", async ({
  page,
}) => {
  const seen = watchLog(page);
  await openApp(page, server.url);
  await page.evaluate(() => {
    (document.getElementById("soundPlug") as unknown as { play(path: string): void }).play = () => {
      throw new Error("kein Lautsprecher");
    };
  });
  await startGame(page);
  await tap(page, "app_game_button_nw");
  // Console messages reach the test asynchronously, hence the poll. The equality also demands
  // exactly one such line for the one tap.
  await expect
    .poll(() => seen.lines.filter((line) => line.startsWith("Sound-Fehler")))
    .toEqual(["Sound-Fehler: Error: kein Lautsprecher"]);
  expect(seen.errors).toEqual([]);
});

test("a refused or failed play of the audio player is not watched and raises no error", async ({ page }) => {
  const seen = watchLog(page);
  await openApp(page, server.url, { soundPlug: false });
  // A prefix that leads nowhere: the player's play fails later, when the file is missing.
  await page.evaluate(() => {
    // Changed after the page is open and before the tap, so the path becomes
    // nowhere/assets/sound/tap.wav, which the server answers with 404.
    (window as unknown as { settingsDefaultHash: { soundprefix: string } }).settingsDefaultHash.soundprefix =
      "nowhere/";
  });
  // The wait starts before the tap; a response that arrived earlier than its listener would be
  // missed and the await below would time out.
  const failed = page.waitForResponse((response) => response.url().includes("/nowhere/"));
  await startGame(page);
  await tap(page, "app_game_button_v");
  expect((await failed).status()).toBe(404);
  // An absent error gives nothing to wait for, so a late rejection of play gets 300 ms after the
  // 404 to surface before the lists are checked.
  await page.waitForTimeout(300);
  expect((await sounds(page)).map((call) => call.path)).toEqual(["nowhere/assets/sound/tap.wav"]);
  expect(seen.errors).toEqual([]);
  expect(seen.lines.filter((line) => line.startsWith("Sound-Fehler"))).toEqual([]);
});
