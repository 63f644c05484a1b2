/*
 * Checks the way from a key press or a drag to the engine events it causes. `keyboard` loads an
 * engine around its own `EventTarget` as the document, records the player events as text lines in
 * `sent`, and creates the controller. `key` then dispatches an event and reports what became of
 * it. Drag tests add a listener for the numeric rotation values, because these need comparing with
 * a tolerance. Each test builds its own setup, so stored drag points and recorded events do not
 * carry over.
 */
import { describe, expect, it } from "vitest";
import { asLinesIn, PLAYER_EVENTS, recordBus } from "../support/bus-recorder";
import { type Frame, loadEngine } from "./support/frame";

interface Keys {
  frame: Frame;
  controller: KeyGameActionController;
  document: EventTarget;
  /** Engine events sent, as "name payload". */
  sent: string[];
  /** Dispatches a key event on the document; gives whether its default was cancelled and whether it travelled on. */
  key(
    type: "keydown" | "keypress",
    code: { keyCode?: number; charCode?: number },
  ): {
    cancelled: boolean;
    stopped: boolean;
  };
}

async function keyboard(consts: Partial<KlvConsts> = {}): Promise<Keys> {
  const document = new EventTarget();
  const frame = await loadEngine(["util/KeyGameActionController"], {
    consts,
    globals: { document, EventTarget },
  });
  const sent: string[] = [];
  recordBus(PLAYER_EVENTS, { KLV: frame.context.KLV, onBusDelivery: asLinesIn(sent) });
  return {
    frame,
    controller: new frame.KLV.KeyGameActionController(),
    document,
    sent,
    key(type, code) {
      // A plain `Event` has no key codes, so they are added as own properties, with 0 for the one
      // not given. Without `cancelable`, `preventDefault` would have no effect and
      // `defaultPrevented` would stay false.
      const event = Object.assign(new Event(type, { cancelable: true }), { keyCode: 0, charCode: 0 }, code);
      let stopped = false;
      // The method is bound before it is replaced, since it must still run on the real event; the
      // replacement only adds a note that it was called.
      const original = event.stopPropagation.bind(event);
      event.stopPropagation = () => {
        stopped = true;
        original();
      };
      // Dispatch is synchronous, so the listeners have run by the time the result is read.
      document.dispatchEvent(event);
      return { cancelled: event.defaultPrevented, stopped };
    },
  };
}

const char = (c: string) => ({ charCode: c.charCodeAt(0) });

