/*
 * Checks that a cube's eight corners, six faces and cell index stay in step through construction,
 * moves, turns and undo. The faces hold the cube's own corner points, so a corner moved by the
 * cube shows at once in the faces using it. Fixed tables pin corner numbers and face directions
 * first; the last test then applies random steps and looks at the shape after each one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cellOf, cornersSpanCell, isOutward, normalOf } from "./support/cells";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["grid/GridCube", "graphic/Color", "scene/Point3D"]);

const blue = new KLV.Color(0, 0, 255);
const cube = (c = 0, r = 0, l = 0) => new KLV.GridCube(c, r, l, blue);
const corners = (points: GridPoint[]) => points.map(cellOf);
type Turn = "xRadRot" | "yRadRot" | "zRadRot";

describe("GridCube", () => {
  it("numbers its corners from the cell index", () => {
    // A corner's number is its column offset plus twice its row offset plus four times its layer
    // offset: number 5 is 1 + 0 + 4, here (2, 2, 4). The face table below relies on these numbers.
    expect(corners(cube(1, 2, 3).cubePoints)).toEqual([
      [1, 2, 3],
      [2, 2, 3],
      [1, 3, 3],
      [2, 3, 3],
      [1, 2, 4],
      [2, 2, 4],
      [1, 3, 4],
      [2, 3, 4],
    ]);
  });

  it.each<{ face: number; storedCycle: number[]; listed: number[]; outward: number[] }>([
    { face: 0, storedCycle: [0, 1, 3, 2], listed: [0, 1, 3, 2], outward: [0, -1, 0] },
    { face: 1, storedCycle: [0, 1, 5, 4], listed: [4, 5, 1, 0], outward: [0, 0, -1] },
    { face: 2, storedCycle: [0, 2, 6, 4], listed: [0, 2, 6, 4], outward: [-1, 0, 0] },
    { face: 3, storedCycle: [1, 3, 7, 5], listed: [5, 7, 3, 1], outward: [1, 0, 0] },
    { face: 4, storedCycle: [2, 3, 7, 6], listed: [2, 3, 7, 6], outward: [0, 0, 1] },
    { face: 5, storedCycle: [4, 5, 7, 6], listed: [6, 7, 5, 4], outward: [0, 1, 0] },
  ])(
    "face $face stores $storedCycle, lists $listed and looks out along $outward",
    ({ face, storedCycle, listed, outward }) => {
      const c = cube(1, 1, 1);
      const square = c.cubeSquares[face];
      // `indexOf` compares by identity, so a face holding a copy of a corner would give -1 here.
      const index = (p: GridPoint) => c.cubePoints.indexOf(p);
      expect([square.gPoint1, square.gPoint2, square.gPoint3, square.gPoint4].map(index)).toEqual(
        storedCycle,
      );
      // Faces 0, 2 and 4 list their stored cycle forwards, faces 1, 3 and 5 backwards. Opposite
      // faces store alike cycles, so one of each pair has to be reversed to look outward.
      expect(square.getGridPoints().map(index)).toEqual(listed);
      expect(normalOf(square)).toEqual(outward);
      expect(square.getColor()).toBe(blue);
    },
  );

  it("is empty without its colour or an index, and complete at (0, 0, 0)", () => {
    expect(Object.keys(new KLV.GridCube(0, 0, 0))).toEqual([]);
    expect(Object.keys(new KLV.GridCube(0, 0, undefined, blue))).toEqual([]);
    expect(cellOf(cube(0, 0, 0).centralPoint)).toEqual([0, 0, 0]);
  });

  it("moves its corners and faces with it; a face alone moves nothing", () => {
    const c = cube();
    const bottom = c.cubeSquares[0];
    bottom.cols(1);
    expect(cellOf(bottom.gPoint1)).toEqual([0, 0, 0]);
    c.cols(1);
    expect(cellOf(bottom.gPoint1)).toEqual([1, 0, 0]);
    expect(cellOf(c.centralPoint)).toEqual([1, 0, 0]);
    c.back();
    expect(corners(c.cubePoints)).toEqual(corners(cube().cubePoints));
  });

  it("stays in cell (0, 0, 0) when turned about x at (0, 0, 0); its bottom face then looks to -z", () => {
    const c = cube();
    c.xRadRot(new KLV.Point3D(0, 0, 0));
    expect(cellOf(c.centralPoint)).toEqual([0, 0, 0]);
    // Corners turn about the middle of the pivot cell: offsets (column, row, layer) become
    // (column, layer, 1 - row). Corner 0 therefore changes layer although the cell index stays.
    expect(cellOf(c.cubePoints[0])).toEqual([0, 0, 1]);
    expect(normalOf(c.cubeSquares[0])).toEqual([0, 0, -1]);
    expect(cornersSpanCell(c)).toBe(true);
  });

  it.each<{ turn: Turn; changed: number }>([
    { turn: "xRadRot", changed: 4 },
    { turn: "yRadRot", changed: 4 },
    { turn: "zRadRot", changed: 6 },
  ])("after one $turn, $changed faces store a cycle unlike a fresh cube's", ({ turn, changed }) => {
    const c = cube(1, 1, 1);
    c[turn](new KLV.Point3D(1, 1, 1));
    const fresh = cube(1, 1, 1).cubeSquares;
    // A face is unmatched when its stored cycle, start corner included, equals no fresh one. About
    // x, the bottom cycle 0, 1, 3, 2 lands on places 4, 5, 1, 0, where a fresh face stores 0, 1,
    // 5, 4. Only faces 1 and 4 land on fresh cycles, which leaves 4.
    const unmatched = c.cubeSquares.filter((face) => fresh.every((other) => face.compare(other) !== 0));
    expect(unmatched).toHaveLength(changed);
  });

  it.each(["xRadRot", "yRadRot", "zRadRot"] as const)(
    "comes back to its corners after four %s turns",
    (turn) => {
      const c = cube(2, 0, 5);
      const pivot = new KLV.Point3D(1, 4, 1);
      for (let quarter = 0; quarter < 4; quarter++) c[turn](pivot);
      expect(corners(c.cubePoints)).toEqual(corners(cube(2, 0, 5).cubePoints));
    },
  );

  it("compares by the cell index alone, whatever the colours", () => {
    const other = new KLV.GridCube(0, 0, 0, new KLV.Color(255, 0, 0));
    expect(cube().compare(other)).toBe(0);
    expect(cube(0, 0, 1).compare(other)).toBe(1);
    expect(cube().getGridPoints()).toHaveLength(8);
  });

  it("keeps every face's normal outward through random moves and turns", () => {
    const step = fc.oneof(
      fc.record({
        op: fc.constantFrom("layers", "cols", "rows" as const),
        n: fc.integer({ min: -3, max: 3 }),
      }),
      fc.record({
        op: fc.constantFrom("xRadRot", "yRadRot", "zRadRot" as const),
        // both pivot coordinates of a turn whole or both halves, as the pieces make them
        pivot: fc.tuple(
          fc.integer({ min: -4, max: 4 }),
          fc.integer({ min: -4, max: 4 }),
          fc.integer({ min: -4, max: 4 }),
          fc.boolean(),
        ),
      }),
      fc.constant({ op: "back" as const }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const c = cube(1, 1, 1);
        for (const s of steps) {
          if (s.op === "back") c.back();
          else if ("n" in s) c[s.op](s.n);
          else {
            // A turn adds or subtracts two pivot coordinates, so mixing a whole one with a half
            // would put corners between grid places.
            const half = s.pivot[3] ? 0.5 : 0;
            c[s.op](new KLV.Point3D(s.pivot[0] + half, s.pivot[1] + half, s.pivot[2] + half));
          }
          // Checked after each step, because a later `back` could hide a broken state.
          if (!cornersSpanCell(c)) return false;
          if (!c.cubeSquares.every((face) => isOutward(c, face))) return false;
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });
});
