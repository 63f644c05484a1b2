// A face of a cube: four of the cube's own corner points in cycle order, a
// colour and a winding flag. The flag says whether the corners are listed in
// stored order or reversed, so that the first three listed give the outward
// normal (P1 - P0) x (P2 - P0).

declare global {
  interface GridSquare extends Comparable, GridElement {
    gPoint1: GridPoint;
    gPoint2: GridPoint;
    gPoint3: GridPoint;
    gPoint4: GridPoint;
    color: Color;
    normalPointOrder: boolean | undefined;
    /** Orders the four corners into a cycle around the square, once. */
    sort(): void;
    /** Corner by corner in stored order; colour and flag take no part. */
    compare(other: GridSquare): CompareResult;
    getColor(): Color;
    toString(): string;
  }

  interface KlvClasses {
    GridSquare: KlvClass<
      GridSquare,
      [
        p1?: GridPoint,
        p2?: GridPoint,
        p3?: GridPoint,
        p4?: GridPoint,
        color?: Color,
        normalPointOrder?: boolean,
      ]
    >;
  }
}

const isPresent = (value: unknown) => value !== undefined && value !== null;

KLV.defineClass({
  name: "GridSquare",
  imports: ["util/Comparable", "util/Insertsort", "grid/GridElement"],
  provides: ["KLV.Comparable", "KLV.GridElement"],
  construct(p1, p2, p3, p4, color, normalPointOrder) {
    if (![p1, p2, p3, p4, color].every(isPresent)) return;
    this.gPoint1 = p1 as GridPoint;
    this.gPoint2 = p2 as GridPoint;
    this.gPoint3 = p3 as GridPoint;
    this.gPoint4 = p4 as GridPoint;
    this.color = color as Color;
    this.normalPointOrder = normalPointOrder;
    this.sort();
  },
  methods: {
    sort() {
      const [s0, s1, s2, s3] = KLV.Insertsort.insertSort(
        undefined,
        [this.gPoint1, this.gPoint2, this.gPoint3, this.gPoint4],
        true,
      );
      // In ascending order the last two corners lie diagonally across from
      // the first two; swapping them makes a cycle around the square.
      this.gPoint1 = s0;
      this.gPoint2 = s1;
      this.gPoint3 = s3;
      this.gPoint4 = s2;
    },

    // A face has no position of its own: its cube moves and turns its corners.
    layers(_n) {},
    cols(_n) {},
    rows(_n) {},
    xRadRot(_pivot) {},
    yRadRot(_pivot) {},
    zRadRot(_pivot) {},

    // EQUAL (0) is the one result that `||` passes over: the first pair of corners that differs decides.
    compare(other) {
      return (
        this.gPoint1.compare(other.gPoint1) ||
        this.gPoint2.compare(other.gPoint2) ||
        this.gPoint3.compare(other.gPoint3) ||
        this.gPoint4.compare(other.gPoint4)
      );
    },

    back() {},

    getColor() {
      return this.color;
    },

    getGridPoints() {
      const cycle = [this.gPoint1, this.gPoint2, this.gPoint3, this.gPoint4];
      return this.normalPointOrder ? cycle : cycle.reverse();
    },

    toString() {
      return (
        `GridSquare( P1: ${this.gPoint1} P2: ${this.gPoint2} P3: ${this.gPoint3} P4: ${this.gPoint4}` +
        ` Farbe: ${this.color} pointOrder: ${this.normalPointOrder === true})`
      );
    },
  },
});

export {};
