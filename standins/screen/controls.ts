// The control kit: images, icon buttons, push buttons, toggle switches,
// group boxes, rich-text content and drawing surfaces.

import { Component } from "./component";
import type { GestureEvent } from "./gestures";
import { MenuDecorator } from "./popup";

/** An image; `src` can change at run time. */
export class Image extends Component {
  override create(): void {
    super.create();
    // The base creation comes first and the config is applied after it; a value left out keeps
    // what the fresh element has.
    if (this.config.src !== undefined) this.setSrc(this.config.src);
    // The test is against undefined, not for truth, so a configured width of 0 is still applied.
    if (this.config.width !== undefined) this.image().width = this.config.width;
    if (this.config.height !== undefined) this.image().height = this.config.height;
  }

  setSrc(src: string): void {
    this.image().src = src;
  }

  getSrc(): string {
    // The attribute gives back the address as it was set, such as "a.png"; the `src` property
    // would give it resolved to an absolute one.
    return this.image().getAttribute("src") ?? "";
  }

  protected override makeNode(): HTMLElement {
    const image = document.createElement("img");
    // An empty alt marks the image as decoration, so assistive tools pass over it.
    image.alt = "";
    // Browsers let images be dragged by default, and such a native drag would take the pointer
    // away from the page's own handling.
    image.draggable = false;
    return image;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-image"];
  }

  private image(): HTMLImageElement {
    // The cast holds because `makeNode` makes an img; a subclass that overrides it must still
    // return one.
    return this.node as HTMLImageElement;
  }
}

/**
 * A button with an icon and an optional text. A disabled one takes the tap
 * and does nothing with it.
 */
export class IconButton extends Component {
  /**
   * Null until the first `setSrc`; later calls reuse the same element.
   */
  private icon: HTMLImageElement | null = null;
  private label: HTMLElement | null = null;
  private enabled = true;

  override create(): void {
    super.create();
    if (this.config.src !== undefined) this.setSrc(this.config.src);
    // Runs without a test, so that `aria-disabled` is written for an enabled button too; a missing
    // `disabled` counts as enabled.
    this.setEnabled(!this.config.disabled);
  }

  setSrc(src: string): void {
    if (!this.icon) {
      this.icon = document.createElement("img");
      this.icon.alt = "";
      this.icon.draggable = false;
      this.icon.className = "screens-icon";
      // Goes in front of a label that is already there; in an empty button `firstChild` is null
      // and the icon is simply appended.
      this.node.insertBefore(this.icon, this.node.firstChild);
    }
    this.icon.src = src;
  }

  getSrc(): string {
    return this.icon?.getAttribute("src") ?? "";
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.node.classList.toggle("screens-disabled", !enabled);
    // Only the state is announced: the native `disabled` attribute stays unset, and it is
    // `onGesture` that refuses the input.
    this.node.setAttribute("aria-disabled", String(!enabled));
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  protected override makeNode(): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    return button;
  }

  /**
   * Gives the text a span of its own, made at the first call, so that replacing the text leaves
   * the icon in place.
   */
  protected override textHost(): HTMLElement {
    if (!this.label) {
      this.label = document.createElement("span");
      this.label.className = "screens-icon-text";
      this.node.appendChild(this.label);
    }
    return this.label;
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override onGesture(event: GestureEvent): void {
    // Stops every gesture, not just the tap, before the menu or the base class learns of it.
    if (!this.enabled) return;
    // Inside a menu decorator the parent hears of the tap before the base handling runs; down, up
    // and drag go to the base alone.
    if (event.type === "tap" && this.parent instanceof MenuDecorator) this.parent.activatorTapped(this);
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-icon-button"];
  }
}

/** A push button with a caption. */
export class Button extends Component {
  protected override makeNode(): HTMLElement {
    const button = document.createElement("button");
    // A button element without a type submits the form around it.
    button.type = "button";
    return button;
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-button"];
  }
}

/** A switch that shows the kit's own "On" or "Off" and flips at a tap; code reads and sets its value. */
export class ToggleSwitch extends Component {
  private value = false;

  override create(): void {
    super.create();
    this.node.setAttribute("role", "switch");
    // Even a start value of false goes through `setValue`, since that call also writes the first
    // caption and `aria-checked`.
    this.setValue(this.config.value ?? false);
  }

  getValue(): boolean {
    return this.value;
  }

  /**
   * The field, the class, the announced state and the caption change together here; writing
   * `value` alone would leave the switch showing the old state.
   */
  setValue(value: boolean): void {
    this.value = value;
    this.node.classList.toggle("screens-on", value);
    this.node.setAttribute("aria-checked", String(value));
    this.setText(value ? "On" : "Off");
  }

  protected override makeNode(): HTMLElement {
    const button = document.createElement("button");
    button.type = "button";
    return button;
  }

  protected override wantsGestures(): boolean {
    return true;
  }

  protected override onGesture(event: GestureEvent): void {
    // The flip comes before the base handling, so code run from there already reads the new value:
    // a tap on a switch at false makes `getValue` return true.
    if (event.type === "tap") this.setValue(!this.value);
    super.onGesture(event);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-toggle"];
  }
}

/** A box with a header over its parts. */
export class GroupBox extends Component {
  private body: HTMLElement | null = null;
  private headerNode: HTMLElement | null = null;

  override create(): void {
    super.create();
    if (this.config.header !== undefined) this.setHeader(this.config.header);
  }

  setHeader(text: string): void {
    if (!this.headerNode) {
      this.headerNode = document.createElement("div");
      this.headerNode.className = "screens-group-header";
      // The header goes in as the first child, so it stands above the body even when the body was
      // made earlier.
      this.node.insertBefore(this.headerNode, this.node.firstChild);
    }
    this.headerNode.textContent = text;
  }

  protected override childHost(): HTMLElement {
    if (!this.body) {
      this.body = document.createElement("div");
      this.body.className = "screens-group-body";
      this.node.appendChild(this.body);
    }
    return this.body;
  }

  /**
   * Text shares the body with the parts, which keeps it below the header and leaves the header's
   * own text alone.
   */
  protected override textHost(): HTMLElement {
    return this.childHost();
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-group"];
  }
}

/** Rich text: markup with tables and images. Only for the app's own fixed pages. */
export class RichText extends Component {
  setContent(html: string): void {
    this.node.innerHTML = html;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-rich-text"];
  }
}

/** A drawing surface, 500 x 500 pixels unless set otherwise; drags on it neither scroll nor zoom. */
export class Canvas extends Component {
  override create(): void {
    super.create();
    // Only a missing width falls back to 500; a configured 0 stays 0.
    this.setWidth(this.config.width ?? 500);
    this.setHeight(this.config.height ?? 500);
  }

  setWidth(width: number): void {
    // Assigning a canvas its width or height clears the drawing and resets the context's state,
    // even when the number is unchanged, so draw again after a resize.
    this.canvas().width = width;
  }

  setHeight(height: number): void {
    this.canvas().height = height;
  }

  getWidth(): number {
    // This is the size of the drawing buffer in pixels, which styles on the page can show larger
    // or smaller.
    return this.canvas().width;
  }

  getHeight(): number {
    return this.canvas().height;
  }

  protected override makeNode(): HTMLElement {
    return document.createElement("canvas");
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-canvas"];
  }

  private canvas(): HTMLCanvasElement {
    return this.node as HTMLCanvasElement;
  }
}
