// The base of the engine's drawing-surface views: it finds the view's surface
// by its element id, holds the view's lattice and painter's scene, and paints
// a background and then the scene. The background is a fill colour, a
// picture (stretched or tiled) or nothing at all (transparent).

declare global {
  /** The names of the operations that can paint a view's background. */
  type CanvasBackgroundPainter = "paintBackgroundColor" | "clearCanvasRect" | "paintBackgroundImage";

  interface CommonCanvasController {
    canvas: HTMLCanvasElement;
    ctx: CanvasRenderingContext2D;
    scene: KalvorScene;
    grid: Grid3D | null;
    backgroundImage: HTMLImageElement | null;
    backgroundPattern: CanvasPattern | null;
    backgroundRepeated: boolean;
    backgroundColor: string | null;
    /** The operation that `paintCanvasBackground` runs. */
    paintCanvasBackgroundMethod: CanvasBackgroundPainter;
    getCanvasSize(): HTMLCanvasElement;
    paintCanvasBackground(): void;
    paintBackgroundColor(): void;
    clearCanvasRect(): void;
    paintBackgroundImage(): void;
    loadBackgroundImage(address: string): void;
    backgroundImageLoadedListener(event: Event): void;
    setBackgroundColor(color: string | null | undefined): void;
    setBackgroundImage(address: string, repeated: boolean): void;
    /** A side not given as a number keeps its size; every call clears the surface. */
    setCanvasSize(width?: number | null, height?: number | null): void;
    paint(): void;
  }

  interface KlvClasses {
    CommonCanvasController: KlvClass<CommonCanvasController, [id: string, backgroundColor?: string | null]>;
  }
}

function colorPainter(color: string | null | undefined): CanvasBackgroundPainter {
  return color ? "paintBackgroundColor" : "clearCanvasRect";
}

KLV.defineClass({
  name: "CommonCanvasController",
  imports: ["scene/KalvorScene"],
  construct(id, backgroundColor) {
    if (!id) return;
    const canvas = DomKit.byId(id);
    if (!canvas) throw new Error(`Keine Canvas mit der ID ${id} gefunden!`);
    this.canvas = canvas as HTMLCanvasElement;
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
    // A scene without lattice paints nothing until the view gives it one.
    this.scene = new KLV.KalvorScene();
    this.grid = null;
    this.backgroundImage = null;
    this.backgroundPattern = null;
    this.backgroundRepeated = false;
    this.backgroundColor = backgroundColor ?? null;
    this.paintCanvasBackgroundMethod = colorPainter(backgroundColor);
  },
  methods: {
    getCanvasSize() {
      return this.canvas;
    },

    paintCanvasBackground() {
      this[this.paintCanvasBackgroundMethod]();
    },

    // No clearing first: where the fill is transparent the old picture stays.
    paintBackgroundColor() {
      const { width, height } = this.canvas;
      const ctx = this.ctx;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(width, 0);
      ctx.lineTo(width, height);
      ctx.lineTo(0, height);
      ctx.lineTo(0, 0);
      ctx.fillStyle = this.backgroundPattern ?? this.backgroundColor ?? "";
      ctx.fill();
    },

    clearCanvasRect() {
      this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    },

    paintBackgroundImage() {
      if (this.backgroundImage) {
        this.ctx.drawImage(this.backgroundImage, 0, 0, this.canvas.width, this.canvas.height);
      }
    },

    loadBackgroundImage(address) {
      if (!address) return;
      const image = new Image();
      // Every view mixes in the bus, which brings registerEvent.
      (this as CommonCanvasController & KalvorEvents).registerEvent(
        "load",
        "backgroundImageLoadedListener",
        image,
      );
      image.src = address;
    },

    backgroundImageLoadedListener(event) {
      this.backgroundImage = event.target as HTMLImageElement;
      if (this.backgroundRepeated) {
        this.backgroundPattern = this.ctx.createPattern(this.backgroundImage, "repeat");
        this.paintCanvasBackgroundMethod = "paintBackgroundColor";
      } else {
        this.paintCanvasBackgroundMethod = "paintBackgroundImage";
      }
      this.paint();
    },

    setBackgroundColor(color) {
      this.backgroundColor = color ?? null;
      this.backgroundImage = null;
      this.backgroundPattern = null;
      this.paintCanvasBackgroundMethod = colorPainter(color);
      this.paint();
    },

    // The background in use stays until the picture has loaded.
    setBackgroundImage(address, repeated) {
      this.backgroundRepeated = repeated;
      this.loadBackgroundImage(address);
    },

    setCanvasSize(width, height) {
      const canvas = this.canvas;
      if (KLV.CONSTS.DEBUG_CANVAS_RESIZE) {
        KLV.debug("CanvasSize(%s,%s) Neue CanvasSize(%s,%s)", canvas.width, canvas.height, width, height);
      }
      // Setting a side, even to the size it has, clears the surface.
      canvas.width = typeof width === "number" ? width : canvas.width;
      canvas.height = typeof height === "number" ? height : canvas.height;
    },

    paint() {
      this.paintCanvasBackground();
      this.scene.paint(this.ctx);
    },
  },
});

export {};
