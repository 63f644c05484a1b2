/*
 * Tests how lattice lines and cube faces become scene objects that are measured, sorted far to
 * near, shaded and painted. Computing an object's centre comes before sorting and painting:
 * sorting needs the depth, and a face also gets its normal and its angle to the viewer there. The
 * scene keeps the settled part as one sorted list and merges the moving piece into a second one,
 * so many tests compare array identity to see which lists were rebuilt. Painting goes to a
 * recording surface whose calls are compared as text. The last group drives the scene together
 * with the well model through placing, landing and refused turns.
 */
import { describe, expect, it } from "vitest";
import { type FrameOptions, loadEngine } from "./support/frame";
import { recordingSurface } from "./support/surface";

// Point3D must be built before the file of SceneSquare runs, as in the app's loading order.
const CLASSES = ["scene/Point3D", "grid/Grid3D", "grid/GridCube", "scene/KalvorCuboid", "scene/KalvorScene"];

/**
 * Each call loads the classes anew, so constants such as GRID_TOPPLED have to be passed here and
 * do not carry over between tests.
 */
const engine = (options: FrameOptions = {}) => loadEngine(CLASSES, options);

/** The six faces of a cube, by the face table: bottom, back (row r), left, right, front (row r + 1), top. */
const FACE = { bottom: 0, back: 1, left: 2, right: 3, front: 4, top: 5 } as const;

type Klv = KlvNamespace;

/**
 * A lattice of 3 × 3 × 10 on a surface of 500 × 500, in the start orientation. That orientation is
 * tilted unless GRID_TOPPLED is off.
 */
function well(KLV: Klv): Grid3D {
  const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
  grid.initialPosition();
  return grid;
}

function line(KLV: Klv, from: [number, number, number], to: [number, number, number]): GridLine {
  return new KLV.GridLine(new KLV.GridPoint(...from), new KLV.GridPoint(...to));
}

function computedSquare(KLV: Klv, grid: Grid3D, face: GridSquare): SceneSquare {
  const square = new KLV.SceneSquare(face, grid, new KLV.ReflectionModel());
  // Besides the centre this sets the normal and viewAngel. Without the call viewAngel stays at -1
  // and the face counts as turned away.
  square.computeCentralPoint();
  return square;
}

/**
 * Asks the model for the colour directly, without painting, so the shade is available without a
 * drawing surface.
 */
function shadeOf(square: SceneSquare): string {
  return square.reflectionModel
    .computeColorForSurfaceNormal(square.gridElement.getColor(), square.surfaceNormal)
    .toString();
}

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;

/**
 * The depth is z, and larger means nearer to the viewer. An object whose centre was not computed
 * gives NaN and not 0, which would pass for a real depth.
 */
const depthOf = (object: SceneObject) => object.centralPoint3D?.z ?? Number.NaN;

describe("SceneObject", () => {
  it("puts a line's centre at the mean of its two lattice points, a face's at the mean of four, and leaves the lattice alone", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const corner = grid.getPoint3DByGridPoint(new KLV.GridPoint(0, 0, 0));
    // Copies the numbers, not the point: if the centre were summed up inside the lattice's own
    // corner, a kept reference would change with it and the comparison below would prove nothing.
    const before = [corner.x, corner.y, corner.z];
    const sceneLine = new KLV.SceneLine(line(KLV, [0, 0, 0], [1, 0, 0]), grid);
    sceneLine.computeCentralPoint();
    const end = grid.getPoint3DByGridPoint(new KLV.GridPoint(1, 0, 0));
    const centre = sceneLine.centralPoint3D as Point3D;
    expect(centre.x).toBeCloseTo((corner.x + end.x) / 2, 15);
    expect(centre.y).toBeCloseTo((corner.y + end.y) / 2, 15);
    expect(centre.z).toBeCloseTo((corner.z + end.z) / 2, 15);
    expect([corner.x, corner.y, corner.z]).toEqual(before);

    const cube = new KLV.GridCube(1, 1, 1, new KLV.Color(0, 0, 255));
    const top = computedSquare(KLV, grid, cube.cubeSquares[FACE.top]);
    // plus and div change the point in place, so the sum needs a point of its own. It is built in
    // the order of the face's corners, which makes an exact comparison possible.
    const cubeCentre = new KLV.Point3D(0, 0, 0);
    for (const point of cube.cubeSquares[FACE.top].getGridPoints())
      cubeCentre.plus(grid.getPoint3DByGridPoint(point));
    cubeCentre.div(4);
    expect(top.centralPoint3D).toEqual(cubeCentre);
  });

  it("raises for an element without points", async () => {
    const { KLV, run } = await engine();
    // A stand-alone element built inside the frame with an empty point list; a mean of no points
    // cannot be formed, so an error is expected instead of a NaN centre.
    const pointless = run<GridLine>("({ getGridPoints() { return []; }, toString() { return 'leer'; } })");
    const sceneLine = new KLV.SceneLine(pointless, well(KLV));
    expect(() => sceneLine.computeCentralPoint()).toThrow(/Gitterpunkte/);
  });

  it.each([
    { title: "equal depths", mine: 0.1, theirs: 0.1, result: 0 },
    { title: "this one nearer the viewer", mine: 0.2, theirs: 0.1, result: 1 },
    { title: "this one farther", mine: -0.3, theirs: 0.1, result: 2 },
    { title: "a depth that is not a number", mine: Number.NaN, theirs: 0.1, result: -1 },
  ])(
    "compares by the depth of the centres: $title gives $result, a line and a face alike",
    async ({ mine, theirs, result }) => {
      const { KLV } = await engine();
      const grid = well(KLV);
      const sceneLine = new KLV.SceneLine(line(KLV, [0, 0, 0], [1, 0, 0]), grid);
      const face = new KLV.SceneSquare(
        new KLV.GridCube(0, 0, 0, new KLV.Color(1, 2, 3)).cubeSquares[0],
        grid,
        new KLV.ReflectionModel(),
      );
      // The x and y values differ widely on purpose, so that a result of 0 for equal z shows that
      // they play no part.
      sceneLine.centralPoint3D = new KLV.Point3D(5, -5, mine);
      face.centralPoint3D = new KLV.Point3D(-7, 7, theirs);
      expect(sceneLine.compare(face)).toBe(result);
      // Swapping the two sides exchanges 1 and 2, while 0 and -1 stay. A sort relies on this
      // symmetry between lines and faces.
      expect(face.compare(sceneLine)).toBe(result === 1 ? 2 : result === 2 ? 1 : result);
    },
  );
});

