/*
 * Runs the desktop main class against a fake page and checks what its start does: the bindings it
 * makes, the events it sends, the surface size and the settings it hands on. The desktop helper
 * puts recorders around registerEvent and sendEvent and then builds the main object, so a test can
 * call start and read the two lists. Start is left to the tests, since one reads the settings
 * without it and another expects it to fail.
 */
import { describe, expect, it } from "vitest";
import { fakePage } from "./support/fakeDom";
import { loadEngine } from "./support/frame";

/** Loads the desktop main class on a fake page and notes every binding that its start makes. */
async function desktop(page = fakePage({ width: 1200, height: 900, top: 0 })) {
  const frame = await loadEngine(["Kalvor"], { globals: page.globals });
  const { KLV } = frame;
  const bindings: string[] = [];
  const sent: string[] = [];
  // The original is kept so that the recorder can pass the call on. Both recorders must be in
  // place before start runs, or its bindings and events would be missing from the lists.
  const bind = KLV.KalvorEvents.registerEvent;
  KLV.KalvorEvents.registerEvent = (name, listener, ...operation) => {
    bindings.push(`${name} ${(listener as { classname: string }).classname}.${operation[0]}`);
    bind(name, listener, ...operation);
  };
  const send = KLV.KalvorEvents.sendEvent;
  KLV.KalvorEvents.sendEvent = (name, ...payload) => {
    // Noted before it is passed on, so an event that a listener sends in turn stands after the one
    // that caused it.
    sent.push(name);
    send(name, ...payload);
  };
  const main = new KLV.Kalvor();
  return { frame, KLV, main, bindings, sent, page };
}

describe("desktop main class", () => {
  it("makes the game view, the rules, the keyboard and the score keeper in this order, then sends the init event", async () => {
    const { main, bindings, sent } = await desktop();
    main.start();
    // The order counts here, because listeners of one event are called in the order of binding.
    expect(bindings).toEqual([
      "resize GameCanvasController.resizeWindowListener",
      "KALVOR_GAME_CANVAS_BACKGROUND GameCanvasController.backgroundChangeListener",
      "KALVOR_START_STOP KalvorController.startStopListener",
      "KALVOR_INIT KalvorController.initListener",
      "KALVOR_ROTATION KalvorController.rotationListener",
      "KALVOR_MOVE_BRICK KalvorController.moveBrickListener",
      "KALVOR_ROTATE_BRICK KalvorController.rotateBrickListener",
      "KALVOR_RESET_GRID_ROTATION KalvorController.resetGridRotationListener",
      "keypress KeyGameActionController.keypressListener",
      "keydown KeyGameActionController.keydownListener",
      "KALVOR_NEXT_LEVEL PointController.nextLevelListener",
      "KALVOR_LAYERS_FILLED PointController.filledLayersListener",
      "KALVOR_NEXT_BRICK PointController.nextBrickListener",
      "KALVOR_GAME_START PointController.gameStartListener",
    ]);
    expect(sent).toEqual(["KALVOR_INIT"]);
    expect(main.controler.gameCanvasController).toBe(main.gameCanvasController);
    // The init event reached the rules, which built the well.
    expect(main.gameCanvasController.kalvorCuboid?.gridLines).toHaveLength(154);
    expect("sendEvent" in main).toBe(false);
  });

  it("caps the surface at 500 x 500 and takes the page top once, when start runs", async () => {
    const page = fakePage({ width: 1200, height: 900, top: 40 });
    const { main } = await desktop(page);
    main.start();
    expect([page.canvas.width, page.canvas.height]).toEqual([500, 500]);
    expect(page.measured()).toBe(1);
    // The top stays at 40 from start: a height of 520 leaves 520 - 40 = 480, where reading the new
    // top of 300 would leave 220.
    page.setTop(300);
    page.resize(800, 520);
    expect([page.canvas.width, page.canvas.height]).toEqual([500, 480]);
    page.resize(400, 300);
    expect([page.canvas.width, page.canvas.height]).toEqual([400, 260]);
    expect(page.measured()).toBe(1);
  });

  it("gathers the game view's settings: offset, a bound of 500 x 500 and no background", async () => {
    const { main } = await desktop(fakePage({ width: 640, height: 480, top: 25 }));
    const settings = main.getGameCanvasSettings();
    expect(String(settings.canvasOffset)).toBe("Dim( width: 0 height: 25)");
    // The bound isn't cut to the page at this point: 480 - 25 would leave 455, yet the settings
    // still say 500.
    expect(String(settings.canvasMaxSize)).toBe("Dim( width: 500 height: 500)");
    expect(settings.background).toBeNull();
  });

  it("ends start with the platform's error before making the game view when the page has no game surface", async () => {
    const { main, bindings, sent } = await desktop(
      fakePage({ width: 640, height: 480, top: 0, surface: false }),
    );
    expect(() => main.start()).toThrow(/getBoundingClientRect/);
    // An empty list means that the page top is read before the first binding, so a failed start
    // leaves no listener behind.
    expect(bindings).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("lets each event reach its listeners in the order of binding during a game", async () => {
    const { KLV, main, frame } = await desktop();
    main.start();
    // A fixed random number makes the choice of brick repeatable: both bricks announced below have
    // id 2.
    frame.run("Math.random = () => 0.3;");
    const order: string[] = [];
    // Bound after start, these listeners stand behind the score keeper's for the same events.
    for (const name of ["KALVOR_NEXT_BRICK", "KALVOR_GAME_START", "KALVOR_GAME_POINTS_CHANGED"] as const) {
      KLV.KalvorEvents.registerEvent(
        name,
        {
          hear: (event: DomKitEvent, payload: unknown) =>
            order.push(`${event.type} ${JSON.stringify(payload)}`),
        },
        "hear",
      );
    }
    KLV.KalvorEvents.sendEvent("KALVOR_START_STOP");
    // The score keeper hears each announcement first and sends its score before the later listener hears it.
    expect(order).toEqual([
      'KALVOR_GAME_POINTS_CHANGED {"points":0}',
      'KALVOR_NEXT_BRICK {"id":2,"count":0}',
      'KALVOR_GAME_POINTS_CHANGED {"points":0}',
      "KALVOR_GAME_START true",
      'KALVOR_GAME_POINTS_CHANGED {"points":1}',
      'KALVOR_NEXT_BRICK {"id":2,"count":1}',
    ]);
    // Sent after the comparison, so nothing that this second event sets off can alter the list
    // just checked.
    KLV.KalvorEvents.sendEvent("KALVOR_START_STOP");
  });
});
