import { Component } from "../component/Component";

/** Parts side by side; a part marked `fit` takes the width the others leave. */
export class FittingColumns extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-columns"];
  }
}
