// The game screen: the toolbar with play/pause, the four counters and the
// menu; the card panel with the spinner and the game panel (the engine's
// three drawing surfaces and two overlaid move buttons); the bottom bar with
// five more buttons. It holds no game logic: player actions go to the bound
// main object as engine events, and the main object passes the counters and
// the game's state changes back. Every game sound goes through `playSound`.

import { playMedia, settingsDefaultHash, settingsHash } from "./Helper";

/** What the screen needs of the engine's main object. */
export interface BoundKalvor {
  sendEvent: KalvorEvents["sendEvent"];
  rotateGridBy2DCoordinates(x: number, y: number): void;
  resetLast2DCoordinates(): void;
}

/** An element that plays a sound by path in place of the platform's players. */
type SoundPlug = HTMLElement & { play(path: string): unknown };

const SOUND = {
  tap: "assets/sound/tap.wav",
  fall: "assets/sound/fall.wav",
  reset: "assets/sound/reset.wav",
  level: "assets/sound/level.wav",
  layer: "assets/sound/layer.wav",
};

const ICON_PLAY = "assets/play.png";
const ICON_PAUSE = "assets/pause.png";

/**
 * The names that assistive tools read for the icon buttons. A move button's
 * name begins with its arrow's direction, which one of them also shows as
 * text; the turn buttons name the axes as the axis view labels them, by their
 * turn keys. Only the pause button's name has a text in the localization
 * resource.
 */
const LABEL = {
  play: "Play",
  pause: "Game break",
  menu: "Menu",
} as const;
const ACTION_LABELS: Readonly<Record<ActionButton, string>> = {
  button_nw: "NW: move one column left",
  button_ne: "NE: move one row back",
  button_sw: "SW: move one row forward",
  button_se: "SE: move one column right",
  button_x: "Turn about axis X",
  button_c: "Turn about axis C",
  button_v: "Turn about axis V",
};

/**
 * The keys of the engine's key controller that a focused control answers
 * too: while a game runs they are the game's alone, so that one press is one
 * move or drop and never also a tap. Its letters press no control.
 */
