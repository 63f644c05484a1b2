/*
 * Pins down the eight brick classes of the engine: start cells, pivots, quarter turns, moves,
 * undo, faces, copies and log lines. The engine is loaded once at the top, and each test builds
 * its own bricks from it, because moves and turns change a brick in place. Most checks reduce a
 * brick to its cells as [column, row, layer] and compare these with tables of expected values. A
 * property test then runs random sequences of moves and turns, and the last test loads two
 * separate engines to compare logging on and off.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cellOf, cellsOf, cornersSpanCell, isOutward, type Vec } from "./support/cells";
import { loadEngine } from "./support/frame";

const PIECES = ["WBrick", "QBrick", "IBrick", "LBrick", "TBrick", "ZBrick", "CBrick", "KIBrick"] as const;
type PieceName = (typeof PIECES)[number];

const { KLV } = await loadEngine([...PIECES.map((name) => `bricks/${name}`), "scene/Point3D"]);

/**
 * The size is that of the grid, given as columns, rows, layers. The default of 3 x 3 x 10 explains
 * the start in column 2, row 2, layer 9.
 */
const piece = (name: PieceName, size: Vec = [3, 3, 10]) => new KLV[name](...size);
const cells = (brick: KalvorBrick) => cellsOf(brick.gridCubes);
/**
 * For checks where only the occupied cells matter. The plain cells keep the order of the cubes, so
 * they also show which cube went where.
 */
const sortedCells = (brick: KalvorBrick) => cells(brick).map(String).sort();
/**
 * The cast hides that an unknown axis code gives undefined, so call this with axis 1, 2 or 3 only.
 */
const pivotOf = (brick: KalvorBrick, axis: number) => {
  const p = brick.getRotPoint(axis) as Point3D;
  return [p.x, p.y, p.z];
};

describe("the eight pieces", () => {
  it.each<{ name: PieceName; id: number; start: Vec[]; dimension: Vec; color: string; faces: number }>([
    { name: "WBrick", id: 0, start: [[2, 2, 9]], dimension: [1, 1, 1], color: "#0000ff", faces: 6 },
    {
      name: "QBrick",
      id: 1,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [2, 1, 9],
        [1, 1, 9],
      ],
      dimension: [2, 2, 1],
      color: "#00ff00",
      faces: 20,
    },
    {
      name: "IBrick",
      id: 2,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [0, 2, 9],
      ],
      dimension: [3, 1, 1],
      color: "#ff0000",
      faces: 16,
    },
    {
      name: "LBrick",
      id: 3,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [0, 2, 9],
        [0, 1, 9],
      ],
      dimension: [3, 2, 1],
      color: "#00ffff",
      faces: 21,
    },
    {
      name: "TBrick",
      id: 4,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [0, 2, 9],
        [1, 1, 9],
      ],
      dimension: [3, 2, 1],
      color: "#ffff00",
      faces: 21,
    },
    {
      name: "ZBrick",
      id: 5,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [1, 1, 9],
        [0, 1, 9],
      ],
      dimension: [3, 2, 1],
      color: "#808000",
      faces: 21,
    },
    {
      name: "CBrick",
      id: 6,
      start: [
        [2, 2, 9],
        [1, 2, 9],
        [1, 1, 9],
      ],
      dimension: [2, 2, 1],
      color: "#ff8000",
      faces: 16,
    },
    {
      name: "KIBrick",
      id: 7,
      start: [
        [2, 2, 9],
        [1, 2, 9],
      ],
      dimension: [2, 1, 1],
      color: "#ff00ff",
      faces: 11,
    },
  ])("$name ($id) starts at $start with $faces faces", ({ name, id, start, dimension, color, faces }) => {
    const brick = piece(name);
    expect(cells(brick)).toEqual(start);
    expect(KLV[name].ID).toBe(id);
    expect(brick.getDimension()).toEqual(dimension);
    expect([KLV[name].COLS, KLV[name].ROWS, KLV[name].LAYERS]).toEqual(dimension);
    expect(String(brick.getColor())).toBe(color);
    // Compares by identity: the cubes share the brick's colour object.
    expect(brick.gridCubes.every((cube) => cube.color === brick.color)).toBe(true);
    // Squares between touching cubes count once. A QBrick has 4 * 6 = 24 faces and 4 contacts,
    // which leaves 20; a KIBrick has 12 - 1 = 11.
    expect(brick.getGridSquares()).toHaveLength(faces);
    expect(brick.getGridPoints()).toEqual([]);
  });

  it.each(PIECES)("%s made with its own size lies in that box from (0, 0, 0)", (name) => {
    // The first brick only supplies the dimension; the second is built in a grid of just that size
    // and must fill it from index 0 to size - 1 on each axis.
    const dimension = piece(name).getDimension();
    const brick = piece(name, dimension);
    expect(brick.getColumnExtremum()).toEqual([0, dimension[0] - 1]);
    expect(brick.getRowExtremum()).toEqual([0, dimension[1] - 1]);
    expect(brick.getLayerExtremum()).toEqual([0, dimension[2] - 1]);
  });

  it("places an LBrick of its own size at (2, 1, 0), (1, 1, 0), (0, 1, 0), (0, 0, 0)", () => {
    expect(cells(piece("LBrick", [3, 2, 1]))).toEqual([
      [2, 1, 0],
      [1, 1, 0],
      [0, 1, 0],
      [0, 0, 0],
    ]);
  });

  it("stays empty without a size, but a size of 0 counts", () => {
    // With the layer count left out, the object must not even get a property of its own. A size of
    // 0 is a given size, and the start cell at size - 1 is then -1 on each axis.
    expect(Object.keys(new KLV.TBrick(3, 3))).toEqual([]);
    expect(cells(piece("WBrick", [0, 0, 0]))).toEqual([[-1, -1, -1]]);
  });
});

