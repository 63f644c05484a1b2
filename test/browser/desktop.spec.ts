import { expect, type Page, test } from "@playwright/test";
import { busLine, PLAYER_EVENTS, RULES_EVENTS, recordBus, takeDeliveries } from "../support/bus-recorder";
import { watchScriptSteps } from "./support/loader-steps";
import { type Face, installProbe, type Rgba } from "./support/probe";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

declare global {
  interface Window {
    /** Piece ids that the random source gives, in order; `fallbackPiece` once they run out. */
    pieces: number[];
    fallbackPiece: number;
    /** Calls of the listener in the start-up failure tests. */
    heard: string[];
    /** Key events as the document's and the window's own listeners saw them. */
    seen: string[];
  }
}

const RED = { top: [199, 0, 0, 255], right: [122, 0, 0, 255], front: [102, 0, 0, 255] };
const BLUE_TOP: Rgba = [0, 0, 199, 255];

/** The random source gives the queued piece ids: a draw of u gives the id floor(u x 7.999). */
function fixPieces(): void {
  window.pieces = [];
  window.fallbackPiece = 2;
  Math.random = () => {
    const id = window.pieces.length > 0 ? (window.pieces.shift() as number) : window.fallbackPiece;
    return (id + 0.5) / 7.999;
  };
}

/** Opens the desktop page with the page's clock stopped, so that the fall timer ticks only when told. */
async function openDesktop(page: Page, pieces: number[] = []): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.clock.install({ time: new Date("2030-01-01T08:00:00") });
  await installProbe(page);
  await page.addInitScript(fixPieces);
  await page.goto(`${server.url}/desktop.html`);
  await page.waitForFunction(() => typeof KLV.Kalvor === "function");
  await page.clock.pauseAt(new Date("2030-01-01T09:00:00"));
  await page.evaluate((ids) => window.pieces.push(...ids), pieces);
  await page.evaluate(recordBus, [...RULES_EVENTS, ...PLAYER_EVENTS]);
}

/** Engine events heard since the last call, as "name payload". */
const heard = async (page: Page) => (await page.evaluate(takeDeliveries)).map(busLine);
const gameEvents = async (page: Page) =>
  (await heard(page)).filter((entry) => !/^KALVOR_(START_STOP|MOVE_BRICK|ROTATE_BRICK)/.test(entry));

/** The colour at the centre of a face of the cube at (col, row, layer), seen at the start orientation. */
const colourAt = (page: Page, face: Face, col: number, row: number, layer: number) =>
  page.evaluate(([f, c, r, l]) => window.probe.faceColour(window.probe.startLattice(), f, c, r, l), [
    face,
    col,
    row,
    layer,
  ] as const);

const topAt = (page: Page, col: number, row: number, layer: number) => colourAt(page, "top", col, row, layer);

async function keys(page: Page, ...pressed: string[]): Promise<void> {
  for (const key of pressed) await page.keyboard.press(key);
}

