// The document and event utility: element lookup, style, window size,
// document ready and named events. Named events on plain objects call their
// handlers directly (not through EventTarget.dispatchEvent, which would catch
// a handler's error and go on with the next handler).

const handlersBySource = new WeakMap<object, Map<string, DomKitHandler[]>>();

function isPlatformTarget(source: object): source is EventTarget {
  return typeof EventTarget !== "undefined" && source instanceof EventTarget;
}

function namedHandlers(source: object, name: string): DomKitHandler[] {
  let byName = handlersBySource.get(source);
  if (!byName) {
    byName = new Map();
    handlersBySource.set(source, byName);
  }
  let list = byName.get(name);
  if (!list) {
    list = [];
    byName.set(name, list);
  }
  return list;
}

const domKit: DomKitApi = {
  byId(id) {
    return document.getElementById(id);
  },

  offset(element) {
    const box = element.getBoundingClientRect();
    return { left: box.left + window.scrollX, top: box.top + window.scrollY };
  },

  setStyle(element, name, value) {
    element.style.setProperty(name, value);
  },

  windowSize() {
    return { width: window.innerWidth, height: window.innerHeight };
  },

  ready(callback) {
    if (typeof document === "undefined" || document.readyState !== "loading") {
      callback();
      return;
    }
    document.addEventListener("DOMContentLoaded", () => callback(), { once: true });
  },

  bind(source, name, handler) {
    if (isPlatformTarget(source)) {
      source.addEventListener(name, (event) => handler(event));
      return;
    }
    namedHandlers(source, name).push(handler);
  },

  trigger(source, name, ...payload) {
    // A copy, so that a binding made during the delivery waits for the next one.
    const list = [...namedHandlers(source, name)];
    const event: DomKitEvent = { type: name, target: source };
    for (const handler of list) {
      if (payload.length > 0) handler(event, payload[0]);
      else handler(event);
    }
  },

  logFillsPlaceholders() {
    return typeof navigator !== "undefined" && /\b(webOS|hpwOS)\b/.test(navigator.userAgent);
  },
};

(globalThis as { DomKit?: DomKitApi }).DomKit = domKit;

export {};
