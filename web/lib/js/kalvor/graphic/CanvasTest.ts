// A drawing sample for a page that holds a surface with the id "canvastest":
// it fills, clears and strokes, so that only the black line is left.

declare global {
  interface CanvasTest {
    canvas: HTMLCanvasElement;
    ctx: CanvasRenderingContext2D;
    start(): void;
    drawBlueCanvasRect(): void;
    clearCanvasRect(): void;
    drawBlackLine(): void;
  }

  interface KlvClasses {
    CanvasTest: KlvClass<CanvasTest, []>;
  }
}

const CANVAS_ID = "canvastest";

KLV.defineClass({
  name: "CanvasTest",
  construct() {
    this.canvas = DomKit.byId(CANVAS_ID) as HTMLCanvasElement;
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
  },
  methods: {
    start() {
      this.drawBlueCanvasRect();
      this.drawBlackLine();
      this.clearCanvasRect();
      this.drawBlackLine();
    },

    // Despite its name it fills red.
    drawBlueCanvasRect() {
      this.ctx.beginPath();
      this.ctx.fillStyle = "#ff0000";
      this.ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    },

    clearCanvasRect() {
      this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    },

    drawBlackLine() {
      this.ctx.beginPath();
      this.ctx.moveTo(10, 10);
      this.ctx.lineTo(100, 100);
      this.ctx.lineWidth = 10;
      this.ctx.strokeStyle = "#000000";
      this.ctx.stroke();
    },
  },
});

export {};
