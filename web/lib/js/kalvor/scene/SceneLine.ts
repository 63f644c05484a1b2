// A border line of the well. It is drawn at every paint, with no back-face
// test, and sets no line cap of its own: it takes the cap that the surface
// holds, which is "round" once a face has been painted there.

declare global {
  interface SceneLine extends SceneObject {
    gridElement: GridLine;
    paint(surface: CanvasRenderingContext2D): void;
  }

  interface KlvClasses {
    SceneLine: KlvClass<SceneLine, [gridElement: GridLine, grid: Grid3D]>;
  }
}

const LINE_WIDTH = 2;

KLV.defineClass({
  name: "SceneLine",
  imports: ["scene/SceneObject"],
  extend: "KLV.SceneObject",
  construct(gridElement, grid) {
    KLV.SceneObject.call(this, gridElement, grid);
  },
  methods: {
    paint(surface) {
      const start = this.grid.getViewpointByGridPoint(this.gridElement.startPoint);
      const end = this.grid.getViewpointByGridPoint(this.gridElement.endPoint);
      surface.beginPath();
      surface.moveTo(start.x, start.y);
      surface.lineTo(end.x, end.y);
      surface.lineWidth = LINE_WIDTH;
      surface.strokeStyle = KLV.CONSTS.GRID_LINE_COLOR;
      surface.stroke();
    },
  },
});

export {};