describe("SceneSquare and ReflectionModel", () => {
  it("starts with viewAngel -1, a zero normal, and the viewer straight ahead", async () => {
    const { KLV } = await engine();
    const face = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255)).cubeSquares[FACE.top];
    const square = new KLV.SceneSquare(face, well(KLV), new KLV.ReflectionModel());
    // The value -1 is that of a face turned fully away, so a face is not drawn until it has been
    // computed.
    expect(square.viewAngel).toBe(-1);
    expect([square.surfaceNormal.x, square.surfaceNormal.y, square.surfaceNormal.z]).toEqual([0, 0, 0]);
    const viewer = KLV.SceneSquare.VIEWER_POINT;
    expect([viewer.x, viewer.y, viewer.z]).toEqual([0, 0, 1]);
  });

  it("aims the light at (0, 0.2, 1) scaled to length 1", async () => {
    const { KLV } = await engine();
    const light = new KLV.ReflectionModel().lightSourcePoint;
    // The length of (0, 0.2, 1) is the root of 0.04 + 1, which makes the light about (0, 0.196,
    // 0.981).
    const m = Math.sqrt(1.04);
    expect(light.x).toBe(0);
    expect(light.y).toBeCloseTo(0.2 / m, 15);
    expect(light.z).toBeCloseTo(1 / m, 15);
  });

  it("gives the top of a cube at the start orientation the unit normal (0, cos 40°, sin 40°)", async () => {
    const { KLV } = await engine();
    const square = computedSquare(
      KLV,
      well(KLV),
      new KLV.GridCube(2, 2, 9, new KLV.Color(0, 0, 255)).cubeSquares[FACE.top],
    );
    const rad = (40 * Math.PI) / 180;
    expect(square.surfaceNormal.x).toBeCloseTo(0, 12);
    expect(square.surfaceNormal.y).toBeCloseTo(Math.cos(rad), 12);
    expect(square.surfaceNormal.z).toBeCloseTo(Math.sin(rad), 12);
    // Despite its name viewAngel holds a cosine: the product of the unit normal and the viewer
    // direction (0, 0, 1), which is simply the normal's z, here about 0.643.
    expect(square.viewAngel).toBeCloseTo(Math.sin(rad), 12);
  });

  // Each channel is scaled by the cosine between normal and light and then cut. For the top it is
  // (0.2 × cos 40° + sin 40°) / √1.04 ≈ 0.7805, so 255 becomes 199 and 128 becomes 99.9 and then
  // 99, not 100.
  it.each([
    { colour: [0, 0, 255], top: [0, 0, 199], right: [0, 0, 122], front: [0, 0, 102] },
    { colour: [255, 128, 0], top: [199, 99, 0], right: [122, 61, 0], front: [102, 51, 0] },
  ])(
    "shades a cube of $colour at the start orientation: top $top, right $right, front $front",
    async ({ colour, top, right, front }) => {
      const { KLV } = await engine();
      const grid = well(KLV);
      const [r, g, b] = colour;
      const cube = new KLV.GridCube(1, 1, 0, new KLV.Color(r, g, b));
      const squares = cube.cubeSquares.map((face) => computedSquare(KLV, grid, face));
      expect(shadeOf(squares[FACE.top])).toBe(hex(top[0], top[1], top[2]));
      expect(shadeOf(squares[FACE.right])).toBe(hex(right[0], right[1], right[2]));
      expect(shadeOf(squares[FACE.front])).toBe(hex(front[0], front[1], front[2]));
      // At the start tilt three faces look away and three look at the viewer, so opposite faces
      // have opposite signs.
      for (const hidden of [FACE.bottom, FACE.back, FACE.left])
        expect(squares[hidden].viewAngel).toBeLessThan(0);
      for (const shown of [FACE.top, FACE.right, FACE.front])
        expect(squares[shown].viewAngel).toBeGreaterThan(0);
    },
  );

  it("with GRID_TOPPLED off, draws only the front face, at viewAngel 1, a blue one in #0000fa", async () => {
    const { KLV } = await engine({ consts: { GRID_TOPPLED: false } });
    const grid = well(KLV);
    const cube = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255));
    const squares = cube.cubeSquares.map((face) => computedSquare(KLV, grid, face));
    expect(squares[FACE.front].viewAngel).toBeCloseTo(1, 15);
    expect(squares[FACE.back].viewAngel).toBeCloseTo(-1, 15);
    for (const edgeOn of [FACE.bottom, FACE.top, FACE.left, FACE.right]) {
      // Faces seen edge-on should be at exactly 0, but the rotation leaves rounding noise; a bound
      // is used because its sign is not the point here.
      expect(Math.abs(squares[edgeOn].viewAngel)).toBeLessThan(1e-15);
    }
    const surface = recordingSurface();
    for (const square of squares) square.paint(surface);
    // The prefix matches both the colour assignment and the fill call, so a single pair means that
    // exactly one face was drawn. Its blue is 255 / √1.04 ≈ 250.05, cut to 250, which is fa.
    expect(surface.calls.filter((call) => call.startsWith("fill"))).toEqual([
      "fillStyle = #0000fa",
      "fill()",
    ]);
  });

  it("paints a face that faces the viewer but not the light in #000000", async () => {
    const { KLV } = await engine({ consts: { GRID_TOPPLED: false } });
    const grid = well(KLV);
    // Tipped so that the floor of a cube looks slightly towards the viewer, away from the light above.
    grid.rotateDegrees(-10, 0, 0);
    // The cube is white so that black can come from nothing but the light. The normal is about (0,
    // -0.985, 0.174), which gives a cosine to the light of about -0.023; a negative value has to
    // end at 0 and not in a negative channel.
    const bottom = computedSquare(
      KLV,
      grid,
      new KLV.GridCube(1, 1, 5, new KLV.Color(255, 255, 255)).cubeSquares[FACE.bottom],
    );
    expect(bottom.viewAngel).toBeGreaterThan(0);
    const surface = recordingSurface();
    bottom.paint(surface);
    expect(surface.calls).toContain("fillStyle = #000000");
    expect(surface.calls).toContain("fill()");
  });

  it("fills a face as one closed path of its four listed corners with the round cap set and no outline", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const face = new KLV.GridCube(2, 2, 9, new KLV.Color(0, 0, 255)).cubeSquares[FACE.top];
    const square = computedSquare(KLV, grid, face);
    // The expected pixel positions come from the lattice itself, so the test fixes the order of
    // the corners and not their coordinates.
    const [v0, v1, v2, v3] = face.getGridPoints().map((point) => grid.getViewpointByGridPoint(point));
    const surface = recordingSurface();
    square.paint(surface);
    // The path returns to the first corner by an explicit line. The cap has no effect on a fill,
    // but it stays set on the surface for lines painted later. The c7 is 199, the top shade of
    // blue.
    expect(surface.calls).toEqual([
      "beginPath()",
      `moveTo(${v0.x}, ${v0.y})`,
      `lineTo(${v1.x}, ${v1.y})`,
      `lineTo(${v2.x}, ${v2.y})`,
      `lineTo(${v3.x}, ${v3.y})`,
      `lineTo(${v0.x}, ${v0.y})`,
      "lineCap = round",
      "fillStyle = #0000c7",
      "fill()",
    ]);
  });

  it("paints nothing for a face turned away, nor for one never computed", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const cube = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255));
    const surface = recordingSurface();
    computedSquare(KLV, grid, cube.cubeSquares[FACE.bottom]).paint(surface);
    // This face would look at the viewer, but it was not computed and still has viewAngel -1, so
    // it is skipped like the bottom.
    new KLV.SceneSquare(cube.cubeSquares[FACE.top], grid, new KLV.ReflectionModel()).paint(surface);
    expect(surface.calls).toEqual([]);
  });

  it("writes its text with the face, the angle and the normal", async () => {
    const { KLV } = await engine({ consts: { GRID_TOPPLED: false } });
    const face = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255)).cubeSquares[FACE.front];
    const square = computedSquare(KLV, well(KLV), face);
    // The angle and the normal are put in as raw values, without rounding, so the expected text
    // takes them from the computed face.
    expect(square.toString()).toBe(
      `SceneSquare{ GitterQuadrat: ${face.toString()} Betrachterwinkel: ${square.viewAngel} Flaechennormale: ${square.surfaceNormal.toString()}}`,
    );
  });
});

