// The results of `compare`, by name, for the code that gives or reads them.

/** The two items are equal. */
export const EQUAL = 0;
/** This item sorts after the other. */
export const AFTER = 1;
/** This item sorts before the other. */
export const BEFORE = 2;
/** The two items cannot be ordered. */
export const UNORDERED = -1;
