import { Component } from "../component/Component";

/** Parts stacked vertically; a part marked `fit` takes the height the others leave. */
export class FittingRows extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-rows"];
  }
}