describe("SceneLine", () => {
  it.each([
    { title: "the start tilt", toppled: true },
    { title: "no tilt", toppled: false },
  ])(
    "strokes a 2 pixel line in the configured white at $title, and sets no cap of its own",
    async ({ toppled }) => {
      const { KLV } = await engine({ consts: { GRID_TOPPLED: toppled } });
      const grid = well(KLV);
      const gridLine = line(KLV, [0, 3, 0], [0, 3, 1]);
      const sceneLine = new KLV.SceneLine(gridLine, grid);
      const start = grid.getViewpointByGridPoint(gridLine.startPoint);
      const end = grid.getViewpointByGridPoint(gridLine.endPoint);
      const surface = recordingSurface();
      sceneLine.paint(surface);
      // The full call list also shows what is missing: no lineCap is set, so a line takes over
      // whatever cap the surface has at that moment.
      expect(surface.calls).toEqual([
        "beginPath()",
        `moveTo(${start.x}, ${start.y})`,
        `lineTo(${end.x}, ${end.y})`,
        "lineWidth = 2",
        "strokeStyle = #FFFFFF",
        "stroke()",
      ]);
    },
  );

  it("is stroked with the round cap that a face painted before it left on the surface", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const surface = recordingSurface();
    expect(surface.lineCap).toBe("butt");
    computedSquare(
      KLV,
      grid,
      new KLV.GridCube(2, 2, 9, new KLV.Color(0, 0, 255)).cubeSquares[FACE.top],
    ).paint(surface);
    new KLV.SceneLine(line(KLV, [0, 0, 0], [1, 0, 0]), grid).paint(surface);
    // The cap set by the face outlives its painting, so how a line's ends look depends on whether
    // a face was drawn before it. Setting or restoring the cap somewhere would change the picture.
    expect(surface.strokes).toEqual([{ lineCap: "round", lineWidth: 2, strokeStyle: "#FFFFFF" }]);
  });
});

