// A small stand-in for the page that the desktop main class runs on: a window
// of a given size, a document with the game surface at a given distance from
// the page top, and a drawing interface that accepts every call and draws nothing.

export interface FakePage {
  globals: Record<string, unknown>;
  window: EventTarget & { innerWidth: number; innerHeight: number; scrollX: number; scrollY: number };
  canvas: { width: number; height: number; id: string };
  /** How often the surface's position in the page was read. */
  measured: () => number;
  /** Moves the surface to another distance from the page top. */
  setTop(top: number): void;
  /** Resizes the window and sends its resize event. */
  resize(width: number, height: number): void;
}

export function fakePage(options: {
  width: number;
  height: number;
  top: number;
  surface?: boolean;
}): FakePage {
  let top = options.top;
  let measured = 0;
  const window = Object.assign(new EventTarget(), {
    innerWidth: options.width,
    innerHeight: options.height,
    scrollX: 0,
    scrollY: 0,
  });
  const drawing = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  const canvas = {
    id: "app_game_gameview",
    width: 300,
    height: 150,
    getContext: () => drawing,
    getBoundingClientRect: () => {
      measured++;
      return { left: 0, top, width: canvas.width, height: canvas.height };
    },
  };
  const document = Object.assign(new EventTarget(), {
    readyState: "complete",
    getElementById: (id: string) => (options.surface !== false && id === canvas.id ? canvas : null),
  });
  return {
    globals: { window, document, EventTarget },
    window,
    canvas,
    measured: () => measured,
    setTop: (value) => {
      top = value;
    },
    resize(width, height) {
      window.innerWidth = width;
      window.innerHeight = height;
      window.dispatchEvent(new Event("resize"));
    },
  };
}
