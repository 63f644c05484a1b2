import type { Config } from "../component/Component";
import type { GestureEvent } from "../gestures";
import { Pressable } from "./Pressable";

export interface ToggleSwitchConfig extends Config {
  /** The start value. */
  value?: boolean;
  /** The name that assistive tools read (the shown "On"/"Off" is its state, not its name). */
  label?: string;
}

/**
 * A switch that shows the kit's own "On" or "Off" and flips at a tap, by a
 * pointer or by Enter or Space; assistive tools hear it as a switch that is
 * on or off. Code reads and sets its value.
 */
export class ToggleSwitch extends Pressable {
  declare readonly config: ToggleSwitchConfig;

  private value = false;

  override create(): void {
    super.create();
    this.node.setAttribute("role", "switch");
    if (this.config.label !== undefined) this.node.setAttribute("aria-label", this.config.label);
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

  protected override onGesture(event: GestureEvent): void {
    if (event.type === "tap") this.setValue(!this.value);
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-toggle"];
  }
}
