// A cube face, flat-shaded and painted only when it is turned towards the
// viewer. Its normal and its angle to the viewer are computed when the scene
// recomputes, not at every paint; the shade is computed at every paint from
// the stored normal. Both run for every face at every drag step, so they
// read the corners that the last computation listed and make no new points,
// lists or colours.

declare global {
  interface SceneSquare extends SceneObject {
    gridElement: GridSquare;
    /** The cosine between the outward unit normal and the direction to the viewer; -1 until computed. */
    viewAngel: number;
    /** The outward unit normal, overwritten in place at every computation. */
    surfaceNormal: Point3D;
    /** Shared by all faces of one scene. */
    reflectionModel: ReflectionModel;
    paint(surface: CanvasRenderingContext2D): void;
    toString(): string;
  }

  interface SceneSquareStatics {
    /** The direction from the scene towards the viewer. */
    VIEWER_POINT: Point3D;
  }

  interface KlvClasses {
    SceneSquare: KlvClass<
      SceneSquare,
      [gridElement: GridSquare, grid: Grid3D, reflectionModel: ReflectionModel]
    > &
      SceneSquareStatics;
  }
}

function debugSquareValues(square: SceneSquare, corners: Point3D[]): void {
  const [g0, g1, g2] = square.gridPoints;
  KLV.debug(`Quadrat: ${String(square.gridElement)}`);
  KLV.debug(`Gitterpunkte    : 1. ${String(g0)} 2. ${String(g1)} 3. ${String(g2)}`);
  KLV.debug(`Szenekoordinaten: 1. ${String(corners[0])} 2. ${String(corners[1])} 3. ${String(corners[2])}`);
  KLV.debug(`Resultierende Normal: ${square.surfaceNormal.toString()}`);
  KLV.debug(`Winkel zum Beobachter: ${square.viewAngel}`);
}

/** (P1 - P0) x (P2 - P0), which the faces' winding directs out of the cube. */
function storeNormal(normal: Point3D, p0: Point3D, p1: Point3D, p2: Point3D): void {
  const ux = p1.x - p0.x;
  const uy = p1.y - p0.y;
  const uz = p1.z - p0.z;
  const vx = p2.x - p0.x;
  const vy = p2.y - p0.y;
  const vz = p2.z - p0.z;
  normal.setMembers(uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx);
  normal.normalising();
}

KLV.defineClass({
  name: "SceneSquare",
  imports: ["scene/SceneObject", "scene/Point3D", "util/ComputationUtility"],
  extend: "KLV.SceneObject",
  construct(gridElement, grid, reflectionModel) {
    KLV.SceneObject.call(this, gridElement, grid);
    this.viewAngel = -1;
    this.surfaceNormal = new KLV.Point3D(0, 0, 0);
    this.reflectionModel = reflectionModel;
  },
  methods: {
    paint(surface) {
      if (KLV.CONSTS.DEBUG_SHOW_SZENEOBJECTS_DRAWED) {
        KLV.debug(`Zeichne: ${this.toString()} Winkel zum Betrachter: ${this.viewAngel}`);
      }
      if (!(this.viewAngel > 0)) return;
      const points = this.gridPoints;
      const v0 = this.grid.getViewpointByGridPoint(points[0]);
      const v1 = this.grid.getViewpointByGridPoint(points[1]);
      const v2 = this.grid.getViewpointByGridPoint(points[2]);
      const v3 = this.grid.getViewpointByGridPoint(points[3]);
      if (KLV.CONSTS.DEBUG_SHOW_GRID_ELEMENT_VALUES) {
        KLV.debug(`Berechne Farbe von: ${String(this.gridElement)}`);
      }
      surface.beginPath();
      surface.moveTo(v0.x, v0.y);
      surface.lineTo(v1.x, v1.y);
      surface.lineTo(v2.x, v2.y);
      surface.lineTo(v3.x, v3.y);
      surface.lineTo(v0.x, v0.y);
      surface.lineCap = "round";
      surface.fillStyle = this.reflectionModel.computeColorTextForSurfaceNormal(
        this.gridElement.getColor(),
        this.surfaceNormal,
      );
      surface.fill();
    },

    computeCentralPoint() {
      KLV.SceneObject.prototype.computeCentralPoint.call(this);
      const points = this.gridPoints;
      const p0 = this.grid.getPoint3DByGridPoint(points[0]);
      const p1 = this.grid.getPoint3DByGridPoint(points[1]);
      const p2 = this.grid.getPoint3DByGridPoint(points[2]);
      storeNormal(this.surfaceNormal, p0, p1, p2);
      this.viewAngel = KLV.ComputationUtility.computeScalarProductOfNormalisedVector(
        this.surfaceNormal,
        KLV.SceneSquare.VIEWER_POINT,
      );
      if (KLV.CONSTS.DEBUG_SHOW_SQUARE_VALUES) debugSquareValues(this, [p0, p1, p2]);
    },

    toString() {
      return (
        `SceneSquare{ GitterQuadrat: ${String(this.gridElement)} Betrachterwinkel: ${this.viewAngel}` +
        ` Flaechennormale: ${this.surfaceNormal.toString()}}`
      );
    },
  },
  statics: {
    // Made when this file runs: Point3D is built earlier in the loading order.
    VIEWER_POINT: new KLV.Point3D(0, 0, 1),
  },
});

export {};