test("plays a game on the keyboard: start, fall, pause, layers, level, game over and a new game", async ({
  page,
}) => {
  // Fifteen straight pieces of three cubes fill five layers; eleven single cubes then build the end.
  await openDesktop(page, [...Array(15).fill(2), ...Array(11).fill(0), 1]);
  expect(await page.evaluate(() => [window.probe.pixel(0, 0), window.probe.pixel(499, 499)])).toEqual([
    [0, 0, 0, 255],
    [0, 0, 0, 255],
  ]);
  expect(
    await page.evaluate(() => {
      const canvas = document.getElementById("app_game_gameview") as HTMLCanvasElement;
      return [canvas.width, canvas.height];
    }),
  ).toEqual([500, 500]);
  // The well's border lines are white, e.g. the floor's edge at row 0 and the top's edge at column 0.
  expect(
    await page.evaluate(() => window.probe.lineColour(window.probe.startLattice(), [1, 0, 0], [2, 0, 0])),
  ).toEqual([255, 255, 255, 255]);

  await keys(page, "s");
  expect(await gameEvents(page)).toEqual([
    'KALVOR_NEXT_BRICK {"id":2,"count":0}',
    "KALVOR_GAME_START true",
    'KALVOR_NEXT_BRICK {"id":2,"count":1}',
  ]);
  // The first piece at the top, lying in row 2, shaded from the light at the start orientation.
  for (const col of [0, 1, 2]) {
    expect(await topAt(page, col, 2, 9)).toEqual(RED.top);
    expect(await colourAt(page, "front", col, 2, 9)).toEqual(RED.front);
  }
  expect(await colourAt(page, "right", 2, 2, 9)).toEqual(RED.right);

  // One layer per tick of 2000 ms.
  await page.clock.runFor(1999);
  expect(await topAt(page, 1, 2, 9)).toEqual(RED.top);
  await page.clock.runFor(1);
  expect(await topAt(page, 1, 2, 8)).toEqual(RED.top);
  expect(await topAt(page, 1, 2, 9)).not.toEqual(RED.top);

  // A pause stops the fall and the moves; the resume steps down at once.
  await keys(page, "s");
  await page.clock.runFor(10_000);
  await keys(page, "w");
  expect(await topAt(page, 1, 2, 8)).toEqual(RED.top);
  await keys(page, "s");
  expect(await gameEvents(page)).toEqual(["KALVOR_GAME_BREAK", "KALVOR_GAME_START"]);
  expect(await topAt(page, 1, 2, 7)).toEqual(RED.top);

  // Five layers, three pieces each: in rows 2, 1 and 0.
  for (let layer = 1; layer <= 5; layer++) {
    await keys(page, " ", "w", " ", "w", "w", " ");
  }
  const events = await gameEvents(page);
  expect(events.filter((e) => e.startsWith("KALVOR_LAYERS_FILLED"))).toEqual(
    [1, 2, 3, 4, 5].map((total) => `KALVOR_LAYERS_FILLED {"current":1,"total":${total}}`),
  );
  expect(events.slice(-3)).toEqual([
    "KALVOR_NEXT_LEVEL 1",
    'KALVOR_NEXT_BRICK {"id":0,"count":16}',
    'KALVOR_LAYERS_FILLED {"current":1,"total":5}',
  ]);
  // The well is empty again; the next piece, a single blue cube, falls every 1800 ms now.
  expect(await topAt(page, 1, 1, 0)).not.toEqual(RED.top);
  expect(await topAt(page, 2, 2, 9)).toEqual(BLUE_TOP);
  await page.clock.runFor(1799);
  expect(await topAt(page, 2, 2, 9)).toEqual(BLUE_TOP);
  await page.clock.runFor(1);
  expect(await topAt(page, 2, 2, 8)).toEqual(BLUE_TOP);

  // Ten cubes stacked in column 1, row 2, up to the top; the eleventh falls down column 2,
  // and the piece after it finds its cell (1, 2, 9) taken.
  for (let piece = 0; piece < 10; piece++) await keys(page, "a", " ");
  expect(await topAt(page, 2, 2, 9)).toEqual(BLUE_TOP);
  await keys(page, " ");
  expect((await gameEvents(page)).at(-1)).toBe("KALVOR_GAME_OVER");
  expect(await topAt(page, 2, 2, 0)).toEqual(BLUE_TOP);
  expect(await topAt(page, 2, 2, 9)).not.toEqual(BLUE_TOP);
  expect(await topAt(page, 1, 2, 9)).toEqual(BLUE_TOP);
  await page.clock.runFor(10_000);
  expect(await topAt(page, 2, 2, 0)).toEqual(BLUE_TOP);

  // A new game: level 0, an empty well, 2000 ms again.
  await keys(page, "s");
  expect(await gameEvents(page)).toEqual([
    'KALVOR_NEXT_BRICK {"id":2,"count":0}',
    "KALVOR_GAME_START true",
    'KALVOR_NEXT_BRICK {"id":2,"count":1}',
  ]);
  expect(await topAt(page, 2, 2, 0)).not.toEqual(BLUE_TOP);
  expect(await topAt(page, 1, 2, 8)).not.toEqual(BLUE_TOP);
  expect(await topAt(page, 1, 2, 9)).toEqual(RED.top);
  await page.clock.runFor(1999);
  expect(await topAt(page, 1, 2, 9)).toEqual(RED.top);
  await page.clock.runFor(1);
  expect(await topAt(page, 1, 2, 8)).toEqual(RED.top);
});