describe("debug lines of the scene objects", () => {
  it("writes the five values of a face's normal computation", async () => {
    const { KLV, logs } = await engine({ consts: { DEBUG_SHOW_SQUARE_VALUES: true } });
    const grid = well(KLV);
    const face = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255)).cubeSquares[FACE.top];
    const square = computedSquare(KLV, grid, face);
    // Three of the four corners are enough to span the plane, so the fourth does not show up in
    // these debug lines.
    const [g0, g1, g2] = face.getGridPoints();
    const [p0, p1, p2] = [g0, g1, g2].map((point) => grid.getPoint3DByGridPoint(point).toString());
    expect(logs).toEqual([
      `Quadrat: ${face.toString()}`,
      `Gitterpunkte    : 1. ${g0.toString()} 2. ${g1.toString()} 3. ${g2.toString()}`,
      `Szenekoordinaten: 1. ${p0} 2. ${p1} 3. ${p2}`,
      `Resultierende Normal: ${square.surfaceNormal.toString()}`,
      `Winkel zum Beobachter: ${square.viewAngel}`,
    ]);
  });

  it("names every face asked to paint, drawn or not, and the colour of each drawn one", async () => {
    const { KLV, logs } = await engine({
      consts: { DEBUG_SHOW_SZENEOBJECTS_DRAWED: true, DEBUG_SHOW_GRID_ELEMENT_VALUES: true },
    });
    const grid = well(KLV);
    const cube = new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255));
    const hidden = computedSquare(KLV, grid, cube.cubeSquares[FACE.bottom]);
    const shown = computedSquare(KLV, grid, cube.cubeSquares[FACE.top]);
    const surface = recordingSurface();
    hidden.paint(surface);
    shown.paint(surface);
    // The angle line is written before the decision whether to draw, so the hidden face appears
    // too. The colour line follows for the shown one alone.
    expect(logs).toEqual([
      `Zeichne: ${hidden.toString()} Winkel zum Betrachter: ${hidden.viewAngel}`,
      `Zeichne: ${shown.toString()} Winkel zum Betrachter: ${shown.viewAngel}`,
      `Berechne Farbe von: ${cube.cubeSquares[FACE.top].toString()}`,
    ]);
  });

  it("writes the normal, the light and their cosine of every shade", async () => {
    const { KLV, logs } = await engine({ consts: { DEBUG_SHOW_COLOR_COMPUTING_VALUE: true } });
    const model = new KLV.ReflectionModel();
    const normal = new KLV.Point3D(0, 0, 1);
    model.computeColorForSurfaceNormal(new KLV.Color(0, 0, 255), normal);
    // With the normal (0, 0, 1) the cosine is just the light's z, 1 / √1.04, so the expected
    // number can be written out. The label says angle, but the value is a cosine.
    expect(logs).toEqual([
      `Flächennormale: ${normal.toString()} Lichtquelle: ${model.lightSourcePoint.toString()} Winkel: ${1 / Math.sqrt(1.04)}`,
    ]);
  });

  it("writes none of them with the switches off, as shipped", async () => {
    const { KLV, logs } = await engine();
    const grid = well(KLV);
    const surface = recordingSurface();
    // Goes over all six faces, so hidden and drawn ones both pass through the places that could
    // write a line.
    for (const face of new KLV.GridCube(0, 0, 0, new KLV.Color(0, 0, 255)).cubeSquares) {
      computedSquare(KLV, grid, face).paint(surface);
    }
    expect(logs).toEqual([]);
  });
});

