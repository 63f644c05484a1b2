import { canFocus, holdsFocus } from "../focus";
import { pageKeys } from "../pageKeys";
import { Popup } from "./Popup";

/** The keys that move the focus between the items of an open menu, to the index they give. */
const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A drop-down menu: a floating list of items, at most as high as its style
 * allows, announced as a menu. While it is open the arrow keys (and Home,
 * End) move the focus between its items; Tab and Escape close it, and so
 * does a tap on an item. When it closes with the focus on one of its items,
 * the focus goes back to the element it opened at.
 */
export class Menu extends Popup {
  private anchor: HTMLElement | null = null;

  override create(): void {
    super.create();
    this.node.setAttribute("role", "menu");
    this.node.addEventListener("keydown", (event) => this.onMenuKey(event));
  }

  /** Opens the menu under `anchor`, kept inside the window. */
  showAt(anchor: HTMLElement): void {
    this.anchor = anchor;
    if (this.isShowing()) this.hide();
    this.show();
  }

  /** Moves the focus to the first item. */
  focusFirstItem(): void {
    this.items()[0]?.focus();
  }

  override setShowing(shown: boolean): void {
    if (shown === this.isShowing()) return;
    const hadFocus = !shown && holdsFocus(this.node);
    super.setShowing(shown);
    this.anchor?.setAttribute("aria-expanded", String(shown));
    if (hadFocus && canFocus(this.anchor)) this.anchor.focus();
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

  /** The items' elements that take the focus (dividers and hidden items do not). */
  private items(): HTMLElement[] {
    return [...this.node.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter((item) => canFocus(item));
  }

  /**
   * The arrow keys travel on after they have moved the focus: on the document
   * they are the game's keys too. While the page holds them they move nothing here.
   */
  private onMenuKey(event: KeyboardEvent): void {
    if (event.key === "Tab") {
      // The focus goes back to the opener first, so that Tab goes on from there.
      this.hide();
      return;
    }
    const move = MOVES[event.key];
    const items = this.items();
    if (!move || items.length === 0 || pageKeys.holds(event)) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = items[at < 0 ? 0 : move(at, items.length)];
    if (event.key === "Home" || event.key === "End") event.preventDefault();
    next?.focus();
  }
}
