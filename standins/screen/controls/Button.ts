import { Component } from "../component/Component";

/** A push button with a caption. */
export class Button extends Component {
  protected override makeNode(): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    return button;
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-button"];
  }
}
