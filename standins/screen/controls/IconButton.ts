import type { Config } from "../component/Component";
import { afterDocumentListeners, type GestureEvent, keyTap } from "../gestures";
import { pageKeys } from "../pageKeys";
import { MenuDecorator } from "../popup/MenuDecorator";
import { Pressable } from "./Pressable";

export interface IconButtonConfig extends Config {
  /** The icon's address. */
  src?: string;
  /** Enabled at first (the default) or not. */
  disabled?: boolean;
  /** The name that assistive tools read, since an icon says nothing to them. */
  label?: string;
}

/**
 * A button with an icon and an optional text. A disabled one takes the tap
 * and does nothing with it, whether a pointer or a key (Enter, Space) makes
 * it; it stays in the Tab order, announced as unavailable. The activator of
 * a menu decorator also opens its menu at Arrow Down.
 */
export class IconButton extends Pressable {
  declare readonly config: IconButtonConfig;

  private icon: HTMLImageElement | null = null;
  private label: HTMLElement | null = null;
  private enabled = true;

  override create(): void {
    super.create();
    if (this.config.src !== undefined) this.setSrc(this.config.src);
    if (this.config.label !== undefined) this.setLabel(this.config.label);
    this.setEnabled(!this.config.disabled);
    if (this.parent instanceof MenuDecorator) {
      this.node.addEventListener("keydown", (event) => {
        // The key travels on: on the document it is the game's key too, which
        // acts first, as before a tap by Enter or Space (the opening may pause
        // the game, which would refuse the key). While the page holds it, it
        // is the page's key alone.
        if (event.key !== "ArrowDown" || pageKeys.holds(event)) return;
        afterDocumentListeners(event, () => this.onGesture(keyTap(this.node, event)));
      });
    }
  }

  setSrc(src: string): void {
    if (!this.icon) {
      this.icon = document.createElement("img");
      this.icon.alt = "";
      this.icon.draggable = false;
      this.icon.className = "screens-icon";
      this.node.insertBefore(this.icon, this.node.firstChild);
    }
    this.icon.src = src;
  }

  getSrc(): string {
    return this.icon?.getAttribute("src") ?? "";
  }

  /** The accessible name; it stands in for any shown text too. */
  setLabel(label: string): void {
    this.node.setAttribute("aria-label", label);
  }

  getLabel(): string {
    return this.node.getAttribute("aria-label") ?? "";
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.node.classList.toggle("screens-disabled", !enabled);
    this.node.setAttribute("aria-disabled", String(!enabled));
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  protected override textHost(): HTMLElement {
    if (!this.label) {
      this.label = document.createElement("span");
      this.label.className = "screens-icon-text";
      this.node.appendChild(this.label);
    }
    return this.label;
  }

  protected override onGesture(event: GestureEvent): void {
    if (!this.enabled) return;
    if (event.type === "tap" && this.parent instanceof MenuDecorator)
      this.parent.activatorTapped(this, event);
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-icon-button"];
  }
}
