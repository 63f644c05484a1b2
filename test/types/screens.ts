// Compile-time checks of screen part declarations and of the generated
// accessors of published properties: every line under `@ts-expect-error` must
// fail to compile, and the correct uses must compile. Nothing here runs.

import type { WithItsHandlers } from "../../standins/screen/component/Component";
import type { App } from "../../web/source/App";
import type { BoundKalvor, Game } from "../../web/source/Game";

declare const GameKind: typeof Game;
declare const HelpKind: typeof import("../../web/source/Help").Help;
declare const app: App;
declare const game: Game;
declare const main: BoundKalvor;

/** Kinds whose parts name their handlers, rightly and wrongly. */
class Complete extends Screens.Control {
  static override parts = [
    Screens.Button.part({ name: "ok", on: { tap: "present" } }),
    Screens.Control.part({ parts: [Screens.Canvas.part({ on: { drag: "present", up: "present" } })] }),
  ];
  present(): void {}
}
class Lacking extends Screens.Control {
  static override parts = [Screens.Button.part({ name: "ok", on: { tap: "okTap" } })];
}
class LackingDeep extends Screens.Control {
  static override parts = [
    Screens.Control.part({
      name: "box",
      parts: [Screens.Canvas.part({ name: "view", on: { down: "pressed" } })],
    }),
  ];
}
class FieldOnly extends Screens.Control {
  static override parts = [Screens.Button.part({ name: "ok", on: { tap: "label" } })];
  label = "OK";
}
/** A screen's events go to the handlers of the screen that holds it, not to its own. */
class HoldsHelp extends Screens.Control {
  static override parts = [HelpKind.part({ name: "help", on: { onClose: "closeTap" } })];
}

export function correctUses(): void {
  Screens.Canvas.part({ name: "view", width: 90, on: { tap: "a", down: "b", up: "c", drag: "d" } });
  Screens.IconButton.part({ src: "assets/play.png", disabled: true, label: "Play", text: "SE" });
  Screens.Control.part({ tag: "span", parts: [Screens.Image.part({ src: "assets/icon.png", width: 64 })] });
  Screens.SignalListener.part({ on: { [Screens.BACK_BUTTON]: "closeTap" } });
  Screens.Popup.part({ role: "dialog", titlePart: "title", scrim: true });
  Screens.Popup.part({ role: "status" });
  Screens.Scroller.part({ label: "Help pages" });
  Screens.ToggleSwitch.part({ value: true, label: "Sound switch" });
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
  Screens.define("Complete", Complete);
  // The error names the screen, the part and the handler.
  const said: keyof WithItsHandlers<"Lacking", typeof Lacking> =
    "Lacking: part ok names the handler okTap, which Lacking does not have";
  return void said;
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
  // @ts-expect-error: a popup is a dialog, a status region or a plain box, nothing else
  Screens.Popup.part({ role: "alert" });
  // @ts-expect-error: the title part is named by its name
  Screens.Popup.part({ role: "dialog", titlePart: 0 });
  // @ts-expect-error: a scroller's name is a text
  Screens.Scroller.part({ label: 3 });
  // @ts-expect-error: a switch's name is a text
  Screens.ToggleSwitch.part({ label: true });
  // @ts-expect-error: only a named scroller, a button or a switch takes a name
  Screens.Image.part({ label: "Icon" });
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
  // @ts-expect-error: a handler that the screen does not have
  Screens.define("Lacking", Lacking);
  // @ts-expect-error: a handler named by a part nested in another
  Screens.define("LackingDeep", LackingDeep);
  // @ts-expect-error: a field is no handler
  Screens.define("FieldOnly", FieldOnly);
  // @ts-expect-error: the held screen's own operation is no handler of the screen that holds it
  Screens.define("HoldsHelp", HoldsHelp);
  return void running;
}
