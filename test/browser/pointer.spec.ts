// The pointer controllers and the drawing sample, which the app never loads:
// each is loaded with loadClass on a page of its own and constructed there.
// The game view's surface is 400 x 200 pixels, its top left corner at (20, 30).
import { expect, type Page, test } from "@playwright/test";
import { type BusDelivery, PLAYER_EVENTS, recordBus, takeDeliveries } from "../support/bus-recorder";
import { startServer, type TestServer } from "./support/server";
import { pictureOf, pixel } from "./support/viewsCanvas";

const LEFT = 20;
const TOP = 30;
/**
 * In page coordinates this is (220, 130).
 */
const CENTRE = { x: LEFT + 200, y: TOP + 100 };

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/views"]);
});
test.afterAll(async () => server.close());

/**
 * Every payload field is optional because one type serves all the events: turns carry x, y and z,
 * moves a direction, clicks an area.
 */
interface Heard {
  type: string;
  payload?: { x?: number; y?: number; z?: number; direction?: string; area?: string };
}

/**
 * What the tests use on the page's window: the loader is expected to be there already, while
 * controller is set by construct.
 */
interface PointerWindow {
  loadEngineClass(includeName: string): Promise<void>;
  controller: unknown;
}

/** Every engine event that the controllers send, and the area of a click. */
const HEARD_EVENTS: KalvorEventName[] = [...PLAYER_EVENTS, "KALVOR_ROTATION", "KALVOR_GAME_AREA_CLICKED"];

/**
 * Both parts are applied after the class has loaded and before its constructor runs, so a
 * constructor that reads them finds the changed values.
 */
interface SetUp {
  /** Entries of the configuration table to change before the class is constructed. */
  consts?: Partial<KlvConsts>;
  /** Marks the document utility as carrying a touch-event layer. */
  touchLayer?: boolean;
}

/** Opens the page, loads the class with loadClass and constructs it; gives the debug log's lines. */
async function construct(page: Page, includeName: string, setUp: SetUp = {}): Promise<string[]> {
  // Returned while the listener goes on filling it, so a test can hold the array and poll it after
  // later actions.
  const logs: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") logs.push(message.text());
  });
  await page.goto(`${server.url}/pointer.html`);
  await page.evaluate(() => (window as unknown as PointerWindow).loadEngineClass("util/KalvorEvents"));
  // The recorder is in place before the controller exists, so whatever is sent from its
  // construction on is heard.
  await page.evaluate(recordBus, HEARD_EVENTS);
  await page.evaluate(
    async ([name, { consts, touchLayer }]) => {
      const w = window as unknown as PointerWindow;
      await w.loadEngineClass(name);
      // Object.assign skips an undefined source, so without consts the table stays as loaded.
      Object.assign(KLV.CONSTS, consts);
      if (touchLayer) DomKit.touchLayer = true;
      // "util/MouseRotationController" gives "MouseRotationController". A name without a slash
      // would be taken whole, as lastIndexOf then gives -1 and the slice starts at 0.
      const className = name.slice(name.lastIndexOf("/") + 1) as keyof KlvClasses;
      // Kept on window so that a later evaluate call can reach the instance, as the CanvasTest
      // test does to start it.
      w.controller = new (KLV[className] as unknown as new () => unknown)();
    },
    [includeName, setUp] as const,
  );
  return logs;
}

/** The engine events heard since the last call, in order, with their payloads. */
async function heard(page: Page): Promise<Heard[]> {
  return (await page.evaluate(takeDeliveries)) as (BusDelivery & Heard)[];
}

/** Degrees of a drag of `pixels` at 0.005 radians per pixel. */
const deg = (pixels: number) => (pixels * 0.005 * 180) / Math.PI;

function expectTurns(events: Heard[], turns: [number, number][]): void {
  // Comparing the types also compares the number of events, so turns[i] exists for each event in
  // the loop below.
  expect(events.map((e) => e.type)).toEqual(turns.map(() => "KALVOR_ROTATION"));
  events.forEach((event, i) => {
    // toBeCloseTo looks at the difference, so rounding in the last digits does not matter and an
    // expected -0 also accepts 0.
    expect(event.payload?.x).toBeCloseTo(turns[i][0], 12);
    expect(event.payload?.y).toBeCloseTo(turns[i][1], 12);
    // toBe tells 0 from -0, so z has to be plain 0.
    expect(event.payload?.z).toBe(0);
  });
}

