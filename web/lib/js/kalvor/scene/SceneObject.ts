// One line or face of the well as seen through a lattice. Its centre in
// model space fixes its place in the painting order: ascending z, far to near.
// Each subclass paints itself; the scene orders them all by one rule. A turn
// of the well recomputes every object, so the centre is overwritten in place
// rather than made anew.

import { AFTER, BEFORE, EQUAL, UNORDERED } from "../util/compareResults";

declare global {
  /** What a scene object shows: a border line or a face. */
  type SceneElement = GridLine | GridSquare;

  interface SceneObject extends Comparable {
    /** None until the first `computeCentralPoint`. */
    centralPoint3D: Point3D | undefined;
    /** Shared with the well model or the piece; never changed here. */
    gridElement: SceneElement;
    /** Shared; the view owns it. */
    grid: Grid3D;
    /** The element's points as it listed them at the last `computeCentralPoint`; empty before the first. */
    gridPoints: GridPoint[];
    computeCentralPoint(): void;
    /** By the depth of the two centres: 0 equal, 1 this one nearer, 2 farther, -1 not a number. */
    compare(other: SceneObject): CompareResult;
  }

  interface KlvClasses {
    SceneObject: KlvClass<SceneObject, [gridElement: SceneElement, grid: Grid3D]>;
  }
}

KLV.defineClass({
  name: "SceneObject",
  imports: ["util/Comparable", "scene/Point3D"],
  provides: ["KLV.Comparable"],
  construct(gridElement, grid) {
    this.centralPoint3D = undefined;
    this.gridElement = gridElement;
    this.grid = grid;
    this.gridPoints = [];
  },
  methods: {
    computeCentralPoint() {
      const points = this.gridElement.getGridPoints();
      if (points.length === 0) {
        throw new Error(`Gitterelement ohne Gitterpunkte: ${String(this.gridElement)}`);
      }
      this.gridPoints = points;
      const centre = this.centralPoint3D ?? new KLV.Point3D(0, 0, 0);
      centre.setMembers(0, 0, 0);
      for (let corner = 0; corner < points.length; corner++) {
        centre.plus(this.grid.getPoint3DByGridPoint(points[corner]));
      }
      centre.div(points.length);
      this.centralPoint3D = centre;
    },

    compare(other) {
      const mine = this.centralPoint3D?.z ?? Number.NaN;
      const theirs = other.centralPoint3D?.z ?? Number.NaN;
      if (mine === theirs) return EQUAL;
      if (mine > theirs) return AFTER;
      if (mine < theirs) return BEFORE;
      return UNORDERED;
    },
  },
});
