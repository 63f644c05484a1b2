import type { Config } from "../component/Component";
import { FittingColumns } from "./FittingColumns";

export interface ToolbarConfig extends Config {
  /** The items keep their own height instead of stretching. */
  keepItemHeight?: boolean;
}

/** A bar of fitting columns; its items stretch to its height unless they keep their own. */
export class Toolbar extends FittingColumns {
  declare readonly config: ToolbarConfig;

  override create(): void {
    super.create();
    if (this.config.keepItemHeight) this.setKeepItemHeight(true);
  }

  setKeepItemHeight(keep: boolean): void {
    this.node.classList.toggle("screens-keep-height", keep);
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-columns", "screens-toolbar"];
  }
}
