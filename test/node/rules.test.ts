/*
 * Checks the game rules and the score keeper with scripted surroundings. The rulesFrame helper
 * loads the engine into a frame, hands the controller a fake view, replaces the interval functions
 * by hand-driven timers and fixes Math.random. View calls and bus events land in one shared log,
 * so a test can compare how the two interleave. Results of the fake view have to be queued before
 * the event or tick that uses them up. The running helper takes a game past its first piece, and
 * inState takes it on to a pause or a game over.
 */
import { describe, expect, it } from "vitest";
import { asLinesIn, RULES_EVENTS, recordBus } from "../support/bus-recorder";
import { type Frame, loadEngine } from "./support/frame";

/** Repeating timers that run only when the test says so. */
class FakeTimers {
  private next = 1;
  /**
   * Stopped timers stay listed with active false, so an empty list proves that no timer was ever
   * started, which is more than having none active.
   */
  readonly started: { id: number; ms: number; tick: () => void; active: boolean }[] = [];
  /**
   * Held as an arrow function so that `this` stays bound when rulesFrame hands it to the frame as
   * a bare global; the same goes for clearInterval.
   */
  readonly setInterval = (tick: () => void, ms: number) => {
    const id = this.next++;
    this.started.push({ id, ms, tick, active: true });
    return id;
  };
  readonly clearInterval = (id: number) => {
    // An id that was not handed out is ignored, as the platform's clearInterval does.
    const timer = this.started.find((t) => t.id === id);
    if (timer) timer.active = false;
  };
  get active() {
    return this.started.filter((t) => t.active);
  }
  /** Fires every running timer once, as the platform would after its period. */
  tick(): void {
    // The getter builds a new array, so the loop walks a snapshot. A timer that a callback starts,
    // for example after a level change, is first fired by the next call of tick.
    for (const timer of this.active) timer.tick();
  }
}

type Entry = string;

/** The bus's send with any name and payload. */
type UncheckedSend = (name: string, ...payload: unknown[]) => void;

/**
 * A game view that notes every call in the shared log and answers from
 * scripted results: moveBrickDown 0 and insertNextBrick true unless told.
 */
class FakeView {
  /**
   * Queued results, taken from the front: -1 is a landing that clears nothing, 0 a plain step
   * down, and a positive number a landing that clears that many layers.
   */
  down: number[] = [];
  /**
   * Queued answers to the placing of a piece; false means it does not fit, which ends the game.
   */
  inserts: boolean[] = [];
  constructor(private readonly log: Entry[]) {}
  init() {
    this.log.push("view.init");
  }
  moveBrickDown(drop: boolean) {
    // Tests the length and not the value, because a queued 0 is a valid result while shift on an
    // empty array yields undefined. The same holds for a queued false in insertNextBrick.
    const result = this.down.length > 0 ? (this.down.shift() as number) : 0;
    this.log.push(`view.moveBrickDown(${drop}) -> ${result}`);
    return result;
  }
  moveBrick(col: number, row: number) {
    this.log.push(`view.moveBrick(${col}, ${row})`);
  }
  rotateBrick(axis: string) {
    this.log.push(`view.rotateBrick(${axis})`);
  }
  insertNextBrick(id: number) {
    const placed = this.inserts.length > 0 ? (this.inserts.shift() as boolean) : true;
    this.log.push(`view.insertNextBrick(${id}) -> ${placed}`);
    return placed;
  }
  rotate(turn: KalvorRotation) {
    this.log.push(`view.rotate(${turn.x}, ${turn.y}, ${turn.z})`);
  }
  resetGridRotation() {
    this.log.push("view.resetGridRotation");
  }
}

/**
 * The points event is added to the shared list so that the score tests can read it from the same
 * log; without the score keeper loaded, no test here expects it.
 */
const SENT: readonly KalvorEventName[] = [...RULES_EVENTS, "KALVOR_GAME_POINTS_CHANGED"];

