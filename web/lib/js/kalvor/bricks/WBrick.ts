// The piece with the ID 0: a single cube.
// It starts flat in the top layer, in the corner of the highest column and row.

declare global {
  interface KlvClasses {
    WBrick: KalvorPieceClass;
  }
}

KLV.defineClass({
  name: "WBrick",
  imports: ["graphic/Color", "grid/GridPoint", "bricks/KalvorBrick"],
  extend: "KLV.KalvorBrick",
  construct(cols, rows, layers) {
    KLV.KalvorBrick.call(this);
    // Made without a size, the piece stays empty until createBrickCubes fills it.
    if (cols == null || rows == null || layers == null) return;
    const top = layers - 1;
    this.createBrickCubes([new KLV.GridPoint(cols - 1, rows - 1, top)], new KLV.Color(0, 0, 255));
  },
  methods: {
    getDimension() {
      return [KLV.WBrick.COLS, KLV.WBrick.ROWS, KLV.WBrick.LAYERS];
    },
  },
  statics: {
    COLS: 1,
    ROWS: 1,
    LAYERS: 1,
    ID: 0,
  },
});

export {};
