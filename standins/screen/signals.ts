// The signal bus: named signals sent to every listener, in the order of
// listening. A listener part runs its owner's handler named for the signal.

import { Component } from "./component";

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

/** A part without a look that listens on the bus: `on` maps a signal to the owner's handler. */
export class SignalListener extends Component {
  override create(): void {
    super.create();
    for (const signal of Object.keys(this.config.on ?? {})) {
      signals.listen(signal, () => this.dispatch(signal));
    }
  }

  protected override wantsGestures(): boolean {
    return false;
  }

  protected override baseClasses(): string[] {
    return ["screens-signal-listener"];
  }
}
