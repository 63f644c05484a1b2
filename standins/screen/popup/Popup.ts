import { Component, type Config } from "../component/Component";
import { canFocus, focusFirst, holdsFocus, tabbables } from "../focus";

/** The Escape key's code, which older web views send without the key's name. */
const ESCAPE_KEY_CODE = 27;

/**
 * A box centred on the window, hidden at first, over an optional dimming
 * layer that only dims. It closes at a pointer going down outside it (the
 * tap or drag still reaches what lies below) and at the key-down of Escape;
 * the gesture that showed it does not close it.
 */
export interface PopupConfig extends Config {
  /** A dimming layer behind the popup. */
  scrim?: boolean;
  /**
   * What assistive tools hear. "dialog": a dialog (named by `titlePart`) that
   * takes the focus while it shows, to its first control, keeps Tab and
   * Shift+Tab inside and gives the focus back where it was when it hides.
   * "status": its text is announced when it shows, through a status region
   * of its own that stays in the page (assistive tools hear a region's
   * changes, seldom a region that comes with its text); the box itself, text
   * only, is hidden from them, so that they find the text once. None: a plain box.
   */
  role?: "dialog" | "status";
  /** The name of the popup's own part whose text names the dialog, its title. */
  titlePart?: string;
}

export class Popup extends Component {
  declare readonly config: PopupConfig;

  private scrimNode: HTMLElement | null = null;
  /** The status region that says the text of a shown status popup; unseen. */
  private statusNode: HTMLElement | null = null;
  private shownAt = 0;
  /** Where the focus was when the dialog showed. */
  private focusBefore: Element | null = null;
  private readonly onOutsideDown = (event: PointerEvent): void => {
    if (event.timeStamp <= this.shownAt) return;
    if (event.target instanceof Node && this.node.contains(event.target)) return;
    this.hide();
  };
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape" || event.keyCode === ESCAPE_KEY_CODE) this.hide();
    else if (event.key === "Tab" && this.config.role === "dialog") this.keepTabInside(event);
  };

  override create(): void {
    super.create();
    if (this.config.scrim) {
      this.scrimNode = document.createElement("div");
      this.scrimNode.className = "screens-scrim";
    }
    if (this.config.role === "dialog") {
      this.node.setAttribute("role", "dialog");
      this.node.setAttribute("aria-modal", "true");
      // The box itself takes the focus when it holds no control.
      this.node.tabIndex = -1;
      const title = this.config.titlePart;
      const titled = title === undefined ? undefined : this.$[title];
      if (title !== undefined && !titled) throw new Error(`screens: ${this.id} has no part ${title}`);
      if (titled) this.node.setAttribute("aria-labelledby", titled.id);
    } else if (this.config.role === "status") {
      this.statusNode = document.createElement("div");
      this.statusNode.setAttribute("role", "status");
      this.statusNode.className = "screens-status";
      // A screen reader says the region's new text, not a box that comes into
      // sight: the region is the one that carries the text while it shows, and
      // the box, seen but never said, is left out of the accessibility tree.
      // A status popup holds no control, which would be left out with it.
      this.node.setAttribute("aria-hidden", "true");
    }
    super.setShowing(false);
  }

  override rendered(): void {
    // In the page from the first drawing on, before any text comes to it.
    if (this.statusNode) this.node.before(this.statusNode);
    super.rendered();
  }

  override setShowing(shown: boolean): void {
    if (shown === this.isShowing()) return;
    const hadFocus = !shown && holdsFocus(this.node);
    super.setShowing(shown);
    if (this.statusNode) this.statusNode.textContent = shown ? this.getText() : "";
    if (shown) {
      this.shownAt = performance.now();
      if (this.scrimNode) this.node.before(this.scrimNode);
      this.place();
      document.addEventListener("pointerdown", this.onOutsideDown, true);
      document.addEventListener("keydown", this.onKeyDown);
      if (this.config.role === "dialog") this.takeFocus();
    } else {
      this.scrimNode?.remove();
      document.removeEventListener("pointerdown", this.onOutsideDown, true);
      document.removeEventListener("keydown", this.onKeyDown);
      if (this.config.role === "dialog") this.giveFocusBack(hadFocus);
    }
  }

  /** Places the shown box; the style sheet centres a popup on the window. */
  protected place(): void {}

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-popup"];
  }

  private takeFocus(): void {
    const active = document.activeElement;
    this.focusBefore = active === document.body ? null : active;
    if (!focusFirst(this.node)) this.node.focus();
  }

  /** When the focus was in the dialog, it goes back where it was (or leaves to the page, where it was there). */
  private giveFocusBack(hadFocus: boolean): void {
    const before = this.focusBefore;
    this.focusBefore = null;
    if (!hadFocus && document.activeElement !== document.body) return;
    if (canFocus(before)) before.focus();
    else if (hadFocus && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  /** Tab at the last control goes to the first, Shift+Tab at the first to the last; from outside, in. */
  private keepTabInside(event: KeyboardEvent): void {
    const inside = tabbables(this.node);
    const first = inside[0];
    const last = inside[inside.length - 1];
    const active = document.activeElement;
    let next: HTMLElement | undefined;
    if (!first || !last) next = this.node;
    else if (!active || !this.node.contains(active)) next = event.shiftKey ? last : first;
    else if (event.shiftKey && (active === first || active === this.node)) next = last;
    else if (!event.shiftKey && active === last) next = first;
    if (!next) return;
    event.preventDefault();
    next.focus();
  }
}
