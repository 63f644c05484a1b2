// The signal bus: named signals sent to every listener, in the order of
// listening.

type SignalHandler = (signal: string) => void;

const listeners = new Map<string, SignalHandler[]>();

export const signals = {
  /** Sends `signal` to its listeners at once, in the order in which they listen. */
  send(signal: string): void {
    for (const handler of [...(listeners.get(signal) ?? [])]) handler(signal);
  },

  listen(signal: string, handler: SignalHandler): void {
    const list = listeners.get(signal) ?? [];
    list.push(handler);
    listeners.set(signal, list);
  },
};

/** The signal the back key sends. */
export const BACK_BUTTON = "onbackbutton";

/** The signals that a part's `on` map can name. */
export type SignalName = typeof BACK_BUTTON;
