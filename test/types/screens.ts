// Compile-time checks of screen part declarations and of the generated
// accessors of published properties: every line under `@ts-expect-error` must
// fail to compile, and the correct uses must compile. Nothing here runs.

import type { App } from "../../web/source/App";
import type { BoundKalvor, Game } from "../../web/source/Game";

declare const GameKind: typeof Game;
declare const HelpKind: typeof import("../../web/source/Help").Help;
declare const app: App;
declare const game: Game;
declare const main: BoundKalvor;

export function correctUses(): void {
  Screens.Canvas.part({ name: "view", width: 90, on: { tap: "a", down: "b", up: "c", drag: "d" } });
  Screens.IconButton.part({ src: "assets/play.png", disabled: true, label: "Play", text: "SE" });
  Screens.Control.part({ tag: "span", parts: [Screens.Image.part({ src: "assets/icon.png", width: 64 })] });
  Screens.SignalListener.part({ on: { [Screens.BACK_BUTTON]: "closeTap" } });
  GameKind.part({ name: "game", on: { onAbout: "about", onHelp: "help", tap: "tapped" } });
  HelpKind.part({ on: { onClose: "closed" } });
  app.$.game.$.listPanels.setIndex(1);
  app.$.settings.$.rotation_grid_on.setValue(true);
  game.$.button_x.setEnabled(false);
  game.$.gameview.setWidth(100);
  game.setLevel(3);
  game.setLevel("");
  game.setKalvor(main);
  const running: boolean = game.getRunning();
  const score: number | "" = game.getScore();
  game.setRunning(!running && score === "");
}

export function mistakes(): void {
  // @ts-expect-error: a misspelt gesture
  Screens.Canvas.part({ on: { tapp: "a" } });
  // @ts-expect-error: a misspelt gesture beside a right one
  Screens.IconButton.part({ on: { tap: "a", dragg: "b" } });
  // @ts-expect-error: an event that the kind does not declare
  HelpKind.part({ on: { onAbout: "about" } });
  // @ts-expect-error: a misspelt declared event
  GameKind.part({ on: { onAbuot: "about" } });
  // @ts-expect-error: a layer kind declares no events
  Screens.Button.part({ on: { onClose: "closed" } });
  // @ts-expect-error: an option that the kind does not have (a drawing surface has no image address)
  Screens.Canvas.part({ src: "assets/play.png" });
  // @ts-expect-error: only plain controls take a tag
  Screens.Image.part({ tag: "span" });
  // @ts-expect-error: a push button cannot be disabled
  Screens.Button.part({ disabled: true });
  // @ts-expect-error: an option of the wrong type
  Screens.Toolbar.part({ keepItemHeight: "yes" });
  // @ts-expect-error: a nested part is checked against its own kind
  Screens.Control.part({ parts: [Screens.MenuItem.part({ divider: true, scrim: true })] });
  // @ts-expect-error: a plain object is no checked declaration
  Screens.Control.part({ parts: [{ kind: Screens.Canvas }] });
  // @ts-expect-error: a setter with the wrong type
  game.setLevel("3");
  // @ts-expect-error: a setter with the wrong type
  game.setRunning(1);
  // @ts-expect-error: the bound main object must be able to send engine events
  game.setKalvor({ rotateGridBy2DCoordinates() {}, resetLast2DCoordinates() {} });
  // @ts-expect-error: a getter's type comes from the published default
  const running: string = game.getRunning();
  // @ts-expect-error: a property that is not published has no generated setter
  game.setSpeed(3);
  // @ts-expect-error: a part that the screen does not declare
  game.$.gamePopupp.show();
  // @ts-expect-error: a part reached as its own kind (the play button is no drawing surface)
  game.$.play.setWidth(90);
  // @ts-expect-error: the parts of a screen inside another belong to that screen
  app.$.listPanels.setIndex(0);
  return void running;
}
