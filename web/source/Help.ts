// The help screen: the rules and every control and key, in German or
// English, and the app's only listener of the back key's signal.

import { choosesGerman } from "./language";
import { pageParts } from "./page";

/**
 * The content of one help page in one language. Both pages go through the same markup builder,
 * which inserts these strings unescaped, so a literal angle bracket or ampersand in a text has to
 * be written as an HTML entity.
 */
interface HelpPage {
  intro: string;
  symbolsLead: string;
  keysLead: string;
  /**
   * Headings of the left and the right column, in that order; `table` reads exactly these two.
   */
  symbolHeader: [string, string];
  keyHeader: [string, string];
  /** Image below "assets/" and what it does, in the order of the page. */
  symbols: [string, string][];
  /** Key names and what they do, in the order of the page. */
  keys: [string, string][];
}

const ENGLISH: HelpPage = {
  intro:
    "Kalvor is played in a well of 3 by 3 by 10 cubes. Pieces of cubes fall into it; steer and turn them so " +
    "that they fill the layers: a layer filled without gaps vanishes. The pieces fall faster as time goes by. " +
    "Every 5 cleared layers the level and the speed rise, and each cleared layer scores more. The score is " +
    "made of the pieces placed, the layers cleared and the level. The game ends when the pile reaches the top " +
    "of the well.",
  symbolsLead: "The symbols",
  keysLead: "The keys",
  symbolHeader: ["Symbol", "Function"],
  keyHeader: ["Key", "Function"],
  symbols: [
    ["play.png", "Starts a game, pauses it and resumes it."],
    ["pref-help.png", "The menu: help, settings and About."],
    [
      "coordinates.png",
      "The axes of the well: drag across the game to turn the whole well; a tap here turns it back to its start.",
    ],
    ["brick.png", "The next piece: a tap here drops the current piece to the bottom at once."],
    ["arrow_nw.png", "Moves the piece one step backwards, to NW."],
    ["arrow_ne.png", "Moves the piece one step backwards, to NE."],
    ["arrow_sw.png", "Moves the piece one step forwards, to SW."],
    ["arrow_se.png", "Moves the piece one step forwards, to SE."],
    ["arrow_x.png", "Turns the piece a quarter about the axis X."],
    ["arrow_c.png", "Turns the piece a quarter about the axis Y."],
    ["arrow_v.png", "Turns the piece a quarter about the axis Z."],
  ],
  keys: [
    ["S", "Starts, pauses and resumes the game."],
    ["R", "Turns the well back to its start."],
    ["Space bar", "Drops the piece to the bottom at once."],
    ["A or left arrow", "One step to NW."],
    ["W or up arrow", "One step to NE."],
    ["Y, Z or down arrow", "One step to SW."],
    ["D or right arrow", "One step to SE."],
    ["X", "A quarter turn about the axis X."],
    ["C", "A quarter turn about the axis Y."],
    ["V", "A quarter turn about the axis Z."],
  ],
};

/**
 * Holds the same rows in the same order as the English page, so a new symbol or key needs an entry
 * in both. The image names stay the same, but the compass points are translated: NE becomes NO and
 * SE becomes SO.
 */
const GERMAN: HelpPage = {
  intro:
    "Kalvor wird in einem Schacht von 3 mal 3 mal 10 Würfeln gespielt. Steine aus Würfeln fallen hinein; " +
    "verschiebe und drehe sie so, dass sie die Ebenen füllen: Eine lückenlos gefüllte Ebene verschwindet. " +
    "Mit der Zeit fallen die Steine schneller. Nach je 5 gelösten Ebenen steigen Level und Tempo, und jede " +
    "gelöste Ebene bringt mehr Punkte. Die Punkte ergeben sich aus den gesetzten Steinen, den gelösten Ebenen " +
    "und dem Level.",
  symbolsLead: "Die Symbole",
  keysLead: "Die Tasten",
  symbolHeader: ["Symbol", "Funktion"],
  keyHeader: ["Taste", "Funktion"],
  symbols: [
    ["play.png", "Startet ein Spiel, hält es an und setzt es fort."],
    ["pref-help.png", "Das Menü: Hilfe, Einstellungen und Info."],
    [
      "coordinates.png",
      "Die Achsen des Schachts: Über das Spiel ziehen dreht den ganzen Schacht; ein Tipp hier dreht ihn zurück in die Startlage.",
    ],
    ["brick.png", "Der nächste Stein: Ein Tipp hier lässt den aktuellen Stein sofort nach unten fallen."],
    ["arrow_nw.png", "Verschiebt den Stein einen Schritt nach hinten, nach NW."],
    ["arrow_ne.png", "Verschiebt den Stein einen Schritt nach hinten, nach NO."],
    ["arrow_sw.png", "Verschiebt den Stein einen Schritt nach vorn, nach SW."],
    ["arrow_se.png", "Verschiebt den Stein einen Schritt nach vorn, nach SO."],
    ["arrow_x.png", "Dreht den Stein um eine Vierteldrehung um die Achse X."],
    ["arrow_c.png", "Dreht den Stein um eine Vierteldrehung um die Achse Y."],
    ["arrow_v.png", "Dreht den Stein um eine Vierteldrehung um die Achse Z."],
  ],
  keys: [
    ["S", "Startet, hält an und setzt das Spiel fort."],
    ["R", "Dreht den Schacht zurück in die Startlage."],
    ["Leertaste", "Lässt den Stein sofort nach unten fallen."],
    ["A oder Pfeil links", "Ein Schritt nach NW."],
    ["W oder Pfeil hoch", "Ein Schritt nach NO."],
    ["Y, Z oder Pfeil runter", "Ein Schritt nach SW."],
    ["D oder Pfeil rechts", "Ein Schritt nach SO."],
    ["X", "Eine Vierteldrehung um die Achse X."],
    ["C", "Eine Vierteldrehung um die Achse Y."],
    ["V", "Eine Vierteldrehung um die Achse Z."],
  ],
};

