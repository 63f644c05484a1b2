import { Component, type Config } from "../component/Component";
import type { GestureEvent } from "../gestures";
import { Menu } from "./Menu";

export interface MenuItemConfig extends Config {
  /** A divider line instead of an item. */
  divider?: boolean;
}

/** An item of a menu, or a divider line; a tap on an item closes the menu and runs the handler. */
export class MenuItem extends Component {
  declare readonly config: MenuItemConfig;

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