const GAME_KEYS = [" ", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"] as const;

/** Side length of the two small drawing surfaces. */
const SIDE_VIEW_SIZE = 90;

/** The seven action buttons in the order in which they are enabled and disabled. */
const ACTION_BUTTONS = [
  "button_nw",
  "button_sw",
  "button_ne",
  "button_se",
  "button_x",
  "button_c",
  "button_v",
] as const;

type ActionButton = (typeof ACTION_BUTTONS)[number];

/**
 * Plays a sound by its path relative to the start page, when sound is on:
 * through a "soundPlug" element of the page, else the phone bridge's media
 * player once the bridge is ready, else the platform's audio player.
 */
export function playSound(path: string): void {
  if (!settingsHash.sound_switch_on) return;
  const fullPath = settingsDefaultHash.soundprefix + path;
  try {
    const plug = document.getElementById("soundPlug") as SoundPlug | null;
    if (plug) plug.play(fullPath);
    else playMedia(fullPath);
  } catch (error) {
    console.log(`Sound-Fehler: ${error}`);
  }
}

/** The options that some action buttons add to the common ones. */
type ActionButtonExtra = Pick<Screens.ConfigOf<typeof Screens.IconButton>, "shown" | "text">;

function actionButton<const N extends ActionButton, const H extends string>(
  name: N,
  src: string,
  handler: H,
  extra: ActionButtonExtra = {},
) {
  return Screens.IconButton.part({
    name,
    src,
    label: ACTION_LABELS[name],
    classes: "buttons-action",
    disabled: true,
    on: { tap: handler },
    ...extra,
  });
}

function counter<const L extends string, const V extends string>(labelName: L, valueName: V) {
  return Screens.Control.part({
    classes: "score-row",
    parts: [
      Screens.Control.part({ name: labelName, tag: "span", classes: "score-values score-label" }),
      Screens.Control.part({ name: valueName, tag: "span", classes: "score-values score-value" }),
    ],
  });
}

function counterBlock<const A extends Screens.PartDeclaration, const B extends Screens.PartDeclaration>(
  first: A,
  second: B,
) {
  return Screens.Control.part({ classes: "score-block", fit: true, parts: [first, second] });
}

function menuItem<const N extends string, const H extends string>(name: N, handler: H) {
  return Screens.MenuItem.part({ name, on: { tap: handler } });
}

function sideView<const N extends string, const H extends string>(name: N, handler: H) {
  return Screens.Canvas.part({ name, classes: "game-side-view", on: { tap: handler } });
}

type Counter = "number" | "level" | "layer" | "score";

/** The published properties; the counters show "" until the engine sets them. */
interface GameProperties {
  kalvor: BoundKalvor | undefined;
  number: number | "";
  level: number | "";
  layer: number | "";
  score: number | "";
  running: boolean;
}

const PUBLISHED: GameProperties = {
  kalvor: undefined,
  number: "",
  level: "",
  layer: "",
  score: "",
  running: false,
};

export class Game extends Screens.publishing(Screens.FittingRows, PUBLISHED) {
  static override events = ["onAbout", "onSettings", "onHelp"] as const;
  static override defaults: Screens.Config = { classes: "game-screen" };
  static override parts = [
    // "Game break" and "Game over": heard when it shows, through its status region.
    Screens.Popup.part({ name: "gamePopup", classes: "popup", role: "status" }),
    Screens.Toolbar.part({
      name: "toolbar_top",
      classes: "game-toolbar-top",
      parts: [
        Screens.IconButton.part({
          name: "play",
          src: ICON_PLAY,
          label: LABEL.play,
          classes: "game-play",
          disabled: true,
          on: { tap: "play" },
        }),
        counterBlock(counter("number_label", "number"), counter("level_label", "level")),
        counterBlock(counter("layer_label", "layer"), counter("score_label", "score")),
        Screens.Control.part({
          classes: "game-menu-block",
          parts: [
            Screens.MenuDecorator.part({
              name: "menuDecorator",
              parts: [
                Screens.IconButton.part({
                  name: "iconButton_pref",
                  src: "assets/pref.png",
                  label: LABEL.menu,
                  classes: "game-pref",
                  on: { tap: "prefTap" },
                }),
                Screens.Menu.part({
                  name: "menu",
                  classes: "game-menu",
                  parts: [
                    menuItem("help_menu", "helpTap"),
                    menuItem("settings_menu", "settings"),
                    Screens.MenuItem.part({ name: "menuItem2", divider: true }),
                    menuItem("about_menu", "about"),
                  ],
                }),
              ],
            }),
          ],
        }),
      ],
    }),
    Screens.CardPanel.part({
      name: "listPanels",
      classes: "game-panels",
      fit: true,
      parts: [
        Screens.Image.part({
          name: "imageSpinner",
          src: "assets/spinner-large.gif",
          classes: "panels-center",
        }),
        Screens.Control.part({
          name: "gamePanel",
          classes: "game-panel",
          parts: [
            sideView("axisview", "resetGrid"),
            sideView("brickpreview", "nextBrick"),
            actionButton("button_nw", "assets/arrow_nw.png", "NW", { shown: false }),
            actionButton("button_ne", "assets/arrow_ne.png", "NE", { shown: false }),
            Screens.Canvas.part({
              name: "gameview",
              classes: "game-view",
              on: { drag: "startRotate", down: "stopRotate", up: "stopRotate" },
            }),
          ],
        }),
      ],
    }),
    Screens.FittingColumns.part({
      name: "toolbar_bottom",
      classes: "game-toolbar-bottom",
      parts: [
        actionButton("button_sw", "assets/arrow_sw.png", "SW"),
        Screens.Control.part({
          classes: "game-turn-buttons",
          fit: true,
          parts: [
            actionButton("button_x", "assets/arrow_x.png", "button_x"),
            actionButton("button_c", "assets/arrow_c.png", "button_c"),
            actionButton("button_v", "assets/arrow_v.png", "button_v"),
          ],
        }),
        actionButton("button_se", "assets/arrow_se.png", "SE", { text: "SE" }),
      ],
    }),
  ];

  declare $: Screens.NamedParts<typeof Game.parts>;

  // ---- life cycle --------------------------------------------------------

  override create(): void {
    super.create();
    this.$.listPanels.setIndex(0);
    for (const [name, key] of [
      ["number_label", "Number"],
      ["level_label", "Level"],
      ["layer_label", "Layer"],
      ["score_label", "Score"],
    ] as const) {
      this.$[name].setText(`${L10n.lookup(key)}:`);
    }
    for (const [name, key] of [
      ["help_menu", "Help"],
      ["settings_menu", "Settings"],
      ["about_menu", "About"],
    ] as const) {
      this.$[name].setText(L10n.lookup(key));
    }
    this.$.toolbar_top.setKeepItemHeight(true);
    for (const view of [this.$.axisview, this.$.brickpreview]) {
      view.setWidth(SIDE_VIEW_SIZE);
      view.setHeight(SIDE_VIEW_SIZE);
    }
    this.numberChanged();
    this.levelChanged();
    this.layerChanged();
    this.scoreChanged();
  }

  override rendered(): void {
    super.rendered();
    this.adjustRotationButtons();
  }

  override reflow(): void {
    super.reflow();
    this.adjustRotationButtons();
  }

  /** Sizes the action buttons from the widths of the bottom bar and the card panel. */
  adjustRotationButtons(): void {
    const fifth = this.$.toolbar_bottom.node.getBoundingClientRect().width / 5;
    const panel = this.$.listPanels.node.getBoundingClientRect();
    const px = (value: number) => `${value}px`;
    this.$.button_nw.applyStyle("margin-top", px(panel.height - 55));
    this.$.button_nw.applyStyle("width", px(fifth - 9));
    for (const button of [this.$.button_sw, this.$.button_x, this.$.button_c, this.$.button_v]) {
      button.applyStyle("width", px(fifth - 7));
    }
    this.$.button_ne.applyStyle("margin-top", px(panel.height - 55));
    this.$.button_ne.applyStyle("margin-left", px(panel.width - fifth + 7));
    this.$.button_ne.applyStyle("width", px(fifth - 9));
    this.$.button_se.applyStyle("width", px(fifth - 7));
  }

  // ---- player actions ----------------------------------------------------

  /** Sends an engine event through the bound main object; unbound, nothing is sent. */
  private send<N extends KalvorEventName>(eventName: N, ...payload: KalvorEventMap[N]): void {
    this.getKalvor()?.sendEvent(eventName, ...payload);
  }

  private moveBrick(direction: KalvorMoveDirection): void {
    playSound(SOUND.tap);
    this.send("KALVOR_MOVE_BRICK", { direction });
  }

  private rotateBrick(coord: KalvorAxis): void {
    playSound(SOUND.tap);
    this.send("KALVOR_ROTATE_BRICK", { coord });
  }

  play(): void {
    this.send("KALVOR_START_STOP");
  }

  /** The kit has opened the menu already; a running game pauses behind it. */
  prefTap(): void {
    if (this.getRunning()) this.send("KALVOR_START_STOP");
  }

  NW(): void {
    this.moveBrick("-col");
  }

  NE(): void {
    this.moveBrick("-row");
  }

  SW(): void {
    this.moveBrick("row");
  }

  SE(): void {
    this.moveBrick("col");
  }

  button_x(): void {
    this.rotateBrick("z");
  }

  button_c(): void {
    this.rotateBrick("y");
  }

  button_v(): void {
    this.rotateBrick("x");
  }

  nextBrick(): void {
    if (!this.getRunning()) return;
    playSound(SOUND.fall);
    this.send("KALVOR_MOVE_BRICK", { direction: "layer" });
  }

  resetGrid(): void {
    if (!settingsHash.rotation_grid_on) return;
    playSound(SOUND.reset);
    this.send("KALVOR_RESET_GRID_ROTATION");
  }

  helpTap(): void {
    this.fire("onHelp");
  }

  settings(): void {
    this.fire("onSettings");
  }

  about(): void {
    this.fire("onAbout");
  }

  /** A drag on the game view: the pointer's position relative to the view turns the well. */
  startRotate(_sender: Screens.Component, event: Screens.GestureEvent): void {
    if (!settingsHash.rotation_grid_on) return;
    const origin = DomKit.offset(event.origin);
    const x = event.pageX - origin.left;
    const y = event.pageY - origin.top;
    this.getKalvor()?.rotateGridBy2DCoordinates(x, y);
  }

  /** Pointer down or up on the game view: the next drag starts afresh. */
  stopRotate(): void {
    if (!settingsHash.rotation_grid_on) return;
    this.getKalvor()?.resetLast2DCoordinates();
  }

  // ---- engine-driven operations ------------------------------------------

  /** The engine is ready: the game panel replaces the spinner. */
  initKalvor(): void {
    this.$.listPanels.setIndex(1);
    this.$.play.setEnabled(true);
    this.$.button_nw.show();
    this.$.button_ne.show();
  }

  game_play(isNew?: boolean): void {
    this.$.gamePopup.hide();
    this.setRunning(true);
    Screens.pageKeys.hold(GAME_KEYS);
    this.$.play.setSrc(ICON_PAUSE);
    this.$.play.setLabel(L10n.lookup(LABEL.pause));
    this.setControlButtons(true);
    if (isNew === true) {
      this.setLayer(0);
      this.setLevel(0);
      // Whatever the rotation setting says: a new game starts from the start angles.
      this.send("KALVOR_RESET_GRID_ROTATION");
    }
  }

  game_break(): void {
    this.stopWithPopup("Game break");
  }

  gameOver(): void {
    this.stopWithPopup("Game over");
  }

  private stopWithPopup(key: string): void {
    this.setRunning(false);
    Screens.pageKeys.release();
    this.$.play.setSrc(ICON_PLAY);
    this.$.play.setLabel(LABEL.play);
    this.setControlButtons(false);
    this.$.gamePopup.setText(L10n.lookup(key));
    this.$.gamePopup.show();
  }

  setControlButtons(on: boolean): void {
    for (const name of ACTION_BUTTONS) this.$[name].setEnabled(on);
  }

  // ---- counters ----------------------------------------------------------

  private showCounter(name: Counter): void {
    this.$[name].setText(String(this.get(name)));
  }

  numberChanged(): void {
    this.showCounter("number");
  }

  levelChanged(): void {
    const level = this.getLevel();
    if (level !== 0 && level !== "") playSound(SOUND.level);
    this.showCounter("level");
  }

  layerChanged(): void {
    const layer = this.getLayer();
    if (layer !== 0 && layer !== "") playSound(SOUND.layer);
    this.showCounter("layer");
  }

  scoreChanged(): void {
    this.showCounter("score");
  }
}

Screens.define("Game", Game);
