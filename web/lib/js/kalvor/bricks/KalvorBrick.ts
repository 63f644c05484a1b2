// The base of the falling pieces: a few unit cubes of one colour that move
// and turn together. A piece tests nothing against the well; the well judges
// every move and turn and undoes or replaces what does not fit.

declare global {
  interface KalvorBrick extends GridElement {
    /** The cubes in creation order; every walk over them keeps it. */
    gridCubes: GridCube[];
    color: Color;
    /** The pivot for the axis code 1 (x), 2 (y) or 3 (z): x a column, y a layer, z a row. */
    getRotPoint(axis: number): Point3D | undefined;
    /** The mean of the cubes' cell indices: x column, y layer, z row. */
    computeCentroid(): Point3D;
    /** The two pivot coordinates for two coordinates of the mean: both whole or both halves. */
    computeCentroidAproximationCoords(a: number, b: number): [number, number];
    getColor(): Color;
    /** The faces of all cubes, ordered, a square between two cubes listed once. */
    getGridSquares(): GridSquare[];
    /** A new piece of the same class in the same cells, with new cubes. */
    copyBrick(): KalvorBrick;
    /** [lowest, highest] layer of the cell indices. */
    getLayerExtremum(): [number, number];
    getColumnExtremum(): [number, number];
    getRowExtremum(): [number, number];
    createBrickCubes(points: GridPoint[], color: Color): void;
  }

  /** One of the eight pieces. */
  interface KalvorPiece extends KalvorBrick {
    copyBrick(): KalvorPiece;
    /** [COLS, ROWS, LAYERS] of the piece's class. */
    getDimension(): [number, number, number];
  }

  interface KalvorPieceStatics {
    /** The bounding box in columns, rows and layers. */
    COLS: number;
    ROWS: number;
    LAYERS: number;
    /** The number by which the rules announce the piece and the well makes it. */
    ID: number;
  }

  /** A piece class; constructed with the size of the well, or without sizes for an empty piece. */
  type KalvorPieceClass = KlvClass<KalvorPiece, [cols?: number, rows?: number, layers?: number]> &
    KalvorPieceStatics;

  interface KlvClasses {
    KalvorBrick: KlvClass<KalvorBrick, []>;
  }
}

type Axis = "x" | "y" | "z";

/** The axis codes of `getRotPoint`. */
const X_AXIS = 1;
const Y_AXIS = 2;
const Z_AXIS = 3;
const AXIS_CODES: Record<Axis, number> = { x: X_AXIS, y: Y_AXIS, z: Z_AXIS };

const TURN_LINES: Record<Axis, string> = {
  x: "Stein um die X-Achse drehen",
  y: "Stein um die Y-Achse drehen",
  z: "Stein um die Z-Achse drehen",
};

/** Halves round upwards: 1.5 gives 2. */
function roundWhole(v: number): number {
  const base = Math.floor(v);
  return v - base < 0.5 ? base : base + 1;
}

