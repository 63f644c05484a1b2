// The piece with the ID 3: a bar of three cubes with one more at its end.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    LBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "LBrick",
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
        new KLV.GridPoint(cols - 3, rows - 2, top),
      ],
      new KLV.Color(0, 255, 255),
    );
  },
  methods: {
    getDimension() {
      return [KLV.LBrick.COLS, KLV.LBrick.ROWS, KLV.LBrick.LAYERS];
    },
  },
  statics: {
    COLS: 3,
    ROWS: 2,
    LAYERS: 1,
    ID: 3,
  },
});

export {};
