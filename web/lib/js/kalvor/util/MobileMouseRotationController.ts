// Turns the well by the virtual pointer moves that a touch-event layer of the
// document utility sends over the game view. No pressed state is kept: every
// virtual move over the surface turns the well, and only lifting the pointer
// forgets the previous point. Without such a layer these events never come.

declare global {
  interface MobileMouseRotationController extends GameInputActionController {
    mousemoveListener(event: MouseEvent): void;
    mouseupListener(event: MouseEvent): void;
    mouseoverListener(event: MouseEvent): void;
    mousedownListener(event: MouseEvent): void;
    mousecancelListener(event: MouseEvent): void;
  }

  interface KlvClasses {
    MobileMouseRotationController: KlvClass<MobileMouseRotationController, []>;
  }
}

/** The pointer relative to the surface that received the event, in pixels from its left and top edges. */
function surfacePosition(event: MouseEvent): { x: number; y: number } {
  const offset = DomKit.offset(event.currentTarget as Element);
  return { x: event.pageX - offset.left, y: event.pageY - offset.top };
}

function debugPointer(operation: string, event: MouseEvent): void {
  if (KLV.CONSTS.DEBUG_EVENT_INFOS) {
    KLV.debug(`MobileMouseRotationController:${operation} (%s,%s)`, event.pageX, event.pageY);
  }
}

KLV.defineClass({
  name: "MobileMouseRotationController",
  imports: ["util/GameInputActionController"],
  extend: "KLV.GameInputActionController",
  construct() {
    KLV.GameInputActionController.call(this);
    const surface = DomKit.byId(KLV.CONSTS.GAME_CANVAS_ID);
    if (!surface) return;
    this.registerEvent("vmousemove", "mousemoveListener", surface);
    this.registerEvent("vmouseup", "mouseupListener", surface);
    this.registerEvent("vmousecancel", "mousecancelListener", surface);
    this.registerEvent("vmouseover", "mouseoverListener", surface);
    this.registerEvent("vmousedown", "mousedownListener", surface);
  },
  methods: {
    mousemoveListener(event) {
      // The touch must not scroll or zoom the page while it turns the well.
      event.preventDefault();
      event.stopPropagation();
      const position = surfacePosition(event);
      this.rotateGridBy2DCoordinates(position.x, position.y);
      debugPointer("mousemoveListener", event);
    },

    mouseupListener(event) {
      event.preventDefault();
      this.resetLast2DCoordinates();
      debugPointer("mouseupListener", event);
    },

    mouseoverListener(event) {
      event.preventDefault();
      debugPointer("mouseoverListener", event);
    },

    mousedownListener(event) {
      event.preventDefault();
      debugPointer("mousedownListener", event);
    },

    // Unlike lifting the pointer, a cancel does nothing but its debug line: the
    // last point stays, so the next touch's first move turns by the whole jump
    // from it. The pointer tests pin this.
    mousecancelListener(event) {
      event.preventDefault();
      debugPointer("mousecancelListener", event);
    },
  },
});

export {};
