import { Component, type Config } from "../component/Component";

export interface ControlConfig extends Config {
  /** The element's tag; "div" when not given. */
  tag?: string;
}

/** A plain block (or any tag) with text, classes, style and parts. */
export class Control extends Component {
  declare readonly config: ControlConfig;

  protected override makeNode(): HTMLElement {
    return document.createElement(this.config.tag ?? "div");
  }
}
