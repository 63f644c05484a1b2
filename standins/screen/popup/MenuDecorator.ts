import { Component } from "../component/Component";
import { Menu } from "./Menu";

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
