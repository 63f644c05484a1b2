/*
 * Checks how a face arranges four corners given in any of several orders into one fixed cycle, and
 * how its winding flag picks the direction in which they are listed. The stored cycle, not the
 * listing, serves comparison and the text form. The face refers to its points without moving them
 * itself.
 */
import { expect, it } from "vitest";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["grid/GridSquare", "grid/GridPoint", "graphic/Color"]);

const point = (c: number, r: number, l: number) => new KLV.GridPoint(c, r, l);
const at = (points: GridPoint[]) => points.map((p) => [p.colIdx, p.rowIdx, p.layerIdx]);
const stored = (face: GridSquare) => at([face.gPoint1, face.gPoint2, face.gPoint3, face.gPoint4]);
const floor = () => [point(0, 0, 0), point(1, 0, 0), point(0, 1, 0), point(1, 1, 0)];
const red = new KLV.Color(255, 0, 0);

const floorCycle = [
  [0, 0, 0],
  [1, 0, 0],
  [1, 1, 0],
  [0, 1, 0],
];

it.each([
  [0, 1, 2, 3],
  [3, 2, 1, 0],
  [2, 0, 3, 1],
  [1, 3, 0, 2],
])("stores the floor of cell (0, 0, 0) as one cycle whatever the order passed (%s)", (...order) => {
  const corners = floor();
  const [a, b, c, d] = order.map((i) => corners[i]);
  expect(stored(new KLV.GridSquare(a, b, c, d, red, true))).toEqual(floorCycle);
});

// The flag changes the listing only; leaving it out has the same effect as false.
it.each<{ flag: boolean | undefined; listed: number[][] }>([
  { flag: true, listed: floorCycle },
  { flag: false, listed: [...floorCycle].reverse() },
  { flag: undefined, listed: [...floorCycle].reverse() },
])("lists its corners by the winding flag ($flag)", ({ flag, listed }) => {
  const [a, b, c, d] = floor();
  const face = new KLV.GridSquare(a, b, c, d, red, flag);
  expect(at(face.getGridPoints())).toEqual(listed);
  // A fresh array for each call means a caller that reorders its list does not disturb the face.
  expect(face.getGridPoints()).not.toBe(face.getGridPoints());
});

it("holds the very points it was made with", () => {
  const corners = floor();
  const face = new KLV.GridSquare(corners[0], corners[1], corners[2], corners[3], red, true);
  // The argument order puts (1, 1, 0) last, but walking round the square places it third. Moving
  // the point from outside then shows through the face.
  expect(face.gPoint3).toBe(corners[3]);
  corners[3].layers(5);
  expect(face.gPoint3.layerIdx).toBe(5);
});

it("compares point by point in stored order, whatever the colours and flags", () => {
  const [a, b, c, d] = floor();
  const [e, f, g, h] = floor();
  const one = new KLV.GridSquare(a, b, c, d, red, true);
  const two = new KLV.GridSquare(h, g, f, e, new KLV.Color(0, 0, 255), false);
  expect(one.compare(two)).toBe(0);
  h.rows(1); // the last stored corner of `two` moves away
  // `h` started at (1, 1, 0) and sits in `gPoint3`. The first two points tie, then row 2 against
  // row 1 makes `two` the greater; swapping the sides turns 1 into 2.
  expect(two.compare(one)).toBe(1);
  expect(one.compare(two)).toBe(2);
});

it("is empty without a colour", () => {
  const [a, b, c, d] = floor();
  expect(Object.keys(new KLV.GridSquare(a, b, c, d))).toEqual([]);
});

it("does not move by its own moves and turns", () => {
  const [a, b, c, d] = floor();
  const face = new KLV.GridSquare(a, b, c, d, red, true);
  // Corners are shared between neighbouring faces of a cube, so a face that moved them would shift
  // its neighbours as well.
  face.cols(1);
  face.zRadRot();
  face.back();
  expect(stored(face)).toEqual(floorCycle);
  expect(face.getColor()).toBe(red);
});

it("has the text form of the debug lines", () => {
  const [a, b, c, d] = floor();
  // P1 to P4 follow the stored cycle even though the flag is false and the listing would run
  // backwards.
  expect(String(new KLV.GridSquare(a, b, c, d, red, false))).toBe(
    "GridSquare( P1: GridPoint( col: 0 row: 0 layer: 0) P2: GridPoint( col: 1 row: 0 layer: 0)" +
      " P3: GridPoint( col: 1 row: 1 layer: 0) P4: GridPoint( col: 0 row: 1 layer: 0)" +
      " Farbe: #ff0000 pointOrder: false)",
  );
});
