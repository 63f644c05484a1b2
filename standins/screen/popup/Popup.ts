import { Component, type Config } from "../component/Component";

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
}

export class Popup extends Component {
  declare readonly config: PopupConfig;

  private scrimNode: HTMLElement | null = null;
  private shownAt = 0;
  private readonly onOutsideDown = (event: PointerEvent): void => {
    if (event.timeStamp <= this.shownAt) return;
    if (event.target instanceof Node && this.node.contains(event.target)) return;
    this.hide();
  };
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape" || event.keyCode === ESCAPE_KEY_CODE) this.hide();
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
