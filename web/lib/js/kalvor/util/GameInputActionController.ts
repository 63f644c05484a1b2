// The base of the input controllers: one operation per player action, each
// sending exactly one bus event, and the drag turn of the well. Controllers
// test no game state; the listeners of each event decide what it does.

declare global {
  interface GameInputActionController extends KalvorEvents {
    /** The previous drag point on the game view, in pixels; null when there is none. */
    last2Dx: number | null;
    last2Dy: number | null;
    resetLast2DCoordinates(): void;
    rotateGridBy2DCoordinates(x: number, y: number): void;
    resetGridRotation(): void;
    toggleStartStopGame(): void;
    dropBrick(): void;
    moveBrickMinusCol(): void;
    moveBrickPlusCol(): void;
    moveBrickMinusRow(): void;
    moveBrickPlusRow(): void;
    rotateBrickAboutX(): void;
    rotateBrickAboutY(): void;
    rotateBrickAboutZ(): void;
  }

  interface KlvClasses {
    GameInputActionController: KlvClass<GameInputActionController, []>;
  }
}

/** Radians of well turn per pixel of pointer movement, the same in both directions. */
const RADIANS_PER_PIXEL = 0.005;

function moveBrick(controller: GameInputActionController, direction: KalvorMoveDirection): void {
  controller.sendEvent(KLV.KalvorEvents.MOVE_BRICK, { direction });
}

function rotateBrick(controller: GameInputActionController, coord: KalvorAxis): void {
  controller.sendEvent(KLV.KalvorEvents.ROTATE_BRICK, { coord });
}

KLV.defineClass({
  name: "GameInputActionController",
  imports: ["util/KalvorEvents", "util/ComputationUtility"],
  borrows: ["KLV.KalvorEvents"],
  construct() {
    this.last2Dx = null;
    this.last2Dy = null;
  },
  methods: {
    resetLast2DCoordinates() {
      this.last2Dx = null;
      this.last2Dy = null;
    },

    // Each event carries only the movement since the previous point.
    rotateGridBy2DCoordinates(x, y) {
      if (this.last2Dx !== null && this.last2Dy !== null) {
        const radY = -(x - this.last2Dx) * RADIANS_PER_PIXEL;
        const radX = (y - this.last2Dy) * RADIANS_PER_PIXEL;
        const degX = KLV.ComputationUtility.radiant2Degrees(radX);
        const degY = KLV.ComputationUtility.radiant2Degrees(radY);
        if (KLV.CONSTS.DEBUG_ROTATION_EVENT_VALUES) {
          KLV.debug(
            "last2Dx: %s last2Dy: %s x: %s y: %s radX: %s radY: %s degX %s degY %s",
            this.last2Dx,
            this.last2Dy,
            x,
            y,
            radX,
            radY,
            degX,
            degY,
          );
        }
        this.sendEvent(KLV.KalvorEvents.ROTATION, { x: degX, y: degY, z: 0 });
      }
      this.last2Dx = x;
      this.last2Dy = y;
    },

    resetGridRotation() {
      this.sendEvent(KLV.KalvorEvents.RESET_GRID_ROTATION);
    },
    toggleStartStopGame() {
      this.sendEvent(KLV.KalvorEvents.START_STOP);
    },
    dropBrick() {
      moveBrick(this, "layer");
    },
    moveBrickMinusCol() {
      moveBrick(this, "-col");
    },
    moveBrickPlusCol() {
      moveBrick(this, "col");
    },
    moveBrickMinusRow() {
      moveBrick(this, "-row");
    },
    moveBrickPlusRow() {
      moveBrick(this, "row");
    },
    rotateBrickAboutX() {
      rotateBrick(this, "x");
    },
    rotateBrickAboutY() {
      rotateBrick(this, "y");
    },
    rotateBrickAboutZ() {
      rotateBrick(this, "z");
    },
  },
});

export {};