/** Dispatches a pointer event of that type at (x, y) on the game view; tells whether it was cancelled and bubbled. */
async function dispatchOnGameView(
  page: Page,
  type: string,
  x = 0,
  y = 0,
): Promise<{ prevented: boolean; bubbled: boolean }> {
  return page.evaluate(
    ([name, clientX, clientY]) => {
      let bubbled = false;
      const onDocument = () => {
        bubbled = true;
      };
      // Sits on the document, above the game view: if a handler there stops the propagation, the
      // flag stays false. Adding and removing it around the dispatch keeps one call from counting
      // for another.
      document.addEventListener(name, onDocument);
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; without bubbles, the document would not hear the event at all.
      const event = new MouseEvent(name, { clientX, clientY, bubbles: true, cancelable: true });
      // dispatchEvent runs the listeners before it returns, so both flags are final on the next
      // lines.
      document.getElementById("app_game_gameview")?.dispatchEvent(event);
      document.removeEventListener(name, onDocument);
      return { prevented: event.defaultPrevented, bubbled };
    },
    [type, LEFT + x, TOP + y] as const,
  );
}

test.describe("MoveBrickAreaClickController", () => {
  // Offsets from the surface's centre, y upwards, on 400 x 200 (the diagonals have the slope 1/2).
  const areaCases = [
    { dx: 150, dy: 60, direction: "col", area: "right" },
    { dx: 100, dy: 60, direction: "-row", area: "top" },
    { dx: 0, dy: 10, direction: "-row", area: "top" },
    { dx: 0, dy: -10, direction: "row", area: "bottom" },
    { dx: -10, dy: 0, direction: "-col", area: "left" },
    { dx: 10, dy: 0, direction: "col", area: "right" },
    { dx: -150, dy: -60, direction: "-col", area: "left" },
    { dx: -100, dy: -60, direction: "row", area: "bottom" },
    { dx: -100, dy: 60, direction: "-row", area: "top" },
    { dx: 150, dy: -60, direction: "col", area: "right" },
  ];
  // The diagonal's height at dx decides. At 150 it is 75, so a click at 60 lies below it and
  // belongs to the right; at 100 it is 50, so the same 60 lies above it and belongs to the top.
  for (const { dx, dy, direction, area } of areaCases) {
    test(`a click ${dx}, ${dy} from the centre sends ${direction}, then the area ${area}`, async ({
      page,
    }) => {
      await construct(page, "util/MoveBrickAreaClickController");
      // dy counts upwards but page coordinates grow downwards, hence the minus: the offset 100, 60
      // is clicked at (320, 70).
      await page.mouse.click(CENTRE.x + dx, CENTRE.y - dy);
      expect(await heard(page)).toEqual([
        { type: "KALVOR_MOVE_BRICK", payload: { direction } },
        { type: "KALVOR_GAME_AREA_CLICKED", payload: { area } },
      ]);
    });
  }

  // All of these lie exactly on a diagonal, where the height is half the distance from the centre:
  // the corners at 200 and 100, the last point at 100 and 50, the centre on both. No area claims
  // them.
  const emptyCases = [
    { where: "the centre", x: CENTRE.x, y: CENTRE.y },
    { where: "the top left corner", x: LEFT, y: TOP },
    { where: "the top right corner", x: LEFT + 400, y: TOP },
    { where: "the bottom right corner", x: LEFT + 400, y: TOP + 200 },
    { where: "the bottom left corner", x: LEFT, y: TOP + 200 },
    { where: "a diagonal", x: CENTRE.x + 100, y: CENTRE.y - 50 },
  ];
  for (const { where, x, y } of emptyCases)
    test(`a click at ${where} sends no move and an empty area`, async ({ page }) => {
      await construct(page, "util/MoveBrickAreaClickController");
      // Dispatched, since a real pointer at the right or bottom edge would miss the surface.
      const prevented = await page.evaluate(
        ([clientX, clientY]) => {
          const event = new MouseEvent("click", { clientX, clientY, bubbles: true, cancelable: true });
          document.getElementById("app_game_gameview")?.dispatchEvent(event);
          return event.defaultPrevented;
        },
        [x, y],
      );
      // The click is cancelled even though it causes no move.
      expect(prevented).toBe(true);
      const events = await heard(page);
      // The area event is still sent, without an area, so its listeners also learn of a click that
      // hit none.
      expect(events.map((e) => e.type)).toEqual(["KALVOR_GAME_AREA_CLICKED"]);
      expect(events[0].payload?.area).toBeUndefined();
    });

  test("measures the surface as displayed when it is clicked", async ({ page }) => {
    await construct(page, "util/MoveBrickAreaClickController");
    // Shown at 200 x 400, whatever its pixel size: 60 right and 100 up of the centre now lies
    // below the diagonal (slope 2), where on 400 x 200 (slope 1/2) it would lie above.
    await page.evaluate(() => {
      const surface = document.getElementById("app_game_gameview") as HTMLElement;
      surface.style.width = "200px";
      surface.style.height = "400px";
    });
    // The displayed centre is 100 right of and 200 below the corner. At 60 the diagonal has the
    // height 120, so 100 up is still below it.
    await page.mouse.click(LEFT + 100 + 60, TOP + 200 - 100);
    expect((await heard(page)).map((e) => e.payload)).toEqual([{ direction: "col" }, { area: "right" }]);
    // At 30 the diagonal's height is only 60, so the same 100 up now lies above it and the area is
    // the top.
    await page.mouse.click(LEFT + 100 + 30, TOP + 200 - 100);
    expect((await heard(page)).map((e) => e.payload)).toEqual([{ direction: "-row" }, { area: "top" }]);
  });

  test("with a touch-event layer it takes the virtual click and not the plain one", async ({ page }) => {
    await construct(page, "util/MoveBrickAreaClickController", { touchLayer: true });
    await page.mouse.click(CENTRE.x + 150, CENTRE.y - 60);
    // The plain click alone must send nothing, or one tap that yields both kinds of click would
    // move the piece twice.
    expect(await heard(page)).toEqual([]);
    await page.evaluate(
      ([clientX, clientY]) => {
        // Browsers do not produce this event type themselves, so it is built by hand. It lands 150
        // left and 60 up, below the diagonal's 75, and so in the left area.
        const event = new MouseEvent("vclick", { clientX, clientY, bubbles: true, cancelable: true });
        document.getElementById("app_game_gameview")?.dispatchEvent(event);
      },
      [CENTRE.x - 150, CENTRE.y - 60],
    );
    expect(await heard(page)).toEqual([
      { type: "KALVOR_MOVE_BRICK", payload: { direction: "-col" } },
      { type: "KALVOR_GAME_AREA_CLICKED", payload: { area: "left" } },
    ]);
  });

  test("writes its debug lines only behind their switches", async ({ page }) => {
    const logs = await construct(page, "util/MoveBrickAreaClickController", {
      consts: { DEBUG_EVENT_INFOS: true, DEBUG_SHOW_CANVAS_CLICK_AREA: true },
    });
    await page.mouse.click(CENTRE.x + 100, CENTRE.y);
    // The click (100, 0) against the middle of the top edge (0, 100) and the corner (200, 100).
    const e = 0;
    // The cosine between the corner (200, 100) and the middle of the top edge (0, 100), about
    // 0.447. The click (100, 0) is at a right angle to that edge's middle, so its cosine is 0;
    // being smaller, it puts the click outside the top area.
    const d = (100 * 100) / (100 * Math.sqrt(200 * 200 + 100 * 100));
    // Console messages reach the test asynchronously, so it waits for all four before comparing
    // their text and order.
    await expect.poll(() => logs.length).toBe(4);
    expect(logs).toEqual([
      `MoveBrickAreaClickController:clickAreaListener (${CENTRE.x + 100},${CENTRE.y})`,
      "Sende Eventtype: KALVOR_MOVE_BRICK",
      `Click (100,0) Diagonal(200,100) Koordinate(0,100) Klickcos: ${e} Diagonalencos ${d} Klickbereich right`,
      "Sende Eventtype: KALVOR_GAME_AREA_CLICKED",
    ]);
  });

  test("writes no debug line with the switches off", async ({ page }) => {
    const logs = await construct(page, "util/MoveBrickAreaClickController");
    await page.mouse.click(CENTRE.x + 100, CENTRE.y);
    // Shows that the click was handled, so the empty log below is not merely the result of nothing
    // happening.
    expect(await heard(page)).toHaveLength(2);
    expect(logs).toEqual([]);
  });
});