interface Rules {
  frame: Frame;
  rules: KalvorController;
  view: FakeView;
  timers: FakeTimers;
  /** View calls and sent events, in the order they happened. */
  log: Entry[];
  send(name: string, payload?: unknown): void;
  timerLines(): string[];
}

async function rulesFrame(
  options: { consts?: Partial<KlvConsts>; withScore?: boolean; random?: number } = {},
): Promise<Rules> {
  const timers = new FakeTimers();
  const classes = ["util/KalvorController", ...(options.withScore ? ["util/PointController"] : [])];
  // The fake interval functions go in at load time, so the engine's code finds them under the
  // global names from the start.
  const frame = await loadEngine(classes, {
    consts: options.consts,
    globals: { setInterval: timers.setInterval, clearInterval: timers.clearInterval },
  });
  // The constant decides which piece is drawn: the default 0.4 gives 0.4 × 7.999 = 3.1996, cut to
  // piece 3, the id seen in most expectations below.
  frame.run(`Math.random = () => ${options.random ?? 0.4};`);
  const log: Entry[] = [];
  const view = new FakeView(log);
  const { KLV } = frame;
  const rules = new KLV.KalvorController(view);
  if (options.withScore) new KLV.PointController();
  // Writes into the same array as the fake view; two separate logs would lose the order between a
  // view call and an event.
  recordBus(SENT, { KLV: frame.context.KLV, onBusDelivery: asLinesIn(log) });
  return {
    frame,
    rules,
    view,
    timers,
    log,
    // Unchecked on purpose: some tests send payloads that no sender in the app would.
    send: (name, ...payload) => (KLV.KalvorEvents.sendEvent as UncheckedSend)(name, ...payload),
    // Keeps the complaints about starting a running timer or stopping a stopped one, and drops
    // debug output that shares the frame's log.
    timerLines: () => frame.logs.filter((line) => line.startsWith("Fehler: Timer")),
  };
}

/** Starts the first game and forgets what that logged. */
async function running(options: Parameters<typeof rulesFrame>[0] = {}): Promise<Rules> {
  const game = await rulesFrame(options);
  // The first step of a new game has to report a landing, since that is what makes the rules place
  // the first piece.
  game.view.down.push(-1);
  game.send("KALVOR_START_STOP");
  // Emptied in place: the fake view and the recorder hold this very array, so assigning a new one
  // would cut them off. The counters are not reset, so one piece has already been placed.
  game.log.length = 0;
  return game;
}

