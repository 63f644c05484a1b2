import { Component } from "../component/Component";

/** A button element that submits no form, for every kind that is pressed. */
export function buttonNode(): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  return button;
}

/** A push button with a caption. */
export class Button extends Component {
  protected override makeNode(): HTMLElement {
    return buttonNode();
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-button"];
  }
}
