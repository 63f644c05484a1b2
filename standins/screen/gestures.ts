// Pointer gestures of one element, for mouse, pen and touch alike: down,
// up, tap and drag. A drag starts once the held pointer has moved
// DRAG_THRESHOLD pixels from where it went down; that move and every later
// one are reported as drags with the pointer's page position. A button
// element also reports a tap for the click that a key makes on it (Enter,
// Space), as the browser's own buttons answer them.

import { pageKeys } from "./pageKeys";

export type GestureName = "down" | "up" | "tap" | "drag";

export interface GestureEvent {
  type: GestureName;
  pageX: number;
  pageY: number;
  /** The element on which the gesture began. */
  origin: HTMLElement;
  /**
   * The platform's event: the pointer event of a pointer gesture; for a tap by
   * a key, the click that the key made or the key-down itself.
   */
  source: MouseEvent | KeyboardEvent;
  /** Whether a key made the gesture (a tap at the element's middle) rather than a pointer. */
  byKey: boolean;
}

export const DRAG_THRESHOLD = 4;

interface Held {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

function isOver(node: HTMLElement, event: PointerEvent): boolean {
  const box = node.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX < box.right &&
    event.clientY >= box.top &&
    event.clientY < box.bottom
  );
}

export function trackGestures(node: HTMLElement, report: (event: GestureEvent) => void): void {
  let held: Held | null = null;
  const gesture = (type: GestureName, source: PointerEvent): GestureEvent => ({
    type,
    pageX: source.pageX,
    pageY: source.pageY,
    origin: node,
    source,
    byKey: false,
  });

  node.addEventListener("pointerdown", (event) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    held = { pointerId: event.pointerId, x: event.pageX, y: event.pageY, dragging: false };
    report(gesture("down", event));
  });

  // Moves and the release are watched on the document, so that a drag goes on
  // when the pointer leaves the element.
  document.addEventListener("pointermove", (event) => {
    if (!held || event.pointerId !== held.pointerId) return;
    if (!held.dragging && Math.hypot(event.pageX - held.x, event.pageY - held.y) < DRAG_THRESHOLD) return;
    held.dragging = true;
    report(gesture("drag", event));
  });

  document.addEventListener("pointerup", (event) => {
    if (!held || event.pointerId !== held.pointerId) return;
    const wasDrag = held.dragging;
    held = null;
    if (!isOver(node, event)) return;
    report(gesture("up", event));
    if (!wasDrag) report(gesture("tap", event));
  });

  document.addEventListener("pointercancel", (event) => {
    if (held && event.pointerId === held.pointerId) held = null;
  });
}

/** A tap by a key on `node`, placed at the element's middle. */
export function keyTap(node: HTMLElement, source: MouseEvent | KeyboardEvent): GestureEvent {
  const box = node.getBoundingClientRect();
  return {
    type: "tap",
    pageX: box.left + box.width / 2 + window.scrollX,
    pageY: box.top + box.height / 2 + window.scrollY,
    origin: node,
    source,
    byKey: true,
  };
}

/**
 * Reports a tap for every click on `node` that no pointer made: the click
 * that a button element makes of Enter (at its key-press) and of Space (at
 * its key-up), or that an assistive tool sends. A pointer's click (its
 * `detail` counts the presses, so it is at least 1) is left alone, since the
 * pointer events have reported that tap already: one press, one tap. A
 * space bar that went down while the page held it makes no tap: what the
 * press means is decided when it begins, so that the page's own action at
 * the key-press (a drop that ends the game) cannot turn its key-up into a tap.
 */
export function trackKeyTaps(node: HTMLElement, report: (event: GestureEvent) => void): void {
  let spaceForPage = false;
  node.addEventListener("keydown", (event) => {
    if (event.key === " ") spaceForPage = pageKeys.holds(event);
    else if (event.key === "Enter") spaceForPage = false;
  });
  // A space bar released elsewhere makes no click here.
  node.addEventListener("blur", () => {
    spaceForPage = false;
  });
  node.addEventListener("click", (event) => {
    if (event.detail !== 0) return;
    const ownedByPage = spaceForPage;
    spaceForPage = false;
    if (!ownedByPage) report(keyTap(node, event));
  });
}

/**
 * Makes `node` a link for the keyboard: Tab reaches it, and Enter on it is a
 * tap, at the key-down, as the browser's own links answer Enter. The key's
 * default is cancelled, so that its key-press presses nothing where the tap
 * has put the focus.
 */
export function trackLinkKeys(node: HTMLElement, report: (event: GestureEvent) => void): void {
  node.tabIndex = 0;
  node.setAttribute("role", "link");
  node.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    report(keyTap(node, event));
  });
}

/**
 * Runs `act` once the key-down `event` has reached the document's listeners:
 * a listener added to the document while the event is still below it runs
 * after those bound there before. So a key that the page binds on the
 * document acts there first, as it does before a button's click of Enter or
 * Space. The listener serves that one event only.
 */
export function afterDocumentListeners(event: KeyboardEvent, act: () => void): void {
  const once = (seen: Event): void => {
    document.removeEventListener(event.type, once);
    if (seen === event) act();
  };
  document.addEventListener(event.type, once);
}
