/*
 * Checks that a line orders its two end points by the points' own comparison, both when it is made
 * and after a turn. The line keeps the point objects it receives, so moves, turns and `back` act
 * on those points. `ends` reads them in the line's order, which makes a swap visible.
 */
import { expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["grid/GridLine", "grid/GridPoint", "scene/Point3D"]);

const point = (c: number, r: number, l: number) => new KLV.GridPoint(c, r, l);
const ends = (line: GridLine) => line.getGridPoints().map((p) => [p.colIdx, p.rowIdx, p.layerIdx]);

it("starts at the point that comes first and keeps the very points it was given", () => {
  const high = point(0, 0, 1);
  const low = point(0, 0, 0);
  const line = new KLV.GridLine(high, low);
  expect(line.startPoint).toBe(low);
  expect(line.endPoint).toBe(high);
});

// Only a strictly later first point is swapped; on a tie the order of the arguments stands.
it("leaves equal points where they are", () => {
  const first = point(1, 1, 1);
  const second = point(1, 1, 1);
  const line = new KLV.GridLine(first, second);
  expect(line.startPoint).toBe(first);
});

it("moves both points, steps both back and has no colour", () => {
  const line = new KLV.GridLine(point(0, 0, 0), point(1, 0, 0));
  line.rows(2);
  expect(ends(line)).toEqual([
    [0, 2, 0],
    [1, 2, 0],
  ]);
  line.back();
  expect(ends(line)).toEqual([
    [0, 0, 0],
    [1, 0, 0],
  ]);
  expect(line.getColor()).toBeUndefined();
});

it("sorts its points again after a turn", () => {
  // along the rows from (0, 0, 0); turned about x it runs down the layers
  const line = new KLV.GridLine(point(0, 0, 0), point(0, 1, 0));
  // The turn takes (column, row, layer) to (column, layer, -row), so the end point (0, 1, 0)
  // becomes (0, 0, -1). Its layer is now the lower one, and it must become the start.
  line.xRadRot(new KLV.Point3D(0, 0, 0));
  expect(ends(line)).toEqual([
    [0, 0, -1],
    [0, 0, 0],
  ]);
});

it.each(["xRadRot", "yRadRot", "zRadRot"] as const)("comes back after four %s turns", (turn) => {
  const line = new KLV.GridLine(point(1, 2, 3), point(2, 2, 3));
  const pivot = new KLV.Point3D(0.5, 1.5, 2.5);
  for (let quarter = 0; quarter < 4; quarter++) line[turn](pivot);
  expect(ends(line)).toEqual([
    [1, 2, 3],
    [2, 2, 3],
  ]);
});

// Results are 0 for equal, 1 for greater and 2 for smaller. In the third case the start points tie
// and the end layers 1 and 0 decide; in the last, the start rows 0 and 1 decide before the columns
// or end points are looked at.
it.each<{ a: number[][]; b: number[][]; result: number }>([
  {
    a: [
      [0, 0, 0],
      [1, 0, 0],
    ],
    b: [
      [0, 0, 0],
      [1, 0, 0],
    ],
    result: 0,
  },
  {
    a: [
      [0, 0, 0],
      [1, 0, 0],
    ],
    b: [
      [0, 0, 0],
      [0, 0, 1],
    ],
    result: 2,
  },
  {
    a: [
      [0, 0, 0],
      [0, 0, 1],
    ],
    b: [
      [0, 0, 0],
      [0, 1, 0],
    ],
    result: 1,
  },
  {
    a: [
      [1, 0, 0],
      [1, 0, 1],
    ],
    b: [
      [0, 1, 0],
      [1, 1, 0],
    ],
    result: 2,
  },
])("compares by start points, then end points: $result", ({ a, b, result }) => {
  const make = (ps: number[][]) =>
    new KLV.GridLine(point(ps[0][0], ps[0][1], ps[0][2]), point(ps[1][0], ps[1][1], ps[1][2]));
  expect(make(a).compare(make(b))).toBe(result);
});