describe("rules: starting, pausing and resuming", () => {
  it("starts the first game: announces, starts, places the first piece, then one timer of 2000 ms", async () => {
    const game = await rulesFrame({ random: 0.4 });
    game.view.down.push(-1);
    game.send("KALVOR_START_STOP");
    // The piece is drawn before the start is announced, with count 0; once it is placed, its
    // successor is announced with count 1.
    expect(game.log).toEqual([
      'KALVOR_NEXT_BRICK {"id":3,"count":0}',
      "KALVOR_GAME_START true",
      "view.moveBrickDown(false) -> -1",
      "view.insertNextBrick(3) -> true",
      'KALVOR_NEXT_BRICK {"id":3,"count":1}',
    ]);
    expect(game.timers.active.map((t) => t.ms)).toEqual([2000]);
    // The states seen in these tests are 0 before the first game, 1 running, 2 paused and 3 over.
    expect(game.rules.gameState).toBe(1);
    expect(game.timerLines()).toEqual([]);
  });

  it("pauses, then resumes with a start event without payload and one step down at once", async () => {
    const game = await running();
    game.send("KALVOR_START_STOP");
    expect(game.log).toEqual(["KALVOR_GAME_BREAK"]);
    expect(game.timers.active).toEqual([]);
    expect(game.rules.gameState).toBe(2);
    game.log.length = 0;
    game.send("KALVOR_START_STOP");
    // The missing payload is what sets a resume apart from a new game, which sends true; the score
    // keeper depends on it to leave the points alone.
    expect(game.log).toEqual(["KALVOR_GAME_START", "view.moveBrickDown(false) -> 0"]);
    expect(game.timers.active.map((t) => t.ms)).toEqual([2000]);
    expect(game.rules.gameState).toBe(1);
    expect(game.timerLines()).toEqual([]);
  });

  it("ends the game when a resume's first step lands a piece whose successor does not fit", async () => {
    const game = await running();
    game.send("KALVOR_START_STOP");
    game.log.length = 0;
    // The refused piece is queued for the resume itself, so the game ends inside the start request
    // and before any tick.
    game.view.down.push(-1);
    game.view.inserts.push(false);
    game.send("KALVOR_START_STOP");
    expect(game.log).toEqual([
      "KALVOR_GAME_START",
      "view.moveBrickDown(false) -> -1",
      "view.insertNextBrick(3) -> false",
      "KALVOR_GAME_OVER",
    ]);
    // The first step runs before the timer is started, so the game over tries to stop a timer that
    // is not there and logs one line. No timer may be started afterwards.
    expect(game.timerLines()).toEqual(["Fehler: Timer laeuft nicht!"]);
    expect(game.timers.active).toEqual([]);
    expect(game.rules.gameState).toBe(3);
  });

  it("leaves exactly one timer, with the shorter period, when a resume's first step raises the level", async () => {
    const game = await running();
    // Two landings bring the layer count to 4, one short of the 5 that raise the level, so the
    // single layer cleared on the resume tips it over.
    game.view.down.push(2, 2);
    game.timers.tick();
    game.timers.tick();
    game.send("KALVOR_START_STOP");
    game.log.length = 0;
    game.view.down.push(1);
    game.send("KALVOR_START_STOP");
    // The level change first stops a timer that is not running, then starts one of 1800 ms; the
    // resume's own start afterwards finds that one running. Both complaints are expected, and the
    // order matters.
    expect(game.timerLines()).toEqual(["Fehler: Timer laeuft nicht!", "Fehler: Timer laeuft noch!"]);
    expect(game.timers.active.map((t) => t.ms)).toEqual([1800]);
    expect(game.log).toEqual([
      "KALVOR_GAME_START",
      "view.moveBrickDown(false) -> 1",
      "KALVOR_NEXT_LEVEL 1",
      "view.insertNextBrick(3) -> true",
      'KALVOR_NEXT_BRICK {"id":3,"count":4}',
      'KALVOR_LAYERS_FILLED {"current":1,"total":5}',
    ]);
  });

  it("starts a new game after a game over from level 0, 2000 ms and a new well", async () => {
    // A random value of 0.1 gives 0.7999, cut to piece 0, so the expected ids below differ from
    // the default 3.
    const game = await running({ random: 0.1 });
    // The counts 3 and then 6 raise the level, so the new game has a level and a period to reset.
    game.view.down.push(3, 3);
    game.timers.tick();
    game.timers.tick();
    expect(game.rules.gameLevel).toBe(1);
    game.view.down.push(-1);
    game.view.inserts.push(false);
    game.timers.tick();
    expect(game.rules.gameState).toBe(3);
    game.log.length = 0;
    game.view.down.push(-1);
    game.send("KALVOR_START_STOP");
    // Unlike the first game, a restart calls view.init before anything is drawn or announced, so
    // the old pieces are gone by the first step.
    expect(game.log).toEqual([
      "view.init",
      'KALVOR_NEXT_BRICK {"id":0,"count":0}',
      "KALVOR_GAME_START true",
      "view.moveBrickDown(false) -> -1",
      "view.insertNextBrick(0) -> true",
      'KALVOR_NEXT_BRICK {"id":0,"count":1}',
    ]);
    // brickCount is 1 and not 0, because the first piece has already been placed when the request
    // returns.
    const { gameLevel, timeInterval, filledLayersCount, totalFilledLayersCount, brickCount } = game.rules;
    expect({ gameLevel, timeInterval, filledLayersCount, totalFilledLayersCount, brickCount }).toEqual({
      gameLevel: 0,
      timeInterval: 2000,
      filledLayersCount: 0,
      totalFilledLayersCount: 0,
      brickCount: 1,
    });
    expect(game.timers.active.map((t) => t.ms)).toEqual([2000]);
  });
});

