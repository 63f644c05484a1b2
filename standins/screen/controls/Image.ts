/*
 * Wraps an img element as a component: creation applies the config values that are given, and a
 * later change of address goes through the same `setSrc`. `makeNode` supplies the element, which
 * `image` hands typed to the code that sets or reads it.
 */
import { Component, type Config } from "../component/Component";

export interface ImageConfig extends Config {
  /** The image's address. */
  src?: string;
  /** Width and height in pixels. */
  width?: number;
  height?: number;
}

/** An image; `src` can change at run time. */
export class Image extends Component {
  declare readonly config: ImageConfig;

  override create(): void {
    super.create();
    if (this.config.src !== undefined) this.setSrc(this.config.src);
    if (this.config.width !== undefined) this.image().width = this.config.width;
    if (this.config.height !== undefined) this.image().height = this.config.height;
  }

  setSrc(src: string): void {
    this.image().src = src;
  }

  getSrc(): string {
    // Reads the address as written, where the `src` property would give it resolved to an absolute
    // one.
    return this.image().getAttribute("src") ?? "";
  }

  protected override makeNode(): HTMLElement {
    const image = document.createElement("img");
    image.alt = "";
    image.draggable = false;
    return image;
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-image"];
  }

  private image(): HTMLImageElement {
    return this.node as HTMLImageElement;
  }
}
