// The keys that the page holds for itself for a while. The controls answer
// Space and the arrows as the browser's own do, yet a page may bind the same
// keys on the document (a running game's drop and moves); while it holds
// them, such a key does the page's action alone and presses, flips or opens
// no focused control. Enter, Tab and Escape stay the controls' keys.

let held: ReadonlySet<string> = new Set();

export const pageKeys = {
  /** From now on, the keys named (by their `KeyboardEvent.key`) are the page's alone. */
  hold(keys: readonly string[]): void {
    held = new Set(keys);
  },

  /** The controls answer every key again. */
  release(): void {
    held = new Set();
  },

  /** Whether the key of `event` is the page's alone now; a control asks at the key-down. */
  holds(event: KeyboardEvent): boolean {
    return held.has(event.key);
  },
};