describe("rules: landings and levels", () => {
  it("raises the level once for 4 counted and 3 cleared layers, and starts the count from 0", async () => {
    const game = await running();
    game.view.down.push(2, 2);
    game.timers.tick();
    game.timers.tick();
    expect(game.rules.filledLayersCount).toBe(4);
    game.log.length = 0;
    game.view.down.push(3);
    game.timers.tick();
    expect(game.log).toEqual([
      "view.moveBrickDown(false) -> 3",
      "KALVOR_NEXT_LEVEL 1",
      "view.insertNextBrick(3) -> true",
      'KALVOR_NEXT_BRICK {"id":3,"count":4}',
      'KALVOR_LAYERS_FILLED {"current":3,"total":7}',
    ]);
    // 4 + 3 = 7 is 2 past the threshold, but the surplus is dropped and not carried into the next
    // level. The total in the event does keep all 7.
    expect(game.rules.filledLayersCount).toBe(0);
    expect(game.rules.gameLevel).toBe(1);
    expect(game.timers.active.map((t) => t.ms)).toEqual([1800]);
    expect(game.timerLines()).toEqual([]);
  });

  it("shortens the period by 0.9, rounded up, down to 10 ms at level 55 and 9 ms from 56 on", async () => {
    const game = await running();
    const periods: number[] = [];
    for (let level = 1; level <= 58; level++) {
      // Five layers at once reach the threshold from a count of 0, so every tick of this loop
      // raises the level by exactly one.
      game.view.down.push(5);
      game.timers.tick();
      periods.push(game.rules.timeInterval);
    }
    // Rounding up happens at each level and feeds the next one: 1458 × 0.9 = 1312.2 becomes 1313,
    // and 1313 × 0.9 = 1181.7 becomes 1182.
    expect(periods.slice(0, 6)).toEqual([1800, 1620, 1458, 1313, 1182, 1064]);
    // The slice covers levels 54 to 58. 10 × 0.9 gives 9, and 9 × 0.9 = 8.1 is rounded up to 9
    // again, so the period settles there without a separate lower limit being needed.
    expect(periods.slice(53)).toEqual([11, 10, 9, 9, 9]);
    // Each level change has to stop the old timer before starting the new one; otherwise earlier
    // periods would still be listed here.
    expect(game.timers.active.map((t) => t.ms)).toEqual([9]);
    expect(game.rules.gameLevel).toBe(58);
  });

  it("handles a landing without a clear by placing the next piece; a step down does nothing more", async () => {
    const game = await running();
    game.view.down.push(0, -1);
    game.timers.tick();
    game.timers.tick();
    expect(game.log).toEqual([
      "view.moveBrickDown(false) -> 0",
      "view.moveBrickDown(false) -> -1",
      "view.insertNextBrick(3) -> true",
      'KALVOR_NEXT_BRICK {"id":3,"count":2}',
    ]);
  });

  it("handles a drop like a tick's landing", async () => {
    const game = await running();
    game.view.down.push(1);
    // A drop reaches the view as moveBrickDown(true), but its result goes through the same landing
    // steps as a tick.
    game.send("KALVOR_MOVE_BRICK", { direction: "layer" });
    expect(game.log).toEqual([
      "view.moveBrickDown(true) -> 1",
      "view.insertNextBrick(3) -> true",
      'KALVOR_NEXT_BRICK {"id":3,"count":2}',
      'KALVOR_LAYERS_FILLED {"current":1,"total":1}',
    ]);
  });

  it("stops the timer and announces nothing when the next piece does not fit", async () => {
    const game = await running();
    game.view.down.push(-1);
    game.view.inserts.push(false);
    game.timers.tick();
    expect(game.log).toEqual([
      "view.moveBrickDown(false) -> -1",
      "view.insertNextBrick(3) -> false",
      "KALVOR_GAME_OVER",
    ]);
    expect(game.timers.active).toEqual([]);
    // No complaint here, in contrast to a game over during a resume: the timer is running when it
    // is stopped.
    expect(game.timerLines()).toEqual([]);
  });
});

