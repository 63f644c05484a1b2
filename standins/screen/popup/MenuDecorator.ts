import { Component } from "../component/Component";
import type { GestureEvent } from "../gestures";
import { Menu } from "./Menu";

/**
 * Holds an activator (its first part that is not a menu) and a menu: a tap
 * on the activator opens the menu first, then runs the activator's handler.
 * A tap by a key (Enter, Space, or Arrow Down on the activator) also moves
 * the focus to the menu's first item.
 */
export class MenuDecorator extends Component {
  override create(): void {
    super.create();
    const menu = this.menu();
    const activator = this.children.find((child) => child !== menu);
    if (!menu || !activator) return;
    activator.node.setAttribute("aria-haspopup", "menu");
    activator.node.setAttribute("aria-expanded", "false");
    if (menu.id) activator.node.setAttribute("aria-controls", menu.id);
    if (activator.id) menu.node.setAttribute("aria-labelledby", activator.id);
  }

  /** Called by the activator at a tap it takes. */
  activatorTapped(activator: Component, event?: GestureEvent): void {
    const menu = this.menu();
    if (!menu || activator === menu) return;
    menu.showAt(activator.node);
    if (event?.byKey) menu.focusFirstItem();
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-menu-decorator"];
  }

  private menu(): Menu | undefined {
    return this.children.find((child): child is Menu => child instanceof Menu);
  }
}
