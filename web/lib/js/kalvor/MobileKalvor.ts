// The engine's main class in the phone app: the desktop main class plus the
// preview and axis views, the forwarding of engine events to the game screen,
// a game view that fills the window less a small margin, and drag turning.
//
// Every listener is bound here, before the inherited `start` creates the game
// view, the rules, the keyboard controller and the score keeper. So for every
// event the game screen hears of a change before the rules or the score keeper
// act on it (the level sound before the layer sound of one landing, the
// panel shown before the well is fitted to it).

import type { Game } from "../../../source/Game";

/** Radians of well rotation per pixel of drag. */
const RADIANS_PER_PIXEL = 0.005;
/** The preview's left margin is the window width less this (90 pixels plus 5 of space). */
const PREVIEW_RIGHT_SPACE = 95;
/** Width and extra height that the game view leaves free of the window. */
const GAME_VIEW_MARGIN_WIDTH = 2;
const GAME_VIEW_MARGIN_BELOW = 30;

declare global {
  interface MobileKalvor extends Kalvor, KalvorEvents {
    /** The previous drag point relative to the game view; set and cleared together. */
    last2Dx: number | undefined;
    last2Dy: number | undefined;
    nextBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_NEXT_BRICK"]): void;
    rotateBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_ROTATE_BRICK"]): void;
    moveBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_MOVE_BRICK"]): void;
    resetGridRotationListener(event: DomKitEvent): void;
    gamePointsChangedListener(
      event: DomKitEvent,
      ...payload: KalvorEventMap["KALVOR_GAME_POINTS_CHANGED"]
    ): void;
    nextLevelListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_NEXT_LEVEL"]): void;
    gameStartListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_GAME_START"]): void;
    gameBreakListener(event: DomKitEvent): void;
    gameOverListener(event: DomKitEvent): void;
    filledLayersListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_LAYERS_FILLED"]): void;
    resizeWindowListener(event?: Event): void;
    initListener(event: DomKitEvent): void;
    rotateGridBy2DCoordinates(x: number, y: number): void;
    resetLast2DCoordinates(): void;
  }
  interface KlvClasses {
    MobileKalvor: KlvClass<MobileKalvor, []>;
  }
}

/** The game screen, reached anew at every call through the root screen in `app`. */
function gameScreen(): Game {
  return (app as NonNullable<typeof app>).$.game;
}

function elementById(id: string): HTMLElement {
  const element = DomKit.byId(id);
  if (!element) throw new Error(`Kein Element mit der ID ${id} gefunden!`);
  return element;
}

KLV.defineClass({
  name: "MobileKalvor",
  imports: [
    "Kalvor",
    "util/KalvorEvents",
    "graphic/PreviewCanvasController",
    "graphic/AxisviewCanvasController",
    "graphic/Dim",
  ],
  extend: "KLV.Kalvor",
  borrows: ["KLV.KalvorEvents"],
  construct() {
    // The base's constructor is empty and not run.
    this.last2Dx = undefined;
    this.last2Dy = undefined;
    // Neither view is kept: their bindings hold them.
    new KLV.PreviewCanvasController();
    new KLV.AxisviewCanvasController();
    const events = KLV.KalvorEvents;
    this.registerEvent(events.NEXT_LEVEL, "nextLevelListener");
    this.registerEvent(events.LAYERS_FILLED, "filledLayersListener");
    this.registerEvent(events.NEXT_BRICK, "nextBrickListener");
    this.registerEvent(events.GAME_START, "gameStartListener");
    this.registerEvent(events.GAME_BREAK, "gameBreakListener");
    this.registerEvent(events.GAME_OVER, "gameOverListener");
    this.registerEvent(events.INIT, "initListener");
    this.registerEvent(events.GAME_POINTS_CHANGED, "gamePointsChangedListener");
    this.registerEvent(events.ROTATE_BRICK, "rotateBrickListener");
    this.registerEvent(events.MOVE_BRICK, "moveBrickListener");
    this.registerEvent(events.RESET_GRID_ROTATION, "resetGridRotationListener");
    this.registerEvent("resize", "resizeWindowListener", window);
    this.resizeWindowListener();
    gameScreen().setKalvor(this);
  },
  methods: {
    nextBrickListener(_event, brick) {
      gameScreen().setNumber(brick.count);
    },
    rotateBrickListener() {},
    moveBrickListener() {},
    resetGridRotationListener() {},
    gamePointsChangedListener(_event, payload) {
      gameScreen().setScore(payload.points);
    },
    nextLevelListener(_event, level) {
      gameScreen().setLevel(level);
    },
    gameStartListener(...args: [DomKitEvent, ...KalvorEventMap["KALVOR_GAME_START"]]) {
      // A resume carries no payload at all, and the screen gets none either.
      if (args.length > 1) gameScreen().game_play(args[1]);
      else gameScreen().game_play();
    },
    gameBreakListener() {
      gameScreen().game_break();
    },
    gameOverListener() {
      gameScreen().gameOver();
    },
    filledLayersListener(_event, payload) {
      gameScreen().setLayer(payload.total);
    },
    resizeWindowListener() {
      const preview = elementById(KLV.CONSTS.PREVIEW_CANVAS_ID);
      DomKit.setStyle(preview, "margin-left", `${DomKit.windowSize().width - PREVIEW_RIGHT_SPACE}px`);
      gameScreen().reflow();
    },
    initListener() {
      gameScreen().initKalvor();
    },
    getGameCanvasOffset() {
      // Read at every fit, so the margin follows the layout of the moment.
      return new KLV.Dim(
        GAME_VIEW_MARGIN_WIDTH,
        () => DomKit.offset(elementById(KLV.CONSTS.GAME_CANVAS_ID)).top + GAME_VIEW_MARGIN_BELOW,
      );
    },
    getGameMaxSize() {
      // None: only the window bounds the game view.
      return null;
    },
    rotateGridBy2DCoordinates(x, y) {
      if (this.last2Dx !== undefined && this.last2Dy !== undefined) {
        const toDegrees = KLV.ComputationUtility.radiant2Degrees;
        this.sendEvent(KLV.KalvorEvents.ROTATION, {
          x: toDegrees((y - this.last2Dy) * RADIANS_PER_PIXEL),
          y: toDegrees(-(x - this.last2Dx) * RADIANS_PER_PIXEL),
          z: 0,
        });
      }
      this.last2Dx = x;
      this.last2Dy = y;
    },
    resetLast2DCoordinates() {
      this.last2Dx = undefined;
      this.last2Dy = undefined;
    },
  },
});