describe("rules: requests in each state", () => {
  const MOVES: [string, string][] = [
    ["-col", "view.moveBrick(-1, 0)"],
    ["col", "view.moveBrick(1, 0)"],
    ["-row", "view.moveBrick(0, -1)"],
    ["row", "view.moveBrick(0, 1)"],
    ["layer", "view.moveBrickDown(true) -> 0"],
  ];

  it.each(MOVES)("carries out the move %s while running", async (direction, call) => {
    const game = await running();
    game.send("KALVOR_MOVE_BRICK", { direction });
    expect(game.log).toEqual([call]);
  });

  it("ignores a move in another direction", async () => {
    const game = await running();
    game.send("KALVOR_MOVE_BRICK", { direction: "up" });
    // Plain objects inherit a member named toString, so a lookup of directions that did not look
    // at own keys would take this for a known one.
    game.send("KALVOR_MOVE_BRICK", { direction: "toString" });
    expect(game.log).toEqual([]);
  });

  it("passes a turn's axis on unchanged while running", async () => {
    const game = await running();
    game.send("KALVOR_ROTATE_BRICK", { coord: "y" });
    // The rules do not check the axis; even an unknown letter reaches the view, whose task it is
    // to deal with it.
    game.send("KALVOR_ROTATE_BRICK", { coord: "w" });
    expect(game.log).toEqual(["view.rotateBrick(y)", "view.rotateBrick(w)"]);
  });

  // Brings a fresh game to state 2 or 3. State 0 cannot be reached this way because running has
  // already started a game, so the caller uses rulesFrame for it.
  async function inState(state: number): Promise<Rules> {
    const game = await running();
    if (state === 2) game.send("KALVOR_START_STOP");
    if (state === 3) {
      game.view.down.push(-1);
      game.view.inserts.push(false);
      game.timers.tick();
    }
    game.log.length = 0;
    return game;
  }

  it.each([
    ["before the first game", 0],
    ["during a pause", 2],
    ["after a game over", 3],
  ])("ignores moves, turns and drops %s but turns and resets the well", async (_title, state) => {
    const game = state === 0 ? await rulesFrame() : await inState(state);
    expect(game.rules.gameState).toBe(state);
    for (const [direction] of MOVES) game.send("KALVOR_MOVE_BRICK", { direction });
    game.send("KALVOR_ROTATE_BRICK", { coord: "x" });
    game.send("KALVOR_ROTATION", { x: 1.5, y: -2, z: 0 });
    game.send("KALVOR_RESET_GRID_ROTATION");
    // The six piece requests leave no trace, while turning and resetting the well get through in
    // all three states.
    expect(game.log).toEqual(["view.rotate(1.5, -2, 0)", "view.resetGridRotation"]);
  });

  it("builds the well at the init event without sending anything or changing the state", async () => {
    const game = await running();
    game.send("KALVOR_INIT");
    expect(game.log).toEqual(["view.init"]);
    expect(game.rules.gameState).toBe(1);
    expect(game.timers.active).toHaveLength(1);
  });

  it("raises an error for a state outside the four", async () => {
    const game = await rulesFrame();
    game.rules.gameState = 7;
    // The error surfaces at the sender, so the event is delivered within the call and the bus lets
    // exceptions pass.
    expect(() => game.send("KALVOR_START_STOP")).toThrow("Unbekannter Status: 7");
  });

  it("raises an error when a piece is to be placed before one was drawn", async () => {
    const game = await rulesFrame();
    expect(() => game.rules.insertNewBrick()).toThrow("Naechste BlockID fehlt!");
    // The empty log shows that the check comes before the view is asked to place anything.
    expect(game.log).toEqual([]);
  });
});

