// The keyboard. Arrows are read on key-down by key code, everything else on
// key-press by the typed character, so letters count in lower case only. A
// handled key goes no further; any other key is left to the page.

declare global {
  interface KeyGameActionController extends GameInputActionController {
    keypressListener(event: KeyboardEvent): void;
    keydownListener(event: KeyboardEvent): void;
    keyCodeConsumer(event: KeyboardEvent): void;
    charCodeConsumer(event: KeyboardEvent): void;
    stopEvent(event: KeyboardEvent): void;
  }

  interface KlvClasses {
    KeyGameActionController: KlvClass<KeyGameActionController, []>;
  }
}

/** The action operations that a key can run. */
type Action =
  | "resetGridRotation"
  | "toggleStartStopGame"
  | "dropBrick"
  | "moveBrickMinusCol"
  | "moveBrickPlusCol"
  | "moveBrickMinusRow"
  | "moveBrickPlusRow"
  | "rotateBrickAboutX"
  | "rotateBrickAboutY"
  | "rotateBrickAboutZ";

/** Key-down by key code, tested in this order. */
const KEY_CODE_ACTIONS: [number, Action][] = [
  [37, "moveBrickMinusCol"], // left arrow
  [39, "moveBrickPlusCol"], // right arrow
  [38, "moveBrickMinusRow"], // up arrow
  [40, "moveBrickPlusRow"], // down arrow
];

/** Key-press by character, tested in this order; the letters after "s" come from the configuration. */
function charActions(): [string, Action][] {
  const consts = KLV.CONSTS;
  return [
    [" ", "dropBrick"],
    ["r", "resetGridRotation"],
    ["s", "toggleStartStopGame"],
    [consts.ROTATE_Y_KEY, "rotateBrickAboutY"],
    [consts.ROTATE_Z_KEY, "rotateBrickAboutZ"],
    [consts.ROTATE_X_KEY, "rotateBrickAboutX"],
    [consts.MOVE_LEFT, "moveBrickMinusCol"],
    [consts.MOVE_RIGHT, "moveBrickPlusCol"],
    [consts.MOVE_FRONT, "moveBrickMinusRow"],
    [consts.MOVE_BACK, "moveBrickPlusRow"],
    [consts.MOVE_BACK_1, "moveBrickPlusRow"],
  ];
}

KLV.defineClass({
  name: "KeyGameActionController",
  imports: ["util/GameInputActionController"],
  extend: "KLV.GameInputActionController",
  construct() {
    KLV.GameInputActionController.call(this);
    this.registerEvent("keypress", "keypressListener", document);
    this.registerEvent("keydown", "keydownListener", document);
  },
  methods: {
    keypressListener(event) {
      this.charCodeConsumer(event);
    },
    keydownListener(event) {
      this.keyCodeConsumer(event);
    },
    keyCodeConsumer(event) {
      const match = KEY_CODE_ACTIONS.find(([code]) => code === event.keyCode);
      if (!match) return;
      this[match[1]]();
      // Not reached when a listener of the sent event threw: the key is then not stopped.
      this.stopEvent(event);
    },
    charCodeConsumer(event) {
      const typed = String.fromCharCode(event.charCode);
      const match = charActions().find(([character]) => character === typed);
      if (!match) return;
      this[match[1]]();
      this.stopEvent(event);
    },
    stopEvent(event) {
      event.preventDefault();
      event.stopPropagation();
    },
  },
});

export {};
