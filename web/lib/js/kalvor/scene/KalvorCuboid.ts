// The model of the well: which cells are taken by settled cubes, the settled
// cubes layer by layer with the list of their faces, the border lines and the
// falling piece. It decides every change of the playfield: whether a move or
// a turn fits, where a turn that sticks out is pushed back in, what a landing
// removes and whether a new piece fits at the top.

import { PIECE_IMPORTS, pieceClassById } from "../bricks/pieces";

declare global {
  interface KalvorCuboid {
    /** Cubes in a full layer: columns times rows. */
    layerCubeCount: number;
    /** The faces of all settled cubes, ordered; rebuilt at every landing. */
    gridSquares: GridSquare[];
    gridLines: GridLine[];
    /** The occupancy by layer, row and column: true where a settled cube fills the cell. */
    gridCubePositions: boolean[][][];
    /** The settled cubes of each layer, in landing order. */
    layerCubes: GridCube[][];
    currentBrick: KalvorPiece | null;
    /** Appends a unit line from (col, row, layer): direction 1 along the layers, 2 the rows, 4 the columns. */
    createGridLine(col: number, row: number, layer: number, direction: number): void;
    /** Moves the piece by one of the steps (layers first); false when there is no piece or it does not fit. */
    transformBrick(layerStep: number, rowStep: number, colStep: number): boolean;
    /** A quarter turn about "x", "y" or "z", pushed back into the well where needed. */
    rotateBrick(axis: string): boolean;
    checkRotatedBrick(): boolean;
    adjustBrickLayers(): void;
    adjustBrickRows(): void;
    adjustBrickCols(): void;
    /** 0 fits; -1 the first failing cube lies outside the well; 1 it lies on a taken cell. */
    checkLastBrickTrans(): -1 | 0 | 1;
    /** Lands the piece; gives the number of full layers removed. */
    checkLayers(): number;
    mergeCurrentBrick(): void;
    /** Places a new piece of that ID at the top; true when its cells are free. */
    insertNewBrick(id: number): boolean;
  }

  interface KlvClasses {
    KalvorCuboid: KlvClass<KalvorCuboid, [cols: number, rows: number, layers: number]>;
  }
}

/** The results of `checkLastBrickTrans`. */
const FITS = 0;
const OUTSIDE_WELL = -1;
const ON_TAKEN_CELL = 1;

const ALONG_LAYERS = 1;
const ALONG_ROWS = 2;
const ALONG_COLS = 4;

/** The lines that start at a cell's lowest corner, by the walls the cell touches. */
function cellLineDirections(onFloor: boolean, onRow0: boolean, onCol0: boolean): number[] {
  const walls = Number(onFloor) + Number(onRow0) + Number(onCol0);
  if (walls >= 2) return [ALONG_COLS, ALONG_ROWS, ALONG_LAYERS];
  if (onFloor) return [ALONG_COLS, ALONG_ROWS];
  if (onRow0) return [ALONG_COLS, ALONG_LAYERS];
  if (onCol0) return [ALONG_LAYERS, ALONG_ROWS];
  return [];
}

function freeLayer(rows: number, cols: number): boolean[][] {
  return Array.from({ length: rows }, () => new Array<boolean>(cols).fill(false));
}

/** The well's size, read off its occupancy. */
function sizeOf(cuboid: KalvorCuboid): { cols: number; rows: number; layers: number } {
  const positions = cuboid.gridCubePositions;
  return { cols: positions[0][0].length, rows: positions[0].length, layers: positions.length };
}

/** Moves the piece back inside along one axis, by exactly as far as it sticks out. */
function pushInside(
  brick: KalvorPiece,
  [lowest, highest]: [number, number],
  size: number,
  move: "layers" | "rows" | "cols",
): void {
  if (lowest < 0) brick[move](-lowest);
  else if (highest >= size) brick[move](size - highest - 1);
}

