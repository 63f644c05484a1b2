// What the game view's `moveBrickDown` gives, by name; a number above 0 is
// the count of layers that a landing cleared.

/** The piece moved one layer down. */
export const MOVED_DOWN = 0;
/** The piece landed without clearing a layer, or there was no piece to move. */
export const LANDED_WITHOUT_CLEAR = -1;
