// The eight pieces, named in one place. The classes that make pieces by their
// `ID` import them with these include names and look them up here. This is a
// module, not a class file: the build bundles it into each class file that
// imports it, and the class loader never fetches it.

/**
 * The pieces' class names in the order of the importing records' `imports`.
 * The class loader fetches imports from the last to the first, so this order
 * fixes when each piece file is fetched, and the worker lists them so.
 */
const PIECE_NAMES = [
  "CBrick",
  "IBrick",
  "KIBrick",
  "LBrick",
  "QBrick",
  "TBrick",
  "WBrick",
  "ZBrick",
] as const;

/** The pieces' include names, for a record's `imports`. */
export const PIECE_IMPORTS: readonly string[] = PIECE_NAMES.map((name) => `bricks/${name}`);

/** The piece class whose `ID` is `id`, once the pieces are built; none for any other id. */
export function pieceClassById(id: unknown): KalvorPieceClass | undefined {
  return PIECE_NAMES.map((name) => KLV[name]).find((piece) => piece.ID === id);
}
