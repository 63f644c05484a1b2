// The rules: the game state, the one fall timer, levels and speed, the choice
// of the next piece and what a landing brings. Every change of the well goes
// through the game view, which also repaints; the rest of the system hears of
// the outcome through bus events.

import { LANDED_WITHOUT_CLEAR } from "../graphic/moveResults";

declare global {
  /** What the rules ask of the game view. */
  interface KalvorGameView {
    init(): void;
    /** 0: one layer down; n > 0: landed with n layers cleared; -1: landed without a clear, or no piece. */
    moveBrickDown(drop: boolean): number;
    moveBrick(colStep: number, rowStep: number): void;
    rotateBrick(axis: string): void;
    /** True when the piece of that id was placed at the top of the well. */
    insertNextBrick(id: number): boolean;
    rotate(turn: KalvorRotation): void;
    resetGridRotation(): void;
  }

  interface KalvorController extends KalvorEvents {
    intervalCode: ReturnType<typeof setInterval> | null;
    gameCanvasController: KalvorGameView;
    timeInterval: number;
    lastTimerCall: number | null;
    filledLayersCount: number;
    totalFilledLayersCount: number;
    nextBrickId: number | null;
    brickCount: number;
    gameLevel: number;
    gameState: number;
    startStopListener(event: DomKitEvent): void;
    timer(): void;
    initListener(event: DomKitEvent): void;
    init(): void;
    resetGridRotationListener(event: DomKitEvent): void;
    rotationListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_ROTATION"]): void;
    moveBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_MOVE_BRICK"]): void;
    rotateBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_ROTATE_BRICK"]): void;
    startGame(): void;
    moveBrickDown(drop: boolean): void;
    changeTimeInterval(): void;
    createNextBrickId(): void;
    insertNewBrick(): void;
    newLevel(): void;
    timerStart(): void;
    timerStop(): void;
    breakGame(): void;
  }

  interface KlvClasses {
    KalvorController: KlvClass<KalvorController, [gameCanvasController: KalvorGameView]> & {
      STATE_NOT_STARTED: 0;
      STATE_RUNNING: 1;
      STATE_BREAK: 2;
      STATE_OVER: 3;
    };
  }
}

const STATE_NOT_STARTED = 0;
const STATE_RUNNING = 1;
const STATE_BREAK = 2;
const STATE_OVER = 3;

const START_INTERVAL = 2000;
const INTERVAL_FACTOR = 0.9;
const LAYERS_PER_LEVEL = 5;
/** Not 8: the last of the eight ids comes a little less often than the others. */
const BRICK_ID_FACTOR = 7.999;

/** The step of the game view for each sideways direction: [colStep, rowStep]. */
const MOVE_STEPS: Record<string, [number, number]> = {
  "-col": [-1, 0],
  col: [1, 0],
  "-row": [0, -1],
  row: [0, 1],
};