describe("rules: next piece and timer switches", () => {
  // The factor just below 8 shifts the borders slightly: 0.125 × 7.999 = 0.999875 still gives 0,
  // and 0.12502 × 7.999 is just over 1. Even a value close to 1 stays at 7, the highest id drawn
  // here.
  it.each([
    [0, 0],
    [0.125, 0],
    [0.12502, 1],
    [0.875, 6],
    [0.8752, 7],
    [0.9999999, 7],
  ])("draws from a random %s the piece %s (factor 7.999)", async (random, id) => {
    const game = await rulesFrame({ random });
    game.rules.createNextBrickId();
    expect(game.rules.nextBrickId).toBe(id);
  });

  it("takes NEXT_KALVOR_BRICK_ID when the choice is not random", async () => {
    // The random value 0.9 would draw piece 7, so a 5 can come from nowhere but the constant.
    const game = await rulesFrame({
      random: 0.9,
      consts: { BLOCK_RANDOMIZED: false, NEXT_KALVOR_BRICK_ID: 5 },
    });
    game.rules.createNextBrickId();
    expect(game.log).toEqual(['KALVOR_NEXT_BRICK {"id":5,"count":0}']);
  });

  it("runs no timer and logs no timer line when TIMERTHREAD_RUN is off", async () => {
    const game = await running({ consts: { TIMERTHREAD_RUN: false } });
    game.send("KALVOR_START_STOP");
    // The resume clears 5 layers and raises the level, so the path that swaps timers is covered
    // with the switch off as well.
    game.view.down.push(5);
    game.send("KALVOR_START_STOP");
    expect(game.timers.started).toEqual([]);
    expect(game.timerLines()).toEqual([]);
    expect(game.rules.gameLevel).toBe(1);
  });

  it("moves the piece one layer down at every tick", async () => {
    const game = await running();
    game.timers.tick();
    game.timers.tick();
    expect(game.log).toEqual(["view.moveBrickDown(false) -> 0", "view.moveBrickDown(false) -> 0"]);
  });

  it("writes the debug lines of the next piece and of each tick only behind their switches", async () => {
    const quiet = await running();
    quiet.timers.tick();
    expect(quiet.frame.logs).toEqual([]);

    const game = await running({ consts: { DEBUG_MISC: true, DEBUG_SHOW_TIMER_VALUES: true } });
    // The clock is replaced inside the frame, where the engine reads it, and after the start, so
    // the two ticks below are the ones it governs.
    game.frame.run("globalThis.now = 5000; Date.now = () => globalThis.now;");
    game.timers.tick();
    game.frame.run("globalThis.now = 7003;");
    game.timers.tick();
    // The piece line appears twice because the start draws one piece and placing it draws the
    // next. The first tick has no predecessor and reports -1; the second reports 7003 - 5000 =
    // 2003.
    expect(game.frame.logs).toEqual([
      "ID naechster Stein: 3",
      "ID naechster Stein: 3",
      "Aktuelles Timer-Interval 2000 Interval zum  letzten Ausfruf -1 ms",
      "Aktuelles Timer-Interval 2000 Interval zum  letzten Ausfruf 2003 ms",
    ]);
  });
});

