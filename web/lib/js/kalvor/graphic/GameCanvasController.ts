// The game view. It owns the well: the lattice of 3 x 3 x 10 cells, the
// painter's scene over it and the well model. It fits its surface to the
// window, carries out what the rules ask for and repaints after every change
// that shows. A piece step recomputes only the piece; view turns, resets,
// resizes and new wells recompute everything.

import { pieceClassById } from "../bricks/pieces";
import { LANDED_WITHOUT_CLEAR, MOVED_DOWN } from "./moveResults";

declare global {
  interface GameCanvasSettings {
    canvasOffset?: Dim | null;
    canvasMaxSize?: Dim | null;
    background?: GameCanvasBackground | null;
  }

  interface GameCanvasController extends CommonCanvasController, KalvorEvents, KalvorGameView {
    kalvorCuboid: KalvorCuboid | null;
    colCount: number;
    rowCount: number;
    layerCount: number;
    canvasOffset: Dim;
    canvasMaxSize: Dim;
    handleCanvasSizeChange(): void;
    afterLastBrickDown(): number;
    resizeWindowListener(event?: Event): void;
    backgroundChangeListener(event: DomKitEvent | null, background?: GameCanvasBackground | null): void;
  }

  interface KlvClasses {
    GameCanvasController: KlvClass<GameCanvasController, [settings?: GameCanvasSettings | null]>;
  }
}

function wellOf(view: GameCanvasController): KalvorCuboid {
  // The rules ask for piece operations only once init has built the well.
  return view.kalvorCuboid as KalvorCuboid;
}

function latticeOf(view: GameCanvasController): Grid3D {
  return view.grid as Grid3D;
}

KLV.defineClass({
  name: "GameCanvasController",
  imports: [
    "graphic/CommonCanvasController",
    "scene/KalvorScene",
    "scene/KalvorCuboid",
    "grid/Grid3D",
    "util/KalvorEvents",
    "graphic/Dim",
  ],
  extend: "KLV.CommonCanvasController",
  borrows: ["KLV.KalvorEvents"],
  construct(settings) {
    KLV.CommonCanvasController.call(this, KLV.CONSTS.GAME_CANVAS_ID, "#000000");
    const given = settings ?? {};
    this.kalvorCuboid = null;
    this.colCount = 3;
    this.rowCount = 3;
    this.layerCount = 10;
    this.canvasOffset = given.canvasOffset ?? new KLV.Dim(0, 0);
    this.canvasMaxSize =
      given.canvasMaxSize ??
      new KLV.Dim(
        () => DomKit.windowSize().width,
        () => DomKit.windowSize().height,
      );
    this.backgroundChangeListener(null, given.background);
    this.registerEvent("resize", "resizeWindowListener", window);
    this.registerEvent(KLV.KalvorEvents.GAME_CANVAS_BACKGROUND, "backgroundChangeListener");
  },
  methods: {
    resetGridRotation() {
      latticeOf(this).reset();
      this.scene.recompute();
      this.paint();
    },

    // The lattice keeps its orientation, with every turn so far.
    handleCanvasSizeChange() {
      const grid = latticeOf(this);
      grid.setViewportDim(this.canvas.width, this.canvas.height);
      grid.createViewportPoints();
      this.scene.recompute();
    },

    // A surface side of 0 would leave the lattice without points and the new
    // well half built; the lattice is then laid out for one pixel, and the fit
    // below projects it for the real size.
    init() {
      const width = Math.max(1, this.canvas.width);
      const height = Math.max(1, this.canvas.height);
      this.grid = new KLV.Grid3D(this.colCount, this.rowCount, this.layerCount, width, height);
      this.grid.initialPosition();
      this.scene = new KLV.KalvorScene(this.grid);
      this.kalvorCuboid = new KLV.KalvorCuboid(this.colCount, this.rowCount, this.layerCount);
      this.scene.transformGridLines(this.kalvorCuboid.gridLines);
      this.resizeWindowListener();
    },

    rotate(turn) {
      latticeOf(this).rotateDegrees(turn.x, turn.y, turn.z);
      this.scene.recompute();
      this.paint();
    },

    // A drop moves the piece in the model alone and paints once, at the landing.
    moveBrickDown(drop) {
      const well = wellOf(this);
      if (drop) {
        while (well.transformBrick(-1, 0, 0)) {
          // down until the floor or a settled cube is in the way
        }
        return this.afterLastBrickDown();
      }
      if (!well.transformBrick(-1, 0, 0)) return this.afterLastBrickDown();
      this.scene.recalculateCurrentBrick();
      this.paint();
      return MOVED_DOWN;
    },

    moveBrick(colStep, rowStep) {
      if (!wellOf(this).transformBrick(0, rowStep, colStep)) return;
      this.scene.recalculateCurrentBrick();
      this.paint();
    },

    // A refused turn leaves a new copy of the piece in the well, whose faces
    // the scene must show from now on; the picture itself has not changed.
    rotateBrick(axis) {
      const well = wellOf(this);
      if (well.rotateBrick(axis)) {
        this.scene.recalculateCurrentBrick();
        this.paint();
        return;
      }
      this.scene.transformBrick(well.currentBrick);
    },

    // Without a clear nothing is painted here: the next piece's insertion paints.
    afterLastBrickDown() {
      const well = wellOf(this);
      const cleared = well.checkLayers();
      this.scene.transformGridSquares(well.gridSquares);
      if (cleared > 0) {
        this.paint();
        return cleared;
      }
      return LANDED_WITHOUT_CLEAR;
    },

    // A refused piece ends the game; the picture then shows the well as it is,
    // the landed piece in its cells, also after a drop that painted nothing.
    insertNextBrick(id) {
      const well = wellOf(this);
      if (!pieceClassById(id) || !well.insertNewBrick(id)) {
        this.paint();
        return false;
      }
      this.scene.transformBrick(well.currentBrick);
      this.paint();
      return true;
    },

    // The size check compares with the unclamped target, so a bound below the
    // target sets the surface again at every call, with the same picture.
    resizeWindowListener(_event) {
      const windowSize = DomKit.windowSize();
      const offsetWidth = this.canvasOffset.getWidth();
      const offsetHeight = this.canvasOffset.getHeight();
      const maxWidth = this.canvasMaxSize.getWidth();
      const maxHeight = this.canvasMaxSize.getHeight();
      if (KLV.CONSTS.DEBUG_CANVAS_RESIZE) {
        KLV.debug(
          "Window(%s,%s) Canvas(%s,%s) Offset (%s,%s) CanvasMaxSize(%s,%s)",
          windowSize.width,
          windowSize.height,
          this.canvas.width,
          this.canvas.height,
          offsetWidth,
          offsetHeight,
          maxWidth,
          maxHeight,
        );
      }
      const targetWidth = windowSize.width - offsetWidth;
      const targetHeight = windowSize.height - offsetHeight;
      if (this.canvas.width !== targetWidth || this.canvas.height !== targetHeight) {
        // A window smaller than the offset gives an empty surface, not a negative size.
        this.setCanvasSize(
          Math.max(0, Math.min(targetWidth, maxWidth)),
          Math.max(0, Math.min(targetHeight, maxHeight)),
        );
        this.handleCanvasSizeChange();
      }
      this.paint();
    },

    backgroundChangeListener(_event, background) {
      if (!background) return;
      if (background.image) this.setBackgroundImage(background.image, Boolean(background.repeated));
      else this.setBackgroundColor(background.color);
    },
  },
});