describe("keyboard", () => {
  // Arrows are recognised by `keyCode` on key-down, characters by `charCode` on key-press. Keeping
  // the two apart matters because the numbers overlap: 37 is the left arrow as a key code but the
  // percent sign as a character.
  it.each<[string, "keydown" | "keypress", { keyCode?: number; charCode?: number }, string]>([
    ["left arrow", "keydown", { keyCode: 37 }, 'KALVOR_MOVE_BRICK {"direction":"-col"}'],
    ["right arrow", "keydown", { keyCode: 39 }, 'KALVOR_MOVE_BRICK {"direction":"col"}'],
    ["up arrow", "keydown", { keyCode: 38 }, 'KALVOR_MOVE_BRICK {"direction":"-row"}'],
    ["down arrow", "keydown", { keyCode: 40 }, 'KALVOR_MOVE_BRICK {"direction":"row"}'],
    ["space bar", "keypress", char(" "), 'KALVOR_MOVE_BRICK {"direction":"layer"}'],
    ["r", "keypress", char("r"), "KALVOR_RESET_GRID_ROTATION"],
    ["s", "keypress", char("s"), "KALVOR_START_STOP"],
    ["c", "keypress", char("c"), 'KALVOR_ROTATE_BRICK {"coord":"y"}'],
    ["x", "keypress", char("x"), 'KALVOR_ROTATE_BRICK {"coord":"z"}'],
    ["v", "keypress", char("v"), 'KALVOR_ROTATE_BRICK {"coord":"x"}'],
    ["a", "keypress", char("a"), 'KALVOR_MOVE_BRICK {"direction":"-col"}'],
    ["d", "keypress", char("d"), 'KALVOR_MOVE_BRICK {"direction":"col"}'],
    ["w", "keypress", char("w"), 'KALVOR_MOVE_BRICK {"direction":"-row"}'],
    ["z", "keypress", char("z"), 'KALVOR_MOVE_BRICK {"direction":"row"}'],
    ["y", "keypress", char("y"), 'KALVOR_MOVE_BRICK {"direction":"row"}'],
  ])("sends one event for the %s and stops the key", async (_name, type, code, event) => {
    const keys = await keyboard();
    expect(keys.key(type, code)).toEqual({ cancelled: true, stopped: true });
    expect(keys.sent).toEqual([event]);
  });

  // Letters are matched with their case: "S" is character 83, "s" is 115. An unmatched key must be
  // neither cancelled nor stopped, or the page would lose keys the game has no use for.
  it.each<[string, "keydown" | "keypress", { keyCode?: number; charCode?: number }]>([
    ["upper-case S", "keypress", char("S")],
    ["upper-case A", "keypress", char("A")],
    ["space bar on key-down", "keydown", { keyCode: 32 }],
    ["letter s on key-down", "keydown", { keyCode: 83 }],
    ["arrow reported as key-press with character code 0", "keypress", { keyCode: 37, charCode: 0 }],
    ["arrow code as a character", "keypress", { charCode: 37 }],
    ["other letter", "keypress", char("q")],
  ])("leaves the %s untouched", async (_name, type, code) => {
    const keys = await keyboard();
    expect(keys.key(type, code)).toEqual({ cancelled: false, stopped: false });
    expect(keys.sent).toEqual([]);
  });

  it("reads the eight letters from the configuration, in the order of the table", async () => {
    const keys = await keyboard({ ROTATE_Y_KEY: "k", MOVE_LEFT: "k", MOVE_BACK_1: "s" });
    keys.key("keypress", char("k"));
    keys.key("keypress", char("s"));
    keys.key("keypress", char("c"));
    // Where two actions share a letter, the earlier one in the table wins and the later stays
    // silent: "k" turns the brick instead of moving it left, and "s" starts or stops instead of
    // moving it back. The "c" sends nothing, because its action now listens to "k".
    expect(keys.sent).toEqual(['KALVOR_ROTATE_BRICK {"coord":"y"}', "KALVOR_START_STOP"]);
  });

  it("does not stop a key whose event's listener threw", async () => {
    const keys = await keyboard();
    keys.frame.KLV.KalvorEvents.registerEvent(
      "KALVOR_START_STOP",
      {
        fail() {
          throw new Error("kaputt");
        },
      },
      "fail",
    );
    const calls: string[] = [];
    // The listener is called directly with a minimal event, since an error thrown inside
    // `dispatchEvent` does not come back to the code that dispatched.
    const event = {
      charCode: "s".charCodeAt(0),
      preventDefault: () => calls.push("preventDefault"),
      stopPropagation: () => calls.push("stopPropagation"),
    } as unknown as KeyboardEvent;
    expect(() => keys.controller.keypressListener(event)).toThrow("kaputt");
    expect(keys.sent).toEqual(["KALVOR_START_STOP"]);
    // Both calls on the key event come after the sending, so an error on the way leaves the key to
    // the page although the game event went out.
    expect(calls).toEqual([]);
  });
});

