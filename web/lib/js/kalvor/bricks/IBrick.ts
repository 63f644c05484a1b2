// The piece with the ID 2: a bar of three cubes.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    IBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "IBrick",
  imports: ["graphic/Color", "grid/GridPoint", "bricks/KalvorBrick"],
  extend: "KLV.KalvorBrick",
  construct(cols, rows, layers) {
    KLV.KalvorBrick.call(this);
    // Made without a size, the piece stays empty until createBrickCubes fills it.
    if (cols == null || rows == null || layers == null) return;
    const top = layers - 1;
    this.createBrickCubes(
      [
        new KLV.GridPoint(cols - 1, rows - 1, top),
        new KLV.GridPoint(cols - 2, rows - 1, top),
        new KLV.GridPoint(cols - 3, rows - 1, top),
      ],
      new KLV.Color(255, 0, 0),
    );
  },
  methods: {
    getDimension() {
      return [KLV.IBrick.COLS, KLV.IBrick.ROWS, KLV.IBrick.LAYERS];
    },
  },
  statics: {
    COLS: 3,
    ROWS: 1,
    LAYERS: 1,
    ID: 2,
  },
});

export {};
