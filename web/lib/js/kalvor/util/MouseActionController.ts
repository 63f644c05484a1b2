// Clicks on the small views and on optional buttons, bound straight on the
// elements: a click on the axis view resets the well's orientation, a click on
// the preview view drops the piece. The handlers test no setting and no game
// state; the listeners of the events sent decide what happens.

declare global {
  interface MouseActionController extends GameInputActionController {
    mouseClickListener(): void;
  }

  interface KlvClasses {
    MouseActionController: KlvClass<MouseActionController, []>;
  }
}

type ActionName =
  | "resetGridRotation"
  | "dropBrick"
  | "toggleStartStopGame"
  | "rotateBrickAboutX"
  | "rotateBrickAboutY"
  | "rotateBrickAboutZ";

/** The element ids and the action each one's click runs, in the order of binding. */
function clickActions(): [string, ActionName][] {
  const consts = KLV.CONSTS;
  return [
    [consts.AXISVIEW_CANVAS_ID, "resetGridRotation"],
    [consts.PREVIEW_CANVAS_ID, "dropBrick"],
    [consts.PLAY_ID, "toggleStartStopGame"],
    [consts.ROTATE_X_ID, "rotateBrickAboutX"],
    [consts.ROTATE_Y_ID, "rotateBrickAboutY"],
    [consts.ROTATE_Z_ID, "rotateBrickAboutZ"],
  ];
}

KLV.defineClass({
  name: "MouseActionController",
  imports: ["util/GameInputActionController"],
  extend: "KLV.GameInputActionController",
  construct() {
    KLV.GameInputActionController.call(this);
    this.mouseClickListener();
  },
  methods: {
    mouseClickListener() {
      for (const [id, action] of clickActions()) {
        // No element answers to an empty id, so an unset button binds nothing.
        const element = id === "" ? null : DomKit.byId(id);
        if (element) DomKit.bind(element, "click", () => this[action]());
      }
    },
  },
});

export {};
