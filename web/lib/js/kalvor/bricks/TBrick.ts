// The piece with the ID 4: a bar of three cubes with one more at its middle.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    TBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "TBrick",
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
        new KLV.GridPoint(cols - 2, rows - 2, top),
      ],
      new KLV.Color(255, 255, 0),
    );
  },
  methods: {
    getDimension() {
      return [KLV.TBrick.COLS, KLV.TBrick.ROWS, KLV.TBrick.LAYERS];
    },
  },
  statics: {
    COLS: 3,
    ROWS: 2,
    LAYERS: 1,
    ID: 4,
  },
});

export {};
