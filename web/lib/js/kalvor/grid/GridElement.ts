// The interface of the things that live on the well's lattice: points,
// lines, faces, cubes and pieces. They move by whole steps, turn a quarter
// about a pivot and step back by one move or turn.

declare global {
  interface GridElement {
    /** Moves by n layers (negative: downwards). */
    layers(n: number): void;
    /** Moves by n columns. */
    cols(n: number): void;
    /** Moves by n rows. */
    rows(n: number): void;
    /** A quarter turn about the line through the pivot along x (x column, y layer, z row). */
    xRadRot(pivot?: Point3D): void;
    /** A quarter turn about the line through the pivot along y, the other way than Point3D's +90 degrees. */
    yRadRot(pivot?: Point3D): void;
    /** A quarter turn about the line through the pivot along z. */
    zRadRot(pivot?: Point3D): void;
    /** Undoes the last move or turn. */
    back(): void;
    getColor(): Color | undefined;
    getGridPoints(): GridPoint[];
  }

  interface KlvClasses {
    GridElement: KlvClass<KlvInterfaceDeclaration<GridElement>, []>;
  }
}

KLV.defineClass({
  name: "GridElement",
  construct() {},
  methods: {
    layers(_n) {},
    cols(_n) {},
    rows(_n) {},
    xRadRot(_pivot) {},
    yRadRot(_pivot) {},
    zRadRot(_pivot) {},
    back() {},
    getColor() {},
    getGridPoints() {},
  },
});

export {};
