// Stateless formulas shared by the lattice, the shading, the axis view and
// the drag turn.

declare global {
  interface ComputationUtilityStatics {
    /** The edge of one cell when the box's space diagonal is 1. */
    computeCubeEdge(cols: number, rows: number, layers: number): number;
    computeMagnitudeOfVector(a: number, b: number, c: number): number;
    degrees2Radiant(degrees: number): number;
    radiant2Degrees(radiant: number): number;
    /** The plain scalar product; the callers pass unit vectors. */
    computeScalarProductOfNormalisedVector(p: Point3D, q: Point3D): number;
  }

  interface KlvClasses {
    ComputationUtility: KlvClass<object, []> & ComputationUtilityStatics;
  }
}

KLV.defineClass({
  name: "ComputationUtility",
  statics: {
    computeCubeEdge(cols, rows, layers) {
      return 1 / KLV.ComputationUtility.computeMagnitudeOfVector(cols, layers, rows);
    },

    computeMagnitudeOfVector(a, b, c) {
      return Math.sqrt(a * a + b * b + c * c);
    },

    degrees2Radiant(degrees) {
      return (degrees * Math.PI) / 180;
    },

    radiant2Degrees(radiant) {
      return (radiant * 180) / Math.PI;
    },

    computeScalarProductOfNormalisedVector(p, q) {
      return p.x * q.x + p.y * q.y + p.z * q.z;
    },
  },
});

export {};
