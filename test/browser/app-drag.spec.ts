/*
 * Drags over the game view with mouse and touch and checks how far the well turns, then checks how
 * the drawing surfaces fit the window. The drag tests open the app, start recording bus events,
 * move the pointer relative to `viewOrigin`, and compare the `KALVOR_ROTATION` events read by
 * `rotations` with angles from `degrees`. Recording has to begin before the drag whose turns are
 * wanted. The last group skips the pointer and calls the main object's own drag methods. One
 * server serves all tests.
 */
import type { Page } from "@playwright/test";
import { busEvents, clearNotes, openApp, recordEvents, sounds, startGame, tap } from "./app-support";
import { expect, test } from "./support/app-test";
import { startServer, type TestServer } from "./support/server";

// Turning the well by drags on the game view, with mouse and touch, and the
// rotation setting that gates it.

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer();
});
test.afterAll(async () => server.close());

/** Degrees of well rotation for a drag of `pixels`. */
const degrees = (pixels: number) => (pixels * 0.005 * 180) / Math.PI;

async function viewOrigin(page: Page): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's corner, as mouse and touch positions are, so offsets
  // can be added to it directly. It is null when the view is not visible, and the error then names
  // the cause.
  const box = await page.locator("#app_game_gameview").boundingBox();
  if (!box) throw new Error("no game view");
  return { x: box.x, y: box.y };
}

async function rotations(page: Page): Promise<{ x: number; y: number; z: number }[]> {
  return (await busEvents(page))
    .filter((event) => event.type === "KALVOR_ROTATION")
    .map((event) => event.payload as { x: number; y: number; z: number });
}

function expectRotations(actual: { x: number; y: number; z: number }[], expected: [number, number][]): void {
  // The length is checked first, so `expected[i]` exists for every turn in the loop.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((turn, i) => {
    // Angles come from floating-point products, so they are compared to six decimals. This also
    // accepts a negative zero, which an exact comparison with 0 would refuse.
    expect(turn.x).toBeCloseTo(expected[i][0], 6);
    expect(turn.y).toBeCloseTo(expected[i][1], 6);
    // A drag turns about x and y only; z must be exactly 0.
    expect(turn.z).toBe(0);
  });
}

/**
 * The canvas as a data URL: two equal strings mean the same picture, which makes a drawing
 * comparable without a stored image.
 */
const picture = (page: Page) =>
  page.evaluate(() => (document.getElementById("app_game_gameview") as HTMLCanvasElement).toDataURL());

test("a mouse drag turns the well after 4 pixels by the movement since the last point", async ({ page }) => {
  await openApp(page, server.url);
  await recordEvents(page);
  const before = await picture(page);
  const o = await viewOrigin(page);
  await page.mouse.move(o.x + 150, o.y + 200);
  await page.mouse.down();
  await page.mouse.move(o.x + 150, o.y + 203); // under the threshold: no drag yet
  await page.mouse.move(o.x + 150, o.y + 206); // the first drag only notes its point
  await page.mouse.move(o.x + 150, o.y + 226); // 20 pixels down: +x
  await page.mouse.move(o.x + 160, o.y + 226); // 10 pixels right: -y
  await page.mouse.move(o.x - 20, o.y + 226); // out of the view to the left: still counted
  await page.mouse.up();
  // Three turns for five moves: 3 pixels stay under the threshold, and the move to 206 only sets
  // the point. From there 226 - 206 = 20 pixels give 20 * 0.005 = 0.1 radians, about 5.73 degrees.
  // The last move runs from 160 to -20, so 180 pixels left give a positive y of about 51.57
  // degrees.
  expectRotations(await rotations(page), [
    [degrees(20), 0],
    [0, -degrees(10)],
    [0, degrees(180)],
  ]);
  expect(await picture(page)).not.toBe(before);
});

test("a press and a release on the game view reset the point: each drag starts afresh", async ({ page }) => {
  await openApp(page, server.url);
  await recordEvents(page);
  const o = await viewOrigin(page);
  // Each drag passes the threshold with its 5-pixel move, which sets the point, and turns by the
  // next 10. The first ends at 215 and the second sets its point at 305, so a kept point would add
  // a turn for 90 pixels.
  for (const start of [200, 300]) {
    await page.mouse.move(o.x + start, o.y + 200);
    await page.mouse.down();
    await page.mouse.move(o.x + start + 5, o.y + 200);
    await page.mouse.move(o.x + start + 15, o.y + 200);
    await page.mouse.up();
  }
  // Without the reset, the second drag's first point would turn the well by the jump between the drags.
  expectRotations(await rotations(page), [
    [0, -degrees(10)],
    [0, -degrees(10)],
  ]);
});