test.describe("MouseRotationController", () => {
  test("turns the well while a button is held on the game view", async ({ page }) => {
    await construct(page, "util/MouseRotationController");
    // By default mouse.move makes a single mousemove event, so the calls here can be counted
    // against the turns.
    await page.mouse.move(LEFT + 100, TOP + 50);
    await page.mouse.move(LEFT + 120, TOP + 50);
    expect(await heard(page)).toEqual([]);

    await page.mouse.down();
    // The first move with the button held only stores its point.
    await page.mouse.move(LEFT + 110, TOP + 50);
    await page.mouse.move(LEFT + 120, TOP + 50);
    await page.mouse.move(LEFT + 120, TOP + 60);
    // deg(10) is 0.05 radians, about 2.865 degrees. Ten pixels to the right turn about y by the
    // negative amount, ten pixels down about x by the positive one.
    expectTurns(await heard(page), [
      [0, deg(-10)],
      [deg(10), -0],
    ]);
    await page.mouse.up();
    await page.mouse.move(LEFT + 150, TOP + 90);
    await page.mouse.move(LEFT + 160, TOP + 90);
    expect(await heard(page)).toEqual([]);

    // A move without the button forgot the point: the next drag starts afresh where it begins.
    await page.mouse.down();
    await page.mouse.move(LEFT + 170, TOP + 90);
    await page.mouse.move(LEFT + 170, TOP + 95);
    // Five pixels down from the stored point; with the old point kept, the first move of this drag
    // would have sent a turn of its own.
    expectTurns(await heard(page), [[deg(5), -0]]);
  });

  test("a button released outside the surface keeps turning the well until a release on it", async ({
    page,
  }) => {
    await construct(page, "util/MouseRotationController");
    await page.mouse.move(LEFT + 100, TOP + 50);
    await page.mouse.down();
    await page.mouse.move(LEFT + 110, TOP + 50);
    // Beyond the 400 x 200 surface, so its listeners hear neither this move nor the release that
    // follows.
    await page.mouse.move(LEFT + 600, TOP + 300);
    await page.mouse.up();
    // The one move inside only stored its point, (110, 50) from the corner.
    expect(await heard(page)).toEqual([]);

    // Back over the surface without a button: the whole jump from the last point inside turns the well.
    await page.mouse.move(LEFT + 100, TOP + 100);
    await page.mouse.move(LEFT + 105, TOP + 100);
    // From (110, 50) to (100, 100) is 50 down and 10 to the left, giving deg(50) and deg(10); the
    // last 5 to the right give deg(-5).
    expectTurns(await heard(page), [
      [deg(50), deg(10)],
      [0, deg(-5)],
    ]);

    // A press and release on the surface end the turning, so the two moves after it send nothing.
    await page.mouse.down();
    await page.mouse.up();
    await page.mouse.move(LEFT + 130, TOP + 100);
    await page.mouse.move(LEFT + 140, TOP + 100);
    expect(await heard(page)).toEqual([]);
  });
});

