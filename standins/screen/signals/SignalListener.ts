// A listener part runs its owner's handler named for the signal.

import { Component } from "../component/Component";
import { signals } from "./bus";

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
