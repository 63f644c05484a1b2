// One border line of the well between two lattice points, held with the
// start point not after the end point.

import { AFTER, EQUAL } from "../util/compareResults";

declare global {
  interface GridLine extends Comparable, GridElement {
    startPoint: GridPoint;
    endPoint: GridPoint;
    xRadRot(pivot: Point3D): void;
    yRadRot(pivot: Point3D): void;
    zRadRot(pivot: Point3D): void;
    /** Lines take the configured line colour, not one of their own. */
    getColor(): undefined;
    /** Swaps the two points when the start comes after the end. */
    sort(): void;
    /** By the start points, then by the end points. */
    compare(other: GridLine): CompareResult;
  }

  interface KlvClasses {
    GridLine: KlvClass<GridLine, [first: GridPoint, second: GridPoint]>;
  }
}

KLV.defineClass({
  name: "GridLine",
  imports: ["util/Comparable", "grid/GridElement"],
  provides: ["KLV.Comparable", "KLV.GridElement"],
  construct(first, second) {
    this.startPoint = first;
    this.endPoint = second;
    this.sort();
  },
  methods: {
    layers(n) {
      this.startPoint.layers(n);
      this.endPoint.layers(n);
    },

    cols(n) {
      this.startPoint.cols(n);
      this.endPoint.cols(n);
    },

    rows(n) {
      this.startPoint.rows(n);
      this.endPoint.rows(n);
    },

    xRadRot(pivot) {
      this.startPoint.xRadRot(pivot);
      this.endPoint.xRadRot(pivot);
      this.sort();
    },

    yRadRot(pivot) {
      this.startPoint.yRadRot(pivot);
      this.endPoint.yRadRot(pivot);
      this.sort();
    },

    zRadRot(pivot) {
      this.startPoint.zRadRot(pivot);
      this.endPoint.zRadRot(pivot);
      this.sort();
    },

    back() {
      this.startPoint.back();
      this.endPoint.back();
    },

    getColor() {
      return undefined;
    },

    sort() {
      if (this.startPoint.compare(this.endPoint) === AFTER) {
        const start = this.startPoint;
        this.startPoint = this.endPoint;
        this.endPoint = start;
      }
    },

    getGridPoints() {
      return [this.startPoint, this.endPoint];
    },

    compare(other) {
      const result = this.startPoint.compare(other.startPoint);
      return result === EQUAL ? this.endPoint.compare(other.endPoint) : result;
    },
  },
});
