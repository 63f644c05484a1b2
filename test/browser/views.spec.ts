// The preview view and the axis view under a main class that makes them
// before `start`, as the phone app does, on 90 x 90 surfaces.
import { expect, type Page, test } from "@playwright/test";
import { startServer, type TestServer } from "./support/server";
import {
  drawingOn,
  forgetDrawing,
  isBlank,
  type Picture,
  pictureOf,
  pixel,
  pixelsNear,
  recordDrawing,
} from "./support/viewsCanvas";

/**
 * Every test loads the test page afresh from one shared server and waits until it has started. It
 * then drives the views with KALVOR events or a key press and compares the outcome with expected
 * values. The axis tests read the recorded strokes and texts, the projected points and the pixels,
 * and hold them against START_POINTS and AXIS_LINES. The preview tests read pixels only:
 * latticePixel and faceCentre work out where a face of a piece must lie, shade works out its
 * colour, and expectPiece compares the two with the picture.
 */
const PREVIEW = "app_game_brickpreview";
const AXISVIEW = "app_game_axisview";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/views"]);
});
test.afterAll(async () => server.close());

/**
 * The recording and both listeners are set up before the page loads, since the views draw while it
 * starts; attached later, they would miss the first picture and early errors. The error list is
 * compared once, when the page reports that it has started.
 */
