// Shared set-up of the app's browser tests: the real start page of dist/,
// a clock that only the test moves, a fixed piece sequence, recorded sounds
// and a stored settings record.

import { expect, type Page } from "@playwright/test";
import { classFilesOf } from "../node/support/frame";
import { PLAYER_EVENTS, type RecorderScope, recordBus } from "../support/bus-recorder";

/**
 * Puts a stand-in in place of the engine frame that only notes which main
 * class it was asked to run, so the screen stays as the start-up script left it.
 */
export async function holdEngine(page: Page): Promise<void> {
  await page.route("**/lib/js/global.js", (route) =>
    route.fulfill({
      contentType: "text/javascript",
      body: "window.KLV = { runMainClass(name) { window.mainClassAsked = name; } };",
    }),
  );
}

/**
 * Holds back the class loader's last fetch, so the engine stays short of
 * "KALVOR_INIT" until the returned release is called.
 */
export async function holdLastClassFile(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const last = (await classFilesOf("MobileKalvor")).at(-1);
  await page.route(`**/${last}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export interface SoundCall {
  /** Which player got the sound: the page's "soundPlug" or the browser's audio player. */
  player: "plug" | "audio";
  path: string;
  /** What the toolbar showed when the sound started. */
  shown: { number: string; level: string; layer: string; score: string };
}

export interface AppOptions {
  /** Members of a settings record stored before the start (merged over a first-start record). */
  settings?: Record<string, unknown>;
  /** Gives the page a "soundPlug" element that records every sound (default true). */
  soundPlug?: boolean;
  /** The value of every Math.random call: 0.3 always draws piece 2, three cubes in a row. */
  random?: number;
  /** Waits until the engine is ready ("KALVOR_INIT" has shown the game panel). Default true. */
  waitForInit?: boolean;
  path?: string;
}

interface TestWindow {
  sounds: SoundCall[];
}

/** A settings record as a second start would find it, with sound on unless said otherwise. */
function storedRecord(members: Record<string, unknown>): Record<string, unknown> {
  return {
    version_nr: "1.0.3",
    version: "",
    created_at: "2026-01-01T00:00:00.000Z",
    updated_at: "2026-01-01T00:00:00.000Z",
    count: 1,
    sound_switch_on: true,
    music_switch_on: false,
    rotation_grid_on: true,
    ...members,
  };
}

/** Installs the test's hooks before any script of the page runs. */
export async function prepareApp(page: Page, options: AppOptions = {}): Promise<void> {
  const settings = storedRecord(options.settings ?? {});
  await page.addInitScript(
    ({ settings, soundPlug, random }) => {
      const w = window as unknown as { sounds: unknown[] };
      w.sounds = [];
      const text = (id: string) => document.getElementById(id)?.textContent ?? "";
      const note = (player: string, path: string) =>
        w.sounds.push({
          player,
          path,
          shown: {
            number: text("app_game_number"),
            level: text("app_game_level"),
            layer: text("app_game_layer"),
            score: text("app_game_score"),
          },
        });
      localStorage.setItem("settings", JSON.stringify(settings));
      if (random !== null) Math.random = () => random;
      const realPlay = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        note("audio", this.getAttribute("src") ?? "");
        return realPlay.call(this);
      };
      if (soundPlug) {
        document.addEventListener("DOMContentLoaded", () => {
          const plug = document.createElement("div");
          plug.id = "soundPlug";
          plug.hidden = true;
          (plug as unknown as { play(path: string): void }).play = (path) => note("plug", path);
          document.body.appendChild(plug);
        });
      }
    },
    { settings, soundPlug: options.soundPlug ?? true, random: options.random ?? 0.3 },
  );
}

/** Opens the start page with the test's hooks and a paused clock. */
export async function openApp(page: Page, baseUrl: string, options: AppOptions = {}): Promise<void> {
  await prepareApp(page, options);
  await page.clock.install({ time: new Date("2026-02-01T10:00:00Z") });
  await page.clock.pauseAt(new Date("2026-02-01T10:00:01Z"));
  const waitForInit = options.waitForInit ?? true;
  const failures: Error[] = [];
  page.on("pageerror", (error) => failures.push(error));
  // A held engine file keeps the page's load event waiting.
  await page.goto(`${baseUrl}${options.path ?? "/index.html"}`, {
    waitUntil: waitForInit ? "load" : "domcontentloaded",
  });
  if (!waitForInit) return;
  try {
    await expect(page.locator("#app_game_gamePanel")).toBeVisible();
  } catch (missing) {
    // The page's own error says why the game panel never came (a screen that cannot be created).
    if (failures.length > 0) throw new Error(`the app failed to start: ${failures.join("\n")}`);
    throw missing;
  }
}

export async function sounds(page: Page): Promise<SoundCall[]> {
  return page.evaluate(() => (window as unknown as TestWindow).sounds);
}

export async function clearSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as TestWindow).sounds.length = 0;
  });
}

/** The toolbar's four counters as shown. */
export async function counters(
  page: Page,
): Promise<{ number: string; level: string; layer: string; score: string }> {
  return page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)?.textContent ?? "";
    return {
      number: text("app_game_number"),
      level: text("app_game_level"),
      layer: text("app_game_layer"),
      score: text("app_game_score"),
    };
  });
}

/** A tap with the mouse in the middle of the element of that id. */
export async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click({ force: true });
}

export interface BusEvent {
  type: string;
  /** The payload, or null when the send carried none. */
  payload: unknown;
  /** How many sounds had started when the event had reached its other listeners. */
  sounds: number;
}

const WATCHED_EVENTS: KalvorEventName[] = [
  ...PLAYER_EVENTS,
  "KALVOR_ROTATION",
  "KALVOR_GAME_START",
  "KALVOR_GAME_BREAK",
  "KALVOR_GAME_OVER",
];

/** Binds a recorder, as the last listener, to the engine events that the game screen sends or answers. */
export async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as RecorderScope & { sounds: unknown[] };
    w.busDeliveryExtras = () => ({ sounds: w.sounds.length });
  });
  await page.evaluate(recordBus, WATCHED_EVENTS);
}

export async function busEvents(page: Page): Promise<BusEvent[]> {
  const deliveries = await page.evaluate(() => (window as unknown as RecorderScope).busDeliveries ?? []);
  return deliveries.map(({ type, payload, sounds }) => ({
    type,
    payload: payload === undefined ? null : payload,
    sounds: sounds as number,
  }));
}

/** Forgets the sounds and events noted so far. */
export async function clearNotes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as RecorderScope & { sounds: unknown[] };
    w.sounds.length = 0;
    if (w.busDeliveries) w.busDeliveries.length = 0;
  });
}

/** Starts the first game with a tap on play and waits for the pause icon. */
export async function startGame(page: Page): Promise<void> {
  await tap(page, "app_game_play");
  await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/pause.png");
}
