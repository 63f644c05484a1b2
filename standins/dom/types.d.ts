// The document and event utility that the engine and the app shell stand on.

/** The record that a listener of a named event on a plain object gets first. */
interface DomKitEvent {
  type: string;
  target: object;
}

type DomKitHandler = (event: DomKitEvent | Event, ...data: unknown[]) => void;

interface DomKitApi {
  /** The element of that id, or null. */
  byId(id: string): HTMLElement | null;
  /** The element's offset from the top left corner of the page, in pixels. */
  offset(element: Element): { left: number; top: number };
  /** Sets one style value of an element (a CSS property name). */
  setStyle(element: HTMLElement, name: string, value: string): void;
  /** The inner size of the window. */
  windowSize(): { width: number; height: number };
  /** Runs `callback` once the document is ready: at once when it is ready already. */
  ready(callback: () => void): void;
  /**
   * Binds a handler to a named event: on a window, the document, an image or
   * an element the platform event; on any other object a named event of its own.
   */
  bind(source: object, name: string, handler: DomKitHandler): void;
  /**
   * Triggers a named event on a plain object: its handlers run at once, in the
   * order of binding, with the event record and the payload (when one is given).
   * Nothing is caught: a handler that throws ends the delivery.
   */
  trigger(source: object, name: string, ...payload: [unknown?]): void;
  /** The host test: true on the family of hosts whose log fills "%s" itself. */
  logFillsPlaceholders(): boolean;
}

declare var DomKit: DomKitApi;