describe("pivots", () => {
  // The expected pivots fit a choice by length from (0, 0), not by distance to the mean. For (1,
  // 1.75) the mean is about 2.02 long, (1.5, 1.5) about 2.12 and (1, 2) about 2.24, so the half
  // candidate wins.
  it.each<{ a: number; b: number; pivot: [number, number] }>([
    { a: 9, b: 1.5, pivot: [9, 2] }, // QBrick about x
    { a: 1.5, b: 1.5, pivot: [1.5, 1.5] }, // QBrick about y: the half candidate, as long as the mean
    { a: 1, b: 1.75, pivot: [1.5, 1.5] }, // TBrick about y, though (1, 2) lies nearer
    { a: 1.5, b: 2, pivot: [2, 2] }, // KIBrick about y
    { a: 2.5, b: 9, pivot: [3, 9] }, // halves round upwards
    { a: 1.2, b: 1.7, pivot: [1.5, 1.5] }, // both halves, whatever their fractions
    { a: 0.2, b: 9.1, pivot: [0, 9] },
    { a: 0, b: 0, pivot: [0, 0] }, // a tie keeps the whole candidate
  ])("computeCentroidAproximationCoords($a, $b) gives $pivot", ({ a, b, pivot }) => {
    expect(piece("WBrick").computeCentroidAproximationCoords(a, b)).toEqual(pivot);
  });

  it("takes the mean of the cell indices: x column, y layer, z row", () => {
    // The TBrick's rows 2, 2, 2 and 1 add up to 7, and 7 / 4 = 1.75. Its columns average to 1, and
    // all cubes lie in layer 9.
    const m = piece("TBrick").computeCentroid();
    expect([m.x, m.y, m.z]).toEqual([1, 9, 1.75]);
  });

  // The coordinate along the turning axis keeps the mean, and the other two are approximated as a
  // pair. The QBrick's mean is (1.5, 9, 1.5): about x, the pair (9, 1.5) becomes (9, 2), while x
  // stays 1.5.
  it.each<{ name: PieceName; axis: number; pivot: number[] }>([
    { name: "QBrick", axis: 1, pivot: [1.5, 9, 2] },
    { name: "QBrick", axis: 2, pivot: [1.5, 9, 1.5] },
    { name: "QBrick", axis: 3, pivot: [2, 9, 1.5] },
    { name: "TBrick", axis: 2, pivot: [1.5, 9, 1.5] },
    { name: "KIBrick", axis: 2, pivot: [2, 9, 2] },
    { name: "WBrick", axis: 1, pivot: [2, 9, 2] },
  ])("$name has the pivot $pivot for the axis $axis", ({ name, axis, pivot }) => {
    expect(pivotOf(piece(name), axis)).toEqual(pivot);
  });

  it("gives no pivot for another axis code", () => {
    expect(piece("QBrick").getRotPoint(4)).toBeUndefined();
  });
});