test.describe("MobileMouseRotationController", () => {
  test("turns the well at every virtual move and forgets the point only when lifted", async ({ page }) => {
    await construct(page, "util/MobileMouseRotationController");
    expect(await dispatchOnGameView(page, "vmousedown", 100, 50)).toEqual({ prevented: true, bubbled: true });
    // Unlike the other virtual events dispatched here, a move is also kept from reaching the
    // document.
    expect(await dispatchOnGameView(page, "vmousemove", 100, 50)).toEqual({
      prevented: true,
      bubbled: false,
    });
    // Turns by the shift from the point stored one event earlier: 10 to the right.
    await dispatchOnGameView(page, "vmousemove", 110, 50);
    expectTurns(await heard(page), [[0, deg(-10)]]);

    expect(await dispatchOnGameView(page, "vmouseup", 110, 50)).toEqual({ prevented: true, bubbled: true });
    // After the lift no point is stored, so this long jump only sets a new one and the next move
    // turns by its own 10 pixels.
    await dispatchOnGameView(page, "vmousemove", 200, 150);
    expect(await heard(page)).toEqual([]);
    await dispatchOnGameView(page, "vmousemove", 200, 160);
    expectTurns(await heard(page), [[deg(10), -0]]);

    // A cancelled touch keeps the point: the next touch's first move turns by the whole jump.
    expect(await dispatchOnGameView(page, "vmousecancel", 200, 160)).toEqual({
      prevented: true,
      bubbled: true,
    });
    expect(await dispatchOnGameView(page, "vmouseover", 20, 20)).toEqual({ prevented: true, bubbled: true });
    await dispatchOnGameView(page, "vmousedown", 20, 20);
    await dispatchOnGameView(page, "vmousemove", 20, 20);
    // Measured from (200, 160), which the cancel, the hover and the new press all left in place:
    // 180 to the left and 140 up.
    expectTurns(await heard(page), [[deg(-140), deg(180)]]);
  });

  test("plain mouse events on the game view turn nothing", async ({ page }) => {
    await construct(page, "util/MobileMouseRotationController");
    await page.mouse.move(LEFT + 100, TOP + 50);
    await page.mouse.down();
    await page.mouse.move(LEFT + 150, TOP + 80);
    await page.mouse.up();
    await page.mouse.click(LEFT + 10, TOP + 10);
    expect(await heard(page)).toEqual([]);
  });
});

