import { Component, type Config } from "../component/Component";
import { takeNoPointerFocusOnText } from "../focus";
import { trackLinkKeys } from "../gestures";

export interface ControlConfig extends Config {
  /** The element's tag; "div" when not given. */
  tag?: string;
  /**
   * A line whose tap opens something: the keyboard and assistive tools take
   * it as a link. Tab reaches it, Enter on it is its tap, and a pointer's tap
   * leaves it unfocused, as it leaves the buttons.
   */
  link?: boolean;
}

/** A plain block (or any tag) with text, classes, style and parts. */
export class Control extends Component {
  declare readonly config: ControlConfig;

  override create(): void {
    super.create();
    if (!this.config.link) return;
    trackLinkKeys(this.node, (event) => this.onGesture(event));
    this.node.addEventListener("mousedown", takeNoPointerFocusOnText);
  }

  protected override makeNode(): HTMLElement {
    return document.createElement(this.config.tag ?? "div");
  }
}