test("moves with arrows and letters, turns with v, c and x, drops with the space bar, resets the view with r", async ({
  page,
}) => {
  await openDesktop(page, [0, 2]);
  await keys(page, "s");
  const steps: [string, number, number][] = [
    ["ArrowLeft", 1, 2],
    ["a", 0, 2],
    ["ArrowRight", 1, 2],
    ["d", 2, 2],
    ["ArrowUp", 2, 1],
    ["w", 2, 0],
    ["ArrowDown", 2, 1],
    ["z", 2, 2],
    ["w", 2, 1],
    ["y", 2, 2],
  ];
  for (const [key, col, row] of steps) {
    await keys(page, key);
    expect(await topAt(page, col, row, 9), `${key} to (${col}, ${row})`).toEqual(BLUE_TOP);
  }
  await keys(page, " ");
  expect(await topAt(page, 2, 2, 0)).toEqual(BLUE_TOP);

  // The straight piece turned about y, then about x, then about z.
  await keys(page, "c");
  for (const row of [0, 1, 2]) expect(await topAt(page, 1, row, 9)).toEqual(RED.top);
  expect(await topAt(page, 0, 2, 9)).not.toEqual(RED.top);
  await keys(page, "v");
  expect(await topAt(page, 1, 1, 9)).toEqual(RED.top);
  expect(await topAt(page, 1, 0, 9)).not.toEqual(RED.top);
  await keys(page, "x");
  for (const col of [0, 2]) expect(await topAt(page, col, 1, 8)).toEqual(RED.top);
  expect((await heard(page)).filter((e) => e.startsWith("KALVOR_ROTATE_BRICK"))).toEqual([
    'KALVOR_ROTATE_BRICK {"coord":"y"}',
    'KALVOR_ROTATE_BRICK {"coord":"x"}',
    'KALVOR_ROTATE_BRICK {"coord":"z"}',
  ]);

  // A turn of the whole well, then "r" back to the start orientation.
  const before = await page.evaluate(() => window.probe.picture());
  await page.evaluate(() => KLV.KalvorEvents.sendEvent("KALVOR_ROTATION", { x: 20, y: -35, z: 0 }));
  expect(await page.evaluate(() => window.probe.picture())).not.toBe(before);
  await keys(page, "r");
  expect(await page.evaluate(() => window.probe.picture())).toBe(before);
});

test("cancels a handled key's default action and leaves other keys alone; upper case does nothing", async ({
  page,
}) => {
  await openDesktop(page);
  await page.evaluate(() => {
    window.seen = [];
    const seen = window.seen;
    for (const type of ["keydown", "keypress"]) {
      document.addEventListener(type, (e) =>
        seen.push(`document ${e.type} ${(e as KeyboardEvent).key} ${e.defaultPrevented}`),
      );
      window.addEventListener(type, (e) => seen.push(`window ${e.type} ${(e as KeyboardEvent).key}`));
    }
  });
  const seen = (on: Page) => on.evaluate(() => window.seen.splice(0));

  await keys(page, "Shift+S", "Shift+A");
  expect(await heard(page)).toEqual([]);
  expect(await seen(page)).toEqual([
    "document keydown Shift false",
    "window keydown Shift",
    "document keydown S false",
    "window keydown S",
    "document keypress S false",
    "window keypress S",
    "document keydown Shift false",
    "window keydown Shift",
    "document keydown A false",
    "window keydown A",
    "document keypress A false",
    "window keypress A",
  ]);

  await keys(page, "q", "ArrowLeft", "s", " ");
  // The recorder was bound after the rules, so it hears a request after what the rules sent for it.
  expect(await heard(page)).toEqual([
    'KALVOR_MOVE_BRICK {"direction":"-col"}',
    'KALVOR_NEXT_BRICK {"id":2,"count":0}',
    "KALVOR_GAME_START true",
    'KALVOR_NEXT_BRICK {"id":2,"count":1}',
    "KALVOR_START_STOP",
    'KALVOR_NEXT_BRICK {"id":2,"count":2}',
    'KALVOR_MOVE_BRICK {"direction":"layer"}',
  ]);
  expect(await seen(page)).toEqual([
    "document keydown q false",
    "window keydown q",
    "document keypress q false",
    "window keypress q",
    "document keydown ArrowLeft true",
    "document keydown s false",
    "window keydown s",
    "document keypress s true",
    "document keydown   false",
    "window keydown  ",
    "document keypress   true",
  ]);
});