function extremum(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

function turnCubes(brick: KalvorBrick, axis: Axis): void {
  if (KLV.CONSTS.DEBUG_BRICK_TRANSLATION) KLV.debug(TURN_LINES[axis]);
  const pivot = brick.getRotPoint(AXIS_CODES[axis]) as Point3D;
  const turn = `${axis}RadRot` as const;
  for (const cube of brick.gridCubes) cube[turn](pivot);
}

KLV.defineClass({
  name: "KalvorBrick",
  imports: ["graphic/Color", "grid/GridCube", "grid/GridElement", "scene/Point3D", "util/Insertsort"],
  provides: ["KLV.GridElement"],
  methods: {
    layers(n) {
      if (KLV.CONSTS.DEBUG_BRICK_TRANSLATION) KLV.debug("Verschiebe Stein um %s Ebenen", n);
      for (const cube of this.gridCubes) cube.layers(n);
    },

    cols(n) {
      if (KLV.CONSTS.DEBUG_BRICK_TRANSLATION) KLV.debug("Verschiebe Stein um %s Spalten", n);
      for (const cube of this.gridCubes) cube.cols(n);
    },

    rows(n) {
      if (KLV.CONSTS.DEBUG_BRICK_TRANSLATION) KLV.debug("Verschiebe Stein um %s Zeilen", n);
      for (const cube of this.gridCubes) cube.rows(n);
    },

    // A piece turns about a pivot of its own (getRotPoint); the one passed is ignored.
    xRadRot(_pivot) {
      turnCubes(this, "x");
    },

    yRadRot(_pivot) {
      turnCubes(this, "y");
    },

    zRadRot(_pivot) {
      turnCubes(this, "z");
    },

    // The two coordinates that a turn changes are replaced by their pivot
    // pair; the one along the axis stays the plain mean, which the turn does
    // not read.
    getRotPoint(axis) {
      const m = this.computeCentroid();
      if (axis === X_AXIS) {
        const [layer, row] = this.computeCentroidAproximationCoords(m.y, m.z);
        return new KLV.Point3D(m.x, layer, row);
      }
      if (axis === Y_AXIS) {
        const [col, row] = this.computeCentroidAproximationCoords(m.x, m.z);
        return new KLV.Point3D(col, m.y, row);
      }
      if (axis === Z_AXIS) {
        const [col, layer] = this.computeCentroidAproximationCoords(m.x, m.y);
        return new KLV.Point3D(col, layer, m.z);
      }
      return undefined;
    },

    computeCentroid() {
      const sum = new KLV.Point3D();
      for (const { centralPoint } of this.gridCubes) {
        sum.plus(new KLV.Point3D(centralPoint.colIdx, centralPoint.layerIdx, centralPoint.rowIdx));
      }
      sum.div(this.gridCubes.length);
      return sum;
    },

    // Picks the whole or the half candidate by how far their lengths from the
    // origin differ from the mean's length, not by their distance from the
    // mean; the pivots, and so where the pieces go, rest on this rule.
    computeCentroidAproximationCoords(a, b) {
      const whole: [number, number] = [roundWhole(a), roundWhole(b)];
      const half: [number, number] = [Math.floor(a) + 0.5, Math.floor(b) + 0.5];
      const dm = Math.sqrt(a * a + b * b);
      const dw = Math.sqrt(whole[0] * whole[0] + whole[1] * whole[1]);
      const dh = Math.sqrt(half[0] * half[0] + half[1] * half[1]);
      return Math.abs(dm - dw) > Math.abs(dm - dh) ? half : whole;
    },

    back() {
      for (const cube of this.gridCubes) cube.back();
    },

    getColor() {
      return this.color;
    },

    getGridPoints() {
      return [];
    },

    getGridSquares() {
      let squares: GridSquare[] = [];
      for (const cube of this.gridCubes) {
        squares = KLV.Insertsort.insertSort(squares, cube.cubeSquares, false);
      }
      return squares;
    },

    copyBrick() {
      const PieceClass = this.constructor as unknown as new () => KalvorBrick;
      const copy = new PieceClass();
      copy.createBrickCubes(
        this.gridCubes.map((cube) => cube.centralPoint.copyPoint()),
        this.color,
      );
      return copy;
    },

    getLayerExtremum() {
      return extremum(this.gridCubes.map((cube) => cube.centralPoint.layerIdx));
    },

    getColumnExtremum() {
      return extremum(this.gridCubes.map((cube) => cube.centralPoint.colIdx));
    },

    getRowExtremum() {
      return extremum(this.gridCubes.map((cube) => cube.centralPoint.rowIdx));
    },

    createBrickCubes(points, color) {
      this.color = color;
      this.gridCubes = points.map((p) => new KLV.GridCube(p.colIdx, p.rowIdx, p.layerIdx, color));
    },
  },
});

export {};
