// Flat shading from one fixed light direction, fixed to the viewer while the
// well turns. There is no ambient share and no highlight: a face that faces
// the viewer but not the light is black.

declare global {
  interface ReflectionModel {
    /** The unit vector from a face towards the light. */
    lightSourcePoint: Point3D;
    /** A new colour: each channel scaled by the light cosine of the unit normal, rounded down. */
    computeColorForSurfaceNormal(color: Color, normal: Point3D): Color;
  }

  interface KlvClasses {
    ReflectionModel: KlvClass<ReflectionModel, []>;
  }
}

KLV.defineClass({
  name: "ReflectionModel",
  imports: ["scene/Point3D", "util/ComputationUtility", "graphic/Color"],
  construct() {
    const { LIGH_X_DIRECTION, LIGH_Y_DIRECTION, LIGH_Z_DIRECTION } = KLV.CONSTS;
    this.lightSourcePoint = new KLV.Point3D(LIGH_X_DIRECTION, LIGH_Y_DIRECTION, LIGH_Z_DIRECTION);
    this.lightSourcePoint.normalising();
  },
  methods: {
    computeColorForSurfaceNormal(color, normal) {
      const c = KLV.ComputationUtility.computeScalarProductOfNormalisedVector(this.lightSourcePoint, normal);
      if (KLV.CONSTS.DEBUG_SHOW_COLOR_COMPUTING_VALUE) {
        KLV.debug(
          `Flächennormale: ${normal.toString()} Lichtquelle: ${this.lightSourcePoint.toString()} Winkel: ${c}`,
        );
      }
      const shade = (channel: number) => (c > 0 ? Math.floor(channel * c) : 0);
      return new KLV.Color(shade(color.red), shade(color.green), shade(color.blue));
    },
  },
});

export {};
