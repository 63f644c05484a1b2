// The root screen: the About box and the card panel with the game, settings
// and help screens. It moves between the cards on the screens' events.

import { AboutPopup } from "./AboutPopup";
import { Game } from "./Game";
import { Help } from "./Help";
import { Settings } from "./Settings";

const GAME_CARD = 0;
const SETTINGS_CARD = 1;
const HELP_CARD = 2;

declare global {
  /** The root screen, once the start-up script has rendered it. */
  var app: App | undefined;
}

interface AppParts {
  aboutPopup: AboutPopup;
  panels: Screens.CardPanel;
  game: Game;
  settings: Settings;
}

export class App extends Screens.FittingRows {
  static override defaults: Screens.Config = { classes: "app-root" };
  static override parts: readonly Screens.PartDeclaration[] = [
    { kind: AboutPopup, name: "aboutPopup" },
    {
      kind: Screens.CardPanel,
      name: "panels",
      fit: true,
      parts: [
        {
          kind: Game,
          name: "game",
          on: { onAbout: "about", onSettings: "settings", onHelp: "help" },
        },
        {
          kind: Settings,
          name: "settings",
          on: {
            onSave: "settingsSaveClicked",
            onCancel: "settingsCancelClicked",
            onReady: "settingsReady",
            onNewVersionNr: "newVersionNr",
            onFirstStart: "firstStart",
          },
        },
        { kind: Help, name: "help", on: { onClose: "helpCloseClicked" } },
      ],
    },
  ];

  private get named(): AppParts {
    return this.$ as unknown as AppParts;
  }

  override create(): void {
    super.create();
    this.named.settings.init();
    this.showCard(GAME_CARD);
  }

  private showCard(index: number): void {
    this.named.panels.setIndex(index);
  }

  about(): void {
    this.named.aboutPopup.show();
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
