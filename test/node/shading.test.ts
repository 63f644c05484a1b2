/*
 * Exercises how scene squares turn a face's colour and normal into a fill colour, both singly and
 * through a whole scene paint. Each test builds a grid, cubes and squares from the engine classes,
 * runs computeCentralPoint on the squares before painting, and paints onto a surface that records
 * calls as text. The recorded fills are compared in order, with fixed hex values or with shades
 * worked out by a separate ReflectionModel. One reflection model serves many squares, so the tests
 * look for results that leak from one face or paint into another.
 */
import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";
import { recordingSurface } from "./support/surface";

// Point3D must be built before the file of SceneSquare runs, as in the app's loading order.
const CLASSES = ["scene/Point3D", "grid/Grid3D", "grid/GridCube", "scene/KalvorScene"];

/** The six faces of a cube, by the face table: bottom, back (row r), left, right, front (row r + 1), top. */
const FACE = { bottom: 0, back: 1, left: 2, right: 3, front: 4, top: 5 } as const;

/**
 * Keeps the fill colour assignments in paint order and drops path calls and stroke settings, so
 * one entry stands for one painted face.
 */
const fills = (calls: string[]) => calls.filter((call) => call.startsWith("fillStyle = "));

/**
 * The squares keep the order of cube.cubeSquares, so a FACE index picks the same face in both
 * arrays. All six share one model.
 */
async function startView() {
  const { KLV } = await loadEngine(CLASSES);
  const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
  grid.initialPosition();
  const model = new KLV.ReflectionModel();
  const cube = new KLV.GridCube(1, 1, 0, new KLV.Color(0, 0, 255));
  const squares = cube.cubeSquares.map((face) => {
    const square = new KLV.SceneSquare(face, grid, model);
    square.computeCentralPoint();
    return square;
  });
  return { KLV, grid, model, cube, squares };
}

