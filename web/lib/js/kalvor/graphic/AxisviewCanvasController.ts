// The axis view: the three axes of the well's current orientation, with arrow
// heads and, at each end, the key that turns a piece about that axis. Its ten
// points take the same turns, in the same order, as the well's lattice, so the
// axes keep the well's orientation; `init` starts again from exact points.

declare global {
  interface AxisviewCanvasController extends CommonCanvasController, KalvorEvents {
    /** The ten axis points in model space; none before the first `init`. */
    points3D: Point3D[] | null;
    /** Their projections, index for index; none before the first `init`. */
    viewpoints: Viewpoint[] | null;
    projection: PerspectiveProjection;
    /** A tenth of the surface's width at construction, rounded: the letters' size in points. */
    descriptionSize: number;
    descriptionFont: string;
    gameInitListener(event: DomKitEvent): void;
    resetGridRotationListener(event: DomKitEvent): void;
    init(): void;
    rotationListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_ROTATION"]): void;
    paintAxisDescriptions(): void;
    paintAxisDescription(text: string, p: Viewpoint): void;
    paintAxisArrows(): void;
    paintAxis(): void;
    paintLine(a: Viewpoint, b: Viewpoint): void;
    createAxis3DPoints(): void;
    createAxisViewPoints(): void;
    rotateAxisByDeg(x: number, y: number, z: number): void;
    rotateAxisByRad(x: number, y: number, z: number): void;
    initialAxisPosition(): void;
  }

  interface KlvClasses {
    AxisviewCanvasController: KlvClass<AxisviewCanvasController, []>;
  }
}

const IMAGE_PLANE_DISTANCE = 1000;

/** Origin, the three axis ends, then two arrow-head points per axis. */
const AXIS_POINTS: [number, number, number][] = [
  [0, 0, 0],
  [0.5, 0, 0],
  [0, 0.5, 0],
  [0, 0, 0.5],
  [0.35, 0.05, 0],
  [0.35, -0.05, 0],
  [-0.05, 0.35, 0],
  [0.05, 0.35, 0],
  [-0.05, 0, 0.35],
  [0.05, 0, 0.35],
];

const AXES: [number, number][] = [
  [0, 1],
  [0, 2],
  [0, 3],
];

const ARROW_HEADS: [number, number][] = [
  [1, 4],
  [1, 5],
  [2, 6],
  [2, 7],
  [3, 8],
  [3, 9],
];

function projected(view: AxisviewCanvasController): Viewpoint[] {
  return view.viewpoints ?? [];
}

function paintLines(view: AxisviewCanvasController, lines: [number, number][]): void {
  const points = projected(view);
  for (const [a, b] of lines) view.paintLine(points[a], points[b]);
}

KLV.defineClass({
  name: "AxisviewCanvasController",
  imports: [
    "graphic/CommonCanvasController",
    "util/KalvorEvents",
    "scene/Point3D",
    "util/PerspectiveProjection",
    "util/ComputationUtility",
  ],
  extend: "KLV.CommonCanvasController",
  borrows: ["KLV.KalvorEvents"],
  construct() {
    // No background colour: the background painter clears the surface.
    KLV.CommonCanvasController.call(this, KLV.CONSTS.AXISVIEW_CANVAS_ID);
    this.points3D = null;
    this.viewpoints = null;
    this.projection = new KLV.PerspectiveProjection(IMAGE_PLANE_DISTANCE);
    // Fixed from now on, whatever the surface's later size.
    this.descriptionSize = Math.round(this.getCanvasSize().width * 0.1);
    this.descriptionFont = `${this.descriptionSize}pt Calibri`;
    this.registerEvent(KLV.KalvorEvents.INIT, "gameInitListener");
    this.registerEvent(KLV.KalvorEvents.ROTATION, "rotationListener");
    this.registerEvent(KLV.KalvorEvents.RESET_GRID_ROTATION, "resetGridRotationListener");
  },
  methods: {
    gameInitListener() {
      this.init();
    },

    resetGridRotationListener() {
      this.init();
    },

    init() {
      this.createAxis3DPoints();
      this.initialAxisPosition();
      this.createAxisViewPoints();
      this.paint();
    },

    rotationListener(_event, turn) {
      // Nothing sends a turn before the first init; without points there is nothing to turn.
      if (!this.points3D) return;
      this.rotateAxisByDeg(turn.x, turn.y, turn.z);
      this.createAxisViewPoints();
      this.paint();
    },

    paint() {
      this.paintCanvasBackground();
      this.paintAxis();
      this.paintAxisArrows();
      this.paintAxisDescriptions();
    },

    paintAxisDescriptions() {
      const points = projected(this);
      const consts = KLV.CONSTS;
      this.paintAxisDescription(consts.ROTATE_X_KEY.toUpperCase(), points[1]);
      this.paintAxisDescription(consts.ROTATE_Y_KEY.toUpperCase(), points[2]);
      this.paintAxisDescription(consts.ROTATE_Z_KEY.toUpperCase(), points[3]);
    },

    // A letter no wider than "X" is held inside the right edge, and its baseline
    // below the font's size from the top; the left and bottom edges hold nothing.
    paintAxisDescription(text, p) {
      const ctx = this.ctx;
      ctx.font = this.descriptionFont;
      ctx.fillStyle = KLV.CONSTS.AXISVIEW_DESCRIPTION_COLOR;
      ctx.textAlign = "left";
      ctx.textBaseline = "alphabetic";
      const wx = ctx.measureText("X").width;
      const x = Math.min(p.x, this.getCanvasSize().width - wx);
      const y = Math.max(p.y, this.descriptionSize);
      ctx.fillText(text, x, y);
    },

    paintAxisArrows() {
      paintLines(this, ARROW_HEADS);
    },

    paintAxis() {
      paintLines(this, AXES);
    },

    paintLine(a, b) {
      const ctx = this.ctx;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.lineWidth = 1;
      ctx.strokeStyle = KLV.CONSTS.AXISVIEW_LINE_COLOR;
      ctx.stroke();
    },

    createAxis3DPoints() {
      this.points3D = AXIS_POINTS.map(([x, y, z]) => new KLV.Point3D(x, y, z));
    },

    createAxisViewPoints() {
      const surface = this.getCanvasSize();
      const w = surface.width;
      const h = surface.height;
      const s = Math.min(w, h);
      this.viewpoints = (this.points3D ?? []).map((point) => this.projection.compute(point, s, w, h));
    },

    rotateAxisByDeg(x, y, z) {
      const utility = KLV.ComputationUtility;
      this.rotateAxisByRad(
        utility.degrees2Radiant(x),
        utility.degrees2Radiant(y),
        utility.degrees2Radiant(z),
      );
    },

    rotateAxisByRad(x, y, z) {
      for (const point of this.points3D ?? []) {
        if (x !== 0) point.xRadRot(x);
        if (y !== 0) point.yRadRot(y);
        if (z !== 0) point.zRadRot(z);
      }
    },

    // The angles and the order of the well's lattice: about z, then y, then x, each a turn of its own.
    initialAxisPosition() {
      const consts = KLV.CONSTS;
      if (!consts.GRID_TOPPLED) return;
      this.rotateAxisByDeg(0, 0, consts.DEGREES_START_Z);
      this.rotateAxisByDeg(0, consts.DEGREES_START_Y, 0);
      this.rotateAxisByDeg(consts.DEGREES_START_X, 0, 0);
    },
  },
});

export {};
