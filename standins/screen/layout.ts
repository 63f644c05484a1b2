// Containers: plain controls, fitting rows and columns, toolbars, the card
// panel and the vertical scroller.

import { Component } from "./component";

/** A plain block (or any tag) with text, classes, style and parts. */
export class Control extends Component {}

/** Parts stacked vertically; a part marked `fit` takes the height the others leave. */
export class FittingRows extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-rows"];
  }
}

/** Parts side by side; a part marked `fit` takes the width the others leave. */
export class FittingColumns extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-columns"];
  }
}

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

/**
 * Cards of which one is shown; each fills the panel. The cards behind stay
 * laid out (only invisible), so that positions read on them stay right.
 * There is no swiping between cards.
 */
export class CardPanel extends Component {
  private index = 0;

  override create(): void {
    super.create();
    this.index = this.config.index ?? 0;
    this.markActive();
  }

  getIndex(): number {
    return this.index;
  }

  /** Shows card `index` and lays it out, also when it shows already. */
  setIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
      throw new RangeError(`screens: ${this.id} has no card ${index}`);
    }
    this.index = index;
    this.markActive();
    const card = this.children[index];
    if (card && this.isRendered()) card.reflow();
  }

  /** The card shown. */
  getActive(): Component | undefined {
    return this.children[this.index];
  }

  protected override reflowChildren(): readonly Component[] {
    const card = this.children[this.index];
    return card ? [card] : [];
  }

  protected override baseClasses(): string[] {
    return ["screens-control", "screens-cards"];
  }

  private markActive(): void {
    this.children.forEach((card, i) => {
      card.node.classList.toggle("screens-card-active", i === this.index);
    });
  }
}

/** A vertical scroller for touch and mouse wheel; the bars around it stay. */
export class Scroller extends Component {
  protected override baseClasses(): string[] {
    return ["screens-control", "screens-scroller"];
  }
}
