import { FittingColumns } from "./FittingColumns";

/** A bar of fitting columns; its items stretch to its height unless they keep their own. */
export class Toolbar extends FittingColumns {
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