describe("score keeper", () => {
  function points(game: Rules): number[] {
    // Each log entry is a name, a blank and the payload as JSON, so the text after the first blank
    // can be parsed.
    return game.log
      .filter((entry) => entry.startsWith("KALVOR_GAME_POINTS_CHANGED"))
      .map((entry) => JSON.parse(entry.slice(entry.indexOf(" ") + 1)).points);
  }

  it("sends 0, 0 and 1 at the start of the first game", async () => {
    const game = await rulesFrame({ withScore: true });
    game.view.down.push(-1);
    game.send("KALVOR_START_STOP");
    // The first draw adds an award that is still 0, the start sets the score to 0, and the placed
    // piece earns 1.
    expect(points(game)).toEqual([0, 0, 1]);
  });

  it("adds 21 in 21 events for a landing that clears 2 layers at level 0", async () => {
    const game = await running({ withScore: true });
    game.view.down.push(2);
    game.timers.tick();
    const sent = points(game);
    expect(sent).toHaveLength(21);
    // The piece earns 1 and each layer ten more awards of 1, sent one by one: from 2, as the first
    // piece already gave 1, up to 22.
    expect(sent).toEqual(Array.from({ length: 21 }, (_, i) => 2 + i));
  });

  it("adds 231 for a landing that raises the level to 1 and clears 2 layers", async () => {
    const game = await running({ withScore: true });
    game.view.down.push(3);
    game.timers.tick();
    game.log.length = 0;
    game.view.down.push(2);
    game.timers.tick();
    const sent = points(game);
    // The count goes from 3 to 5, so the level rises before the award is given. At level 1 the
    // award is 11, and 11 + 2 × 10 × 11 = 231.
    const before = sent[0] - 11;
    expect(sent).toEqual(Array.from({ length: 21 }, (_, i) => before + 11 * (i + 1)));
    expect(sent[20] - before).toBe(231);
  });

  it("awards 31 for the piece and ten times 31 for one layer at level 3", async () => {
    const { KLV, run } = await loadEngine(["util/PointController"]);
    const keeper = new KLV.PointController();
    const sent: number[] = [];
    KLV.KalvorEvents.registerEvent(
      "KALVOR_GAME_POINTS_CHANGED",
      { hear: (_e: DomKitEvent, p: { points: number }) => sent.push(p.points) },
      "hear",
    );
    run(`
      KLV.KalvorEvents.sendEvent("KALVOR_GAME_START", true);
      KLV.KalvorEvents.sendEvent("KALVOR_NEXT_LEVEL", 3);
      KLV.KalvorEvents.sendEvent("KALVOR_NEXT_BRICK", { id: 1, count: 9 });
      KLV.KalvorEvents.sendEvent("KALVOR_LAYERS_FILLED", { current: 1, total: 4 });
    `);
    // The award is 1 + 10 × 3 = 31. After the 0 of the start come the piece and ten steps for the
    // layer, ending at 341; the total of 4 layers has no influence.
    expect(sent).toEqual([0, ...Array.from({ length: 11 }, (_, i) => 31 * (i + 1))]);
    expect(keeper.level).toBe(3);
  });

  it("leaves the score alone on a resume and starts a new game with the last award, 0 and 1", async () => {
    const game = await running({ withScore: true });
    game.view.down.push(3, 3);
    game.timers.tick();
    game.timers.tick();
    // 1, +1 and 30 at level 0, then +11 and 30 x 11 at level 1.
    expect(points(game).at(-1)).toBe(373);
    game.log.length = 0;
    game.send("KALVOR_START_STOP");
    game.send("KALVOR_START_STOP");
    game.view.down.push(-1);
    game.view.inserts.push(false);
    game.timers.tick();
    // Neither the pause, the resume with its plain step, nor the landing whose successor does not
    // fit earns points.
    expect(points(game)).toEqual([]);
    game.view.down.push(-1);
    game.send("KALVOR_START_STOP");
    // Drawing the first piece comes before the start event, so it still adds the old award: 373 +
    // 11 = 384. The start then resets the score and the level, and the placed piece earns 1 again.
    expect(points(game)).toEqual([384, 0, 1]);
  });

  it("logs each score behind its switch, with two blanks", async () => {
    const game = await rulesFrame({ withScore: true, consts: { DEBUG_SHOW_POINTS: true } });
    game.view.down.push(-1);
    game.send("KALVOR_START_STOP");
    // Three points events go out at this start but two lines are written, so the events and the
    // log lines cannot be matched one to one.
    expect(game.frame.logs).toEqual(["Punkte  0", "Punkte  1"]);
  });
});
