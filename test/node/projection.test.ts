/*
 * Checks how model points become pixels, first in the projection alone and then through the
 * lattice that uses it. The lattice keeps two arrays of the same shape, model points and pixels; a
 * turn changes the points and projects them again, while a new size shows in the pixels only after
 * createViewportPoints. Tests load a fresh engine each, so debug constants and logs don't leak
 * between them. Pixels are whole numbers and are compared exactly, turned coordinates exactly or
 * within 1e-12.
 */
import { describe, expect, it } from "vitest";
import { type FrameOptions, loadEngine } from "./support/frame";

const CLASSES = ["scene/Point3D", "grid/Grid3D"];

const engine = (options: FrameOptions = {}) => loadEngine(CLASSES, options);

/** A lattice index as the lookups read it. */
const at = (colIdx: number, rowIdx: number, layerIdx: number) => ({ colIdx, rowIdx, layerIdx }) as GridPoint;

function pixels(grid: Grid3D): [number, number][] {
  // The three levels are column, row and layer. Flattening keeps that order, so equal positions in
  // two lists belong to the same lattice point.
  return grid.viewpoints.flat(2).map((v) => [v.x, v.y]);
}

function coordinates(grid: Grid3D): [number, number, number][] {
  return grid.points3d.flat(2).map((p) => [p.x, p.y, p.z]);
}

function expectClose(actual: number[], expected: number[]): void {
  // The length comes first, because the loop below runs over actual and would miss surplus entries
  // in expected.
  expect(actual).toHaveLength(expected.length);
  const worst = Math.max(...actual.map((value, i) => Math.abs(value - expected[i])));
  expect(worst).toBeLessThan(1e-12);
}

