/*
 * Builds a box whose optional header stays above a body that hosts both the child parts and the
 * text. Header and body are each made at first use and then kept, so either may come first.
 */
import { Component, type Config } from "../component/Component";

export interface GroupBoxConfig extends Config {
  /** The header text. */
  header?: string;
}

/** A box with a header over its parts. */
export class GroupBox extends Component {
  declare readonly config: GroupBoxConfig;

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
      // With a body already there, `firstChild` is that body and the header lands above it; in an
      // empty box it is null and the header is appended.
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

  protected override textHost(): HTMLElement {
    return this.childHost();
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-group"];
  }
}
