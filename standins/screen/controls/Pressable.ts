import { Component } from "../component/Component";
import { takeNoPointerFocus } from "../focus";
import { trackKeyTaps } from "../gestures";

/**
 * The base of the kinds that are pressed: the push button, the icon button
 * and the switch. Each is a button element that submits no form; Tab reaches
 * it, and Enter and Space on it are a tap (the button's own click of the key,
 * taken once), which runs exactly what a pointer's tap runs. A pointer's tap
 * leaves it unfocused (see `takeNoPointerFocus`).
 */
export class Pressable extends Component {
  override create(): void {
    super.create();
    trackKeyTaps(this.node, (event) => this.onGesture(event));
    this.node.addEventListener("mousedown", takeNoPointerFocus);
  }

  protected override makeNode(): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    return button;
  }

  protected override wantsGestures(): boolean {
    return true;
  }
}
