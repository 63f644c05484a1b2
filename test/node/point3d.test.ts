/*
 * Checks the vector, pixel and calculation classes with numbers that can be worked out by hand.
 * The tests share one engine and its log, so a debug line written by an earlier test would make
 * the last one fail; the case with the debug switch on loads an engine of its own. Turns are
 * compared to 12 decimal places, simple sums exactly.
 */
import { describe, expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV, logs } = await loadEngine(["scene/Point3D", "scene/Viewpoint"]);

const coords = (p: Point3D) => [p.x, p.y, p.z];

describe("Point3D", () => {
  it("defaults missing coordinates to 0", () => {
    expect(coords(new KLV.Point3D(1, 2))).toEqual([1, 2, 0]);
    expect(coords(new KLV.Point3D())).toEqual([0, 0, 0]);
  });

  // The signs fix the sense of turning: xRadRot takes y to z and zRadRot takes x to y, but yRadRot
  // takes x to z, the reverse of the right-hand rule.
  it.each<{ axis: "xRadRot" | "yRadRot" | "zRadRot"; from: number[]; to: number[] }>([
    { axis: "xRadRot", from: [0, 1, 0], to: [0, 0, 1] },
    { axis: "xRadRot", from: [0, 0, 1], to: [0, -1, 0] },
    { axis: "yRadRot", from: [1, 0, 0], to: [0, 0, 1] },
    { axis: "yRadRot", from: [0, 0, 1], to: [-1, 0, 0] },
    { axis: "zRadRot", from: [1, 0, 0], to: [0, 1, 0] },
    { axis: "zRadRot", from: [0, 1, 0], to: [-1, 0, 0] },
  ])("$axis by +90 degrees takes $from to $to", ({ axis, from, to }) => {
    const p = new KLV.Point3D(from[0], from[1], from[2]);
    p[axis](Math.PI / 2);
    coords(p).forEach((value, i) => {
      // Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so an exact comparison would fail.
      expect(value).toBeCloseTo(to[i], 12);
    });
  });

  it("turns from the old coordinates, not from one already replaced", () => {
    const p = new KLV.Point3D(5, 1, 2);
    // With cosine 0.5 and sine 0.866, y becomes 0.5 - 1.732 = -1.232 and z becomes 0.866 + 1 =
    // 1.866. Had z been worked out from the new y, it would be about -0.067.
    p.xRadRot(Math.PI / 3);
    expect(p.x).toBe(5);
    expect(p.y).toBeCloseTo(0.5 - Math.sqrt(3), 12);
    expect(p.z).toBeCloseTo(Math.sqrt(3) / 2 + 1, 12);
  });

  it("divides, moves, adds and sets in place", () => {
    const p = new KLV.Point3D(2, 4, 6);
    p.div(2);
    expect(coords(p)).toEqual([1, 2, 3]);
    // One number shifts all three coordinates by the same amount.
    p.move(1);
    expect(coords(p)).toEqual([2, 3, 4]);
    p.plus(new KLV.Point3D(1, -1, 0.5));
    expect(coords(p)).toEqual([3, 2, 4.5]);
    p.setMembers(7, 8, 9);
    expect(coords(p)).toEqual([7, 8, 9]);
  });

  it("scales to length 1", () => {
    const p = new KLV.Point3D(3, 0, 4);
    p.normalising();
    // The length is 5, from 9 + 0 + 16 = 25, which gives 3/5 and 4/5.
    expect(coords(p)).toEqual([0.6, 0, 0.8]);
  });

  it("gives new points for the static sum and difference and leaves the operands alone", () => {
    const a = new KLV.Point3D(1, 2, 3);
    const b = new KLV.Point3D(0.5, 4, -1);
    expect(coords(KLV.Point3D.plus(a, b))).toEqual([1.5, 6, 2]);
    expect(coords(KLV.Point3D.minus(a, b))).toEqual([0.5, -2, 4]);
    expect(coords(a)).toEqual([1, 2, 3]);
    expect(coords(b)).toEqual([0.5, 4, -1]);
  });

  it("has the text form that the debug lines use", () => {
    // The labels tie the axes to the well: x runs along columns, y along layers and z along rows.
    expect(String(new KLV.Point3D(1, 2.5, -3))).toBe("Point3D( x(COL): 1 y(Lay): 2.5 z(ROW): -3)");
  });
});

describe("Viewpoint", () => {
  it("defaults to 0 and writes its text form with two blanks after the class name", () => {
    expect(String(new KLV.Viewpoint(12, 7))).toBe("Viewpoint  { x = 12 y = 7 }");
    const origin = new KLV.Viewpoint();
    expect([origin.x, origin.y]).toEqual([0, 0]);
  });
});

describe("ComputationUtility", () => {
  const util = KLV.ComputationUtility;
  // The cube edge is chosen so that the box's diagonal has length 1: 9 + 9 + 100 = 118. The scalar
  // product, 4 - 10 + 18 = 12, isn't divided by the lengths, although these vectors aren't
  // normalised.
  it.each<{ title: string; value: number; expected: number }>([
    {
      title: "computeCubeEdge(3, 3, 10)",
      value: util.computeCubeEdge(3, 3, 10),
      expected: 1 / Math.sqrt(118),
    },
    {
      title: "computeMagnitudeOfVector(2, 3, 6)",
      value: util.computeMagnitudeOfVector(2, 3, 6),
      expected: 7,
    },
    { title: "degrees2Radiant(180)", value: util.degrees2Radiant(180), expected: Math.PI },
    { title: "radiant2Degrees(0.005)", value: util.radiant2Degrees(0.005), expected: 0.9 / Math.PI },
    {
      title: "the scalar product",
      value: util.computeScalarProductOfNormalisedVector(new KLV.Point3D(1, 2, 3), new KLV.Point3D(4, -5, 6)),
      expected: 12,
    },
  ])("$title", ({ value, expected }) => {
    expect(value).toBeCloseTo(expected, 12);
  });
});

describe("debug lines", () => {
  it("shows a vector before and after normalising only with its switch on", async () => {
    const quiet = new KLV.Point3D(0, 0, 2);
    quiet.normalising();
    expect(logs).toEqual([]);

    // The switch is handed over at loading, so this needs a second frame, which also has a
    // separate log.
    const frame = await loadEngine(["scene/Point3D"], { consts: { DEBUG_SHOW_3DPOINT_VALUES: true } });
    new frame.KLV.Point3D(0, 0, 2).normalising();
    expect(frame.logs).toEqual([
      "Vor Normalisieren: Point3D( x(COL): 0 y(Lay): 0 z(ROW): 2)",
      "Nach Normalisieren: Point3D( x(COL): 0 y(Lay): 0 z(ROW): 1)",
    ]);
  });
});
