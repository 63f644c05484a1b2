// The piece with the ID 6: a corner of three cubes.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    CBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "CBrick",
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
        new KLV.GridPoint(cols - 2, rows - 2, top),
      ],
      new KLV.Color(255, 128, 0),
    );
  },
  methods: {
    getDimension() {
      return [KLV.CBrick.COLS, KLV.CBrick.ROWS, KLV.CBrick.LAYERS];
    },
  },
  statics: {
    COLS: 2,
    ROWS: 2,
    LAYERS: 1,
    ID: 6,
  },
});

export {};