/**
 * Builds a two-column table from a header pair and rows of cells. Only the first two cells of a
 * row are used, and an empty row list leaves a table with just its header. Cells are inserted as
 * markup, which is what lets `pageMarkup` pass an image tag as the left cell.
 */
function table(header: [string, string], rows: string[][]): string {
  const head = `<tr><th>${header[0]}</th><th>${header[1]}</th></tr>`;
  // The class on the left cell marks the column with the control itself: for the row "X", "A
  // quarter turn about the axis X." it goes on the cell holding "X".
  const body = rows.map(([left, right]) => `<tr><td class="help-control">${left}</td><td>${right}</td></tr>`);
  // Joined with an empty string, since an array placed directly in a template would put commas
  // between the rows.
  return `<table>${head}${body.join("")}</table>`;
}

/** The page's markup; every text in it is the app's own. */
function pageMarkup(page: HelpPage): string {
  // Swaps each file name for an image tag, so "play.png" loads from "assets/play.png", and keeps
  // the text as the second cell. The empty alternative text marks the image as decorative: the
  // description beside it already says what the control does.
  const symbols = page.symbols.map(([image, text]) => [`<img src="assets/${image}" alt="">`, text]);
  // Each column's div opens in one string and closes at the end of the next, so those pairs must
  // stay together and in this order. The key rows go to `table` as they are, while the symbol rows
  // use the converted list.
  return [
    `<p class="help-intro">${page.intro}</p>`,
    `<div class="help-column help-column-left"><p class="help-lead">${page.symbolsLead}</p>`,
    `${table(page.symbolHeader, symbols)}</div>`,
    `<div class="help-column help-column-right"><p class="help-lead">${page.keysLead}</p>`,
    `${table(page.keyHeader, page.keys)}</div>`,
  ].join("");
}

/**
 * Shows one of two fixed pages, picked by language when the screen is created. The back icon, the
 * Close button and the back signal all end in `closeTap`, which only fires `onClose`; the root
 * screen answers by showing the game card.
 */
export class Help extends Screens.FittingRows {
  static override events = ["onClose"] as const;
  static override defaults: Screens.Config = { classes: "help-screen" };
  /**
   * The frame of the page comes from `pageParts`; `create` also relies on its parts `headerTitle`,
   * `headerDescription`, `back` and `scroller`. The signal listener is keyed by the same constant
   * that the back key handler sends, so the two meet without knowing each other.
   */
  static override parts = [
    ...pageParts({
      icon: "assets/help-icon.png",
      back: "closeTap",
      bodyClass: "help-body",
      content: [Screens.RichText.part({ name: "help" })],
      buttons: [Screens.Button.part({ name: "close", on: { tap: "closeTap" } })],
      trailing: [],
    }),
    Screens.SignalListener.part({ name: "backSignal", on: { [Screens.BACK_BUTTON]: "closeTap" } }),
  ];

  declare $: Screens.NamedParts<typeof Help.parts>;

  /**
   * Fills in the texts once the base has run, as the parts are reached through `$`. The headings
   * and labels come from the localization lookup, whereas the page body comes from the constants
   * above.
   */
  override create(): void {
    super.create();
    this.$.headerTitle.setText(L10n.lookup("Help"));
    this.$.headerDescription.setText(L10n.lookup("Help pages"));
    this.$.close.setText(L10n.lookup("Close"));
    // The back icon does what Close does, and is named by the same text.
    this.$.back.setLabel(L10n.lookup("Close"));
    // The pages hold no control: named, Tab reaches them to scroll them from the keyboard.
    this.$.scroller.setLabel(L10n.lookup("Help pages"));
    // The language is decided once, here; a later change shows only if one of the two content
    // methods is called again.
    if (choosesGerman()) this.setContentDE();
    else this.setContentEN();
  }

  /**
   * Does not check whether the help card is showing, so a back signal that arrives on another card
   * fires the same event and leads to the game card too.
   */
  closeTap(): void {
    this.fire("onClose");
  }

  /**
   * Replaces the whole content and sets the language along with it. Since both content methods set
   * both, either can follow the other without leaving a stale language mark.
   */
  setContentEN(): void {
    this.$.help.setContent(pageMarkup(ENGLISH));
    // The pages' own language, which may differ from the looked-up texts' ("en-DE").
    this.$.help.node.lang = "en";
  }

  /**
   * The mark goes on the content node only, so the headings and button texts, which come from the
   * lookup, are not declared German by it.
   */
  setContentDE(): void {
    this.$.help.setContent(pageMarkup(GERMAN));
    this.$.help.node.lang = "de";
  }
}

Screens.define("Help", Help);
