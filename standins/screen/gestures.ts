// Pointer gestures of one element, for mouse, pen and touch alike: down,
// up, tap and drag. A drag starts once the held pointer has moved
// DRAG_THRESHOLD pixels from where it went down; that move and every later
// one are reported as drags with the pointer's page position.

export type GestureName = "down" | "up" | "tap" | "drag";

export interface GestureEvent {
  type: GestureName;
  pageX: number;
  pageY: number;
  /** The element on which the gesture began. */
  origin: HTMLElement;
  /** The platform's pointer event. */
  source: PointerEvent;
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