test.describe("with the rotation setting off", () => {
  test("drags and axis-view taps do nothing, and a new game still resets the well", async ({ page }) => {
    await openApp(page, server.url, { settings: { rotation_grid_on: false } });
    await recordEvents(page);
    const before = await picture(page);
    const o = await viewOrigin(page);
    await page.mouse.move(o.x + 150, o.y + 200);
    await page.mouse.down();
    // With the setting on, these moves would give two turns of 20 pixels each after the first has
    // set the point.
    for (const dy of [10, 30, 50]) await page.mouse.move(o.x + 150, o.y + 200 + dy);
    await page.mouse.up();
    await tap(page, "app_game_axisview");
    expect(await busEvents(page)).toEqual([]);
    expect(await sounds(page)).toEqual([]);
    expect(await picture(page)).toBe(before);
    await startGame(page);
    // The setting gates the player's turning only; the reset at a new game must still be sent.
    expect((await busEvents(page)).map((event) => event.type)).toContain("KALVOR_RESET_GRID_ROTATION");
    expect(await sounds(page)).toEqual([]);
  });
});

test("a saved change of the rotation setting takes effect at the next drag", async ({ page }) => {
  await openApp(page, server.url);
  await tap(page, "app_game_iconButton_pref");
  await tap(page, "app_game_settings_menu");
  await tap(page, "app_settings_rotation_grid_on");
  await tap(page, "app_settings_save");
  // Waiting for the game card makes sure that the save has led back before recording starts and
  // the drag needs the view.
  await expect(page.locator("#app_game")).toBeVisible();
  await recordEvents(page);
  await clearNotes(page);
  const o = await viewOrigin(page);
  await page.mouse.move(o.x + 150, o.y + 200);
  await page.mouse.down();
  // Two moves are the least that could turn the well: 10 sets the point and 30 would turn it by 20
  // pixels.
  for (const dy of [10, 30]) await page.mouse.move(o.x + 150, o.y + 200 + dy);
  await page.mouse.up();
  expect(await rotations(page)).toEqual([]);
});

/**
 * Both margins are the window's width less 95: 360 - 95 = 265 and 800 - 95 = 705.
 */
const WINDOWS: { width: number; height: number; margin: string }[] = [
  { width: 360, height: 640, margin: "265px" },
  { width: 800, height: 600, margin: "705px" },
];

async function surfaces(page: Page) {
  // Everything is measured in one call, so the values belong to the same layout even while a
  // resize is being handled.
  return page.evaluate(() => {
    const canvas = (id: string) => document.getElementById(id) as HTMLCanvasElement;
    const game = canvas("app_game_gameview");
    const preview = canvas("app_game_brickpreview");
    // `width` and `height` are the canvas's drawing size, not its box on the page. Adding the
    // scroll offset makes `top` a distance from the top of the page.
    return {
      game: [game.width, game.height],
      top: game.getBoundingClientRect().top + window.scrollY,
      margin: preview.style.marginLeft,
      previewRight: preview.getBoundingClientRect().right - 5,
      sides: [
        preview.width,
        preview.height,
        canvas("app_game_axisview").width,
        canvas("app_game_axisview").height,
      ],
    };
  });
}

for (const { width, height, margin } of WINDOWS) {
  test(`a window of ${width} x ${height}: the game view fills it less 2 and its top plus 30, the preview at the right edge`, async ({
    page,
  }) => {
    // Set before the app opens, so that the start-up layout is tested and not the answer to a
    // resize.
    await page.setViewportSize({ width, height });
    await openApp(page, server.url);
    const seen = await surfaces(page);
    // For the 360 x 640 window the width is 358, and the height is 610 less the view's top.
    expect(seen.game).toEqual([width - 2, height - seen.top - 30]);
    expect(seen.margin).toBe(margin);
    expect(seen.previewRight).toBe(width);
    expect(seen.sides).toEqual([90, 90, 90, 90]);
  });
}

test("a resize moves the preview, lays the buttons out again and refits the game view", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, server.url);
  await page.setViewportSize({ width: 800, height: 600 });
  // The page handles a resize on its own time after the viewport call returns, so the margin is
  // polled until it has the new value; only then is the rest measured.
  await expect.poll(async () => (await surfaces(page)).margin).toBe("705px");
  const seen = await surfaces(page);
  expect(seen.game).toEqual([798, 600 - seen.top - 30]);
  const ne = await page.locator("#app_game_button_ne").boundingBox();
  const bar = await page.locator("#app_game_toolbar_bottom").boundingBox();
  // A button is a fifth of the bottom bar less 9 pixels. The fallbacks do not hide a missing
  // element: an absent button has no width to compare, and an absent bar would ask for -9.
  expect(ne?.width).toBeCloseTo((bar?.width ?? 0) / 5 - 9, 5);
  // The button's right edge lies at 798, the same number as the game view's width.
  expect((ne?.x ?? 0) + (ne?.width ?? 0)).toBeCloseTo(798, 5);
});

