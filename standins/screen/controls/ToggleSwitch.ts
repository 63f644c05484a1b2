import { Component, type Config } from "../component/Component";
import type { GestureEvent } from "../gestures";
import { buttonNode } from "./Button";

export interface ToggleSwitchConfig extends Config {
  /** The start value. */
  value?: boolean;
}

/** A switch that shows the kit's own "On" or "Off" and flips at a tap; code reads and sets its value. */
export class ToggleSwitch extends Component {
  declare readonly config: ToggleSwitchConfig;

  private value = false;

  override create(): void {
    super.create();
    this.node.setAttribute("role", "switch");
    this.setValue(this.config.value ?? false);
  }

  getValue(): boolean {
    return this.value;
  }

  setValue(value: boolean): void {
    this.value = value;
    this.node.classList.toggle("screens-on", value);
    this.node.setAttribute("aria-checked", String(value));
    this.setText(value ? "On" : "Off");
  }

  protected override makeNode(): HTMLElement {
    return buttonNode();
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override onGesture(event: GestureEvent): void {
    if (event.type === "tap") this.setValue(!this.value);
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-toggle"];
  }
}