function thrown(action: () => unknown): Error {
  try {
    action();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block, so the catch above can't swallow it and hand it back as the
  // expected error.
  throw new Error("nothing was thrown");
}

describe("PerspectiveProjection.compute", () => {
  // The expected pixels follow from f = D / (D + s * (0.5 - z)), x = ceil(w / 2 + s * x * f) and y
  // = ceil(h / 2 - s * y * f). At the middle depth f is 1000 / 1250 = 0.8, so x is 250 - 200 = 50.
  // The minus sign turns the model's upward y into the surface's downward y.
  it.each([
    { title: "the origin on an even surface", point: [0, 0, 0], s: 400, w: 800, h: 400, at: [400, 200] },
    {
      title: "the origin on an odd surface, rounded up",
      point: [0, 0, 0],
      s: 151,
      w: 301,
      h: 151,
      at: [151, 76],
    },
    {
      title: "a point on the image plane, not shrunk",
      point: [0.25, 0.25, 0.5],
      s: 400,
      w: 400,
      h: 400,
      at: [300, 100],
    },
    // The back of the ball shrinks by D / (D + s): 250 * 2/3 = 166.67.
    {
      title: "a point at the back, shrunk to two thirds",
      point: [0.5, -0.25, -0.5],
      s: 500,
      w: 500,
      h: 500,
      at: [417, 334],
    },
    { title: "a point at the middle depth", point: [-0.5, 0.5, 0], s: 500, w: 500, h: 500, at: [50, 50] },
    { title: "every point on a surface without size", point: [0.3, -0.2, 0.1], s: 0, w: 0, h: 7, at: [0, 4] },
  ])("maps $title", async ({ point, s, w, h, at: expected }) => {
    const { KLV } = await engine();
    const projection = new KLV.PerspectiveProjection(1000);
    const [x, y, z] = point;
    const result = projection.compute(new KLV.Point3D(x, y, z), s, w, h);
    expect([result.x, result.y]).toEqual(expected);
  });

  it("writes six lines for every projection with its debug switch on", async () => {
    const { KLV, logs } = await engine({ consts: { DEBUG_COMPUTED_VIEWPOINT: true } });
    new KLV.PerspectiveProjection(1000).compute(new KLV.Point3D(0, 0, 0.5), 100, 100, 100);
    expect(logs).toEqual([
      "************Berechne Bildpunkt********************",
      "3DPunkt: Point3D( x(COL): 0 y(Lay): 0 z(ROW): 0.5)",
      "Wert mit dem die einzelnen Koordinaten multipliziert werden: 100",
      "Faktor Bildebene zu Betrachter / ( Betrachterentfernung - Z-Wert ): 1",
      "Ergebnis x: 0 y: 0 z: 100",
      "Viewpoint  { x = 50 y = 50 }",
    ]);
  });
});

describe("assertions of the projection", () => {
  // The limits themselves are allowed, as 0.5 and -0.5 in the last case show. The checks run in
  // the order x, y, z and stop at the first failure: the second point is also out of range in z,
  // yet just the line for y is written.
  it.each([
    { point: [0.6, 0, 0], line: "x liegt nicht zwischen -0.5 und 0.5" },
    { point: [0, -0.51, 0.7], line: "y liegt nicht zwischen -0.5 und 0.5" },
    { point: [0.5, -0.5, 0.5001], line: "z liegt nicht zwischen -0.5 und 0.5" },
  ])("with ASSERTS on, raise an error with an empty text after '$line'", async ({ point, line }) => {
    const { KLV, logs } = await engine({ consts: { ASSERTS: true } });
    const [x, y, z] = point;
    const error = thrown(() =>
      new KLV.PerspectiveProjection(1000).compute(new KLV.Point3D(x, y, z), 100, 100, 100),
    );
    // The error carries no text, so the log line is what tells which check failed.
    expect(error.message).toBe("");
    expect(logs).toEqual([line]);
  });

  it("with ASSERTS on, raises an error for a pixel off the surface after its debug line", async () => {
    const { KLV, logs } = await engine({ consts: { ASSERTS: true } });
    // The point lies within the model's limits, but the scale of 200 is too large for a surface of
    // 100: x becomes 50 + 0.5 * 200 = 150.
    const error = thrown(() =>
      new KLV.PerspectiveProjection(1000).compute(new KLV.Point3D(0.5, 0, 0.5), 200, 100, 100),
    );
    expect(error.message).toBe("");
    expect(logs).toEqual([
      "Punkt(150, 50) liegt nicht in der Canvas(100, 100) 3DPunkt(100, 0) Betrachter->Bildebene: 1000 " +
        "Bildebene->Objektebene: 200 Betrachet->Objektebene: 1200 Bildebene->Aktuelle Z-Kordinate: 200 z: 0.5",
    ]);
  });

  it("with ASSERTS on, lets every point of the tilted well through on its surface", async () => {
    const { KLV, logs } = await engine({ consts: { ASSERTS: true } });
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    // Uneven angles about three axes test the limits: the corners lie on a ball of radius 0.5, so
    // a turn can't take a coordinate beyond 0.5 except by rounding.
    grid.rotateDegrees(17, -33, 71);
    expect(logs).toEqual([]);
  });

  it("with ASSERTS off, as shipped, checks nothing", async () => {
    const { KLV, logs } = await engine();
    expect(KLV.CONSTS.ASSERTS).toBe(false);
    // The factor at z = 0 is 1000 / 1050, so x is 50 + 57.14, rounded up to 108.
    const result = new KLV.PerspectiveProjection(1000).compute(new KLV.Point3D(0.6, 0, 0), 100, 100, 100);
    expect([result.x, result.y]).toEqual([108, 50]);
    const outside = new KLV.PerspectiveProjection(1000).compute(new KLV.Point3D(0.5, 0, 0.5), 200, 100, 100);
    expect(outside.x).toBe(150);
    expect(logs).toEqual([]);
  });
});

describe("Grid3D", () => {
  it("holds a model point and a pixel for each of the 176 lattice points of the well, centred and scaled", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    // Three cubes need four lattice points side by side: 4 * 4 * 11 = 176.
    expect(grid.points3d.flat(2)).toHaveLength(176);
    expect(grid.viewpoints.flat(2)).toHaveLength(176);
    expect(grid.cubeEdge).toBeCloseTo(1 / Math.sqrt(118), 15);
    const e = grid.cubeEdge;
    const corner = grid.getPoint3DByGridPoint(at(3, 0, 10));
    // The indexes are counted from the middle of the well: column 3 - 1.5, layer 10 - 5 and row 0
    // - 1.5, each times the edge. Layers belong to y and rows to z, although the lookup takes the
    // row before the layer.
    expect([corner.x, corner.y, corner.z]).toEqual([1.5 * e, 5 * e, -1.5 * e]);
    // The small allowance is for rounding, since the eight corners lie exactly on the ball's
    // surface.
    for (const p of grid.points3d.flat(2)) expect(Math.hypot(p.x, p.y, p.z)).toBeLessThanOrEqual(0.5 + 1e-12);
    expect(Math.hypot(corner.x, corner.y, corner.z)).toBeCloseTo(0.5, 12);
  });

  it("gives its own entries, not copies", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    // toBe compares identity, so a caller that changes the returned point changes the lattice.
    expect(grid.getPoint3DByGridPoint(at(1, 2, 3))).toBe(grid.points3d[1][2][3]);
    expect(grid.getViewpointByGridPoint(at(1, 2, 3))).toBe(grid.viewpoints[1][2][3]);
  });

  it("puts the floor corner of column 0, row 0 on (256, 328) and the top corner of column 3, row 3 on (242, 140) at the start tilt", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    const low = grid.getViewpointByGridPoint(at(0, 0, 0));
    const high = grid.getViewpointByGridPoint(at(3, 3, 10));
    // The corner starts at about (-0.138, -0.460, -0.138). After 50 degrees about y and 40 about x
    // it is near (0.017, -0.228, -0.445). The factor is 1000 / 1472.4 = 0.679, so the pixel is 250
    // + 5.8 and 250 + 77.3, both rounded up.
    expect([low.x, low.y]).toEqual([256, 328]);
    expect([high.x, high.y]).toEqual([242, 140]);
  });

  it("tilts by three separate turns: one turn of (40, 50, 0) gives another orientation", async () => {
    const { KLV } = await engine();
    const tilted = new KLV.Grid3D(3, 3, 10, 500, 500);
    tilted.initialPosition();
    const once = new KLV.Grid3D(3, 3, 10, 500, 500);
    once.rotateDegrees(40, 50, 0);
    const byHand = new KLV.Grid3D(3, 3, 10, 500, 500);
    // The order matters: the turn about y has to come before the one about x to match the start
    // tilt. A single call with both angles ends in another orientation.
    byHand.rotateDegrees(0, 50, 0);
    byHand.rotateDegrees(40, 0, 0);
    expect(pixels(once)).not.toEqual(pixels(tilted));
    expect(pixels(byHand)).toEqual(pixels(tilted));
  });

  it("changes nothing at all, not even the pixels, for a turn of 0 degrees about every axis", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    const projection = grid.projection;
    const before = grid.viewpoints.flat(2);
    const points = coordinates(grid);
    grid.rotateDegrees(0, 0, 0);
    expect(grid.projection).toBe(projection);
    const after = grid.viewpoints.flat(2);
    // Compares the objects themselves, so a pixel that was projected again would fail even with
    // the same numbers.
    expect(after.every((viewpoint, i) => viewpoint === before[i])).toBe(true);
    expect(coordinates(grid)).toEqual(points);
  });

  it("turns about the fixed model axes, whatever the present orientation, and the turns add up", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    const tilted = coordinates(grid);
    // Thirty degrees twice must equal sixty at once. That holds because the turn is about the
    // model's upright axis and not about one that was tilted with the well.
    grid.rotateDegrees(0, 30, 0);
    // A turn about the surface's vertical keeps every height.
    expectClose(
      coordinates(grid).map(([, y]) => y),
      tilted.map(([, y]) => y),
    );
    grid.rotateDegrees(0, 30, 0);
    const twice = coordinates(grid);
    const single = new KLV.Grid3D(3, 3, 10, 500, 500);
    single.initialPosition();
    single.rotateDegrees(0, 60, 0);
    expectClose(coordinates(single).flat(), twice.flat());
    const viewpoint = grid.getViewpointByGridPoint(at(0, 0, 0));
    // The stored pixel must match the turned point, which shows that the turn also refreshed the
    // pixels.
    const expected = grid.projection.compute(grid.getPoint3DByGridPoint(at(0, 0, 0)), 500, 500, 500);
    expect([viewpoint.x, viewpoint.y]).toEqual([expected.x, expected.y]);
  });

  it("gives after any turns the same pixels and points as a new lattice at its start tilt, on reset", async () => {
    const { KLV } = await engine();
    const fresh = new KLV.Grid3D(3, 3, 10, 500, 500);
    fresh.initialPosition();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    grid.rotateDegrees(12.5, -80, 33);
    grid.rotateDegrees(90, 0, 0);
    grid.reset();
    // Exact equality is asked for here. Turning back by the opposite angles would normally leave
    // rounding errors in the coordinates, so reset has to start from untouched points.
    expect(pixels(grid)).toEqual(pixels(fresh));
    expect(coordinates(grid)).toEqual(coordinates(fresh));
  });

  it("leaves the lattice untilted with GRID_TOPPLED off: columns right, layers up, rows towards the viewer", async () => {
    const { KLV } = await engine({ consts: { GRID_TOPPLED: false } });
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    const before = pixels(grid);
    // With the switch off this call has no effect on the pixels, which is why the earlier list
    // still matches.
    grid.initialPosition();
    expect(pixels(grid)).toEqual(before);
    const e = grid.cubeEdge;
    const p = grid.getPoint3DByGridPoint(at(0, 0, 0));
    expect([p.x, p.y, p.z]).toEqual([-1.5 * e, -5 * e, -1.5 * e]);
    const pixel = (c: number, r: number, l: number) => grid.getViewpointByGridPoint(at(c, r, l));
    expect(pixel(3, 1, 5).x).toBeGreaterThan(pixel(0, 1, 5).x);
    // Two points of the same row and layer share their depth and so their factor, which keeps the
    // line between them level.
    expect(pixel(3, 1, 5).y).toBe(pixel(0, 1, 5).y);
    expect(pixel(1, 1, 10).y).toBeLessThan(pixel(1, 1, 0).y);
    // Nearer rows grow away from the centre (250, 250).
    expect(pixel(0, 3, 0).x).toBeLessThan(pixel(0, 0, 0).x);
    // Row 3 lies nearer, with a factor of about 0.847 against 0.758 for row 0, so the floor corner
    // moves from y = 425 down to 445.
    expect(pixel(0, 3, 0).y).toBeGreaterThan(pixel(0, 0, 0).y);
  });

  it("scales by the smaller side and centres the lattice on the surface: 800 by 400", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(2, 2, 2, 800, 400);
    const centre = grid.getViewpointByGridPoint(at(1, 1, 1));
    expect([centre.x, centre.y]).toEqual([400, 200]);
    const e = grid.cubeEdge;
    const right = grid.getViewpointByGridPoint(at(2, 1, 1));
    // The scale is 400, the smaller side, and the middle depth gives the factor 1000 / 1200. With
    // an edge of 0.2887 the pixel is 400 + 96.2, rounded up to 497.
    expect(right.x).toBe(Math.ceil(400 + 400 * e * (1000 / 1200)));
  });

  it("stores a new size on setViewportDim alone and re-projects the turned points on createViewportPoints", async () => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    grid.initialPosition();
    grid.rotateDegrees(0, 20, 0);
    const before = pixels(grid);
    const points = coordinates(grid);
    grid.setViewportDim(300, 200);
    expect([grid.viewportWidth, grid.viewportHeight]).toEqual([300, 200]);
    // Between the two calls the stored size and the pixels don't match, so a caller must follow
    // setViewportDim with createViewportPoints before it draws.
    expect(pixels(grid)).toEqual(before);
    grid.createViewportPoints();
    expect(coordinates(grid)).toEqual(points);
    // The scale of 200 is the smaller side of 300 by 200.
    const expected = new KLV.PerspectiveProjection(1000).compute(grid.points3d[2][1][7], 200, 300, 200);
    expect(grid.viewpoints[2][1][7]).toEqual(expected);
  });

  it.each([
    { title: "no arguments", args: [] },
    { title: "a zero layer count", args: [3, 3, 0, 500, 500] },
    { title: "a zero width", args: [3, 3, 10, 0, 500] },
    { title: "a missing height", args: [3, 3, 10, 500] },
  ])("stays empty when built with $title: turns and reset do nothing, lookups raise", async ({ args }) => {
    const { KLV } = await engine();
    // The cast lets the short argument lists through the type check; at run time the absent values
    // are undefined.
    const grid = new KLV.Grid3D(...(args as [number, number, number, number, number]));
    grid.initialPosition();
    grid.rotateDegrees(10, 20, 30);
    grid.createViewportPoints();
    grid.reset();
    // Both arrays stay empty rather than undefined, so the loops over them in the calls above
    // simply have nothing to do.
    expect(grid.points3d).toEqual([]);
    expect(grid.viewpoints).toEqual([]);
    expect(() => grid.getPoint3DByGridPoint(at(0, 0, 0))).toThrow();
    expect(() => grid.getViewpointByGridPoint(at(0, 0, 0))).toThrow();
  });

  // Valid indexes run from 0 to 3 for columns and rows and from 0 to 10 for layers, so these lie
  // one step outside.
  it.each([
    [4, 0, 0],
    [0, 4, 0],
    [0, 0, 11],
    [-1, 0, 0],
  ])("raises for a lookup outside the lattice at (%i, %i, %i)", async (c, r, l) => {
    const { KLV } = await engine();
    const grid = new KLV.Grid3D(3, 3, 10, 500, 500);
    // The text shows that the lookup itself raises. Plain array access would give undefined for
    // layer 11 and let the mistake surface later.
    expect(() => grid.getPoint3DByGridPoint(at(c, r, l))).toThrow(/Kein Gitterpunkt/);
    expect(() => grid.getViewpointByGridPoint(at(c, r, l))).toThrow(/Kein Gitterpunkt/);
  });
});
