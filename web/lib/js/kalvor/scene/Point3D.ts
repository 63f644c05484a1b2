// A point or direction in model space: x along the columns, y up along the
// layers, z along the rows towards the viewer.

declare global {
  interface Point3D {
    x: number;
    y: number;
    z: number;
    /** Divides every coordinate by n, in place. */
    div(n: number): void;
    toString(): string;
    /** Turns the point in place by a radians about the x axis through the origin (+y towards +z). */
    xRadRot(a: number): void;
    /** Turns the point in place by a radians about the y axis through the origin (+x towards +z). */
    yRadRot(a: number): void;
    /** Turns the point in place by a radians about the z axis through the origin (+x towards +y). */
    zRadRot(a: number): void;
    setMembers(x: number, y: number, z: number): void;
    /** Adds n to every coordinate. */
    move(n: number): void;
    /** Scales the point to length 1. */
    normalising(): void;
    /** Adds the point p, in place. */
    plus(p: Point3D): void;
  }

  interface Point3DStatics {
    /** A new point a + b. */
    plus(a: Point3D, b: Point3D): Point3D;
    /** A new point a - b. */
    minus(a: Point3D, b: Point3D): Point3D;
  }

  interface KlvClasses {
    Point3D: KlvClass<Point3D, [x?: number, y?: number, z?: number]> & Point3DStatics;
  }
}

KLV.defineClass({
  name: "Point3D",
  imports: ["util/ComputationUtility"],
  construct(x, y, z) {
    this.x = x ?? 0;
    this.y = y ?? 0;
    this.z = z ?? 0;
  },
  methods: {
    div(n) {
      this.x /= n;
      this.y /= n;
      this.z /= n;
    },

    toString() {
      return `Point3D( x(COL): ${this.x} y(Lay): ${this.y} z(ROW): ${this.z})`;
    },

    xRadRot(a) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      const y = this.y * c - this.z * s;
      const z = this.y * s + this.z * c;
      this.y = y;
      this.z = z;
    },

    yRadRot(a) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      const x = this.x * c - this.z * s;
      const z = this.x * s + this.z * c;
      this.x = x;
      this.z = z;
    },

    zRadRot(a) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      const x = this.x * c - this.y * s;
      const y = this.x * s + this.y * c;
      this.x = x;
      this.y = y;
    },

    setMembers(x, y, z) {
      this.x = x;
      this.y = y;
      this.z = z;
    },

    move(n) {
      this.x += n;
      this.y += n;
      this.z += n;
    },

    normalising() {
      const m = KLV.ComputationUtility.computeMagnitudeOfVector(this.x, this.y, this.z);
      if (KLV.CONSTS.DEBUG_SHOW_3DPOINT_VALUES) KLV.debug(`Vor Normalisieren: ${this.toString()}`);
      this.x /= m;
      this.y /= m;
      this.z /= m;
      if (KLV.CONSTS.DEBUG_SHOW_3DPOINT_VALUES) KLV.debug(`Nach Normalisieren: ${this.toString()}`);
    },

    plus(p) {
      this.x += p.x;
      this.y += p.y;
      this.z += p.z;
    },
  },
  statics: {
    plus(a, b) {
      return new KLV.Point3D(a.x + b.x, a.y + b.y, a.z + b.z);
    },

    minus(a, b) {
      return new KLV.Point3D(a.x - b.x, a.y - b.y, a.z - b.z);
    },
  },
});

export {};
