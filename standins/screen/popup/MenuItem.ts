import { Component, type Config } from "../component/Component";
import { takeNoPointerFocus } from "../focus";
import { type GestureEvent, keyTap } from "../gestures";
import { pageKeys } from "../pageKeys";
import { Menu } from "./Menu";

export interface MenuItemConfig extends Config {
  /** A divider line instead of an item. */
  divider?: boolean;
}

/**
 * An item of a menu, or a divider line; a tap on an item closes the menu and
 * runs the handler. A focused item takes Enter and Space as a tap, at the
 * key-down.
 */
export class MenuItem extends Component {
  declare readonly config: MenuItemConfig;

  override create(): void {
    super.create();
    if (this.config.divider) {
      this.node.setAttribute("role", "separator");
      return;
    }
    this.node.setAttribute("role", "menuitem");
    this.node.tabIndex = -1;
    this.node.addEventListener("mousedown", takeNoPointerFocus);
    this.node.addEventListener("keydown", (event) => {
      if ((event.key !== "Enter" && event.key !== " ") || pageKeys.holds(event)) return;
      // Enter's key-press is cancelled, so that it cannot press a button that
      // the item's handler has put the focus on. Space's key-press stays the
      // game's drop; its key-up presses nothing that it did not press down.
      if (event.key === "Enter") event.preventDefault();
      this.onGesture(keyTap(this.node, event));
    });
  }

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