describe("drag turn", () => {
  // Extends the keyboard setup by a listener that keeps each rotation payload as an object, in the
  // order of arrival.
  async function dragger(consts: Partial<KlvConsts> = {}) {
    const keys = await keyboard(consts);
    const turns: KalvorRotation[] = [];
    keys.frame.KLV.KalvorEvents.registerEvent(
      "KALVOR_ROTATION",
      { hear: (_e: DomKitEvent, turn: KalvorRotation) => turns.push(turn) },
      "hear",
    );
    return { ...keys, turns };
  }

  const deg = (rad: number) => (rad * 180) / Math.PI;

  it("stores the first point only, then sends the movement since the previous point", async () => {
    const { controller, turns } = await dragger();
    controller.rotateGridBy2DCoordinates(100, 50);
    expect(turns).toEqual([]);
    controller.rotateGridBy2DCoordinates(110, 50);
    controller.rotateGridBy2DCoordinates(110, 60);
    controller.rotateGridBy2DCoordinates(110, 60);
    // Ten units of movement make 0.05 radians, sent as degrees. Moving right turns about y with
    // the sign reversed, moving down turns about x. The repeated point still sends an event; its
    // reversed zero is -0, which `toEqual` tells apart from 0.
    expect(turns).toHaveLength(3);
    expect(turns[0].x).toBeCloseTo(0, 12);
    expect(turns[0].y).toBeCloseTo(deg(-0.05), 12);
    expect(turns[1].x).toBeCloseTo(deg(0.05), 12);
    expect(turns[1].y).toBeCloseTo(0, 12);
    expect(turns[2]).toEqual({ x: 0, y: -0, z: 0 });
    expect(turns.map((t) => t.z)).toEqual([0, 0, 0]);
  });

  it("starts afresh after resetLast2DCoordinates and takes negative positions as they are", async () => {
    const { controller, turns } = await dragger();
    controller.rotateGridBy2DCoordinates(10, 10);
    controller.resetLast2DCoordinates();
    // "No point yet" is null and not a number, so that negative positions such as (-20, -4) remain
    // usable as a first point.
    expect([controller.last2Dx, controller.last2Dy]).toEqual([null, null]);
    controller.rotateGridBy2DCoordinates(-20, -4);
    expect(turns).toEqual([]);
    controller.rotateGridBy2DCoordinates(-30, -14);
    // Both coordinates fall by 10 from the new first point, not from the (10, 10) before the
    // reset.
    expect(turns[0].x).toBeCloseTo(deg(-0.05), 12);
    expect(turns[0].y).toBeCloseTo(deg(0.05), 12);
  });

  it("logs the values of each conversion behind its switch", async () => {
    const quiet = await dragger();
    quiet.controller.rotateGridBy2DCoordinates(0, 0);
    quiet.controller.rotateGridBy2DCoordinates(1, 2);
    expect(quiet.frame.logs).toEqual([]);
    const { controller, frame } = await dragger({ DEBUG_ROTATION_EVENT_VALUES: true });
    controller.rotateGridBy2DCoordinates(100, 50);
    controller.rotateGridBy2DCoordinates(100, 60);
    // The first call has no previous point and logs nothing. The line shows the point before the
    // update beside the new one; 60 - 50 gives the 0.05, and a negative zero prints as plain 0.
    expect(frame.logs).toEqual([
      `last2Dx: 100 last2Dy: 50 x: 100 y: 60 radX: 0.05 radY: 0 degX ${deg(0.05)} degY 0`,
    ]);
  });
});

describe("action operations", () => {
  // `as const` keeps the names as literals, so that `controller[operation]` is typed as one of
  // these methods.
  it.each([
    ["resetGridRotation", "KALVOR_RESET_GRID_ROTATION"],
    ["toggleStartStopGame", "KALVOR_START_STOP"],
    ["dropBrick", 'KALVOR_MOVE_BRICK {"direction":"layer"}'],
    ["moveBrickMinusCol", 'KALVOR_MOVE_BRICK {"direction":"-col"}'],
    ["moveBrickPlusCol", 'KALVOR_MOVE_BRICK {"direction":"col"}'],
    ["moveBrickMinusRow", 'KALVOR_MOVE_BRICK {"direction":"-row"}'],
    ["moveBrickPlusRow", 'KALVOR_MOVE_BRICK {"direction":"row"}'],
    ["rotateBrickAboutX", 'KALVOR_ROTATE_BRICK {"coord":"x"}'],
    ["rotateBrickAboutY", 'KALVOR_ROTATE_BRICK {"coord":"y"}'],
    ["rotateBrickAboutZ", 'KALVOR_ROTATE_BRICK {"coord":"z"}'],
  ] as const)("%s sends exactly one event", async (operation, event) => {
    const keys = await keyboard();
    keys.controller[operation]();
    expect(keys.sent).toEqual([event]);
  });
});