describe("quarter turns", () => {
  // Limits the tables to names of turning methods, so that brick[turn]() passes the type check.
  type Turn = "xRadRot" | "yRadRot" | "zRadRot";
  it.each<{ name: PieceName; turn: Turn; to: Vec[] }>([
    {
      name: "TBrick",
      turn: "yRadRot",
      to: [
        [2, 1, 9],
        [2, 2, 9],
        [2, 3, 9],
        [1, 2, 9],
      ],
    },
    {
      name: "KIBrick",
      turn: "yRadRot",
      to: [
        [2, 2, 9],
        [2, 3, 9],
      ],
    },
    {
      name: "IBrick",
      turn: "yRadRot",
      to: [
        [1, 1, 9],
        [1, 2, 9],
        [1, 3, 9],
      ],
    },
    {
      name: "QBrick",
      turn: "xRadRot",
      to: [
        [2, 2, 9],
        [1, 2, 9],
        [2, 2, 10],
        [1, 2, 10],
      ],
    },
    {
      name: "QBrick",
      turn: "yRadRot",
      to: [
        [2, 1, 9],
        [2, 2, 9],
        [1, 1, 9],
        [1, 2, 9],
      ],
    },
  ])("$name at its start by $turn goes to $to", ({ name, turn, to }) => {
    // Targets are listed cube by cube. The TBrick about y has its pivot at 1.5, 1.5, which sends
    // column c and row r to column r and row 3 - c: (0, 2) goes to (2, 3). Row 3 and layer 10 lie
    // outside the grid, so a turn does not check bounds; that is left to the caller.
    const brick = piece(name);
    brick[turn]();
    expect(cells(brick)).toEqual(to);
  });

  it("ignores the pivot passed", () => {
    const brick = piece("TBrick");
    brick.yRadRot(new KLV.Point3D(-40, 0, 17));
    // The third cube lands where the table above puts it without an argument, although the pivot
    // passed is far away.
    expect(cells(brick)[2]).toEqual([2, 3, 9]);
  });

  it("moves a QBrick on by a row and a layer over two turns about x", () => {
    const brick = piece("QBrick", [3, 3, 6]);
    expect(sortedCells(brick)).toEqual(["1,1,5", "1,2,5", "2,1,5", "2,2,5"]);
    brick.xRadRot();
    expect(sortedCells(brick)).toEqual(["1,2,5", "1,2,6", "2,2,5", "2,2,6"]);
    // The pivot is worked out anew from the current cells. The mean layer is now 5.5 and the mean
    // row 2, which gives 5.5 and 2.5, so the second turn does not lead back to the start.
    expect(pivotOf(brick, 1)).toEqual([1.5, 5.5, 2.5]);
    brick.xRadRot();
    expect(sortedCells(brick)).toEqual(["1,2,6", "1,3,6", "2,2,6", "2,3,6"]);
  });

  it.each(["xRadRot", "yRadRot", "zRadRot"] as const)(
    "turns a WBrick by %s in its own cell, moving only its corners",
    (turn) => {
      const brick = piece("WBrick");
      // The cell of a single cube stays the same, so only its corners can prove that a turn took
      // place. They have to be noted before the turn.
      const before = brick.gridCubes[0].cubePoints.map(cellOf);
      brick[turn]();
      expect(cells(brick)).toEqual([[2, 2, 9]]);
      expect(brick.gridCubes[0].cubePoints.map(cellOf)).not.toEqual(before);
      expect(cornersSpanCell(brick.gridCubes[0])).toBe(true);
    },
  );

  it("steps back from a turn once; a second back changes nothing more", () => {
    const brick = piece("LBrick");
    // The move ahead of the turn shows that only the latest step is undone: the row shift of -1
    // must survive both calls of back.
    brick.rows(-1);
    brick.zRadRot();
    brick.back();
    const after = cells(brick);
    expect(after).toEqual(cellsOf(piece("LBrick").gridCubes).map(([c, r, l]) => [c, r - 1, l]));
    brick.back();
    expect(cells(brick)).toEqual(after);
  });

  it("moves every cube by whole steps", () => {
    const brick = piece("CBrick");
    // The steps add up without any check of the grid: layer 9 - 3 = 6, and row 2 + 2 = 4 although
    // the grid has only rows 0 to 2.
    brick.layers(-3);
    brick.cols(-1);
    brick.rows(2);
    expect(cells(brick)).toEqual([
      [1, 4, 6],
      [0, 4, 6],
      [0, 3, 6],
    ]);
    expect(brick.getLayerExtremum()).toEqual([6, 6]);
    expect(brick.getColumnExtremum()).toEqual([0, 1]);
    expect(brick.getRowExtremum()).toEqual([3, 4]);
  });
});

