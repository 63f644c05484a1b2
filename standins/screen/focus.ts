// The keyboard focus among the layer's controls: which elements Tab reaches
// inside a part, and moving the focus to the first of them.

/** Whether `element` is drawn and visible (not in a hidden part, nor in a card behind another). */
function isVisible(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === "visible";
}

/** The elements inside `root` that Tab reaches, in the order of the document. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>("*")) {
    if (element.tabIndex < 0 || element.hasAttribute("disabled")) continue;
    if (isVisible(element)) found.push(element);
  }
  return found;
}

/** Whether `element` can take the focus now (it is in the page and visible). */
export function canFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && isVisible(element);
}

/** Moves the focus to the first element inside `root` that Tab reaches; false when there is none. */
export function focusFirst(root: HTMLElement): boolean {
  const first = tabbables(root)[0];
  first?.focus();
  return first !== undefined;
}

/** Whether the focus is inside `root` (on it or on an element within it). */
export function holdsFocus(root: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && root.contains(active);
}

/**
 * For the mouse-down of a pointer on a control: the control takes no focus,
 * and an element that held it lets it go, as on a tap beside every control.
 * So keys after a tap stay the game's keys and never press the
 * control that a pointer tapped last; the keyboard reaches every control by Tab.
 */
export function takeNoPointerFocus(event: MouseEvent): void {
  event.preventDefault();
  letFocusGo();
}

/** The element that holds the focus lets it go, to the page's body. */
function letFocusGo(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * For the mouse-down of a pointer on text that Tab reaches (a named scroller,
 * a link line): as `takeNoPointerFocus`, but the mouse-down goes on, so that
 * a drag still selects the text. The element leaves the Tab order until the
 * button is released, since the browser gives the focus at the mouse-down to
 * what Tab reaches.
 */
export function takeNoPointerFocusOnText(event: MouseEvent): void {
  letFocusGo();
  const element = event.currentTarget;
  if (!(element instanceof HTMLElement) || !element.hasAttribute("tabindex")) return;
  const tabIndex = element.tabIndex;
  element.removeAttribute("tabindex");
  window.addEventListener(
    "mouseup",
    () => {
      element.tabIndex = tabIndex;
    },
    { capture: true, once: true },
  );
}
