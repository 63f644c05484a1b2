// A click on the game view moves the piece towards the edge of the triangle it
// falls in: the view's two diagonals cut it into a top, a right, a bottom and
// a left triangle. The area is announced after the move; a click on a
// diagonal or at the exact centre lies in no triangle and moves nothing.

declare global {
  /** A point or vector in the plane of the surface, relative to its centre, y upwards. */
  interface PlanePoint {
    x: number;
    y: number;
  }

  interface MoveBrickAreaClickController extends GameInputActionController {
    /** The game view's surface, found at construction. */
    canvas: HTMLElement | null;
    /** The displayed size of the surface that received the last click; empty until then. */
    canvasSize: Dim;
    /** The left (width) and top (height) page offsets of that surface; empty until then. */
    canvasOffset: Dim;
    clickAreaListener(event: MouseEvent): void;
    convertPoint2CanvasPoint(pageX: number, pageY: number): PlanePoint;
    computeScalarProduct(a: PlanePoint, b: PlanePoint): number;
    computeMagnitude(a: PlanePoint): number;
  }

  interface KlvClasses {
    MoveBrickAreaClickController: KlvClass<MoveBrickAreaClickController, []>;
  }

  interface DomKitApi {
    /** Set by an optional touch-event layer that sends virtual pointer events ("vclick", ...). */
    touchLayer?: boolean;
  }
}

type MoveName = "moveBrickMinusRow" | "moveBrickPlusCol" | "moveBrickPlusRow" | "moveBrickMinusCol";

/** One row of the area rule: quadrant, the comparison of the two cosines, area and move. */
interface AreaRule {
  right: boolean;
  up: boolean;
  clickCosBelowDiagonal: boolean;
  area: KalvorClickArea;
  move: MoveName;
}

// Tested in this order; the first row that fits wins.
const AREA_RULES: AreaRule[] = [
  { right: false, up: true, clickCosBelowDiagonal: true, area: "top", move: "moveBrickMinusRow" },
  { right: true, up: true, clickCosBelowDiagonal: false, area: "top", move: "moveBrickMinusRow" },
  { right: true, up: true, clickCosBelowDiagonal: true, area: "right", move: "moveBrickPlusCol" },
  { right: true, up: false, clickCosBelowDiagonal: false, area: "right", move: "moveBrickPlusCol" },
  { right: true, up: false, clickCosBelowDiagonal: true, area: "bottom", move: "moveBrickPlusRow" },
  { right: false, up: false, clickCosBelowDiagonal: false, area: "bottom", move: "moveBrickPlusRow" },
  { right: false, up: false, clickCosBelowDiagonal: true, area: "left", move: "moveBrickMinusCol" },
  { right: false, up: true, clickCosBelowDiagonal: false, area: "left", move: "moveBrickMinusCol" },
];

/**
 * The first rule that the click fits. e and d are compared strictly, so a click
 * on a diagonal (e equal to d) or at the centre (no cosine at all) fits none.
 */
function matchingRule(c: PlanePoint, e: number, d: number): AreaRule | undefined {
  const right = c.x >= 0;
  const up = c.y >= 0;
  return AREA_RULES.find(
    (rule) => rule.right === right && rule.up === up && (rule.clickCosBelowDiagonal ? e < d : e > d),
  );
}

KLV.defineClass({
  name: "MoveBrickAreaClickController",
  imports: ["util/GameInputActionController", "graphic/Dim"],
  extend: "KLV.GameInputActionController",
  construct() {
    KLV.GameInputActionController.call(this);
    this.canvasSize = new KLV.Dim();
    this.canvasOffset = new KLV.Dim();
    this.canvas = DomKit.byId(KLV.CONSTS.GAME_CANVAS_ID);
    if (!this.canvas) return;
    const clickEvent = DomKit.touchLayer ? "vclick" : "click";
    this.registerEvent(clickEvent, "clickAreaListener", this.canvas);
  },
  methods: {
    clickAreaListener(event) {
      if (KLV.CONSTS.DEBUG_EVENT_INFOS) {
        KLV.debug("MoveBrickAreaClickController:clickAreaListener (%s,%s)", event.pageX, event.pageY);
      }
      const surface = event.currentTarget as Element;
      const box = surface.getBoundingClientRect();
      const offset = DomKit.offset(surface);
      this.canvasSize = new KLV.Dim(box.width, box.height);
      this.canvasOffset = new KLV.Dim(offset.left, offset.top);
      const halfW = this.canvasSize.getWidth() / 2;
      const halfH = this.canvasSize.getHeight() / 2;

      const c = this.convertPoint2CanvasPoint(event.pageX, event.pageY);
      // A coordinate of exactly 0 counts as positive.
      const k: PlanePoint = { x: c.x >= 0 ? halfW : -halfW, y: c.y >= 0 ? halfH : -halfH };
      // Upper right and lower left take the middle of the top or bottom edge, the others of a side.
      const m: PlanePoint = k.x * k.y >= 0 ? { x: 0, y: k.y } : { x: k.x, y: 0 };
      const e = this.computeScalarProduct(m, c);
      const d = this.computeScalarProduct(m, k);

      const rule = matchingRule(c, e, d);
      if (rule) this[rule.move]();
      const area = rule?.area;
      if (KLV.CONSTS.DEBUG_SHOW_CANVAS_CLICK_AREA) {
        KLV.debug(
          "Click (%s,%s) Diagonal(%s,%s) Koordinate(%s,%s) Klickcos: %s Diagonalencos %s Klickbereich %s",
          c.x,
          c.y,
          k.x,
          k.y,
          m.x,
          m.y,
          e,
          d,
          area,
        );
      }
      this.sendEvent(KLV.KalvorEvents.GAME_AREA_CLICKED, { area });
      event.preventDefault();
    },

    convertPoint2CanvasPoint(pageX, pageY) {
      return {
        x: pageX - this.canvasOffset.getWidth() - this.canvasSize.getWidth() / 2,
        y: -pageY + this.canvasOffset.getHeight() + this.canvasSize.getHeight() / 2,
      };
    },

    computeScalarProduct(a, b) {
      return (a.x * b.x + a.y * b.y) / (this.computeMagnitude(a) * this.computeMagnitude(b));
    },

    computeMagnitude(a) {
      return Math.sqrt(a.x * a.x + a.y * a.y);
    },
  },
});

export {};