describe("faces and copies", () => {
  it("lists the square between a KIBrick's cubes once, as the first cube's face", () => {
    const brick = piece("KIBrick");
    const squares = brick.getGridSquares();
    const [first, second] = brick.gridCubes;
    expect(squares).toHaveLength(11);
    expect(squares).toContain(first.cubeSquares[2]); // the face at column 2
    expect(squares).not.toContain(second.cubeSquares[3]);
    // Each face must compare as greater than the one before it, so the list is strictly ascending
    // and has no equal neighbours.
    expect(squares.every((face, i) => i === 0 || face.compare(squares[i - 1]) === 1)).toBe(true);
  });

  it("gives a new list of the cubes' own faces at every call", () => {
    const brick = piece("WBrick");
    const squares = brick.getGridSquares();
    expect(squares).not.toBe(brick.getGridSquares());
    expect(new Set(squares)).toEqual(new Set(brick.gridCubes[0].cubeSquares));
  });

  it("copies into the same cells with new cubes, the same class and the same colour", () => {
    const brick = piece("ZBrick");
    brick.cols(-1);
    const copy = brick.copyBrick();
    expect(copy.constructor).toBe(KLV.ZBrick);
    expect(cells(copy)).toEqual(cells(brick));
    expect(copy.color).toBe(brick.color);
    expect(copy.gridCubes[0]).not.toBe(brick.gridCubes[0]);
    copy.back(); // a fresh copy has no step to undo
    expect(cells(copy)).toEqual(cells(brick));
    // Turning one and moving the other would show cubes shared by both: the copy must keep its
    // unturned shape, one column and two layers down from the start.
    brick.yRadRot();
    copy.layers(-2);
    expect(cells(copy)).toEqual(cells(piece("ZBrick")).map(([c, r, l]) => [c - 1, r, l - 2]));
    expect(cells(brick)).not.toEqual(cells(copy));
  });

  it("keeps its face count and every face outward through random moves and turns", () => {
    // Two shapes of step: those with n are moves, the others take no argument. The test for "n"
    // below tells them apart.
    const step = fc.oneof(
      fc.record({
        op: fc.constantFrom("layers", "cols", "rows" as const),
        n: fc.integer({ min: -2, max: 2 }),
      }),
      fc.record({ op: fc.constantFrom("xRadRot", "yRadRot", "zRadRot", "back" as const) }),
    );
    fc.assert(
      fc.property(fc.constantFrom(...PIECES), fc.array(step, { maxLength: 30 }), (name, steps) => {
        const brick = piece(name);
        const faces = brick.getGridSquares().length;
        for (const s of steps) {
          if ("n" in s) brick[s.op](s.n);
          else brick[s.op]();
          // Moves and turns keep the cubes' contacts, so the count cannot change. A different
          // count would mean that shared squares are no longer recognised as equal.
          if (brick.getGridSquares().length !== faces) return false;
          // Corners and face directions are checked after every step, not just at the end, so that
          // shrinking stops at the step that breaks them.
          for (const cube of brick.gridCubes) {
            if (!cornersSpanCell(cube) || !cube.cubeSquares.every((face) => isOutward(cube, face)))
              return false;
          }
        }
        return true;
      }),
      { numRuns: 200 },
    );
  });
});

describe("debug lines", () => {
  it("logs every move and turn with the switch on, and nothing with it off", async () => {
    // Each load has its own log list and constants, so the switch set below does not affect this
    // engine.
    const quiet = await loadEngine(["bricks/TBrick"]);
    const calm = new quiet.KLV.TBrick(3, 3, 10);
    calm.layers(-1);
    calm.xRadRot();
    expect(quiet.logs).toEqual([]);

    const loud = await loadEngine(["bricks/TBrick"], { consts: { DEBUG_BRICK_TRANSLATION: true } });
    const brick = new loud.KLV.TBrick(3, 3, 10);
    brick.layers(-1);
    brick.cols(2);
    brick.rows(-3);
    brick.xRadRot();
    brick.yRadRot();
    brick.zRadRot();
    // Wording, order and number must match: six calls give six lines, with the signed step count
    // in the text.
    expect(loud.logs).toEqual([
      "Verschiebe Stein um -1 Ebenen",
      "Verschiebe Stein um 2 Spalten",
      "Verschiebe Stein um -3 Zeilen",
      "Stein um die X-Achse drehen",
      "Stein um die Y-Achse drehen",
      "Stein um die Z-Achse drehen",
    ]);
  });
});