test.describe("MouseActionController", () => {
  test("a click on the axis view resets the well, one on the preview drops the piece", async ({ page }) => {
    await construct(page, "util/MouseActionController");
    await page.locator("#app_game_axisview").click();
    await page.locator("#app_game_brickpreview").click();
    // Has no entry in the expected list: this controller sends nothing for a click on the game
    // view.
    await page.locator("#app_game_gameview").click();
    expect(await heard(page)).toEqual([
      { type: "KALVOR_RESET_GRID_ROTATION" },
      { type: "KALVOR_MOVE_BRICK", payload: { direction: "layer" } },
    ]);
  });
});

test.describe("CanvasTest", () => {
  test("leaves the black line alone on a cleared surface", async ({ page }) => {
    await construct(page, "graphic/CanvasTest");
    // The drawing is started by an explicit call on the instance that construct left on window.
    await page.evaluate(() => (window as unknown as { controller: CanvasTest }).controller.start());
    const picture = await pictureOf(page, "canvastest");
    // Values are red, green, blue and alpha: this point is opaque black, while the two below have
    // alpha 0, so nothing is left drawn there.
    expect(pixel(picture, 50, 50)).toEqual([0, 0, 0, 255]);
    expect(pixel(picture, 100, 10)).toEqual([0, 0, 0, 0]);
    expect(pixel(picture, 250, 120)).toEqual([0, 0, 0, 0]);
  });
});

test.describe("debug lines of the rotating controllers", () => {
  const cases = [
    ["util/MobileMouseRotationController", "vmousemove", "MobileMouseRotationController:mousemoveListener"],
    ["util/MobileMouseRotationController", "vmouseup", "MobileMouseRotationController:mouseupListener"],
    ["util/MobileMouseRotationController", "vmouseover", "MobileMouseRotationController:mouseoverListener"],
    ["util/MobileMouseRotationController", "vmousedown", "MobileMouseRotationController:mousedownListener"],
    [
      "util/MobileMouseRotationController",
      "vmousecancel",
      "MobileMouseRotationController:mousecancelListener",
    ],
    ["util/MouseRotationController", "mousedown", "MouseRotationController:mousedownListener"],
    ["util/MouseRotationController", "mouseup", "MouseRotationController:mouseupListener"],
    ["util/MouseRotationController", "mousemove", "MouseRotationController:mousemoveListener"],
  ];
  for (const [includeName, type, line] of cases) {
    test(`${type} writes "${line}" with the page position`, async ({ page }) => {
      const logs = await construct(page, includeName, { consts: { DEBUG_EVENT_INFOS: true } });
      // A dispatched event arrives alone. A real mouse would first have to travel to the place,
      // and its moves would write lines of their own.
      await dispatchOnGameView(page, type, 5, 7);
      // The position is the offset 5, 7 added to the surface's corner, so (25, 37). A single move
      // just stores its point, so no turn is sent that could add a line.
      await expect.poll(() => logs).toEqual([`${line} (${LEFT + 5},${TOP + 7})`]);
    });
  }

  test("no line with the switch off", async ({ page }) => {
    const logs = await construct(page, "util/MobileMouseRotationController");
    for (const type of ["vmousedown", "vmousemove", "vmousemove", "vmouseup", "vmouseover", "vmousecancel"]) {
      await dispatchOnGameView(page, type, 5, 7);
    }
    // The second vmousemove sends the one turn, although it is at the same place as the first; the
    // other types send none. It also proves that the handlers ran before the log is found empty.
    expect(await heard(page)).toHaveLength(1);
    expect(logs).toEqual([]);
  });
});
