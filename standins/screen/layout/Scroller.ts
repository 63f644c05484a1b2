import { Component, type Config } from "../component/Component";
import { takeNoPointerFocusOnText } from "../focus";

export interface ScrollerConfig extends Config {
  /**
   * A name for assistive tools. A named scroller is a region that Tab
   * reaches, so that text without controls can be scrolled from the keyboard.
   */
  label?: string;
}

/** What a key does to a focused named scroller: its new scroll position. */
const SCROLL_KEYS: Readonly<Record<string, (node: HTMLElement) => number>> = {
  PageDown: (node) => node.scrollTop + pageStep(node),
  PageUp: (node) => node.scrollTop - pageStep(node),
  Home: () => 0,
  End: (node) => node.scrollHeight,
};

/**
 * Seven eighths of the visible height, the browser's own page step: never
 * more than one height, so that no line is passed over, and a line of the
 * last page stays in sight. (The browser's own keys reach the same places,
 * scrolling there in an animation; these go there at once.)
 */
function pageStep(node: HTMLElement): number {
  return Math.max(node.clientHeight * 0.875, 1);
}

/**
 * A vertical scroller for touch and mouse wheel; the bars around it stay. A
 * named one (`label`, `setLabel`) is reached by Tab and scrolls at Page Down, Page Up,
 * Home and End; the arrow keys and the space bar are left to the page (they
 * are the game's keys).
 */
export class Scroller extends Component {
  declare readonly config: ScrollerConfig;

  private named = false;

  override create(): void {
    super.create();
    if (this.config.label !== undefined) this.setLabel(this.config.label);
  }

  /** Names the scroller, which makes it a region that Tab reaches and the paging keys scroll. */
  setLabel(label: string): void {
    this.node.setAttribute("aria-label", label);
    if (this.named) return;
    this.named = true;
    this.node.tabIndex = 0;
    this.node.setAttribute("role", "region");
    // As on the buttons: a pointer's tap on the text leaves the focus to the
    // page, so that a card shown later does not take it to its first control.
    this.node.addEventListener("mousedown", takeNoPointerFocusOnText);
    this.node.addEventListener("keydown", (event) => {
      const target = SCROLL_KEYS[event.key];
      if (!target || event.target !== this.node || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      this.node.scrollTop = target(this.node);
    });
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-scroller"];
  }
}
