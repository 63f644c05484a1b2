// The keyboard's way through the app's screens: where the focus is, and Tab
// (or Shift+Tab) until it reaches an element. Only keys are pressed.

import { expect, type Page } from "@playwright/test";

/** The id of the focused element; "" for an element without one, "(body)" for the page's body. */
export async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "(body)";
    return active.id;
  });
}

/**
 * Presses Tab (or Shift+Tab) until the element of that id has the focus, at
 * most `limit` times. A Tab that leaves the focus on the page's body fails:
 * the keyboard's way never loses the focus.
 */
export async function tabTo(page: Page, id: string, options: { back?: boolean; limit?: number } = {}) {
  const key = options.back ? "Shift+Tab" : "Tab";
  const passed: string[] = [];
  for (let i = 0; i <= (options.limit ?? 40); i++) {
    const at = await focusedId(page);
    if (at === id) return;
    if (at === "(body)" && i > 0)
      throw new Error(`${key} left the focus on the body; it passed ${passed.join(", ")}`);
    passed.push(at);
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached #${id}; it passed ${passed.join(", ")}`);
}

/** Presses each key in turn and gives the id of the focused element after each (as `focusedId`). */
export async function focusWalk(page: Page, keys: readonly string[]): Promise<string[]> {
  const walk: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    walk.push(await focusedId(page));
  }
  return walk;
}

/** Waits until the element of that id has the focus. */
export async function expectFocus(page: Page, id: string): Promise<void> {
  await expect.poll(() => focusedId(page)).toBe(id);
}
