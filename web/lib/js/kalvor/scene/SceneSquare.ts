// A cube face, flat-shaded and painted only when it is turned towards the
// viewer. Its normal and its angle to the viewer are computed when the scene
// recomputes, not at every paint; the shade is computed at every paint from
// the stored normal.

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
    computeCentralPoint(): void;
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

function debugSquareValues(square: SceneSquare, points: GridPoint[], corners: Point3D[]): void {
  KLV.debug(`Quadrat: ${String(square.gridElement)}`);
  KLV.debug(`Gitterpunkte    : 1. ${String(points[0])} 2. ${String(points[1])} 3. ${String(points[2])}`);
  KLV.debug(`Szenekoordinaten: 1. ${String(corners[0])} 2. ${String(corners[1])} 3. ${String(corners[2])}`);
  KLV.debug(`Resultierende Normal: ${square.surfaceNormal.toString()}`);
  KLV.debug(`Winkel zum Beobachter: ${square.viewAngel}`);
}

/** (P1 - P0) x (P2 - P0), which the faces' winding directs out of the cube. */
function storeNormal(normal: Point3D, corners: Point3D[]): void {
  const u = KLV.Point3D.minus(corners[1], corners[0]);
  const v = KLV.Point3D.minus(corners[2], corners[0]);
  normal.setMembers(u.y * v.z - u.z * v.y, u.z * v.x - u.x * v.z, u.x * v.y - u.y * v.x);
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
      const [v0, v1, v2, v3] = this.gridElement
        .getGridPoints()
        .map((point) => this.grid.getViewpointByGridPoint(point));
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
      const shade = this.reflectionModel.computeColorForSurfaceNormal(
        this.gridElement.getColor(),
        this.surfaceNormal,
      );
      surface.fillStyle = shade.toString();
      surface.fill();
    },

    computeCentralPoint() {
      KLV.SceneObject.prototype.computeCentralPoint.call(this);
      const points = this.gridElement.getGridPoints().slice(0, 3);
      const corners = points.map((point) => this.grid.getPoint3DByGridPoint(point));
      storeNormal(this.surfaceNormal, corners);
      this.viewAngel = KLV.ComputationUtility.computeScalarProductOfNormalisedVector(
        this.surfaceNormal,
        KLV.SceneSquare.VIEWER_POINT,
      );
      if (KLV.CONSTS.DEBUG_SHOW_SQUARE_VALUES) debugSquareValues(this, points, corners);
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
