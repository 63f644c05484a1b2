/*
 * Drives the game view directly, without the game rules, and checks it by the pixels on its
 * canvas, the number of its paints and the objects in its scene. openPage has to come first, since
 * it loads the view's class and starts the list of bindings. A test then fills window.settings if
 * it needs any, and makeView builds the view from them and wraps paint and setCanvasSize with
 * counters. The view, the counts and the settings live on the page's window, where later evaluate
 * calls find them again. Tests that count usually call resetCounts after their set-up, so that
 * only the operation in question is measured.
 */
import { expect, type Page, test } from "@playwright/test";
import { installProbe } from "./support/probe";
import { startServer, type TestServer } from "./support/server";

/**
 * One server does for the whole file; Playwright gives each test a fresh page, so nothing kept on
 * window passes from one test to the next.
 */
let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/game"]);
});
test.afterAll(async () => server.close());

declare global {
  interface Window {
    /** The view under test and what was counted on it. */
    view: GameCanvasController;
    /**
     * Raised by the wrappers that makeView puts on the view. makeView starts a new pair at 0, and
     * resetCounts sets both back to 0.
     */
    counts: { paint: number; setCanvasSize: number };
    /**
     * Bindings as "event:method" in the order they were made, starting after the view's class has
     * loaded.
     */
    bound: string[];
    settings?: GameCanvasSettings;
    /**
     * Read by a settings callback at the time the view asks for its offset, so a test can change
     * it after the view was built.
     */
    offset: number;
    picture: string;
  }
}

/**
 * Opaque black. A cleared pixel reads [0, 0, 0, 0], so the alpha value tells a black background
 * from none.
 */
const BLACK = [0, 0, 0, 255];

/** Opens the test page at that window size, loads the game view and notes the bindings it makes. */
async function openPage(page: Page, width = 800, height = 600): Promise<void> {
  await page.setViewportSize({ width, height });
  await installProbe(page);
  await page.goto(`${server.url}/index.html`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The promise resolves in the loader's callback, so no test reaches for
        // KLV.GameCanvasController before it is defined.
        KLV.loadClass("graphic/GameCanvasController", () => {
          window.bound = [];
          const bind = KLV.KalvorEvents.registerEvent;
          // The wrapper goes in once the class is loaded, so the list holds what the view's
          // constructor and later calls bind, not what loading bound. It notes the first operation
          // name and passes all arguments on, so the bindings still work. The original runs as a
          // plain function, without KalvorEvents as its "this".
          KLV.KalvorEvents.registerEvent = (name, listener, ...operation) => {
            window.bound.push(`${name}:${operation[0]}`);
            bind(name, listener, ...operation);
          };
          resolve();
        });
      }),
  );
}

/**
 * Makes a game view with the settings that the page holds in `window.settings`
 * (none unless the test set them) and counts its paints and size changes.
 */
async function makeView(page: Page, init = true): Promise<void> {
  // The callback runs in the page and sees nothing of this module, so the flag is handed over as
  // an argument.
  await page.evaluate((withInit) => {
    const view = new KLV.GameCanvasController(window.settings);
    window.view = view;
    window.counts = { paint: 0, setCanvasSize: 0 };
    const paint = view.paint;
    // Set on the instance, the wrapper hides the class's own method, so calls that the view makes
    // through "this" are counted as well. The constructor has already run by now, so its calls are
    // not in the counts.
    view.paint = function (this: GameCanvasController) {
      window.counts.paint++;
      paint.call(this);
    };
    const setCanvasSize = view.setCanvasSize;
    view.setCanvasSize = function (this: GameCanvasController, width, height) {
      window.counts.setCanvasSize++;
      setCanvasSize.call(this, width, height);
    };
    // With init left out, the view stays as its constructor made it. Otherwise the wrappers are
    // already in place, and the first paint is counted.
    if (withInit) view.init();
  }, init);
}