KLV.defineClass({
  name: "KalvorCuboid",
  imports: ["grid/GridLine", "grid/GridPoint", "util/Insertsort", ...PIECE_IMPORTS],
  construct(cols, rows, layers) {
    this.layerCubeCount = cols * rows;
    this.gridSquares = [];
    this.gridLines = [];
    this.gridCubePositions = [];
    this.layerCubes = [];
    this.currentBrick = null;
    for (let layer = 0; layer < layers; layer++) {
      this.gridCubePositions.push(freeLayer(rows, cols));
      this.layerCubes.push([]);
      for (let row = 0; row < rows; row++) {
        for (let col = 0; col < cols; col++) {
          for (const direction of cellLineDirections(layer === 0, row === 0, col === 0)) {
            this.createGridLine(col, row, layer, direction);
          }
        }
      }
    }
    // the far edges of the three walls
    for (let col = 0; col < cols; col++) {
      this.createGridLine(col, 0, layers, ALONG_COLS);
      this.createGridLine(col, rows, 0, ALONG_COLS);
    }
    for (let row = 0; row < rows; row++) {
      this.createGridLine(cols, row, 0, ALONG_ROWS);
      this.createGridLine(0, row, layers, ALONG_ROWS);
    }
    for (let layer = 0; layer < layers; layer++) {
      this.createGridLine(cols, 0, layer, ALONG_LAYERS);
      this.createGridLine(0, rows, layer, ALONG_LAYERS);
    }
  },
  methods: {
    createGridLine(col, row, layer, direction) {
      const end = new KLV.GridPoint(
        col + (direction === ALONG_COLS ? 1 : 0),
        row + (direction === ALONG_ROWS ? 1 : 0),
        layer + (direction === ALONG_LAYERS ? 1 : 0),
      );
      this.gridLines.push(new KLV.GridLine(new KLV.GridPoint(col, row, layer), end));
    },

    transformBrick(layerStep, rowStep, colStep) {
      const brick = this.currentBrick;
      if (!brick) return false;
      if (layerStep !== 0) brick.layers(layerStep);
      else if (rowStep !== 0) brick.rows(rowStep);
      else if (colStep !== 0) brick.cols(colStep);
      else return true;
      if (this.checkLastBrickTrans() === FITS) return true;
      brick.back();
      return false;
    },

    rotateBrick(axis) {
      const brick = this.currentBrick;
      if (!brick) return false;
      const copy = brick.copyBrick();
      if (axis === "x" || axis === "y" || axis === "z") {
        brick[`${axis}RadRot`]();
        if (this.checkRotatedBrick()) return true;
      }
      this.currentBrick = copy;
      return false;
    },

    checkRotatedBrick() {
      const result = this.checkLastBrickTrans();
      if (result === FITS) return true;
      if (result === ON_TAKEN_CELL) return false;
      this.adjustBrickLayers();
      this.adjustBrickRows();
      this.adjustBrickCols();
      return this.checkLastBrickTrans() === FITS;
    },

    adjustBrickLayers() {
      const brick = this.currentBrick as KalvorPiece;
      pushInside(brick, brick.getLayerExtremum(), sizeOf(this).layers, "layers");
    },

    adjustBrickRows() {
      const brick = this.currentBrick as KalvorPiece;
      pushInside(brick, brick.getRowExtremum(), sizeOf(this).rows, "rows");
    },

    adjustBrickCols() {
      const brick = this.currentBrick as KalvorPiece;
      pushInside(brick, brick.getColumnExtremum(), sizeOf(this).cols, "cols");
    },

    checkLastBrickTrans() {
      const { cols, rows, layers } = sizeOf(this);
      for (const { centralPoint: p } of (this.currentBrick as KalvorPiece).gridCubes) {
        if (p.layerIdx < 0 || p.layerIdx >= layers) return OUTSIDE_WELL;
        if (p.rowIdx < 0 || p.rowIdx >= rows) return OUTSIDE_WELL;
        if (p.colIdx < 0 || p.colIdx >= cols) return OUTSIDE_WELL;
        if (this.gridCubePositions[p.layerIdx][p.rowIdx][p.colIdx]) return ON_TAKEN_CELL;
      }
      return FITS;
    },

    // Layers are walked from the floor up: a full one is dropped, every other
    // one moves down by the number of full layers below it. The face list is
    // merged afresh in that order, so of two equal faces the lower cube's, or
    // within a layer the earlier landed cube's, stays.
    checkLayers() {
      this.mergeCurrentBrick();
      const { cols, rows, layers } = sizeOf(this);
      this.gridSquares = [];
      let removed = 0;
      for (let layer = 0; layer < layers; layer++) {
        const cubes = this.layerCubes[layer];
        if (cubes.length === this.layerCubeCount) {
          removed++;
          continue;
        }
        this.layerCubes[layer - removed] = cubes;
        this.gridCubePositions[layer - removed] = this.gridCubePositions[layer];
        for (const cube of cubes) {
          cube.layers(-removed);
          this.gridSquares = KLV.Insertsort.insertSort(this.gridSquares, cube.cubeSquares, false);
        }
      }
      for (let layer = layers - removed; layer < layers; layer++) {
        this.layerCubes[layer] = [];
        this.gridCubePositions[layer] = freeLayer(rows, cols);
      }
      return removed;
    },

    mergeCurrentBrick() {
      if (!this.currentBrick) return;
      for (const cube of this.currentBrick.gridCubes) {
        const { colIdx, rowIdx, layerIdx } = cube.centralPoint;
        this.gridCubePositions[layerIdx][rowIdx][colIdx] = true;
        this.layerCubes[layerIdx].push(cube);
      }
      this.currentBrick = null;
    },

    insertNewBrick(id) {
      const PieceClass = pieceClassById(id);
      if (PieceClass) {
        const { cols, rows, layers } = sizeOf(this);
        this.currentBrick = new PieceClass(cols, rows, layers);
      }
      if (!this.currentBrick) return false;
      for (const { centralPoint: p } of this.currentBrick.gridCubes) {
        // A start cell outside a well too small for the piece counts as not free.
        if (this.gridCubePositions[p.layerIdx]?.[p.rowIdx]?.[p.colIdx] !== false) return false;
      }
      return true;
    },
  },
});
