// The piece with the ID 1: a square of four cubes.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    QBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "QBrick",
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
        new KLV.GridPoint(cols - 1, rows - 2, top),
        new KLV.GridPoint(cols - 2, rows - 2, top),
      ],
      new KLV.Color(0, 255, 0),
    );
  },
  methods: {
    getDimension() {
      return [KLV.QBrick.COLS, KLV.QBrick.ROWS, KLV.QBrick.LAYERS];
    },
  },
  statics: {
    COLS: 2,
    ROWS: 2,
    LAYERS: 1,
    ID: 1,
  },
});

export {};