async function openViews(page: Page, query = ""): Promise<void> {
  await recordDrawing(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  // A console line that starts with "Fehler" counts as an error too, even if nothing was thrown.
  page.on("console", (message) => {
    if (message.text().startsWith("Fehler")) errors.push(message.text());
  });
  await page.goto(`${server.url}/index.html${query}`);
  await expect(page.locator("body")).toHaveAttribute("data-started", "true");
  expect(errors).toEqual([]);
}

async function send(page: Page, eventName: string, payload?: unknown): Promise<void> {
  // The name and the payload are handed over as arguments because the function runs in the browser
  // and cannot see this file's variables. The payload must therefore be plain data.
  await page.evaluate(
    ([name, value]) => {
      const sendEvent = KLV.KalvorEvents.sendEvent as (name: string, ...payload: unknown[]) => void;
      // An event without a payload is sent with the name alone. Passing undefined along would
      // still give the rest parameter one entry.
      if (value === undefined) sendEvent(name);
      else sendEvent(name, value);
    },
    [eventName, payload] as const,
  );
}

interface ViewsWindow {
  viewsKalvor: {
    preview: PreviewCanvasController;
    axisview: AxisviewCanvasController;
    gameCanvasController: GameCanvasController;
  };
}

/**
 * Copies each point into a plain pair, so that only numbers cross from the browser to the test. A
 * view that has no points yet gives an empty list.
 */
async function axisViewpoints(page: Page): Promise<[number, number][]> {
  return page.evaluate(() =>
    ((window as unknown as ViewsWindow).viewsKalvor.axisview.viewpoints ?? []).map(
      (p) => [p.x, p.y] as [number, number],
    ),
  );
}

/**
 * Measured in the same browser as the views, because the width depends on the fonts installed
 * there. Tests use it to work out where a letter held at the right edge must start.
 */
async function widthOfX(page: Page, font: string): Promise<number> {
  return page.evaluate((f) => {
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    ctx.font = f;
    return ctx.measureText("X").width;
  }, font);
}

/**
 * Any alpha above 0 is enough: on a transparent surface the smoothed edge of a thin line keeps its
 * hue and only loses opacity.
 */
const isRed = ([r, g, b, a]: number[]) => a > 0 && r > 200 && g < 40 && b < 40;
const isGreen = ([r, g, b, a]: number[]) => a > 0 && g > 200 && r < 40 && b < 40;

// Projected at the start angles (0 about z, 50 about y, 40 about x) on 90 x 90.
const START_POINTS: [number, number][] = [
  [45, 45],
  [74, 67],
  [45, 12],
  [12, 64],
  [65, 57],
  [65, 64],
  [43, 20],
  [48, 24],
  [19, 56],
  [25, 60],
];

/**
 * Index pairs into START_POINTS: the first three run from the origin to the axis ends, the other
 * six from an end to the tips of its arrow head. [1, 4], for example, is the line from (74, 67) to
 * (65, 57). The order counts, because the recorded strokes are compared as a list.
 */
const AXIS_LINES = [
  [0, 1],
  [0, 2],
  [0, 3],
  [1, 4],
  [1, 5],
  [2, 6],
  [2, 7],
  [3, 8],
  [3, 9],
];

test.describe("axis view", () => {
  test("draws the axes, arrow heads and letters of the start orientation", async ({ page }) => {
    await openViews(page);
    expect(await axisViewpoints(page)).toEqual(START_POINTS);
    const view = await page.evaluate(() => {
      const { descriptionSize, descriptionFont } = (window as unknown as ViewsWindow).viewsKalvor.axisview;
      return { descriptionSize, descriptionFont };
    });
    expect(view).toEqual({ descriptionSize: 9, descriptionFont: "9pt Calibri" });

    const drawing = await drawingOn(page, AXISVIEW);
    // Nine strokes of one line each, in this order; an extra, missing or joined stroke fails the
    // comparison.
    expect(drawing.strokes).toEqual(
      AXIS_LINES.map(([a, b]) => ({
        points: [START_POINTS[a], START_POINTS[b]],
        lineWidth: 1,
        strokeStyle: "#ff0000",
      })),
    );
    expect(drawing.texts.map(({ text, x, y, fillStyle }) => ({ text, x, y, fillStyle }))).toEqual([
      { text: "V", x: 74, y: 67, fillStyle: "#00ff00" },
      { text: "C", x: 45, y: 12, fillStyle: "#00ff00" },
      { text: "X", x: 12, y: 64, fillStyle: "#00ff00" },
    ]);

    // The surface was cleared of what the page had put there; red axes and green letters show.
    const picture = await pictureOf(page, AXISVIEW);
    expect(pixel(picture, 1, 88)[3]).toBe(0);
    // Looks for red at the middle of each axis, away from the arrow heads and letters. For the
    // first axis that is (59.5, 56), between (45, 45) and (74, 67); the radius of 1.5 allows for a
    // line that falls beside the exact middle.
    for (const [a, b] of AXIS_LINES.slice(0, 3)) {
      const mid = [
        (START_POINTS[a][0] + START_POINTS[b][0]) / 2,
        (START_POINTS[a][1] + START_POINTS[b][1]) / 2,
      ];
      expect(pixelsNear(picture, mid[0], mid[1], 1.5, isRed).length).toBeGreaterThan(0);
    }
    for (const [x, y] of [START_POINTS[1], START_POINTS[2], START_POINTS[3]]) {
      // The letter's body lies right of and above the left end of its baseline.
      expect(pixelsNear(picture, x + 3, y - 4, 4, isGreen).length).toBeGreaterThan(0);
    }
  });

  test("with the grid not toppled, letters are held at the right edge and below the top", async ({
    page,
  }) => {
    await openViews(page, "?GRID_TOPPLED=false");
    const points = await axisViewpoints(page);
    // Without the tilt the axes are seen straight on: the first runs to the right, the second up,
    // and the third points at the viewer, so its end falls on the origin.
    expect(points[0]).toEqual([45, 45]);
    expect(points[1]).toEqual([89, 45]);
    expect(points[2]).toEqual([45, 2]);
    expect(points[3]).toEqual([45, 45]);
    const wx = await widthOfX(page, "9pt Calibri");
    const texts = (await drawingOn(page, AXISVIEW)).texts.map(({ text, x, y }) => [text, x, y]);
    // The projected ends are (89, 45) and (45, 2). "V" would run over the right edge from 89, so
    // it starts at 90 less its width; "C" would stick out at the top with its baseline at 2, so it
    // is moved down to 9, the letter size.
    expect(texts).toEqual([
      ["V", 90 - wx, 45],
      ["C", 45, 9],
      ["X", 45, 45],
    ]);
    const picture = await pictureOf(page, AXISVIEW);
    // Both probes lie 4 pixels above the baselines of 45 and 9, where the bodies of the letters
    // are.
    expect(pixelsNear(picture, 90 - wx / 2, 41, 4, isGreen).length).toBeGreaterThan(0);
    expect(pixelsNear(picture, 48, 5, 4, isGreen).length).toBeGreaterThan(0);
  });

  test("keeps the letters' size from its construction after its surface is resized", async ({ page }) => {
    await openViews(page, "?GRID_TOPPLED=false");
    const font = await page.evaluate((id) => {
      const surface = document.getElementById(id) as HTMLCanvasElement;
      surface.width = 200;
      surface.height = 200;
      // The font as a drawing surface states it after taking it.
      const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      // A canvas states its font size in px, and 9pt is 12px, so the recorded font could not be
      // compared with the text "9pt Calibri" itself.
      ctx.font = "9pt Calibri";
      return ctx.font;
    }, AXISVIEW);
    // Drops the calls recorded at the start, so that the texts read below come from the repaint
    // alone. The turn of 0 degrees then makes the view project and draw on the larger surface.
    await forgetDrawing(page, AXISVIEW);
    await send(page, "KALVOR_ROTATION", { x: 0, y: 0, z: 0 });

    const view = await page.evaluate(() => {
      const { descriptionSize, descriptionFont } = (window as unknown as ViewsWindow).viewsKalvor.axisview;
      return { descriptionSize, descriptionFont };
    });
    expect(view).toEqual({ descriptionSize: 9, descriptionFont: "9pt Calibri" });
    // Projected on 200 x 200: the x end at (191, 100), the y end at (100, 10), the z end on the origin.
    const points = await axisViewpoints(page);
    expect([points[1], points[2], points[3]]).toEqual([
      [191, 100],
      [100, 10],
      [100, 100],
    ]);
    const wx = await widthOfX(page, "9pt Calibri");
    // The limit for "V" depends on the measured width: a letter wider than 9 pixels is held at 200
    // less its width, a narrower one stays at the projected 191.
    expect(
      (await drawingOn(page, AXISVIEW)).texts.map(({ text, x, y, font }) => ({ text, x, y, font })),
    ).toEqual([
      { text: "V", x: Math.min(191, 200 - wx), y: 100, font },
      { text: "C", x: 100, y: 10, font },
      { text: "X", x: 100, y: 100, font },
    ]);
  });

  test("a turn then a reset shows the start picture again, exactly", async ({ page }) => {
    await openViews(page);
    const start = await pictureOf(page, AXISVIEW);
    await send(page, "KALVOR_ROTATION", { x: 25, y: -40, z: 0 });
    const turned = await pictureOf(page, AXISVIEW);
    // Shows that the turn changed the picture; without this check, a view that ignored both events
    // would pass the comparison after the reset.
    expect(turned.data).not.toEqual(start.data);
    expect(await axisViewpoints(page)).not.toEqual(START_POINTS);

    await send(page, "KALVOR_RESET_GRID_ROTATION");
    expect(await axisViewpoints(page)).toEqual(START_POINTS);
    // Compared byte by byte, so even a small remainder of the turn in the angles would show.
    expect((await pictureOf(page, AXISVIEW)).data).toEqual(start.data);
  });

  test("a turn of 0 degrees repaints the same axes", async ({ page }) => {
    await openViews(page);
    const start = await pictureOf(page, AXISVIEW);
    await forgetDrawing(page, AXISVIEW);
    await send(page, "KALVOR_ROTATION", { x: 0, y: 0, z: 0 });
    // With the earlier calls forgotten, nine strokes mean one full repaint, neither none nor two.
    expect((await drawingOn(page, AXISVIEW)).strokes).toHaveLength(9);
    expect(await axisViewpoints(page)).toEqual(START_POINTS);
    // Equal pixels also show that the surface was cleared first: smoothed edges painted twice
    // would come out more opaque.
    expect((await pictureOf(page, AXISVIEW)).data).toEqual(start.data);
  });

  test("turns add up in the axes as in the well's lattice", async ({ page }) => {
    await openViews(page);
    for (const turn of [
      { x: 12, y: 0, z: 0 },
      { x: 0, y: -33, z: 0 },
      { x: 7.5, y: 18, z: 0 },
      { x: 0, y: 0, z: 21 },
    ]) {
      // The lattice and the axes receive the same four turns, about different axes and partly
      // about two at once, so a different order of turning would drive them apart.
      await send(page, "KALVOR_ROTATION", turn);
    }
    const directions = await page.evaluate(() => {
      const main = (window as unknown as ViewsWindow).viewsKalvor;
      const lattice = main.gameCanvasController.grid as Grid3D;
      const p = lattice.points3d;
      // Reduces an edge to its direction with length 1, because the lattice and the axes differ in
      // size and could not be compared by their end points.
      const unit = (a: Point3D, b: Point3D) => {
        const d = [b.x - a.x, b.y - a.y, b.z - a.z];
        const m = Math.hypot(d[0], d[1], d[2]);
        return d.map((v) => v / m);
      };
      // Axis 1 is paired with the lattice's first index, axis 2 with the third and axis 3 with the
      // second; the two lists in the result follow that order.
      const axes = main.axisview.points3D as Point3D[];
      return {
        well: [unit(p[0][0][0], p[3][0][0]), unit(p[0][0][0], p[0][0][10]), unit(p[0][0][0], p[0][3][0])],
        axes: [unit(axes[0], axes[1]), unit(axes[0], axes[2]), unit(axes[0], axes[3])],
      };
    });
    directions.axes.forEach((axis, i) => {
      axis.forEach((value, j) => {
        // Both sides reach their directions through separate sums of floating point numbers, so
        // they agree to nine decimals, not bit for bit.
        expect(value).toBeCloseTo(directions.well[i][j], 9);
      });
    });
  });
});

// The pieces in a lattice of their own size: cells (column, row) in layer 0, first cube first.
const PIECES: { id: number; name: string; cols: number; rows: number; rgb: number[]; cells: number[][] }[] = [
  { id: 0, name: "WBrick", cols: 1, rows: 1, rgb: [0, 0, 255], cells: [[0, 0]] },
  {
    id: 1,
    name: "QBrick",
    cols: 2,
    rows: 2,
    rgb: [0, 255, 0],
    cells: [
      [1, 1],
      [0, 1],
      [1, 0],
      [0, 0],
    ],
  },
  {
    id: 2,
    name: "IBrick",
    cols: 3,
    rows: 1,
    rgb: [255, 0, 0],
    cells: [
      [2, 0],
      [1, 0],
      [0, 0],
    ],
  },
  {
    id: 3,
    name: "LBrick",
    cols: 3,
    rows: 2,
    rgb: [0, 255, 255],
    cells: [
      [2, 1],
      [1, 1],
      [0, 1],
      [0, 0],
    ],
  },
  {
    id: 4,
    name: "TBrick",
    cols: 3,
    rows: 2,
    rgb: [255, 255, 0],
    cells: [
      [2, 1],
      [1, 1],
      [0, 1],
      [1, 0],
    ],
  },
  {
    id: 5,
    name: "ZBrick",
    cols: 3,
    rows: 2,
    rgb: [128, 128, 0],
    cells: [
      [2, 1],
      [1, 1],
      [1, 0],
      [0, 0],
    ],
  },
  {
    id: 6,
    name: "CBrick",
    cols: 2,
    rows: 2,
    rgb: [255, 128, 0],
    cells: [
      [1, 1],
      [0, 1],
      [0, 0],
    ],
  },
  {
    id: 7,
    name: "KIBrick",
    cols: 2,
    rows: 1,
    rgb: [255, 0, 255],
    cells: [
      [1, 0],
      [0, 0],
    ],
  },
];

/**
 * Used with two meanings: x, y, z for directions and turned points, but column, row, layer for
 * lattice corners. latticePixel converts from the second to the first.
 */
type Vec = [number, number, number];
const RAD = Math.PI / 180;

/** The start tilt of a lattice: 50 degrees about y, then 40 about x. */
function tilted([x, y, z]: Vec): Vec {
  // The turn about y comes first and its result goes into the turn about x; swapped, the picture
  // would differ. The upward direction (0, 1, 0) is untouched by the first turn and becomes about
  // (0, 0.766, 0.643) by the second.
  const [cy, sy] = [Math.cos(50 * RAD), Math.sin(50 * RAD)];
  const [x1, z1] = [x * cy - z * sy, x * sy + z * cy];
  const [cx, sx] = [Math.cos(40 * RAD), Math.sin(40 * RAD)];
  return [x1, y * cx - z1 * sx, y * sx + z1 * cx];
}

/** The pixel of a lattice point (column, row, layer) of a cols x rows x 1 box on 90 x 90. */
function latticePixel(cols: number, rows: number, [c, r, l]: Vec): [number, number] {
  // Scales the box so that its space diagonal is 1, which lets it fit at any angle. A single cube
  // gets edges of 1 / √3, about 0.577.
  const e = 1 / Math.hypot(cols, rows, 1);
  // Centres the box on the origin and changes the order of the axes: the column becomes x, the
  // layer becomes y and the row becomes z.
  const [x, y, z] = tilted([(c - cols / 2) * e, (l - 0.5) * e, (r - rows / 2) * e]);
  // Perspective: f is 1 at z = 0.5 and about 0.957 at z = 0, so parts further back are drawn
  // smaller.
  const f = 1000 / (1000 + 90 - (z + 0.5) * 90);
  // Screen y grows downwards, hence the subtraction. Corner (1, 1, 1) of a single cube lands at
  // about (41.8, 48.6), which is rounded up to (42, 49).
  return [Math.ceil(x * 90 * f + 45), Math.ceil(45 - y * 90 * f)];
}

/**
 * Averages the corners after their projection and rounding, so the result may be a fraction. It
 * lies well inside the face, away from edges that are smoothed or shared with a neighbour.
 */
function faceCentre(cols: number, rows: number, corners: Vec[]): [number, number] {
  const pixels = corners.map((corner) => latticePixel(cols, rows, corner));
  const sum = pixels.reduce((a, b) => [a[0] + b[0], a[1] + b[1]]);
  return [sum[0] / corners.length, sum[1] / corners.length];
}

/** Flat shade of a face whose untilted outward normal is given. */
function shade(rgb: number[], normal: Vec): number[] {
  // The light comes from (0, 0.2, 1), whose length is √1.04, so c is the cosine between the light
  // and the turned normal. A face turned away from it gets black. For the top face c is about
  // 0.7805, and 255 becomes 199.
  const n = tilted(normal);
  const c = (0.2 * n[1] + n[2]) / Math.sqrt(1.04);
  return [...rgb.map((channel) => (c > 0 ? Math.floor(channel * c) : 0)), 255];
}

/**
 * The three corner lists describe the sides that face the viewer at the start tilt: the turned
 * normals of top, right and front all have a positive z. The side lies at layer 1, column c + 1
 * and row r + 1 respectively.
 */
const top = (c: number, r: number): Vec[] => [
  [c, r, 1],
  [c + 1, r, 1],
  [c + 1, r + 1, 1],
  [c, r + 1, 1],
];
const right = (c: number, r: number): Vec[] => [
  [c + 1, r, 0],
  [c + 1, r + 1, 0],
  [c + 1, r + 1, 1],
  [c + 1, r, 1],
];
const front = (c: number, r: number): Vec[] => [
  [c, r + 1, 0],
  [c + 1, r + 1, 0],
  [c + 1, r + 1, 1],
  [c, r + 1, 1],
];

function expectPiece(picture: Picture, piece: (typeof PIECES)[number]): void {
  const at = (corners: Vec[]) => {
    const [x, y] = faceCentre(piece.cols, piece.rows, corners);
    return pixel(picture, x, y);
  };
  // A piece is one layer high, so no cube covers the top of another and every cell can be checked.
  for (const [c, r] of piece.cells) {
    expect(at(top(c, r)), `top of cell (${c}, ${r})`).toEqual(shade(piece.rgb, [0, 1, 0]));
  }
  // The first cube of each piece in PIECES sits in the last column and the last row, so no
  // neighbour hides its right side or its front.
  const [c0, r0] = piece.cells[0];
  expect(at(right(c0, r0)), "right side of the first cube").toEqual(shade(piece.rgb, [1, 0, 0]));
  expect(at(front(c0, r0)), "front of the first cube").toEqual(shade(piece.rgb, [0, 0, 1]));
  // The upper corners must stay transparent: the view paints no background, and no piece reaches
  // that far.
  expect(pixel(picture, 1, 1)[3]).toBe(0);
  expect(pixel(picture, 88, 1)[3]).toBe(0);
}

test.describe("preview view", () => {
  test("is cleared at KALVOR_INIT and shows nothing until a piece is announced", async ({ page }) => {
    await openViews(page);
    // A blank picture alone could also come from a lattice without cubes, so the absence of the
    // grid is checked as well.
    expect(isBlank(await pictureOf(page, PREVIEW))).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as ViewsWindow).viewsKalvor.preview.grid),
    ).toBeFalsy();
  });

  test("shows each announced piece at the start angles", async ({ page }) => {
    await openViews(page);
    for (const piece of PIECES) {
      // All pieces are announced on the same page one after another, so each check also meets the
      // remains of the piece before if they were not removed.
      await send(page, "KALVOR_NEXT_BRICK", { id: piece.id, count: 5 });
      await test.step(piece.name, async () => {
        expectPiece(await pictureOf(page, PREVIEW), piece);
      });
    }
    // The well's shades at the start angles, as the shading rule gives them for the blue piece.
    expect(shade([0, 0, 255], [0, 1, 0])).toEqual([0, 0, 199, 255]);
    // Traced for the right side: its normal turns to about (0.643, -0.492, 0.587), c is (0.2 *
    // -0.492 + 0.587) / 1.0198, about 0.479, and 255 * 0.479 rounds down to 122.
    expect(shade([0, 0, 255], [1, 0, 0])).toEqual([0, 0, 122, 255]);
    expect(shade([0, 0, 255], [0, 0, 1])).toEqual([0, 0, 102, 255]);
  });

  test("a new announcement replaces the picture whole", async ({ page }) => {
    await openViews(page);
    await send(page, "KALVOR_NEXT_BRICK", { id: 0, count: 0 });
    const single = await pictureOf(page, PREVIEW);
    await send(page, "KALVOR_NEXT_BRICK", { id: 2, count: 1 });
    const bar = await pictureOf(page, PREVIEW);
    expect(bar.data).not.toEqual(single.data);
    await send(page, "KALVOR_NEXT_BRICK", { id: 0, count: 2 });
    // The single cube is shown before and after the longer bar; any pixel left of the bar would
    // break the equality. The count differs between the two announcements and must not change the
    // picture.
    expect((await pictureOf(page, PREVIEW)).data).toEqual(single.data);
  });

  test("keeps its picture at an unknown id and at every turn and reset of the well", async ({ page }) => {
    await openViews(page);
    await send(page, "KALVOR_NEXT_BRICK", { id: 3, count: 0 });
    const shown = await pictureOf(page, PREVIEW);
    await page.evaluate(() => {
      // A mark on the grid object tells whether it was replaced. The pixels could not, since a
      // lattice built anew for the same piece would look the same.
      ((window as unknown as ViewsWindow).viewsKalvor.preview.grid as unknown as { mark: number }).mark = 1;
    });
    // The ids of the pieces run from 0 to 7, so these two lie just outside at either end.
    for (const id of [8, -1]) await send(page, "KALVOR_NEXT_BRICK", { id, count: 1 });
    await send(page, "KALVOR_ROTATION", { x: 30, y: -20, z: 0 });
    await send(page, "KALVOR_RESET_GRID_ROTATION");
    expect((await pictureOf(page, PREVIEW)).data).toEqual(shown.data);
    expect(
      await page.evaluate(
        () =>
          ((window as unknown as ViewsWindow).viewsKalvor.preview.grid as unknown as { mark: number }).mark,
      ),
    ).toBe(1);
  });

  test("builds nothing on a surface without height", async ({ page }) => {
    await openViews(page);
    await send(page, "KALVOR_NEXT_BRICK", { id: 1, count: 0 });
    const mark = await page.evaluate(() => {
      const main = (window as unknown as ViewsWindow).viewsKalvor;
      (main.preview.grid as unknown as { mark: string }).mark = "kept";
      // Setting the height also wipes the surface, so the picture cannot serve as evidence here;
      // the mark on the grid does.
      (document.getElementById("app_game_brickpreview") as HTMLCanvasElement).height = 0;
      // Sent and read back within one call in the browser, so the view must have dealt with the
      // event by the time sendEvent returns.
      KLV.KalvorEvents.sendEvent("KALVOR_NEXT_BRICK", { id: 2, count: 1 });
      return (main.preview.grid as unknown as { mark: string; colCount: number }).mark;
    });
    expect(mark).toBe("kept");
  });

  test("shows the piece that the rules announce at the start of a game", async ({ page }) => {
    // The query switches the random choice off and names the next piece, so the announcement comes
    // from the game itself and is still known in advance.
    await openViews(page, "?BLOCK_RANDOMIZED=false&NEXT_KALVOR_BRICK_ID=6");
    await page.keyboard.press("s");
    // PIECES is in the order of the ids, so the index 6 is also the piece with id 6.
    expectPiece(await pictureOf(page, PREVIEW), PIECES[6]);
  });
});
