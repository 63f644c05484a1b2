// The root screen: the About box and the card panel with the game, settings
// and help screens. It moves between the cards on the screens' events.

import { AboutPopup } from "./AboutPopup";
import { Game } from "./Game";
import { Help } from "./Help";
import { applyDocumentLanguage } from "./language";
import { Settings } from "./Settings";

/**
 * The card numbers are the positions of the parts in `panels`: Game, Settings, Help. Reordering
 * those parts without changing these numbers would show the wrong screen.
 */
const GAME_CARD = 0;
const SETTINGS_CARD = 1;
const HELP_CARD = 2;

declare global {
  /** The root screen, once the start-up script has rendered it. */
  var app: App | undefined;
}

export class App extends Screens.FittingRows {
  static override defaults: Screens.Config = { classes: "app-root" };
  static override parts = [
    AboutPopup.part({ name: "aboutPopup" }),
    Screens.CardPanel.part({
      name: "panels",
      fit: true,
      parts: [
        Game.part({
          name: "game",
          on: { onAbout: "about", onSettings: "settings", onHelp: "help" },
        }),
        Settings.part({
          name: "settings",
          on: {
            onSave: "settingsSaveClicked",
            onCancel: "settingsCancelClicked",
            onReady: "settingsReady",
            onNewVersionNr: "newVersionNr",
            onFirstStart: "firstStart",
          },
        }),
        Help.part({ name: "help", on: { onClose: "helpCloseClicked" } }),
      ],
    }),
  ];

  /**
   * Declared for the type checker only: `declare` emits no field, so no initializer of this class
   * can overwrite what the base class stores under `$`.
   */
  declare $: Screens.NamedParts<typeof App.parts>;

  /**
   * The base's `create` runs first because the later lines already use the named parts in `$`. The
   * settings are initialized before the game card is chosen, so card 0 is the last choice made
   * here.
   */
  override create(): void {
    super.create();
    applyDocumentLanguage();
    this.$.settings.init();
    this.showCard(GAME_CARD);
  }

  private showCard(index: number): void {
    this.$.panels.setIndex(index);
  }

  /**
   * The box is a sibling of the card panel, not a card: showing it leaves the current card index
   * as it is.
   */
  about(): void {
    this.$.aboutPopup.show();
  }

  settings(): void {
    this.showCard(SETTINGS_CARD);
  }

  help(): void {
    this.showCard(HELP_CARD);
  }

  settingsSaveClicked(): void {
    this.showCard(GAME_CARD);
  }

  settingsCancelClicked(): void {
    this.showCard(GAME_CARD);
  }

  settingsReady(): void {}

  newVersionNr(): void {}

  firstStart(): void {}

  helpCloseClicked(): void {
    this.showCard(GAME_CARD);
  }
}

Screens.define("App", App);
