// The lattice of the corner points of a box of cells, each held as a model
// point and as its pixel on one drawing surface. Lines and faces take their
// corners from here by index, so a corner shared by many of them is projected
// once. Turns work in place on the model points and add up in them; only
// `reset` starts again from exact points.

declare global {
  /** A table indexed by column, then row, then layer. */
  type LatticeTable<T> = T[][][];

  interface Grid3D {
    colCount: number;
    rowCount: number;
    layerCount: number;
    viewportWidth: number;
    viewportHeight: number;
    cubeEdge: number;
    points3d: LatticeTable<Point3D>;
    projection: PerspectiveProjection;
    viewpoints: LatticeTable<Viewpoint>;
    create3DGridPoints(): void;
    createViewportPoints(): void;
    /** The lattice's own model point, not a copy: callers never change it. */
    getPoint3DByGridPoint(p: GridPoint): Point3D;
    /** Stores the new size only; the caller re-projects with `createViewportPoints`. */
    setViewportDim(w: number, h: number): void;
    /** The lattice's own pixel, not a copy: callers never change it. */
    getViewpointByGridPoint(p: GridPoint): Viewpoint;
    /** Turns about the fixed model axes: x first, then y, then z; zero angles are skipped. */
    rotateRadian(ax: number, ay: number, az: number): void;
    rotateDegrees(ax: number, ay: number, az: number): void;
    /** Undoes every turn and tilts the lattice to its start orientation afresh. */
    reset(): void;
    initialPosition(): void;
  }

  interface KlvClasses {
    Grid3D: KlvClass<Grid3D, [cols?: number, rows?: number, layers?: number, w?: number, h?: number]>;
  }
}

const VIEWER_DISTANCE = 1000;

/** A lattice built with a zero or missing argument holds no points and does nothing. */
function isBuilt(grid: Grid3D): boolean {
  return grid.points3d.length > 0;
}

function smallerSide(grid: Grid3D): number {
  return Math.min(grid.viewportWidth, grid.viewportHeight);
}

function project(grid: Grid3D, point: Point3D, s: number): Viewpoint {
  return grid.projection.compute(point, s, grid.viewportWidth, grid.viewportHeight);
}

function entry<T>(table: LatticeTable<T>, p: GridPoint): T {
  const value = table[p.colIdx]?.[p.rowIdx]?.[p.layerIdx];
  if (value === undefined) {
    throw new Error(`Kein Gitterpunkt bei Spalte ${p.colIdx}, Zeile ${p.rowIdx}, Ebene ${p.layerIdx}!`);
  }
  return value;
}

function mapTable<T, U>(table: LatticeTable<T>, map: (value: T) => U): LatticeTable<U> {
  return table.map((rows) => rows.map((layers) => layers.map(map)));
}

KLV.defineClass({
  name: "Grid3D",
  imports: ["util/ComputationUtility", "util/PerspectiveProjection"],
  construct(cols, rows, layers, w, h) {
    this.points3d = [];
    this.viewpoints = [];
    if (!cols || !rows || !layers || !w || !h) return;
    this.colCount = cols;
    this.rowCount = rows;
    this.layerCount = layers;
    this.viewportWidth = w;
    this.viewportHeight = h;
    this.cubeEdge = KLV.ComputationUtility.computeCubeEdge(cols, rows, layers);
    this.create3DGridPoints();
    this.createViewportPoints();
  },
  methods: {
    create3DGridPoints() {
      const e = this.cubeEdge;
      const points: LatticeTable<Point3D> = [];
      for (let c = 0; c <= this.colCount; c++) {
        points.push([]);
        for (let r = 0; r <= this.rowCount; r++) {
          points[c].push([]);
          for (let l = 0; l <= this.layerCount; l++) {
            points[c][r].push(
              new KLV.Point3D(
                (c - this.colCount / 2) * e,
                (l - this.layerCount / 2) * e,
                (r - this.rowCount / 2) * e,
              ),
            );
          }
        }
      }
      this.points3d = points;
    },

    createViewportPoints() {
      if (!isBuilt(this)) return;
      const s = smallerSide(this);
      this.projection = new KLV.PerspectiveProjection(VIEWER_DISTANCE);
      this.viewpoints = mapTable(this.points3d, (point) => project(this, point, s));
    },

    getPoint3DByGridPoint(p) {
      return entry(this.points3d, p);
    },

    setViewportDim(w, h) {
      this.viewportWidth = w;
      this.viewportHeight = h;
    },

    getViewpointByGridPoint(p) {
      return entry(this.viewpoints, p);
    },

    rotateRadian(ax, ay, az) {
      if ((ax === 0 && ay === 0 && az === 0) || !isBuilt(this)) return;
      const s = smallerSide(this);
      this.points3d.forEach((rows, c) => {
        rows.forEach((layers, r) => {
          layers.forEach((point, l) => {
            if (ax !== 0) point.xRadRot(ax);
            if (ay !== 0) point.yRadRot(ay);
            if (az !== 0) point.zRadRot(az);
            this.viewpoints[c][r][l] = project(this, point, s);
          });
        });
      });
    },

    rotateDegrees(ax, ay, az) {
      const toRadian = KLV.ComputationUtility.degrees2Radiant;
      this.rotateRadian(toRadian(ax), toRadian(ay), toRadian(az));
    },

    reset() {
      if (!isBuilt(this)) return;
      this.create3DGridPoints();
      this.createViewportPoints();
      this.initialPosition();
    },

    initialPosition() {
      if (!KLV.CONSTS.GRID_TOPPLED) return;
      // Three separate turns: a single one would turn about x first and give another orientation.
      this.rotateDegrees(0, 0, KLV.CONSTS.DEGREES_START_Z);
      this.rotateDegrees(0, KLV.CONSTS.DEGREES_START_Y, 0);
      this.rotateDegrees(KLV.CONSTS.DEGREES_START_X, 0, 0);
    },
  },
});

export {};
