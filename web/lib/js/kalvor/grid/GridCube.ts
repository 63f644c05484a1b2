// One unit cube of a piece or of the settled cubes: its cell index, its eight
// corner points and its six faces, which are made on those very corners.

declare global {
  interface GridCube extends Comparable, GridElement {
    /** The cell index: the cube's lowest corner, not its centre. */
    centralPoint: GridPoint;
    color: Color;
    cubePoints: GridPoint[];
    cubeSquares: GridSquare[];
    init(): void;
    createCubePoints(): void;
    createCubeSquares(): void;
    xRadRot(pivot: Point3D): void;
    yRadRot(pivot: Point3D): void;
    zRadRot(pivot: Point3D): void;
    /** By the cell index alone. */
    compare(other: GridCube): CompareResult;
    getColor(): Color;
  }

  interface KlvClasses {
    GridCube: KlvClass<GridCube, [col?: number, row?: number, layer?: number, color?: Color]>;
  }
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * The corners of each face and its winding flag. Corner k lies at column
 * c + (k mod 2), row r + (floor(k / 2) mod 2), layer l + floor(k / 4); the
 * flags make every face list its corners so that their normal points out.
 */
const FACES: [number, number, number, number, boolean][] = [
  [0, 1, 2, 3, true], // bottom
  [0, 1, 4, 5, false], // row r
  [0, 2, 4, 6, true], // column c
  [1, 3, 5, 7, false], // column c + 1
  [2, 3, 6, 7, true], // row r + 1
  [4, 5, 6, 7, false], // top
];

KLV.defineClass({
  name: "GridCube",
  imports: ["util/Comparable", "grid/GridElement", "grid/GridPoint", "grid/GridSquare", "scene/Point3D"],
  provides: ["KLV.Comparable", "KLV.GridElement"],
  construct(col, row, layer, color) {
    if (![col, row, layer, color].every(isPresent)) return;
    this.centralPoint = new KLV.GridPoint(col, row, layer);
    this.color = color as Color;
    this.init();
  },
  methods: {
    init() {
      this.createCubePoints();
      this.createCubeSquares();
    },

    createCubePoints() {
      const { colIdx, rowIdx, layerIdx } = this.centralPoint;
      this.cubePoints = [];
      // A corner lies one column further when bit 0 of its number is set, one row when bit 1, one layer when bit 2.
      for (let corner = 0; corner < 8; corner++) {
        this.cubePoints.push(
          new KLV.GridPoint(
            colIdx + (corner % 2),
            rowIdx + (Math.floor(corner / 2) % 2),
            layerIdx + Math.floor(corner / 4),
          ),
        );
      }
    },

    createCubeSquares() {
      const p = this.cubePoints;
      this.cubeSquares = FACES.map(
        ([a, b, c, d, flag]) => new KLV.GridSquare(p[a], p[b], p[c], p[d], this.color, flag),
      );
    },

    layers(n) {
      this.centralPoint.layers(n);
      for (const point of this.cubePoints) point.layers(n);
    },

    cols(n) {
      this.centralPoint.cols(n);
      for (const point of this.cubePoints) point.cols(n);
    },

    rows(n) {
      this.centralPoint.rows(n);
      for (const point of this.cubePoints) point.rows(n);
    },

    // Turning the cell index about the pivot is turning the cell's centre
    // about the pivot moved by half a cell, which is where the corners turn.
    xRadRot(pivot) {
      this.centralPoint.xRadRot(pivot);
      const cornerPivot = new KLV.Point3D(pivot.x + 0.5, pivot.y + 0.5, pivot.z + 0.5);
      for (const point of this.cubePoints) point.xRadRot(cornerPivot);
    },

    yRadRot(pivot) {
      this.centralPoint.yRadRot(pivot);
      const cornerPivot = new KLV.Point3D(pivot.x + 0.5, pivot.y + 0.5, pivot.z + 0.5);
      for (const point of this.cubePoints) point.yRadRot(cornerPivot);
    },

    zRadRot(pivot) {
      this.centralPoint.zRadRot(pivot);
      const cornerPivot = new KLV.Point3D(pivot.x + 0.5, pivot.y + 0.5, pivot.z + 0.5);
      for (const point of this.cubePoints) point.zRadRot(cornerPivot);
    },

    compare(other) {
      return this.centralPoint.compare(other.centralPoint);
    },

    back() {
      this.centralPoint.back();
      for (const point of this.cubePoints) point.back();
    },

    getColor() {
      return this.color;
    },

    getGridPoints() {
      return this.cubePoints;
    },
  },
});

export {};