const counts = (page: Page) => page.evaluate(() => ({ ...window.counts }));
const resetCounts = (page: Page) =>
  page.evaluate(() => Object.assign(window.counts, { paint: 0, setCanvasSize: 0 }));
/**
 * Reads the canvas's width and height attributes, which are the size of the drawing surface, not
 * its size in the page's layout.
 */
const size = (page: Page) => page.evaluate(() => [window.view.canvas.width, window.view.canvas.height]);

test.describe("game view: surface, bindings and fitting", () => {
  test("fails without a game surface", async ({ page }) => {
    await openPage(page);
    // The error is caught inside the page and handed back as its message. If the constructor did
    // not throw, the text "no error" would fail the comparison.
    const message = await page.evaluate(() => {
      document.getElementById("app_game_gameview")?.remove();
      try {
        new KLV.GameCanvasController();
        return "no error";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe("Keine Canvas mit der ID app_game_gameview gefunden!");
  });

  test("binds the window's resize first, then the background event; builds no well before init", async ({
    page,
  }) => {
    await openPage(page);
    await makeView(page, false);
    // init is held back here, so these are the bindings of the constructor alone. The list is
    // compared in order.
    expect(await page.evaluate(() => window.bound)).toEqual([
      "resize:resizeWindowListener",
      "KALVOR_GAME_CANVAS_BACKGROUND:backgroundChangeListener",
    ]);
    expect(await page.evaluate(() => [window.view.grid, window.view.kalvorCuboid])).toEqual([null, null]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
  });

  test("fills the window without settings, and repaints without setting the size when the target stays", async ({
    page,
  }) => {
    await openPage(page, 640, 480);
    await makeView(page);
    expect(await size(page)).toEqual([640, 480]);
    await resetCounts(page);
    // The window still measures 640 x 480, so the fitted size equals the present one: the listener
    // paints once and leaves the size alone.
    await page.evaluate(() => window.view.resizeWindowListener());
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    // This time the browser sends the resize event itself, at a moment the test does not control,
    // hence the poll.
    await page.setViewportSize({ width: 500, height: 420 });
    await expect.poll(() => size(page)).toEqual([500, 420]);
  });

  test("caps a desktop window of 1200 x 900 at 500 x 500 and sets the size again at every resize", async ({
    page,
  }) => {
    await openPage(page, 1200, 900);
    await page.evaluate(() => {
      // An offset of 0 leaves 1200 x 900, and the maximum cuts both sides down to 500.
      window.settings = { canvasOffset: new KLV.Dim(0, 0), canvasMaxSize: new KLV.Dim(500, 500) };
    });
    await makeView(page);
    expect(await size(page)).toEqual([500, 500]);
    await resetCounts(page);
    await page.evaluate(() => {
      window.view.resizeWindowListener();
      window.view.resizeWindowListener();
    });
    // Unlike the view without settings, this one sets its size even though the result stays 500 x
    // 500, so two calls give two of each.
    expect(await counts(page)).toEqual({ paint: 2, setCanvasSize: 2 });
  });

  test("gives the phone surface 398 x 610 in a window of 400 x 700 with the surface 60 px down", async ({
    page,
  }) => {
    await openPage(page, 400, 700);
    await page.evaluate(() => {
      // The margin has to be there before the view is made, because the offset callback below
      // measures where the surface stands at that time.
      (document.getElementById("app_game_gameview") as HTMLElement).style.marginTop = "60px";
    });
    await page.evaluate(() => {
      const surface = document.getElementById("app_game_gameview") as HTMLElement;
      window.settings = { canvasOffset: new KLV.Dim(2, () => DomKit.offset(surface).top + 30) };
    });
    await makeView(page);
    // The width is 400 - 2 = 398. The height offset is 60 + 30 = 90, which leaves 700 - 90 = 610.
    expect(await size(page)).toEqual([398, 610]);
  });

  test("keeps a surface of 0 when the window is smaller than the offset, and builds a new well on it", async ({
    page,
  }) => {
    await openPage(page, 500, 500);
    await page.evaluate(() => {
      window.offset = 900;
      (document.getElementById("app_game_gameview") as HTMLCanvasElement).height = 0;
      // The height would be 500 - 900 = -400, which no surface can have, so the height of 0 set
      // above stays.
      window.settings = { canvasOffset: new KLV.Dim(0, () => window.offset) };
    });
    await makeView(page);
    expect(await size(page)).toEqual([500, 0]);
    // The well is built with its full 154 border lines even on a surface without height.
    expect(await page.evaluate(() => window.view.scene.sceneObjects.length)).toBe(154);
    await page.evaluate(() => {
      window.offset = 0;
      window.view.resizeWindowListener();
    });
    expect(await size(page)).toEqual([500, 500]);
    // With the offset gone, the height becomes 500 - 0 = 500. The corner (3, 3, 10), opposite (0,
    // 0, 0), must now map to the same viewpoint as in a lattice at the start orientation; both
    // points are compared as text.
    const lattice = await page.evaluate(() => {
      const start = window.probe.startLattice();
      const corner = new KLV.GridPoint(3, 3, 10);
      return [
        String(window.view.grid?.getViewpointByGridPoint(corner)),
        String(start.getViewpointByGridPoint(corner)),
      ];
    });
    expect(lattice[0]).toBe(lattice[1]);
  });

  test("keeps the lattice's turns through a resize", async ({ page }) => {
    await openPage(page, 500, 500);
    await makeView(page);
    await page.evaluate(() => window.view.rotate({ x: 10, y: -20, z: 0 }));
    await page.setViewportSize({ width: 300, height: 300 });
    await expect.poll(() => size(page)).toEqual([300, 300]);
    const same = await page.evaluate(() => {
      // The expected value comes from a lattice made at the new size, put in its start position
      // and then turned by the same angles. The view's own lattice must give the same point, so
      // the resize may lose neither the turn nor the new size.
      const fresh = new KLV.Grid3D(3, 3, 10, 300, 300);
      fresh.initialPosition();
      fresh.rotateDegrees(10, -20, 0);
      const p = new KLV.GridPoint(0, 0, 0);
      return [String(window.view.grid?.getViewpointByGridPoint(p)), String(fresh.getViewpointByGridPoint(p))];
    });
    expect(same[0]).toBe(same[1]);
  });
});

test.describe("view base", () => {
  test("sets nothing up for an empty id", async ({ page }) => {
    await openPage(page);
    // Object.keys lists an object's own fields, so an empty list means that the constructor
    // assigned none, not even one set to null.
    const fields = await page.evaluate(() => Object.keys(new KLV.CommonCanvasController("")));
    expect(fields).toEqual([]);
  });

  test("keeps a side not given as a number, and clears the surface at every size change", async ({
    page,
  }) => {
    await openPage(page);
    const sizes = await page.evaluate(() => {
      const view = new KLV.CommonCanvasController("app_game_gameview", "#ff0000");
      view.setCanvasSize(120, 80);
      view.paint();
      const painted = window.probe.pixel(5, 5);
      // Neither side is a number, so the size stays 120 x 80, yet the red is gone: assigning a
      // canvas its width or height clears it even when the value is the same. The view does not
      // repaint by itself here.
      view.setCanvasSize(null, undefined);
      const cleared = window.probe.pixel(5, 5);
      // Only the height is given, so the width of 120 stays and the surface ends at 120 x 60.
      view.setCanvasSize(undefined, 60);
      return [painted, cleared, view.getCanvasSize().width, view.getCanvasSize().height];
    });
    expect(sizes).toEqual([[255, 0, 0, 255], [0, 0, 0, 0], 120, 60]);
  });

  test("fills the background without clearing first, so a transparent colour keeps the old picture", async ({
    page,
  }) => {
    await openPage(page);
    const pixels = await page.evaluate(() => {
      const view = new KLV.CommonCanvasController("app_game_gameview", "#00ff00");
      view.paint();
      // Writing the field directly goes past setBackgroundColor, so the next paint still fills,
      // now with a colour that covers nothing. The green pixel stays.
      view.backgroundColor = "rgba(0, 0, 0, 0)";
      view.paint();
      const kept = window.probe.pixel(3, 3);
      // A null colour switches the view from filling to clearing. The pixel is read with no paint
      // call in between, so the setter has to bring the surface up to date itself.
      view.setBackgroundColor(null);
      return [kept, window.probe.pixel(3, 3), view.paintCanvasBackgroundMethod];
    });
    expect(pixels).toEqual([[0, 255, 0, 255], [0, 0, 0, 0], "clearCanvasRect"]);
  });
});

test.describe("game view: backgrounds", () => {
  // A pixel close to the top left, where the tests expect the background and nothing of the well.
  const corner = (page: Page) => page.evaluate(() => window.probe.pixel(1, 1));

  test("paints black by default, a colour from the event, and clears for an empty colour", async ({
    page,
  }) => {
    await openPage(page, 300, 300);
    await makeView(page);
    expect(await corner(page)).toEqual(BLACK);
    await page.evaluate(() =>
      KLV.KalvorEvents.sendEvent("KALVOR_GAME_CANVAS_BACKGROUND", { color: "#3366ff" }),
    );
    expect(await corner(page)).toEqual([0x33, 0x66, 0xff, 255]);
    await page.evaluate(() => KLV.KalvorEvents.sendEvent("KALVOR_GAME_CANVAS_BACKGROUND", { color: "" }));
    expect(await corner(page)).toEqual([0, 0, 0, 0]);
    // The cleared background stays transparent at every later paint.
    await page.evaluate(() => window.view.rotate({ x: 0, y: 0, z: 0 }));
    expect(await corner(page)).toEqual([0, 0, 0, 0]);
  });

  test("takes a background from the settings at construction", async ({ page }) => {
    await openPage(page, 300, 300);
    await page.evaluate(() => {
      // No event is sent in this test, so the green can only come from the settings, which must be
      // there before makeView.
      window.settings = { background: { color: "#00ff00" } };
    });
    await makeView(page);
    expect(await corner(page)).toEqual([0, 255, 0, 255]);
  });

  /** Puts a 2 x 1 picture, red then blue, in `window.picture` as an address. */
  const makePicture = (page: Page) =>
    page.evaluate(() => {
      // Drawing the picture in the page needs no image file, and toDataURL gives PNG by default,
      // which keeps the two colours exactly.
      const canvas = document.createElement("canvas");
      canvas.width = 2;
      canvas.height = 1;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, 1, 1);
      ctx.fillStyle = "#0000ff";
      ctx.fillRect(1, 0, 1, 1);
      window.picture = canvas.toDataURL();
    });

  test("keeps the old background until a tiled picture has loaded, then repeats it from the top left", async ({
    page,
  }) => {
    await openPage(page, 300, 300);
    await makeView(page);
    await makePicture(page);
    // The event and the pixel read share one evaluate call, so the picture's load event cannot be
    // handled between them. Pixel (1, 0) would be blue once the tiles are painted.
    const before = await page.evaluate(() => {
      KLV.KalvorEvents.sendEvent("KALVOR_GAME_CANVAS_BACKGROUND", { image: window.picture, repeated: true });
      return window.probe.pixel(1, 0);
    });
    expect(before).toEqual(BLACK);
    await expect
      .poll(() => page.evaluate(() => window.view.paintCanvasBackgroundMethod))
      .toBe("paintBackgroundColor");
    // The tile is 2 px wide, so even columns are red and odd ones blue; a start anywhere but at x
    // = 0 could swap them.
    const tiles = await page.evaluate(() => [0, 1, 2, 3].map((x) => window.probe.pixel(x, 0)));
    expect(tiles).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
  });

  test("stretches a picture that is not tiled over the whole surface", async ({ page }) => {
    await openPage(page, 300, 300);
    await makeView(page);
    await makePicture(page);
    await page.evaluate(() => window.view.setBackgroundImage(window.picture, false));
    await expect
      .poll(() => page.evaluate(() => window.view.paintCanvasBackgroundMethod))
      .toBe("paintBackgroundImage");
    // The two pixels become 150 px wide each, with their centres at x = 75 and x = 225. The
    // samples at 10 and 290 lie outside those centres, where smoothing does not mix the colours.
    const sides = await page.evaluate(() => [window.probe.pixel(10, 150), window.probe.pixel(290, 150)]);
    expect(sides).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
  });
});

/** Runs a list of view operations in the page, as [name, ...args], and gives each result. */
async function play(page: Page, steps: [string, ...unknown[]][]): Promise<unknown[]> {
  // The whole list runs in one evaluate call, so no browser event comes between two steps. Methods
  // are looked up on the view itself, so makeView's counters see these calls too. An operation
  // without a result gives undefined in its place.
  return page.evaluate((list) => {
    const view = window.view as unknown as Record<string, (...args: unknown[]) => unknown>;
    return list.map(([name, ...args]) => view[name](...args));
  }, steps);
}

/** Places piece 0, a single blue cube, moves it by the steps and drops it. */
function dropCube(colStep: number, rowStep: number): [string, ...unknown[]][] {
  // The cube enters at column 2, row 2, so useful steps are 0, -1 or -2. A step of 0 is left out:
  // dropCube(0, 0) is an insert and a drop, while dropCube(-1, -1) moves to (1, 1) first, the
  // column before the row.
  const steps: [string, ...unknown[]][] = [["insertNextBrick", 0]];
  if (colStep) steps.push(["moveBrick", colStep, 0]);
  if (rowStep) steps.push(["moveBrick", 0, rowStep]);
  steps.push(["moveBrickDown", true]);
  return steps;
}

/**
 * Looks the face up through the view's present lattice, so the place is right after a turn or a
 * resize as well.
 */
const faceColour = (page: Page, face: "top" | "right" | "front", c: number, r: number, l: number) =>
  page.evaluate(
    ([f, col, row, layer]) => window.probe.faceColour(window.view.grid as Grid3D, f, col, row, layer),
    [face, c, r, l] as const,
  );

test.describe("game view: the operations that the rules call", () => {
  test.beforeEach(async ({ page }) => {
    await openPage(page, 500, 500);
    await makeView(page);
    // The paint of the first init is taken out of the counts, so each test below starts at 0.
    await resetCounts(page);
  });

  test("paints a new well with its 154 border lines on black and no face", async ({ page }) => {
    await page.evaluate(() => window.view.init());
    expect(await page.evaluate(() => window.view.scene.sceneObjects.length)).toBe(154);
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.probe.pixel(2, 2))).toEqual(BLACK);
    // A border line: the floor's edge along the columns at row 0, layer 0.
    const line = await page.evaluate(() =>
      window.probe.lineColour(window.view.grid as Grid3D, [1, 0, 0], [2, 0, 0]),
    );
    expect(line).toEqual([255, 255, 255, 255]);
  });

  test("places a piece with its shaded faces, and refuses an id of no piece", async ({ page }) => {
    // The refused id still paints once. The counts are not reset before the valid piece, so its
    // paint brings the total to 2.
    expect(await play(page, [["insertNextBrick", 8]])).toEqual([false]);
    expect(await page.evaluate(() => window.view.kalvorCuboid?.currentBrick)).toBeNull();
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    expect(await play(page, [["insertNextBrick", 0]])).toEqual([true]);
    expect(await counts(page)).toEqual({ paint: 2, setCanvasSize: 0 });
    expect(await faceColour(page, "top", 2, 2, 9)).toEqual([0, 0, 199, 255]);
    expect(await faceColour(page, "right", 2, 2, 9)).toEqual([0, 0, 122, 255]);
    expect(await faceColour(page, "front", 2, 2, 9)).toEqual([0, 0, 102, 255]);
  });

  test("moveBrickDown without a piece gives -1 and paints nothing", async ({ page }) => {
    // moveBrickDown gives 0 when the piece stepped down and can go on, -1 when there is no piece
    // or it landed without clearing a layer, and otherwise the number of layers cleared.
    expect(await play(page, [["moveBrickDown", false]])).toEqual([-1]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
  });

  test("steps a piece down with a paint each, and lands it without a paint", async ({ page }) => {
    await play(page, [["insertNextBrick", 0]]);
    await resetCounts(page);
    const steps = await play(
      page,
      Array.from({ length: 10 }, () => ["moveBrickDown", false] as [string, boolean]),
    );
    // The cube starts in layer 9, so nine calls bring it to layer 0, with a paint each. The tenth
    // finds the floor and settles it, which changes no picture and so needs no paint.
    expect(steps).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, -1]);
    expect(await counts(page)).toEqual({ paint: 9, setCanvasSize: 0 });
    // The first index is the layer, and true marks a taken cell.
    expect(await page.evaluate(() => window.view.kalvorCuboid?.gridCubePositions[0][2][2])).toBe(true);
    // The landed cube is among the settled faces; no piece faces are left to paint.
    expect(await page.evaluate(() => window.view.scene.sceneObjects.length)).toBe(154 + 6);
  });

  test("a drop right above a settled cube lands at once, without a paint", async ({ page }) => {
    await play(page, [...dropCube(0, 0), ["insertNextBrick", 0]]);
    // One cube already lies in layer 0, so eight steps from layer 9 bring the second to layer 1,
    // directly on top of it.
    await play(
      page,
      Array.from({ length: 8 }, () => ["moveBrickDown", false] as [string, boolean]),
    );
    await resetCounts(page);
    expect(await play(page, [["moveBrickDown", true]])).toEqual([-1]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.view.kalvorCuboid?.gridCubePositions[1][2][2])).toBe(true);
  });

  test("moves a piece with a paint only when it moved", async ({ page }) => {
    await play(page, [["insertNextBrick", 0]]);
    await resetCounts(page);
    // The cube stands at column 2, row 2, the last of three in both directions, so both steps are
    // refused.
    await play(page, [
      ["moveBrick", 1, 0],
      ["moveBrick", 0, 1],
    ]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
    await play(page, [
      ["moveBrick", -1, 0],
      ["moveBrick", 0, -1],
    ]);
    expect(await counts(page)).toEqual({ paint: 2, setCanvasSize: 0 });
    // The two accepted steps add up: from (2, 2) by -1 each way to (1, 1), and the old place no
    // longer shows the cube.
    expect(await faceColour(page, "top", 1, 1, 9)).toEqual([0, 0, 199, 255]);
    expect(await faceColour(page, "top", 2, 2, 9)).not.toEqual([0, 0, 199, 255]);
  });

  test("a blocked turn paints nothing and hands the scene the restored piece", async ({ page }) => {
    // A cube at (1, 1, 0), then piece 2 lying in row 2 of layer 0, whose turn about y meets that cube.
    await play(page, [...dropCube(-1, -1), ["insertNextBrick", 2]]);
    // Nine steps take the piece from layer 9 to layer 0. Turned about y it would stand in column
    // 1, rows 0 to 2, and so need the taken cell (1, 1).
    await play(
      page,
      Array.from({ length: 9 }, () => ["moveBrickDown", false] as [string, boolean]),
    );
    const before = await page.evaluate(() => window.probe.picture());
    await resetCounts(page);
    await play(page, [["rotateBrick", "y"]]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.probe.picture())).toBe(before);
    // An unchanged canvas proves little when nothing was painted, so the scene's faces are checked
    // too. includes compares by identity: they must be the very objects of the restored piece. Had
    // the scene no piece faces, the result would be undefined and fail the check.
    const restored = await page.evaluate(() => {
      const piece = window.view.kalvorCuboid?.currentBrick as KalvorBrick;
      const faces = piece.getGridSquares();
      return window.view.scene.curBrickGridSquares?.every((face) => faces.includes(face));
    });
    expect(restored).toBe(true);
    // The next paint shows the piece where it was.
    await page.evaluate(() => window.view.paint());
    expect(await page.evaluate(() => window.probe.picture())).toBe(before);
  });

  test("a turn that fits paints the piece in its new cells", async ({ page }) => {
    await play(page, [["insertNextBrick", 2]]);
    await resetCounts(page);
    await play(page, [["rotateBrick", "y"]]);
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    // The piece lay in row 2 over columns 0 to 2. The turn puts it in column 1 over rows 0 to 2,
    // in the same layer, so (0, 2) is left empty.
    expect(await faceColour(page, "top", 1, 0, 9)).toEqual([199, 0, 0, 255]);
    expect(await faceColour(page, "top", 1, 2, 9)).toEqual([199, 0, 0, 255]);
    expect(await faceColour(page, "top", 0, 2, 9)).not.toEqual([199, 0, 0, 255]);
  });

  test("a landing that clears two layers gives 2 and paints the well without them and without a piece", async ({
    page,
  }) => {
    // Layers 0 and 1 full but for (2, 2): rows 0 and 1 of piece 2, then piece 7 in row 2 one column on.
    const layer: [string, ...unknown[]][] = [
      ["insertNextBrick", 2],
      ["moveBrick", 0, -1],
      ["moveBrick", 0, -1],
      ["moveBrickDown", true],
      ["insertNextBrick", 2],
      ["moveBrick", 0, -1],
      ["moveBrickDown", true],
      ["insertNextBrick", 7],
      ["moveBrick", -1, 0],
      ["moveBrickDown", true],
    ];
    // Insertions give true, moves give undefined and landings -1: with (2, 2) open, each layer has
    // 8 of its 9 cells taken and does not clear.
    expect(await play(page, [...layer, ...layer])).toEqual([
      ...[true, undefined, undefined, -1, true, undefined, -1, true, undefined, -1],
      ...[true, undefined, undefined, -1, true, undefined, -1, true, undefined, -1],
    ]);
    // Piece 2 stood upright in column 2, row 2, dropped into the gap.
    await play(page, [
      ["insertNextBrick", 2],
      ["rotateBrick", "z"],
      ["moveBrick", 1, 0],
    ]);
    await resetCounts(page);
    // The upright piece fills the gap in layers 0 and 1 and reaches into layer 2. Both lower
    // layers clear, and its third cube comes down by two to layer 0. That cube's 6 faces are what
    // the scene holds besides the 154 lines.
    expect(await play(page, [["moveBrickDown", true]])).toEqual([2]);
    // Unlike a landing that clears nothing, this one has to paint, since the settled cubes have
    // changed.
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.view.scene.sceneObjects.length)).toBe(154 + 6);
    expect(await faceColour(page, "top", 2, 2, 0)).toEqual([199, 0, 0, 255]);
    expect(await faceColour(page, "top", 0, 0, 1)).not.toEqual([199, 0, 0, 255]);
  });

  test("after a drop whose next piece does not fit, shows the landed piece where it landed", async ({
    page,
  }) => {
    // Column 1, row 2 filled up to the top, then piece 0 dropped down column 2.
    const column = Array.from({ length: 10 }, () => dropCube(-1, 0)).flat();
    // The ten cubes take layers 0 to 9 of column 1, row 2. flat() removes one level of nesting, so
    // each step stays a list of its own.
    await play(page, [...column, ["insertNextBrick", 0]]);
    expect(await faceColour(page, "top", 2, 2, 9)).toEqual([0, 0, 199, 255]);
    await resetCounts(page);
    // The drop settles the cube in layer 0 without a paint, so the canvas still shows it in layer
    // 9 at this point.
    expect(await play(page, [["moveBrickDown", true]])).toEqual([-1]);
    expect(await counts(page)).toEqual({ paint: 0, setCanvasSize: 0 });
    // The cell that the new piece needs in column 1 is taken, so the insert gives false. It paints
    // nevertheless, and that paint first shows the dropped cube in layer 0.
    expect(await play(page, [["insertNextBrick", 1]])).toEqual([false]);
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    expect(await faceColour(page, "top", 2, 2, 0)).toEqual([0, 0, 199, 255]);
    expect(await faceColour(page, "top", 2, 2, 9)).not.toEqual([0, 0, 199, 255]);
  });

  test("turns the well and repaints even for 0 degrees; a reset gives the start picture exactly", async ({
    page,
  }) => {
    // Lines take the round cap that the first painted face leaves on the surface, so the
    // picture to compare with is the second one.
    await play(page, [["insertNextBrick", 4], ["paint"]]);
    const start = await page.evaluate(() => window.probe.picture());
    await resetCounts(page);
    await play(page, [["rotate", { x: 0, y: 0, z: 0 }]]);
    expect(await counts(page)).toEqual({ paint: 1, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.probe.picture())).toBe(start);
    await play(page, [["rotate", { x: 25, y: -40, z: 0 }]]);
    expect(await page.evaluate(() => window.probe.picture())).not.toBe(start);
    // Picture equality allows no rounding left over from the turns, so the reset has to bring back
    // the exact start position. The count of 3 is one paint for each of the two turns and one for
    // the reset.
    await play(page, [["resetGridRotation"]]);
    expect(await counts(page)).toEqual({ paint: 3, setCanvasSize: 0 });
    expect(await page.evaluate(() => window.probe.picture())).toBe(start);
  });

  test("init replaces lattice, scene and well, the falling piece with them", async ({ page }) => {
    await play(page, [["insertNextBrick", 3]]);
    // The old objects are kept in constants and compared by identity, so refilling them in place
    // would not pass. The falling piece 3 is gone too: currentBrick is null, and the scene is down
    // to its 154 lines.
    const replaced = await page.evaluate(() => {
      const { grid, scene, kalvorCuboid } = window.view;
      window.view.init();
      return [
        window.view.grid !== grid,
        window.view.scene !== scene,
        window.view.kalvorCuboid !== kalvorCuboid,
        window.view.kalvorCuboid?.currentBrick,
        window.view.scene.sceneObjects.length,
      ];
    });
    expect(replaced).toEqual([true, true, true, null, 154]);
  });
});

test("logs the two resize lines behind their switch", async ({ page }) => {
  await openPage(page, 640, 480);
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.evaluate(() => {
    // The switch has to be on before the view is made, because the lines looked for come from its
    // first fitting.
    KLV.CONSTS.DEBUG_CANVAS_RESIZE = true;
  });
  await page.evaluate(() => {
    window.settings = { canvasOffset: new KLV.Dim(0, 30), canvasMaxSize: new KLV.Dim(500, 500) };
  });
  await makeView(page);
  // Console messages reach the test separately from the evaluate calls, hence the poll. More lines
  // may follow, so only the first two are compared.
  await expect.poll(() => lines.length).toBeGreaterThanOrEqual(2);
  // 300 x 150 is a canvas's default size. The new width is 640 cut to 500, and the new height is
  // 480 - 30 = 450, which is below the maximum.
  expect(lines.slice(0, 2)).toEqual([
    "Window(640,480) Canvas(300,150) Offset (0,30) CanvasMaxSize(500,500)",
    "CanvasSize(300,150) Neue CanvasSize(500,450)",
  ]);
});