test.describe("a phone-sized touch session", () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("a touch drag on the game view turns the well and neither scrolls nor zooms the page", async ({
    page,
  }) => {
    await openApp(page, server.url);
    const play = await page.locator("#app_game_play").boundingBox();
    await page.touchscreen.tap((play?.x ?? 0) + 10, (play?.y ?? 0) + 10);
    // The pause picture shows that the game is running, so the drag happens during a game.
    await expect(page.locator("#app_game_play img")).toHaveAttribute("src", "assets/pause.png");
    await recordEvents(page);
    const o = await viewOrigin(page);
    // Playwright's touchscreen offers only taps, so the drag is sent through the browser's
    // debugging protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Positions are relative to the view and in CSS pixels, whatever the device scale. The
    // protocol wants an empty list of points at the end of a touch.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: o.x + x, y: o.y + y }],
      });
    await touch("touchStart", 180, 250);
    // The first step is 10 pixels, past the threshold; the four after it are 20 pixels each.
    for (const y of [260, 280, 300, 320, 340]) await touch("touchMove", 180, y);
    await touch("touchEnd", 180, 340);
    const turns = await rotations(page);
    // The first move past the threshold only notes its point; the four after it turn.
    expectRotations(turns, [
      [degrees(20), 0],
      [degrees(20), 0],
      [degrees(20), 0],
      [degrees(20), 0],
    ]);
    const view = await page.evaluate(() => ({
      scrollX: window.scrollX,
      scrollY: window.scrollY,
      scale: window.visualViewport?.scale,
      pageTop: window.visualViewport?.pageTop,
      width: window.innerWidth,
    }));
    // No scroll, no zoom and an unchanged width: the browser must not take the touch as a gesture
    // of its own.
    expect(view).toEqual({ scrollX: 0, scrollY: 0, scale: 1, pageTop: 0, width: 360 });
  });
});

test.describe("the main object's drag rule", () => {
  // `points` are passed to the main object in turn; `expected` has one entry fewer, because the
  // first point has nothing to be measured against. Moving right gives a negative y, moving down a
  // positive x.
  const DRAGS: { title: string; points: [number, number][]; expected: [number, number][] }[] = [
    {
      title: "(100, 100) then (110, 100)",
      points: [
        [100, 100],
        [110, 100],
      ],
      expected: [[0, -degrees(10)]],
    },
    {
      title: "(100, 100) then (100, 120)",
      points: [
        [100, 100],
        [100, 120],
      ],
      expected: [[degrees(20), 0]],
    },
    // A stored 0 is a previous point like any other.
    {
      title: "(0, 40) then (10, 40)",
      points: [
        [0, 40],
        [10, 40],
      ],
      expected: [[0, -degrees(10)]],
    },
    {
      title: "(40, 0) then (40, 10)",
      points: [
        [40, 0],
        [40, 10],
      ],
      expected: [[degrees(10), 0]],
    },
  ];

  for (const { title, points, expected } of DRAGS) {
    test(`drag points ${title}: the first only notes its point`, async ({ page }) => {
      await openApp(page, server.url);
      await recordEvents(page);
      await page.evaluate((steps) => {
        const main = (
          window as unknown as { app: { $: { game: { getKalvor(): MobileKalvor } } } }
        ).app.$.game.getKalvor();
        // Clears any point left from before, so that the first one of the case has no predecessor.
        main.resetLast2DCoordinates();
        for (const [x, y] of steps) main.rotateGridBy2DCoordinates(x, y);
      }, points);
      // The rows with a 0 guard the test for a stored point: if 0 counted as "none", (0, 40) then
      // (10, 40) would give no turn for its 10 pixels.
      expectRotations(await rotations(page), expected);
    });
  }

  test("after resetLast2DCoordinates the next point only notes itself", async ({ page }) => {
    await openApp(page, server.url);
    await recordEvents(page);
    await page.evaluate(() => {
      const main = (
        window as unknown as { app: { $: { game: { getKalvor(): MobileKalvor } } } }
      ).app.$.game.getKalvor();
      main.rotateGridBy2DCoordinates(0, 0);
      main.resetLast2DCoordinates();
      main.rotateGridBy2DCoordinates(50, 70);
      // The same point again: a movement of zero still sends an event, which proves that the point
      // before it was stored.
      main.rotateGridBy2DCoordinates(50, 70);
    });
    // Only the repeated point reports, with no turn. Without the reset, the step from (0, 0) to
    // (50, 70) would have added a turn of about 20.05 degrees in x and -14.32 in y.
    expectRotations(await rotations(page), [[0, 0]]);
  });
});
