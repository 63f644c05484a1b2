import { Popup } from "./Popup";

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
