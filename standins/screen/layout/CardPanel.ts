import { Component, type Config } from "../component/Component";
import { focusFirst, holdsFocus } from "../focus";

/**
 * Cards of which one is shown; each fills the panel. The cards behind stay
 * laid out (only invisible), so that positions read on them stay right.
 * There is no swiping between cards. The keyboard's focus follows: a card
 * shown while the focus is on another card of the panel takes it.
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

  /**
   * Shows card `index` and lays it out, also when it shows already. When the
   * focus was on another card of this panel (the keyboard's way there), it
   * moves to the first control of the card shown; focus on the page's body (a
   * pointer's way) or already in that card stays where it is.
   */
  setIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
      throw new RangeError(`screens: ${this.id} has no card ${index}`);
    }
    const card = this.children[index];
    const focusComes = this.isRendered() && holdsFocus(this.node) && !(card && holdsFocus(card.node));
    this.index = index;
    this.markActive();
    if (card && this.isRendered()) card.reflow();
    if (card && focusComes) focusFirst(card.node);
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
