/*
 * Pins the arithmetic of a single grid point: its moves, quarter turns, one-step undo, ordering
 * and copying. Each point carries its present indices and a saved set, and `back` returns to the
 * saved set. The helpers `at` and `saved` read the two sets apart. A last test fixes the
 * operations that `GridElement` declares.
 */
import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["grid/GridPoint", "scene/Point3D"]);

const at = (p: GridPoint) => [p.colIdx, p.rowIdx, p.layerIdx];
const saved = (p: GridPoint) => [p.savedColIdx, p.savedRowIdx, p.savedLayerIdx];
const origin = () => new KLV.Point3D(0, 0, 0);

describe("GridPoint", () => {
  it("is complete at (0, 0, 0) and empty with only two indices", () => {
    const zero = new KLV.GridPoint(0, 0, 0);
    expect([...at(zero), ...saved(zero)]).toEqual([0, 0, 0, 0, 0, 0]);
    const partial = new KLV.GridPoint(1, 2);
    // A missing index leaves the object with no own field at all, whereas an index of 0 counts as
    // given.
    expect(Object.keys(partial)).toEqual([]);
  });

  it("moves by counts and steps back one step only", () => {
    const p = new KLV.GridPoint(1, 1, 1);
    p.layers(2);
    p.cols(1);
    // The saved set is that of the latest move alone: after `layers(2)` and `cols(1)` the point is
    // at (2, 1, 3) and the saved place is (1, 1, 3). The second `back` finds present and saved
    // equal and changes nothing.
    p.back();
    expect(at(p)).toEqual([1, 1, 3]);
    p.back();
    expect(at(p)).toEqual([1, 1, 3]);
    p.rows(-4);
    expect(at(p)).toEqual([1, -3, 3]);
  });

  // With (c, r, l) for column, row and layer, the turns give (c, l, -r) about x, (r, -c, l) about
  // y and (-l, r, c) about z.
  it.each<{ turn: "xRadRot" | "yRadRot" | "zRadRot"; to: number[] }>([
    { turn: "xRadRot", to: [1, 3, -2] },
    { turn: "yRadRot", to: [2, -1, 3] },
    { turn: "zRadRot", to: [-3, 2, 1] },
  ])("$turn about (0, 0, 0) takes (1, 2, 3) to $to and back undoes it", ({ turn, to }) => {
    const p = new KLV.GridPoint(1, 2, 3);
    p[turn](origin());
    expect(at(p)).toEqual(to);
    p.back();
    expect(at(p)).toEqual([1, 2, 3]);
  });

  // The offsets from the pivot are turned and the pivot added back. About x, the row is 1 + (5 -
  // 2) = 4 and the layer 2 - (1 - 1) = 2. About z, halves cancel: the column is 2.5 - (5 - 1.5) =
  // -1.
  it.each<{ turn: "xRadRot" | "yRadRot" | "zRadRot"; pivot: [number, number, number]; to: number[] }>([
    // pivot x = column, y = layer, z = row; the coordinate along the axis is not read
    { turn: "xRadRot", pivot: [99, 2, 1], to: [4, 4, 2] },
    { turn: "yRadRot", pivot: [1, 99, 1], to: [1, -2, 5] },
    { turn: "zRadRot", pivot: [2.5, 1.5, 99], to: [-1, 1, 3] },
  ])("$turn about $pivot turns relative to the pivot", ({ turn, pivot, to }) => {
    const p = new KLV.GridPoint(4, 1, 5);
    p[turn](new KLV.Point3D(...pivot));
    expect(at(p)).toEqual(to);
  });

  it.each(["xRadRot", "yRadRot", "zRadRot"] as const)("four %s turns bring a point back", (turn) => {
    const p = new KLV.GridPoint(3, -1, 7);
    const pivot = new KLV.Point3D(1.5, 2.5, 0.5);
    for (let quarter = 0; quarter < 4; quarter++) p[turn](pivot);
    expect(at(p)).toEqual([3, -1, 7]);
  });

  // 1 means greater and 2 smaller. A lower rank counts only on a tie above it: (2, 2, 0) is
  // smaller than (0, 0, 1) by its layer alone.
  it.each<{ a: number[]; b: number[]; result: number }>([
    { a: [0, 0, 0], b: [0, 0, 0], result: 0 },
    { a: [2, 2, 0], b: [0, 0, 1], result: 2 },
    { a: [0, 0, 1], b: [2, 2, 0], result: 1 },
    { a: [2, 0, 3], b: [0, 1, 3], result: 2 },
    { a: [0, 1, 3], b: [2, 0, 3], result: 1 },
    { a: [1, 2, 3], b: [2, 2, 3], result: 2 },
    { a: [2, 2, 3], b: [1, 2, 3], result: 1 },
  ])("compares $a with $b by layer, row, column: $result", ({ a, b, result }) => {
    expect(new KLV.GridPoint(a[0], a[1], a[2]).compare(new KLV.GridPoint(b[0], b[1], b[2]))).toBe(result);
  });

  it("copies all six fields, so back on the copy undoes the same step", () => {
    const p = new KLV.GridPoint(1, 1, 1);
    p.cols(2);
    const copy = p.copyPoint();
    expect([...at(copy), ...saved(copy)]).toEqual([...at(p), ...saved(p)]);
    copy.back();
    expect(at(copy)).toEqual([1, 1, 1]);
    expect(at(p)).toEqual([3, 1, 1]);
  });

  it("is black, lists itself and has its text form", () => {
    const p = new KLV.GridPoint(1, 2, 3);
    expect(String(p.getColor())).toBe("#000000");
    expect(p.getGridPoints()).toEqual([p]);
    // `toEqual` would accept a copy, so identity is checked separately.
    expect(p.getGridPoints()[0]).toBe(p);
    expect(String(p)).toBe("GridPoint( col: 1 row: 2 layer: 3)");
  });
});

describe("GridElement", () => {
  it("declares its nine operations with their parameter counts", () => {
    const proto = KLV.GridElement.prototype as unknown as Record<string, (...args: unknown[]) => void>;
    // `Object.keys` also lists bookkeeping names assigned to the prototype, which are removed
    // before the operations are counted.
    const operations = Object.keys(proto).filter(
      (name) => !["constructor", "superclass", "classname"].includes(name),
    );
    const counts = Object.fromEntries(operations.map((name) => [name, proto[name].length]));
    expect(counts).toEqual({
      layers: 1,
      cols: 1,
      rows: 1,
      xRadRot: 1,
      yRadRot: 1,
      zRadRot: 1,
      back: 0,
      getColor: 0,
      getGridPoints: 0,
    });
  });
});
