// Maps a model point onto a drawing surface. The image plane touches the
// front of the ball of radius 0.5 around the origin, so a point at z = 0.5
// keeps its size and the back of the ball shrinks by D / (D + s): the larger
// the surface, the stronger the perspective.

declare global {
  interface PerspectiveProjection {
    /** The distance from the viewer to the image plane, in pixels. */
    imagePlaneViewerDelta: number;
    /** The pixel of a model point on a w by h surface, at s pixels to one model unit. */
    compute(point: Point3D, s: number, w: number, h: number): Viewpoint;
  }

  interface KlvClasses {
    PerspectiveProjection: KlvClass<PerspectiveProjection, [imagePlaneViewerDelta: number]>;
  }
}

const BALL_RADIUS = 0.5;

/** With assertions on, a coordinate outside the ball is reported and ends the step. */
function assertInBall(point: Point3D): void {
  for (const axis of ["x", "y", "z"] as const) {
    const value = point[axis];
    if (!(value >= -BALL_RADIUS && value <= BALL_RADIUS)) {
      KLV.debug(`${axis} liegt nicht zwischen -0.5 und 0.5`);
      throw new Error("");
    }
  }
}

/**
 * The values of one projection that its check and its debug lines report.
 * They are put together only when assertions or those lines are on, since
 * every lattice point is projected at every turn of the well.
 */
interface ProjectionTerms {
  point: Point3D;
  s: number;
  w: number;
  h: number;
  /** The point scaled to pixels, and its distance behind the image plane. */
  X: number;
  Y: number;
  H: number;
  sx: number;
  sy: number;
}

/** With assertions on, a pixel off the surface is reported and ends the step. */
function assertOnSurface(D: number, t: ProjectionTerms): void {
  if (t.sx > t.w || t.sy > t.h || t.sx <= 0 || t.sy <= 0) {
    KLV.debug(
      `Punkt(${t.sx}, ${t.sy}) liegt nicht in der Canvas(${t.w}, ${t.h}) 3DPunkt(${t.X}, ${t.Y})` +
        ` Betrachter->Bildebene: ${D} Bildebene->Objektebene: ${t.s}` +
        ` Betrachet->Objektebene: ${D + t.s} Bildebene->Aktuelle Z-Kordinate: ${t.H} z: ${t.point.z}`,
    );
    throw new Error("");
  }
}

function debugProjection(t: ProjectionTerms, f: number, result: Viewpoint): void {
  KLV.debug("************Berechne Bildpunkt********************");
  KLV.debug(`3DPunkt: ${t.point.toString()}`);
  KLV.debug(`Wert mit dem die einzelnen Koordinaten multipliziert werden: ${t.s}`);
  KLV.debug(`Faktor Bildebene zu Betrachter / ( Betrachterentfernung - Z-Wert ): ${f}`);
  KLV.debug(`Ergebnis x: ${t.X} y: ${t.Y} z: ${t.H}`);
  KLV.debug(result.toString());
}

KLV.defineClass({
  name: "PerspectiveProjection",
  imports: ["scene/Viewpoint"],
  construct(imagePlaneViewerDelta) {
    this.imagePlaneViewerDelta = imagePlaneViewerDelta;
  },
  methods: {
    compute(point, s, w, h) {
      const D = this.imagePlaneViewerDelta;
      if (KLV.CONSTS.ASSERTS) assertInBall(point);
      const X = point.x * s;
      const Y = point.y * s;
      const H = (point.z + BALL_RADIUS) * s;
      const f = D / (D + s - H);
      const sx = X * f + w / 2;
      const sy = h / 2 - Y * f;
      if (KLV.CONSTS.ASSERTS) assertOnSurface(D, { point, s, w, h, X, Y, H, sx, sy });
      const result = new KLV.Viewpoint(Math.ceil(sx), Math.ceil(sy));
      if (KLV.CONSTS.DEBUG_COMPUTED_VIEWPOINT)
        debugProjection({ point, s, w, h, X, Y, H, sx, sy }, f, result);
      return result;
    },
  },
});

export {};