describe("KalvorScene", () => {
  it("starts with empty lists and, without a lattice, paints nothing", async () => {
    const { KLV } = await engine();
    const scene = new KLV.KalvorScene();
    expect(scene.grid).toBeUndefined();
    for (const list of [
      scene.borderSceneLines,
      scene.sceneSquares,
      scene.curBrickSceneSquares,
      scene.sortSceneObjects,
      scene.sceneObjects,
    ]) {
      expect(list).toEqual([]);
    }
    // The list of the piece's lattice faces starts undefined and not empty, which distinguishes it
    // from the other lists.
    expect(scene.curBrickGridSquares).toBeUndefined();
    const surface = recordingSurface();
    scene.paint(surface);
    // Without a lattice these calls have nothing to compute with and have to return quietly,
    // before any drawing or error.
    scene.recompute();
    scene.transformBrick(undefined);
    expect(surface.calls).toEqual([]);
  });

  it("reorders lines of equal depth A, B, C to A, C, B at the first sort and back at the next", async () => {
    const { KLV } = await engine({ consts: { GRID_TOPPLED: false } });
    const grid = well(KLV);
    const scene = new KLV.KalvorScene(grid);
    // All three lie in row 0, so their centres share one depth in the untilted lattice.
    const lines = [
      line(KLV, [0, 0, 0], [1, 0, 0]),
      line(KLV, [1, 0, 0], [2, 0, 0]),
      line(KLV, [0, 0, 1], [1, 0, 1]),
    ];
    const [a, b, c] = lines;
    // Sorts once on the way in, which already exchanges B and C although their depths are equal.
    scene.transformGridLines(lines);
    const order = () => scene.sceneObjects.map((object) => object.gridElement);
    // The sort does not keep the order of equal depths, and this test pins that. Replacing it by a
    // stable sort, such as that of Array.prototype.sort, would leave A, B, C and fail here.
    expect(order()).toEqual([a, c, b]);
    expect(order()[1]).toBe(c);
    // A turn by zero degrees leaves the depths equal, so the next change of order comes from
    // sorting the previous result again.
    grid.rotateDegrees(0, 0, 0);
    scene.recompute();
    expect(order()[1]).toBe(b);
    scene.recompute();
    expect(order()[1]).toBe(c);
  });

  it("orders lines and faces by one rule, far to near, and paints them in that order", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const scene = new KLV.KalvorScene(grid);
    scene.transformGridLines([
      line(KLV, [0, 0, 0], [1, 0, 0]),
      line(KLV, [3, 3, 0], [3, 3, 1]),
      line(KLV, [0, 0, 10], [0, 1, 10]),
    ]);
    const cube = new KLV.GridCube(1, 1, 4, new KLV.Color(0, 0, 255));
    scene.transformGridSquares(cube.cubeSquares);
    const depths = scene.sceneObjects.map(depthOf);
    // Ascending z means far to near, so nearer objects are painted over farther ones.
    expect(depths).toEqual([...depths].sort((x, y) => x - y));
    // Three lines and six faces: faces turned away stay in the list and are passed over when
    // painting, because a turn of the lattice may bring them to the front.
    expect(scene.sceneObjects).toHaveLength(9);
    const surface = recordingSurface();
    scene.paint(surface);
    // Three faces of the cube look at the viewer; each line and each drawn face in list order.
    const painted = scene.sceneObjects
      .filter((object) => !("viewAngel" in object) || object.viewAngel > 0)
      .map((object) => ("viewAngel" in object ? "fill()" : "stroke()"));
    expect(surface.calls.filter((call) => call === "fill()" || call === "stroke()")).toEqual(painted);
    expect(painted.filter((call) => call === "fill()")).toHaveLength(3);
  });

  it("keeps the settled faces in the list's order, merges them with the lines by depth and leaves the piece out", async () => {
    const { KLV } = await engine();
    const grid = well(KLV);
    const scene = new KLV.KalvorScene(grid);
    scene.transformGridLines([line(KLV, [0, 0, 0], [1, 0, 0]), line(KLV, [3, 3, 0], [3, 3, 1])]);
    const lines = scene.borderSceneLines;
    const faces = new KLV.GridCube(0, 2, 0, new KLV.Color(0, 0, 255)).cubeSquares;
    scene.transformGridSquares(faces);
    // sceneSquares keeps the order of the faces handed in, while sorting happens in a list of its
    // own.
    expect(scene.sceneSquares.map((square) => square.gridElement)).toEqual(faces);
    expect(scene.sceneSquares.every((square) => square.viewAngel !== -1)).toBe(true);
    // Without a moving piece both names refer to one array, so nothing is merged or copied. Adding
    // to one would alter the other.
    expect(scene.sceneObjects).toBe(scene.sortSceneObjects);
    expect(scene.sortSceneObjects).toHaveLength(8);
    // The border lines are neither recomputed nor replaced when faces settle; the 2 lines and 6
    // faces are merged into a list of 8.
    expect(scene.borderSceneLines).toBe(lines);
    expect(lines).toHaveLength(2);
  });

  /** A scene with two border lines and one settled cube. */
  async function settledScene(options: FrameOptions = {}) {
    const frame = await engine(options);
    const { KLV } = frame;
    const grid = well(KLV);
    const scene = new KLV.KalvorScene(grid);
    scene.transformGridLines([line(KLV, [0, 0, 0], [1, 0, 0]), line(KLV, [3, 3, 0], [3, 3, 1])]);
    scene.transformGridSquares(new KLV.GridCube(0, 2, 0, new KLV.Color(0, 0, 255)).cubeSquares);
    // An orange piece of three cubes at the top: 16 faces, two shared squares listed once.
    const piece = new KLV.CBrick(3, 3, 10);
    // Holds all 18 faces of the three cubes, including the ones between neighbours that the scene
    // lists once.
    const ownFaces = piece.gridCubes.flatMap((cube) => cube.cubeSquares);
    return { ...frame, grid, scene, piece, ownFaces };
  }

  it("merges a new piece's faces into the settled part, which stays as it was", async () => {
    const { scene, piece, ownFaces } = await settledScene();
    const settled = scene.sortSceneObjects;
    // The copy reveals changes inside the array, and the reference reveals a replacement; the test
    // checks both.
    const settledCopy = [...settled];
    scene.transformBrick(piece);
    const faces = scene.curBrickGridSquares as GridSquare[];
    expect(faces).toHaveLength(16);
    // The scene uses the piece's own face objects and not copies, so a later move of the piece is
    // visible to it.
    expect(faces.every((face) => ownFaces.includes(face))).toBe(true);
    expect(scene.curBrickSceneSquares.map((square) => square.gridElement)).toEqual(faces);
    expect(scene.curBrickSceneSquares.every((square) => square.viewAngel !== -1)).toBe(true);
    expect(scene.sortSceneObjects).toBe(settled);
    expect(settled).toEqual(settledCopy);
    // 8 settled objects and the 16 faces of the piece, merged into a separate list.
    expect(scene.sceneObjects).toHaveLength(24);
    const depths = scene.sceneObjects.map(depthOf);
    expect(depths).toEqual([...depths].sort((x, y) => x - y));
  });

  it("leaves every list as it is when transformBrick gets no piece", async () => {
    const { scene, piece } = await settledScene();
    scene.transformBrick(piece);
    const lists = [
      scene.borderSceneLines,
      scene.sceneSquares,
      scene.curBrickSceneSquares,
      scene.curBrickGridSquares,
      scene.sortSceneObjects,
      scene.sceneObjects,
    ];
    scene.transformBrick(undefined);
    scene.transformBrick(null);
    expect([
      scene.borderSceneLines,
      scene.sceneSquares,
      scene.curBrickSceneSquares,
      scene.curBrickGridSquares,
      scene.sortSceneObjects,
      scene.sceneObjects,
    ]).toEqual(lists);
    // Checked by identity as well, since the comparison by content above would accept a list that
    // was rebuilt with the same objects.
    expect(scene.sceneObjects).toBe(lists[5]);
  });

  it("recomputes only the piece's faces after a piece step and keeps the settled order", async () => {
    const { KLV, grid, scene, piece } = await settledScene();
    scene.transformBrick(piece);
    const settled = scene.sortSceneObjects;
    const before = scene.sceneObjects;
    const beforeCopy = [...before];
    const settledDepths = settled.map(depthOf);
    // The piece is moved in place and its face objects stay the same, so the scene has to
    // recompute their centres but needs no new objects.
    piece.rows(-1);
    piece.layers(-9);
    scene.recalculateCurrentBrick();
    // The settled objects have not moved, so their sorted list is reused and merged again with the
    // piece's faces.
    expect(scene.sortSceneObjects).toBe(settled);
    expect(settled.map(depthOf)).toEqual(settledDepths);
    // The merge goes into a new array; the list painted before the step is left untouched.
    expect(before).toEqual(beforeCopy);
    for (const square of scene.curBrickSceneSquares) {
      // A face computed from scratch gives the reference values, which exposes a centre or an
      // angle still left from the old position.
      const fresh = computedSquare(KLV, grid, square.gridElement);
      expect(square.centralPoint3D).toEqual(fresh.centralPoint3D);
      expect(square.viewAngel).toBe(fresh.viewAngel);
    }
    const depths = scene.sceneObjects.map(depthOf);
    expect(depths).toEqual([...depths].sort((x, y) => x - y));
    expect(scene.sceneObjects).toHaveLength(24);
  });

  it("drops the piece's faces from the painting list at a landing and keeps its lists until the next piece", async () => {
    const { KLV, scene, piece } = await settledScene();
    scene.transformBrick(piece);
    const pieceSquares = scene.curBrickSceneSquares;
    const pieceFaces = scene.curBrickGridSquares;
    // After the landing the settled faces contain the piece's own, so the list handed over is that
    // of the old cube plus the 16 faces of the piece.
    const faces = [
      ...new KLV.GridCube(0, 2, 0, new KLV.Color(0, 0, 255)).cubeSquares,
      ...piece.getGridSquares(),
    ];
    scene.transformGridSquares(faces);
    expect(scene.sceneObjects).toBe(scene.sortSceneObjects);
    // 2 lines, 6 faces of the cube and 16 of the landed piece. The total equals the one before the
    // landing, so the next check has to show that the old scene objects are gone.
    expect(scene.sceneObjects).toHaveLength(24);
    expect(scene.sceneObjects.some((object) => pieceSquares.includes(object as SceneSquare))).toBe(false);
    // The piece's lists survive the landing but no longer feed the painting list, so its faces are
    // not drawn twice until transformBrick replaces them.
    expect(scene.curBrickSceneSquares).toBe(pieceSquares);
    expect(scene.curBrickGridSquares).toBe(pieceFaces);
  });

  it("recomputes every object after a turn of the lattice and sorts them all afresh, far to near", async () => {
    const { KLV, grid, scene, piece } = await settledScene();
    scene.transformBrick(piece);
    const before = scene.sceneObjects;
    const beforeCopy = [...before];
    const lines = scene.borderSceneLines;
    // A turn of the whole lattice moves the border lines and settled faces too, so the shortcut
    // taken for a piece step would leave stale depths.
    grid.rotateDegrees(0, 180, 0);
    scene.recompute();
    // The lines are sorted into a new array, and the previous painting list stays as it was.
    expect(scene.borderSceneLines).not.toBe(lines);
    expect(before).toEqual(beforeCopy);
    for (const object of scene.sceneObjects) {
      // A SceneLine serves for faces as well, because the centre is the mean of the element's
      // points whatever their number; hence the cast.
      const fresh = new KLV.SceneLine(object.gridElement as GridLine, grid);
      fresh.computeCentralPoint();
      expect(object.centralPoint3D).toEqual(fresh.centralPoint3D);
    }
    const depths = scene.sceneObjects.map(depthOf);
    expect(depths).toEqual([...depths].sort((x, y) => x - y));
    // Half a turn about the vertical brings the far floor line nearest of the two.
    expect(scene.borderSceneLines.map((object) => object.gridElement.startPoint.colIdx)).toEqual([3, 0]);
  });
});

