// Turns the well by mouse moves over the game view while a button is held
// there. Only button events on the surface itself change the held state, so a
// button released outside it keeps the state held until the next release on it.

declare global {
  interface MouseRotationController extends GameInputActionController {
    /** True while a mouse button is held down on the game view's surface. */
    mousedown: boolean;
    mousedownListener(event: MouseEvent): void;
    mouseupListener(event: MouseEvent): void;
    mousemoveListener(event: MouseEvent): void;
  }

  interface KlvClasses {
    MouseRotationController: KlvClass<MouseRotationController, []>;
  }
}

function debugPointer(operation: string, event: MouseEvent): void {
  if (KLV.CONSTS.DEBUG_EVENT_INFOS) {
    KLV.debug(`MouseRotationController:${operation} (%s,%s)`, event.pageX, event.pageY);
  }
}

KLV.defineClass({
  name: "MouseRotationController",
  imports: ["util/GameInputActionController"],
  extend: "KLV.GameInputActionController",
  construct() {
    KLV.GameInputActionController.call(this);
    this.mousedown = false;
    const surface = DomKit.byId(KLV.CONSTS.GAME_CANVAS_ID);
    if (!surface) return;
    this.registerEvent("mousedown", "mousedownListener", surface);
    this.registerEvent("mouseup", "mouseupListener", surface);
    this.registerEvent("mousemove", "mousemoveListener", surface);
  },
  methods: {
    mousedownListener(event) {
      this.mousedown = true;
      debugPointer("mousedownListener", event);
    },

    mouseupListener(event) {
      this.mousedown = false;
      debugPointer("mouseupListener", event);
    },

    mousemoveListener(event) {
      const offset = DomKit.offset(event.currentTarget as Element);
      const x = event.pageX - offset.left;
      const y = event.pageY - offset.top;
      // A move without a held button starts the next drag afresh.
      if (this.mousedown) this.rotateGridBy2DCoordinates(x, y);
      else this.resetLast2DCoordinates();
      debugPointer("mousemoveListener", event);
    },
  },
});

export {};
