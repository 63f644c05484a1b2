import { Component, type Config } from "../component/Component";
import { takeNoPointerFocusOnText } from "../focus";

export interface ScrollerConfig extends Config {
  /**
   * A name for assistive tools. A named scroller is a region that Tab
   * reaches, so that text without controls can be scrolled from the keyboard.
   */
  label?: string;
}

/**
 * A vertical scroller for touch and mouse wheel; the bars around it stay. A
 * named one (`label`, `setLabel`) is reached by Tab; focused, it scrolls at
 * Page Down, Page Up, Home and End by the browser's own keyboard scrolling
 * (a page step of seven eighths of its visible height). The arrow keys and
 * the space bar scroll nothing while the game takes them on the document.
 */
export class Scroller extends Component {
  declare readonly config: ScrollerConfig;

  private named = false;

  override create(): void {
    super.create();
    if (this.config.label !== undefined) this.setLabel(this.config.label);
  }

  /** Names the scroller, which makes it a region that Tab reaches, so the browser's paging keys scroll it. */
  setLabel(label: string): void {
    this.node.setAttribute("aria-label", label);
    if (this.named) return;
    this.named = true;
    this.node.tabIndex = 0;
    this.node.setAttribute("role", "region");
    // As on the buttons: a pointer's tap on the text leaves the focus to the
    // page, so that a card shown later does not take it to its first control.
    this.node.addEventListener("mousedown", takeNoPointerFocusOnText);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-scroller"];
  }
}