describe("KalvorScene over the well model", () => {
  async function newWell() {
    const frame = await engine();
    const { KLV } = frame;
    const grid = well(KLV);
    const scene = new KLV.KalvorScene(grid);
    // The model has the same size as the lattice of well, 3 × 3 × 10, so its lattice points can be
    // looked up there.
    const cuboid = new KLV.KalvorCuboid(3, 3, 10);
    scene.transformGridLines(cuboid.gridLines);
    return { ...frame, grid, scene, cuboid };
  }

  /** Drops the current piece to the floor and lands it, as the game view does. */
  function land(scene: KalvorScene, cuboid: KalvorCuboid): void {
    // The move returns false once the piece can go no lower, which ends the loop. The scene is
    // updated after each successful step and not after the refused one.
    while (cuboid.transformBrick(-1, 0, 0)) scene.recalculateCurrentBrick();
    cuboid.checkLayers();
    // Comes after checkLayers, so that the scene shows the well as it is once the layers have been
    // checked.
    scene.transformGridSquares(cuboid.gridSquares);
  }

  // Returns the full list of drawing calls, which serves as a comparable picture of the scene.
  function painted(scene: KalvorScene): string[] {
    const surface = recordingSurface();
    scene.paint(surface);
    return surface.calls;
  }

  it("paints the 154 border lines of a new well and no face", async () => {
    const { scene } = await newWell();
    expect(scene.sceneObjects).toHaveLength(154);
    const calls = painted(scene);
    expect(calls.filter((call) => call === "stroke()")).toHaveLength(154);
    expect(calls.filter((call) => call === "fill()")).toHaveLength(0);
  });

  it("holds the lines and the settled faces after a landing, and the next piece's faces once it is placed", async () => {
    const { scene, cuboid } = await newWell();
    cuboid.insertNewBrick(0);
    scene.transformBrick(cuboid.currentBrick);
    const landed = cuboid.currentBrick as KalvorPiece;
    const landedFaces = landed.getGridSquares();
    land(scene, cuboid);
    // 154 border lines and the 6 faces of the single cube that piece 0 consists of.
    expect(scene.sceneObjects).toHaveLength(160);
    const settled = scene.sceneObjects.filter(
      (object) => !scene.borderSceneLines.includes(object as SceneLine),
    );
    expect(settled.map((object) => object.gridElement)).toEqual(expect.arrayContaining(landedFaces));
    expect(settled).toHaveLength(6);

    cuboid.insertNewBrick(6);
    const next = cuboid.currentBrick as KalvorPiece;
    scene.transformBrick(next);
    // The 16 faces of piece 6 come on top of the 160 settled objects.
    expect(scene.sceneObjects).toHaveLength(176);
    const nextFaces = next.gridCubes.flatMap((cube) => cube.cubeSquares);
    expect(scene.curBrickSceneSquares.every((square) => nextFaces.includes(square.gridElement))).toBe(true);
  });

  it("shows the piece where it was after a refused turn once its faces are rebuilt from the restored copy", async () => {
    const { scene, cuboid } = await newWell();
    // A cube settles at (1, 1, 0); a straight piece of three then lies at (2, 2, 0), (1, 2, 0), (0, 2, 0).
    cuboid.insertNewBrick(0);
    cuboid.transformBrick(0, -1, 0);
    cuboid.transformBrick(0, 0, -1);
    // The scene receives the piece after the two sideways moves, so its first faces are already
    // computed for the new place.
    scene.transformBrick(cuboid.currentBrick);
    land(scene, cuboid);
    cuboid.insertNewBrick(2);
    scene.transformBrick(cuboid.currentBrick);
    while (cuboid.transformBrick(-1, 0, 0)) scene.recalculateCurrentBrick();
    const before = painted(scene);
    const turned = cuboid.currentBrick;

    expect(cuboid.rotateBrick("y")).toBe(false);
    const restored = cuboid.currentBrick as KalvorPiece;
    // A refused turn returns false yet exchanges the current piece for a restored copy. A
    // reference kept from before no longer belongs to the well.
    expect(restored).not.toBe(turned);
    // The scene still holds faces of the abandoned object, so recalculateCurrentBrick would not be
    // enough; the faces have to be taken from the copy.
    scene.transformBrick(restored);
    const restoredFaces = restored.gridCubes.flatMap((cube) => cube.cubeSquares);
    expect(scene.curBrickSceneSquares.every((square) => restoredFaces.includes(square.gridElement))).toBe(
      true,
    );
    // Equal call lists cover position, colour and painting order at once, so the refused turn
    // leaves no visible trace.
    expect(painted(scene)).toEqual(before);
  });

  it("holds only the piece's faces in a preview scene on a lattice of the piece's own size", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(KLV.LBrick.COLS, KLV.LBrick.ROWS, KLV.LBrick.LAYERS, 90, 90);
    grid.initialPosition();
    const scene = new KLV.KalvorScene(grid);
    scene.transformBrick(new KLV.LBrick(KLV.LBrick.COLS, KLV.LBrick.ROWS, KLV.LBrick.LAYERS));
    // With no lines and no settled faces, the recompute works on the piece alone; the order
    // checked at the end is the one after this second sort.
    scene.recompute();
    expect(scene.borderSceneLines).toEqual([]);
    expect(scene.sceneObjects).toHaveLength(21);
    expect(scene.sceneObjects.every((object) => "viewAngel" in object)).toBe(true);
    const depths = scene.sceneObjects.map(depthOf);
    expect(depths).toEqual([...depths].sort((x, y) => x - y));
  });
});
