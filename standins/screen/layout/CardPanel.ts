import { Component, type Config } from "../component/Component";

/**
 * Cards of which one is shown; each fills the panel. The cards behind stay
 * laid out (only invisible), so that positions read on them stay right.
 * There is no swiping between cards.
 */
export interface CardPanelConfig extends Config {
  /** The card shown at first. */
  index?: number;
}

export class CardPanel extends Component {
  declare readonly config: CardPanelConfig;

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
