// Floating controls: the popup, and the drop-down menu with its items and
// its decorator.

import { Component } from "./component";
import type { GestureEvent } from "./gestures";

/**
 * A box centred on the window, hidden at first, over an optional dimming
 * layer that only dims. It closes at a pointer going down outside it (the
 * tap or drag still reaches what lies below) and at the key-down of Escape;
 * the gesture that showed it does not close it.
 */
export class Popup extends Component {
  private scrimNode: HTMLElement | null = null;
  private shownAt = 0;
  private readonly onOutsideDown = (event: PointerEvent): void => {
    if (event.timeStamp <= this.shownAt) return;
    if (event.target instanceof Node && this.node.contains(event.target)) return;
    this.hide();
  };
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape" || event.keyCode === 27) this.hide();
  };

  override create(): void {
    super.create();
    if (this.config.scrim) {
      this.scrimNode = document.createElement("div");
      this.scrimNode.className = "screens-scrim";
    }
    super.setShowing(false);
  }

  override setShowing(shown: boolean): void {
    if (shown === this.isShowing()) return;
    super.setShowing(shown);
    if (shown) {
      this.shownAt = performance.now();
      if (this.scrimNode) this.node.before(this.scrimNode);
      this.place();
      document.addEventListener("pointerdown", this.onOutsideDown, true);
      document.addEventListener("keydown", this.onKeyDown);
    } else {
      this.scrimNode?.remove();
      document.removeEventListener("pointerdown", this.onOutsideDown, true);
      document.removeEventListener("keydown", this.onKeyDown);
    }
  }

  /** Places the shown box; the style sheet centres a popup on the window. */
  protected place(): void {}

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-popup"];
  }
}

/** A drop-down menu: a floating list of items, at most as high as its style allows. */
export class Menu extends Popup {
  private anchor: HTMLElement | null = null;

  /** Opens the menu under `anchor`, kept inside the window. */
  showAt(anchor: HTMLElement): void {
    this.anchor = anchor;
    if (this.isShowing()) this.hide();
    this.show();
  }

  protected override place(): void {
    if (!this.anchor) return;
    const box = this.anchor.getBoundingClientRect();
    const width = this.node.offsetWidth;
    const left = Math.max(0, Math.min(box.right - width, window.innerWidth - width));
    this.node.style.left = `${left}px`;
    this.node.style.top = `${box.bottom}px`;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-popup", "screens-menu"];
  }
}

/** An item of a menu, or a divider line; a tap on an item closes the menu and runs the handler. */
export class MenuItem extends Component {
  protected override wantsGestures(): boolean {
    return !this.config.divider;
  }

  protected override onGesture(event: GestureEvent): void {
    if (event.type === "tap") {
      let menu: Component | null = this.parent;
      while (menu && !(menu instanceof Menu)) menu = menu.parent;
      menu?.hide();
    }
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", this.config.divider ? "screens-menu-divider" : "screens-menu-item"];
  }
}

/**
 * Holds an activator (its first part that is not a menu) and a menu: a tap
 * on the activator opens the menu first, then runs the activator's handler.
 */
export class MenuDecorator extends Component {
  /** Called by the activator at a tap it takes. */
  activatorTapped(activator: Component): void {
    const menu = this.children.find((child): child is Menu => child instanceof Menu);
    if (menu && activator !== menu) menu.showAt(activator.node);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-menu-decorator"];
  }
}