KLV.defineClass({
  name: "KalvorController",
  imports: ["util/KalvorEvents"],
  borrows: ["KLV.KalvorEvents"],
  construct(gameCanvasController) {
    this.intervalCode = null;
    this.gameCanvasController = gameCanvasController;
    this.timeInterval = START_INTERVAL;
    this.lastTimerCall = null;
    this.filledLayersCount = 0;
    this.totalFilledLayersCount = 0;
    this.nextBrickId = null;
    this.brickCount = 0;
    this.gameLevel = 0;
    this.gameState = STATE_NOT_STARTED;
    const events = KLV.KalvorEvents;
    this.registerEvent(events.START_STOP, "startStopListener");
    this.registerEvent(events.INIT, "initListener");
    this.registerEvent(events.ROTATION, "rotationListener");
    this.registerEvent(events.MOVE_BRICK, "moveBrickListener");
    this.registerEvent(events.ROTATE_BRICK, "rotateBrickListener");
    this.registerEvent(events.RESET_GRID_ROTATION, "resetGridRotationListener");
  },
  methods: {
    startStopListener(_event) {
      switch (this.gameState) {
        case STATE_NOT_STARTED:
        case STATE_BREAK:
        case STATE_OVER:
          this.startGame();
          break;
        case STATE_RUNNING:
          this.breakGame();
          break;
        default:
          throw new Error(`Unbekannter Status: ${this.gameState}`);
      }
    },

    timer() {
      if (KLV.CONSTS.DEBUG_SHOW_TIMER_VALUES) {
        const now = Date.now();
        const sinceLast = this.lastTimerCall === null ? "-1" : now - this.lastTimerCall;
        KLV.debug(
          "Aktuelles Timer-Interval %s Interval zum  letzten Ausfruf %s ms",
          this.timeInterval,
          sinceLast,
        );
        this.lastTimerCall = now;
      }
      this.moveBrickDown(false);
    },

    initListener(_event) {
      this.init();
    },

    // Leaves the state, the announced piece and the timer as they are, and sends nothing.
    init() {
      this.timeInterval = START_INTERVAL;
      this.filledLayersCount = 0;
      this.totalFilledLayersCount = 0;
      this.brickCount = 0;
      this.gameLevel = 0;
      this.gameCanvasController.init();
    },

    resetGridRotationListener(_event) {
      this.gameCanvasController.resetGridRotation();
    },

    rotationListener(_event, turn) {
      this.gameCanvasController.rotate(turn);
    },

    moveBrickListener(_event, payload) {
      if (this.gameState !== STATE_RUNNING) return;
      const direction = payload.direction;
      if (direction === "layer") {
        this.moveBrickDown(true);
        return;
      }
      const step = Object.hasOwn(MOVE_STEPS, direction) ? MOVE_STEPS[direction] : undefined;
      if (step) this.gameCanvasController.moveBrick(step[0], step[1]);
    },

    rotateBrickListener(_event, payload) {
      if (this.gameState !== STATE_RUNNING) return;
      this.gameCanvasController.rotateBrick(payload.coord);
    },

    startGame() {
      const newGame = this.gameState !== STATE_BREAK;
      if (this.gameState === STATE_OVER) this.init();
      if (newGame) this.createNextBrickId();
      this.gameState = STATE_RUNNING;
      if (newGame) this.sendEvent(KLV.KalvorEvents.GAME_START, true);
      else this.sendEvent(KLV.KalvorEvents.GAME_START);
      // A new game has no piece yet: this places the announced one.
      this.moveBrickDown(false);
      // The first step may already have ended the game.
      if (this.gameState === STATE_RUNNING) this.timerStart();
    },

    moveBrickDown(drop) {
      const result = this.gameCanvasController.moveBrickDown(drop);
      if (result > 0) {
        this.filledLayersCount += result;
        this.totalFilledLayersCount += result;
        if (this.filledLayersCount >= LAYERS_PER_LEVEL) this.newLevel();
        this.insertNewBrick();
        this.sendEvent(KLV.KalvorEvents.LAYERS_FILLED, {
          current: result,
          total: this.totalFilledLayersCount,
        });
      } else if (result === LANDED_WITHOUT_CLEAR) {
        this.insertNewBrick();
      }
    },

    changeTimeInterval() {
      this.timerStop();
      this.timeInterval = Math.ceil(this.timeInterval * INTERVAL_FACTOR);
      this.timerStart();
    },

    createNextBrickId() {
      this.nextBrickId = KLV.CONSTS.BLOCK_RANDOMIZED
        ? Math.floor(Math.random() * BRICK_ID_FACTOR)
        : KLV.CONSTS.NEXT_KALVOR_BRICK_ID;
      this.sendEvent(KLV.KalvorEvents.NEXT_BRICK, { id: this.nextBrickId, count: this.brickCount });
      if (KLV.CONSTS.DEBUG_MISC) KLV.debug(`ID naechster Stein: ${this.nextBrickId}`);
    },

    insertNewBrick() {
      if (this.nextBrickId === null) throw new Error("Naechste BlockID fehlt!");
      if (!this.gameCanvasController.insertNextBrick(this.nextBrickId)) {
        this.gameState = STATE_OVER;
        this.timerStop();
        this.sendEvent(KLV.KalvorEvents.GAME_OVER);
        return;
      }
      this.brickCount += 1;
      this.createNextBrickId();
    },

    // Cleared layers beyond the five are not carried over.
    newLevel() {
      this.gameLevel += 1;
      this.changeTimeInterval();
      this.filledLayersCount = 0;
      this.sendEvent(KLV.KalvorEvents.NEXT_LEVEL, this.gameLevel);
    },

    timerStart() {
      if (!KLV.CONSTS.TIMERTHREAD_RUN) return;
      if (this.intervalCode !== null) {
        KLV.debug("Fehler: Timer laeuft noch!");
        this.timerStop();
      }
      this.intervalCode = setInterval(() => this.timer(), this.timeInterval);
    },

    timerStop() {
      if (!KLV.CONSTS.TIMERTHREAD_RUN) return;
      if (this.intervalCode === null) {
        KLV.debug("Fehler: Timer laeuft nicht!");
        return;
      }
      clearInterval(this.intervalCode);
      this.intervalCode = null;
    },

    breakGame() {
      this.gameState = STATE_BREAK;
      this.timerStop();
      this.sendEvent(KLV.KalvorEvents.GAME_BREAK);
    },
  },
  statics: {
    STATE_NOT_STARTED,
    STATE_RUNNING,
    STATE_BREAK,
    STATE_OVER,
  },
});