describe("shading at paint time", () => {
  it("fills each face of one scene with its own shade, however many faces share the light", async () => {
    const { squares } = await startView();
    const surface = recordingSurface();
    // The top comes again at the end: it must give c7 once more after other normals have gone
    // through the shared model.
    for (const square of [squares[FACE.top], squares[FACE.right], squares[FACE.front], squares[FACE.top]]) {
      square.paint(surface);
    }
    expect(fills(surface.calls)).toEqual([
      "fillStyle = #0000c7",
      "fillStyle = #00007a",
      "fillStyle = #000066",
      "fillStyle = #0000c7",
    ]);
  });

  it("computes the shade afresh at every paint, from the face's colour and normal as they are then", async () => {
    const { KLV, cube, squares } = await startView();
    const top = squares[FACE.top];
    const surface = recordingSurface();
    top.paint(surface);
    // The colour changes on the grid face, not on the square, so the paint has to read it through
    // the face.
    cube.cubeSquares[FACE.top].color = new KLV.Color(255, 128, 0);
    top.paint(surface);
    // The normal changes in place with no new computeCentralPoint. Facing (0, 0, 1), 255 becomes
    // 250 (fa) and 128 becomes 125 (7d).
    top.surfaceNormal.setMembers(0, 0, 1);
    top.paint(surface);
    expect(fills(surface.calls)).toEqual([
      "fillStyle = #0000c7",
      "fillStyle = #c76300",
      "fillStyle = #fa7d00",
    ]);
  });

  it("gives every face of a scene paint its own shade, also past the shades that one paint shares texts for", async () => {
    const { KLV, grid } = await startView();
    const scene = new KLV.KalvorScene(grid);
    const tops = Array.from({ length: 40 }, (_, cube) => {
      // Blue rises by 6 per cube, from 0 to 234, so the 40 colours differ even where red and green
      // repeat.
      const face = new KLV.GridCube(cube % 3, 1, 0, new KLV.Color((cube % 4) * 60, (cube % 5) * 50, cube * 6))
        .cubeSquares[FACE.top];
      const square = new KLV.SceneSquare(face, grid, scene.reflectionModel);
      square.computeCentralPoint();
      return square;
    });
    // Each square is listed twice, so a paint makes 80 fills and meets every shade again after 39
    // others.
    scene.sceneObjects = [...tops, ...tops];
    const expected = tops.map((square) => {
      const shade = new KLV.ReflectionModel().computeColorForSurfaceNormal(
        square.gridElement.getColor(),
        square.surfaceNormal,
      );
      return `fillStyle = ${shade.toString()}`;
    });
    for (const paint of [1, 2]) {
      const surface = recordingSurface();
      scene.paint(surface);
      expect(fills(surface.calls), `paint ${paint}`).toEqual([...expected, ...expected]);
    }
    // Guards the test's premise: if two shades coincided, fewer than 40 would be in play.
    expect(new Set(expected).size).toBe(40);
  });

  it("makes one shade text per distinct shade in each paint, however many paints with other shades came before", async () => {
    const { KLV, grid } = await startView();
    const scene = new KLV.KalvorScene(grid);
    // Sixty faces alike in their normal, three to each of twenty colours.
    const faces = Array.from({ length: 60 }, (_, cube) => {
      // The indices stay within the 3 x 3 x 10 grid, and no two of the sixty cubes share a cell.
      return new KLV.GridCube(cube % 3, Math.floor(cube / 3) % 3, cube % 10, new KLV.Color(0, 0, 0))
        .cubeSquares[FACE.top];
    });
    const squares = faces.map((face) => {
      const square = new KLV.SceneSquare(face, grid, scene.reflectionModel);
      square.computeCentralPoint();
      return square;
    });
    scene.sceneObjects = squares;
    const shadeOf = (face: GridSquare) =>
      new KLV.ReflectionModel().computeColorForSurfaceNormal(face.getColor(), squares[0].surfaceNormal);
    const made: string[] = [];
    const toText = KLV.Color.prototype.toString;
    // Twelve paints of twenty shades each, no shade in two paints: far more than one paint shares.
    for (let paint = 0; paint < 12; paint++) {
      faces.forEach((face, at) => {
        // Red takes twenty values, 0 to 228, each on three faces; green is fixed within a paint
        // and differs between paints, so no colour returns later.
        face.color = new KLV.Color((at % 20) * 12, paint * 20, 200);
      });
      // Must run before toString is replaced, or these sixty calls would be counted as the
      // scene's.
      const expected = faces.map((face) => `fillStyle = ${shadeOf(face).toString()}`);
      made.length = 0;
      // A plain function, not an arrow, because it needs the colour as its own this.
      KLV.Color.prototype.toString = function (this: Color) {
        const text = toText.call(this);
        made.push(text);
        return text;
      };
      const surface = recordingSurface();
      try {
        scene.paint(surface);
      } finally {
        // Restored even if the paint throws; the next round's expected texts call toString again.
        KLV.Color.prototype.toString = toText;
      }
      expect(fills(surface.calls), `paint ${paint}`).toEqual(expected);
      // Sixty faces may cause only twenty calls; the distinct count below rules out one shade made
      // twice while another is missed.
      expect(made, `texts of paint ${paint}`).toHaveLength(20);
      expect(new Set(made).size, `distinct texts of paint ${paint}`).toBe(20);
    }
  });

  it("still gives a colour of its own from computeColorForSurfaceNormal, which later paints leave alone", async () => {
    const { KLV, model, squares } = await startView();
    const normal = new KLV.Point3D(0, 0, 1);
    const first = model.computeColorForSurfaceNormal(new KLV.Color(0, 0, 255), normal);
    const second = model.computeColorForSurfaceNormal(new KLV.Color(0, 0, 255), normal);
    expect(second).not.toBe(first);
    // This paint uses the same model and yields blue 102, so a shared result object would show 102
    // instead of 250 in first.
    squares[FACE.front].paint(recordingSurface());
    expect([first.red, first.green, first.blue]).toEqual([0, 0, 250]);
  });

  it("recomputes the centre and the normal after a turn to the values of a face made afresh", async () => {
    const { KLV, grid, model, cube, squares } = await startView();
    grid.rotateDegrees(12, -30, 5);
    for (const square of squares) square.computeCentralPoint();
    squares.forEach((square, face) => {
      // Built after the turn on the same grid and face, so it holds no values from before the
      // rotation.
      const fresh = new KLV.SceneSquare(cube.cubeSquares[face], grid, model);
      fresh.computeCentralPoint();
      expect(square.centralPoint3D).toEqual(fresh.centralPoint3D);
      expect(square.surfaceNormal).toEqual(fresh.surfaceNormal);
      expect(square.viewAngel).toBe(fresh.viewAngel);
    });
  });
});
