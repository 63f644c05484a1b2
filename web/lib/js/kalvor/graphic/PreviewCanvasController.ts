// The preview view: the next piece, as the rules announce it, in a lattice of
// the piece's own size at the start angles. It follows no turn of the well.
// Its background is transparent, so the game view shows through around it.

import { PIECE_IMPORTS, pieceClassById } from "../bricks/pieces";

declare global {
  interface PreviewCanvasController extends CommonCanvasController, KalvorEvents {
    gameInitListener(event: DomKitEvent): void;
    nextBrickListener(event: DomKitEvent, ...payload: KalvorEventMap["KALVOR_NEXT_BRICK"]): void;
  }

  interface KlvClasses {
    PreviewCanvasController: KlvClass<PreviewCanvasController, []>;
  }
}

KLV.defineClass({
  name: "PreviewCanvasController",
  imports: ["graphic/CommonCanvasController", "util/KalvorEvents", "scene/KalvorScene", ...PIECE_IMPORTS],
  extend: "KLV.CommonCanvasController",
  borrows: ["KLV.KalvorEvents"],
  construct() {
    // No background colour: the background painter clears the surface.
    KLV.CommonCanvasController.call(this, KLV.CONSTS.PREVIEW_CANVAS_ID);
    this.registerEvent(KLV.KalvorEvents.INIT, "gameInitListener");
    this.registerEvent(KLV.KalvorEvents.NEXT_BRICK, "nextBrickListener");
  },
  methods: {
    // The scene is still the base's empty one here, so this clears the surface.
    gameInitListener() {
      this.paint();
    },

    nextBrickListener(_event, payload) {
      const Piece = pieceClassById(payload?.id);
      if (!Piece) return;
      // In a well of its own size the piece lies in the box from cell (0, 0, 0) and touches every side.
      const piece = new Piece(Piece.COLS, Piece.ROWS, Piece.LAYERS);
      const [cols, rows, layers] = piece.getDimension();
      const surface = this.getCanvasSize();
      if (!(surface.width > 0 && surface.height > 0)) return;
      this.grid = new KLV.Grid3D(cols, rows, layers, surface.width, surface.height);
      this.grid.initialPosition();
      this.scene = new KLV.KalvorScene(this.grid);
      this.scene.transformBrick(piece);
      this.scene.recompute();
      this.paint();
    },
  },
});
