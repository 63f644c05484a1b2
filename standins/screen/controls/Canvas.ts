import { Component, type Config } from "../component/Component";

export interface CanvasConfig extends Config {
  /** Width and height in pixels; 500 each when not given. */
  width?: number;
  height?: number;
}

/** A drawing surface, 500 x 500 pixels unless set otherwise; drags on it neither scroll nor zoom. */
export class Canvas extends Component {
  declare readonly config: CanvasConfig;

  override create(): void {
    super.create();
    this.setWidth(this.config.width ?? 500);
    this.setHeight(this.config.height ?? 500);
  }

  setWidth(width: number): void {
    this.canvas().width = width;
  }

  setHeight(height: number): void {
    this.canvas().height = height;
  }

  getWidth(): number {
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
