// A lattice point of the well, and also the index of the cell whose lowest
// corner it is. It keeps the index it had before its last move or turn, so
// that `back` undoes exactly one step.

import { AFTER, BEFORE, EQUAL } from "../util/compareResults";

declare global {
  interface GridPoint extends Comparable, GridElement {
    colIdx: number;
    rowIdx: number;
    layerIdx: number;
    savedColIdx: number;
    savedRowIdx: number;
    savedLayerIdx: number;
    /** Remembers the current index for `back`. */
    save(): void;
    /** By layer, then row, then column; never -1. */
    compare(other: GridPoint): CompareResult;
    xRadRot(pivot: Point3D): void;
    yRadRot(pivot: Point3D): void;
    zRadRot(pivot: Point3D): void;
    getColor(): Color;
    /** A new point equal in all six fields, so that `back` on it undoes the same step. */
    copyPoint(): GridPoint;
    toString(): string;
  }

  interface KlvClasses {
    GridPoint: KlvClass<GridPoint, [col?: number, row?: number, layer?: number]>;
  }
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** BEFORE when a is smaller, AFTER when larger, EQUAL when equal. */
function compareIndex(a: number, b: number): CompareResult {
  if (a === b) return EQUAL;
  return a < b ? BEFORE : AFTER;
}

KLV.defineClass({
  name: "GridPoint",
  imports: ["util/Comparable", "grid/GridElement", "graphic/Color"],
  provides: ["KLV.Comparable", "KLV.GridElement"],
  construct(col, row, layer) {
    // A point made without a full index stays empty; copyPoint fills one at once.
    if (!isPresent(col) || !isPresent(row) || !isPresent(layer)) return;
    this.colIdx = col as number;
    this.rowIdx = row as number;
    this.layerIdx = layer as number;
    this.save();
  },
  methods: {
    save() {
      this.savedColIdx = this.colIdx;
      this.savedRowIdx = this.rowIdx;
      this.savedLayerIdx = this.layerIdx;
    },

    compare(other) {
      return (
        compareIndex(this.layerIdx, other.layerIdx) ||
        compareIndex(this.rowIdx, other.rowIdx) ||
        compareIndex(this.colIdx, other.colIdx)
      );
    },

    layers(n) {
      this.save();
      this.layerIdx += n;
    },

    cols(n) {
      this.save();
      this.colIdx += n;
    },

    rows(n) {
      this.save();
      this.rowIdx += n;
    },

    // The quarter turns work on the saved index; the pivot's coordinate along
    // the axis of the turn is not read. x is the column, y the layer, z the row.
    xRadRot(pivot) {
      this.save();
      this.rowIdx = this.savedLayerIdx - pivot.y + pivot.z;
      this.layerIdx = pivot.y + pivot.z - this.savedRowIdx;
    },

    yRadRot(pivot) {
      this.save();
      this.colIdx = this.savedRowIdx - pivot.z + pivot.x;
      this.rowIdx = pivot.z + pivot.x - this.savedColIdx;
    },

    zRadRot(pivot) {
      this.save();
      this.colIdx = pivot.x + pivot.y - this.savedLayerIdx;
      this.layerIdx = this.savedColIdx - pivot.x + pivot.y;
    },

    back() {
      this.colIdx = this.savedColIdx;
      this.rowIdx = this.savedRowIdx;
      this.layerIdx = this.savedLayerIdx;
    },

    getColor() {
      return new KLV.Color(0, 0, 0);
    },

    getGridPoints() {
      return [this];
    },

    copyPoint() {
      const copy = new KLV.GridPoint();
      copy.colIdx = this.colIdx;
      copy.rowIdx = this.rowIdx;
      copy.layerIdx = this.layerIdx;
      copy.savedColIdx = this.savedColIdx;
      copy.savedRowIdx = this.savedRowIdx;
      copy.savedLayerIdx = this.savedLayerIdx;
      return copy;
    },

    toString() {
      return `GridPoint( col: ${this.colIdx} row: ${this.rowIdx} layer: ${this.layerIdx})`;
    },
  },
});
