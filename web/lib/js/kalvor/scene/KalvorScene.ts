// The painter's scene: the border lines of the well, the faces of the settled
// cubes and the faces of the falling piece, ordered by depth from far to near
// and painted in that order, so nearer lines and faces cover farther ones.
// Lines and faces share one order. No list is ever changed in place: every
// sort or merge makes a new list, so a list that another field still holds
// stays valid. The settled part (`sortSceneObjects`) is kept merged, so a
// piece step merges only the piece's faces into it afresh.

declare global {
  /** A scene object that paints itself. */
  type PaintedSceneObject = SceneLine | SceneSquare;

  interface KalvorScene {
    /** The view's lattice; none in the view's first, empty scene. */
    grid: Grid3D | undefined;
    borderSceneLines: SceneLine[];
    /** In the order of the well model's settled-face list, not by depth. */
    sceneSquares: SceneSquare[];
    /** In the piece's face order. */
    curBrickSceneSquares: SceneSquare[];
    curBrickGridSquares: GridSquare[] | undefined;
    /** The border lines and the settled faces, merged by depth. */
    sortSceneObjects: PaintedSceneObject[];
    /** The painting list, far to near. */
    sceneObjects: PaintedSceneObject[];
    reflectionModel: ReflectionModel;
    transformGridLines(lines: GridLine[]): void;
    paint(surface: CanvasRenderingContext2D): void;
    recompute(): void;
    recalculateCurrentBrick(): void;
    transformGridSquares(faces: GridSquare[]): void;
    /** Takes the faces of a piece just placed, or of the copy that replaces it after a refused turn. */
    transformBrick(piece?: KalvorBrick | null): void;
  }

  interface KlvClasses {
    KalvorScene: KlvClass<KalvorScene, [grid?: Grid3D]>;
  }
}

/** `objects` merged into `sorted` by depth, equal depths all kept; `sorted` stays as it was. */
function merge<T extends PaintedSceneObject>(sorted: T[] | null, objects: T[]): T[] {
  return KLV.Insertsort.insertSort<T>(sorted, objects, true);
}

function computeAll(objects: SceneObject[]): void {
  for (const object of objects) object.computeCentralPoint();
}

function latticeOf(scene: KalvorScene): Grid3D {
  // The first lookup of an object on a scene without lattice fails; the views never do it.
  return scene.grid as Grid3D;
}

function sceneSquaresOf(scene: KalvorScene, faces: GridSquare[]): SceneSquare[] {
  return faces.map((face) => {
    const square = new KLV.SceneSquare(face, latticeOf(scene), scene.reflectionModel);
    square.computeCentralPoint();
    return square;
  });
}

KLV.defineClass({
  name: "KalvorScene",
  imports: ["scene/SceneLine", "scene/SceneSquare", "util/ReflectionModel", "util/Insertsort"],
  construct(grid) {
    this.grid = grid;
    this.borderSceneLines = [];
    this.sceneSquares = [];
    this.curBrickSceneSquares = [];
    this.curBrickGridSquares = undefined;
    this.sortSceneObjects = [];
    this.sceneObjects = [];
    this.reflectionModel = new KLV.ReflectionModel();
  },
  methods: {
    transformGridLines(lines) {
      const sceneLines = lines.map((line) => {
        const sceneLine = new KLV.SceneLine(line, latticeOf(this));
        sceneLine.computeCentralPoint();
        return sceneLine;
      });
      this.borderSceneLines = merge(null, sceneLines);
      this.sortSceneObjects = this.borderSceneLines;
      this.sceneObjects = this.borderSceneLines;
    },

    paint(surface) {
      this.reflectionModel.startPaint();
      for (const object of this.sceneObjects) object.paint(surface);
    },

    recompute() {
      computeAll(this.borderSceneLines);
      computeAll(this.sceneSquares);
      computeAll(this.curBrickSceneSquares);
      this.borderSceneLines = merge(null, this.borderSceneLines);
      this.sortSceneObjects = merge<PaintedSceneObject>(this.borderSceneLines, this.sceneSquares);
      this.sceneObjects = merge<PaintedSceneObject>(this.sortSceneObjects, this.curBrickSceneSquares);
    },

    recalculateCurrentBrick() {
      computeAll(this.curBrickSceneSquares);
      this.sceneObjects = merge<PaintedSceneObject>(this.sortSceneObjects, this.curBrickSceneSquares);
    },

    transformGridSquares(faces) {
      this.sceneSquares = sceneSquaresOf(this, faces);
      this.sortSceneObjects = merge<PaintedSceneObject>(this.borderSceneLines, this.sceneSquares);
      this.sceneObjects = this.sortSceneObjects;
    },

    transformBrick(piece) {
      if (!piece) return;
      const faces = piece.getGridSquares();
      this.curBrickGridSquares = faces;
      this.curBrickSceneSquares = sceneSquaresOf(this, faces);
      this.sceneObjects = merge<PaintedSceneObject>(this.sortSceneObjects, this.curBrickSceneSquares);
    },
  },
});

export {};