test.describe("start-up failures", () => {
  /** Console lines of the page, and the classes whose files the class loader asked for, in order. */
  async function watch(page: Page) {
    const lines: string[] = [];
    const steps = await watchScriptSteps(page);
    page.on("console", (message) => lines.push(message.text()));
    const classes = () =>
      steps
        .filter((step) => step.kind === "ask" && step.src.startsWith("lib/js/kalvor/"))
        .map((step) => step.src.slice(step.src.lastIndexOf("/") + 1, -3));
    return { lines, classes };
  }

  async function gameDoesNotStart(page: Page) {
    await page.evaluate(() => {
      window.heard = [];
      KLV.KalvorEvents.registerEvent("KALVOR_NEXT_BRICK", { hear: () => window.heard.push("next") }, "hear");
      KLV.KalvorEvents.registerEvent("KALVOR_START_STOP", { hear: () => window.heard.push("start") }, "hear");
    });
    await page.keyboard.press("s");
    expect(await page.evaluate(() => window.heard)).toEqual([]);
  }

  test("without the game surface the loader logs the failure and the game does not start", async ({
    page,
  }) => {
    const { lines, classes } = await watch(page);
    await page.route("**/desktop.html", async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace('<canvas id="app_game_gameview"></canvas>', "");
      await route.fulfill({ response, body });
    });
    await page.goto(`${server.url}/desktop.html`);
    await expect
      .poll(() => lines.filter((l) => l.startsWith("Fehler beim Definieren der Klasse")).length)
      .toBe(1);
    const failure = lines.find((l) => l.startsWith("Fehler beim Definieren der Klasse")) as string;
    expect(failure.startsWith(`Fehler beim Definieren der Klasse ${classes().at(-1)}: TypeError`)).toBe(true);
    expect(await page.evaluate(() => typeof KLV.Kalvor)).toBe("function");
    await gameDoesNotStart(page);
  });

  test("a class whose build throws ends with the loader's line naming the last fetch", async ({ page }) => {
    const { lines, classes } = await watch(page);
    await page.route("**/lib/js/kalvor/util/PointController.js", (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: 'KLV.defineClass({ name: "PointController", imports: ["util/KalvorEvents"], extend: "KLV.Nichts" });',
      }),
    );
    await page.goto(`${server.url}/desktop.html`);
    await expect
      .poll(() => lines.filter((l) => l.startsWith("Fehler beim Definieren der Klasse")).length)
      .toBe(1);
    const failure = lines.find((l) => l.startsWith("Fehler beim Definieren der Klasse")) as string;
    // The last fetch is the record's own import when nothing has built it by
    // then (the import order of the desktop main class decides), else the
    // failing class itself.
    const last = classes().at(-1);
    expect(["KalvorEvents", "PointController"]).toContain(last);
    expect(failure).toContain(
      `Fehler beim Definieren der Klasse ${last}: Error: KLV.Nichts konnte nicht evaluiert werden!`,
    );
    expect(await page.evaluate(() => [typeof KLV.PointController, typeof KLV.Kalvor])).toEqual([
      "undefined",
      "undefined",
    ]);
    // The game surface was never fitted.
    expect(
      await page.evaluate(() => {
        const canvas = document.getElementById("app_game_gameview") as HTMLCanvasElement;
        return [canvas.width, canvas.height];
      }),
    ).toEqual([300, 150]);
    await gameDoesNotStart(page);
  });
});
