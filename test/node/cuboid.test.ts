/*
 * Tests the well of a three-dimensional falling-block game: its border lines, moves and turns of
 * the current piece, landing with removal of full layers, and new pieces. A typical test builds a
 * 3 x 3 x 10 well, puts earlier cubes in with settle, inserts a piece by id and moves it until
 * transformBrick refuses. Landing is a separate step: checkLayers files the piece, sets
 * currentBrick to null and lists the faces in gridSquares. Cells are written as column, row,
 * layer, while transformBrick takes its steps as layer, row, column.
 */
import { describe, expect, it } from "vitest";
import { cellOf, cellsOf, type Vec } from "./support/cells";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["scene/KalvorCuboid", "grid/GridCube", "graphic/Color"]);

const ID = { W: 0, Q: 1, I: 2, L: 3, T: 4, Z: 5, C: 6, KI: 7 };
const grey = new KLV.Color(128, 128, 128);

const newWell = () => new KLV.KalvorCuboid(3, 3, 10);
const pieceCells = (well: KalvorCuboid) => cellsOf((well.currentBrick as KalvorPiece).gridCubes);

/** Files settled cubes straight into the well, as earlier landings would have. */
function settle(well: KalvorCuboid, cells: Vec[]): void {
  for (const [col, row, layer] of cells) {
    // Both stores must be filled, because the well keeps cube lists and taken flags side by side.
    // The flags are indexed layer, row, column, the reverse of a cell's order. The face list stays
    // as it is until checkLayers runs.
    well.layerCubes[layer].push(new KLV.GridCube(col, row, layer, grey));
    well.gridCubePositions[layer][row][col] = true;
  }
}

/**
 * Cells are compared as text because two arrays with equal numbers are not identical. The layer
 * counts too: layerBut(0, [2, 2, 0]) gives eight cells, but with [2, 2, 1] nothing would be left
 * out.
 */
function layerBut(layer: number, except: Vec): Vec[] {
  const cells: Vec[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++)
      if (String([col, row, layer]) !== String(except)) cells.push([col, row, layer]);
  }
  return cells;
}

function drop(well: KalvorCuboid): void {
  // transformBrick does the moving itself, so the body is empty. The loop ends at the first
  // refusal, and at once without a piece; the piece is then still current and not yet landed.
  while (well.transformBrick(-1, 0, 0));
}

const settledCells = (well: KalvorCuboid) => well.layerCubes.map((cubes) => cellsOf(cubes));

describe("border lines", () => {
  const lines = newWell().gridLines;
  const ends = (line: GridLine) => [cellOf(line.startPoint), cellOf(line.endPoint)];

  it("makes 154 lines, the first three from the origin and the last up the left back edge", () => {
    // The floor has 24 unit edges and each of the two walls 73 (40 upright, 33 level). These
    // planes share 3 + 3 + 10 edges, so 24 + 146 - 16 = 154.
    expect(lines).toHaveLength(154);
    expect(lines.slice(0, 3).map(ends)).toEqual([
      [
        [0, 0, 0],
        [1, 0, 0],
      ],
      [
        [0, 0, 0],
        [0, 1, 0],
      ],
      [
        [0, 0, 0],
        [0, 0, 1],
      ],
    ]);
    expect(ends(lines[153])).toEqual([
      [0, 3, 9],
      [0, 3, 10],
    ]);
  });

  it("makes every unit edge of the floor, the row-0 wall and the column-0 wall once, start first", () => {
    const expected = new Set<string>();
    const steps: Vec[] = [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ];
    for (let col = 0; col <= 3; col++) {
      for (let row = 0; row <= 3; row++) {
        for (let layer = 0; layer <= 10; layer++) {
          for (const [dc, dr, dl] of steps) {
            const end: Vec = [col + dc, row + dr, layer + dl];
            if (end[0] > 3 || end[1] > 3 || end[2] > 10) continue;
            // An edge lies in a border plane only when both its ends do. The one from (0, 0, 0) to
            // (1, 0, 0) lies in the floor and in the row-0 wall, but the set takes it once.
            if ((col === 0 && end[0] === 0) || (row === 0 && end[1] === 0) || (layer === 0 && end[2] === 0)) {
              expected.add(String([[col, row, layer], end]));
            }
          }
        }
      }
    }
    const keys = lines.map((line) => String(ends(line)));
    expect(keys).toHaveLength(expected.size);
    expect(new Set(keys)).toEqual(expected);
    expect(lines.every((line) => line.startPoint.compare(line.endPoint) === 2)).toBe(true);
  });

  it("puts only the 32 far edges wholly in the planes of column 3, row 3 or layer 10", () => {
    const far = lines
      .map((line, i) => ({ i, a: cellOf(line.startPoint), b: cellOf(line.endPoint) }))
      .filter(
        ({ a, b }) =>
          (a[0] === 3 && b[0] === 3) || (a[1] === 3 && b[1] === 3) || (a[2] === 10 && b[2] === 10),
      );
    // The floor gives 6 such edges and each wall 13 (10 upright, 3 along the top), together 32.
    // They must come last, from index 154 - 32 = 122 on.
    expect(far.map(({ i }) => i)).toEqual(Array.from({ length: 32 }, (_, k) => 122 + k));
  });
});

describe("moves", () => {
  it("refuses a move without a piece", () => {
    expect(newWell().transformBrick(-1, 0, 0)).toBe(false);
  });

  it("gives true for no step, and moves only by the layer step when there is one", () => {
    const well = newWell();
    well.insertNewBrick(ID.T);
    const start = pieceCells(well);
    expect(well.transformBrick(0, 0, 0)).toBe(true);
    expect(pieceCells(well)).toEqual(start);
    expect(well.transformBrick(-1, 1, 0)).toBe(true);
    expect(pieceCells(well)).toEqual(start.map(([c, r, l]) => [c, r, l - 1]));
  });

  // The steps are in transformBrick's order of layer, row, column, although Vec holds column, row,
  // layer when it stands for a cell. [0, 1, 0] is one row on, [1, 0, 0] one layer up.
  it.each<{ step: Vec; title: string }>([
    { step: [0, 1, 0], title: "beyond the last row" },
    { step: [0, 0, 1], title: "beyond the last column" },
    { step: [1, 0, 0], title: "above the top" },
  ])("refuses a move $title and leaves the piece where it was", ({ step }) => {
    const well = newWell();
    well.insertNewBrick(ID.L);
    const start = pieceCells(well);
    expect(well.transformBrick(...step)).toBe(false);
    expect(pieceCells(well)).toEqual(start);
  });

  it("refuses a move onto a settled cube", () => {
    const well = newWell();
    settle(well, [[1, 1, 9]]);
    well.insertNewBrick(ID.KI);
    // The second cube would go from (1, 2, 9) to the settled (1, 1, 9); one blocked cube is enough
    // to refuse the whole move.
    expect(well.transformBrick(0, -1, 0)).toBe(false);
    expect(pieceCells(well)).toEqual([
      [2, 2, 9],
      [1, 2, 9],
    ]);
    expect(well.transformBrick(0, 0, -1)).toBe(true);
  });

  it("brings a WBrick down in nine steps, refuses the tenth and lands it with its 6 faces", () => {
    const well = newWell();
    expect(well.insertNewBrick(ID.W)).toBe(true);
    for (let step = 0; step < 9; step++) expect(well.transformBrick(-1, 0, 0)).toBe(true);
    expect(well.transformBrick(-1, 0, 0)).toBe(false);
    expect(pieceCells(well)).toEqual([[2, 2, 0]]);
    // The result counts removed layers, and one cube fills none. The same call takes the piece out
    // of currentBrick and marks its cell as taken.
    expect(well.checkLayers()).toBe(0);
    expect(well.currentBrick).toBeNull();
    expect(well.gridSquares).toHaveLength(6);
    expect(well.gridCubePositions[0][2][2]).toBe(true);
  });
});

describe("turns", () => {
  // A turned piece whose first failing cube sticks out is pushed back inside and tried again. The
  // IBrick turns about its middle cube to rows 1, 2 and 3, so it goes one row back to 0, 1 and 2.
  // The LBrick would have its first cube in layer 10 and its last on the settled (1, 0, 8); the
  // first one decides, and one layer down all four are free. The expected cells also fix the order
  // of the cubes.
  it.each<{ title: string; id: number; axis: string; settled?: Vec[]; before?: Vec; to: Vec[] }>([
    {
      title: "an IBrick about y, pushed one row back",
      id: ID.I,
      axis: "y",
      to: [
        [1, 0, 9],
        [1, 1, 9],
        [1, 2, 9],
      ],
    },
    {
      title: "a QBrick about x, pushed one layer down",
      id: ID.Q,
      axis: "x",
      to: [
        [2, 2, 8],
        [1, 2, 8],
        [2, 2, 9],
        [1, 2, 9],
      ],
    },
    {
      title: "a TBrick about y",
      id: ID.T,
      axis: "y",
      to: [
        [2, 0, 9],
        [2, 1, 9],
        [2, 2, 9],
        [1, 1, 9],
      ],
    },
    {
      title: "a KIBrick about y",
      id: ID.KI,
      axis: "y",
      to: [
        [2, 1, 9],
        [2, 2, 9],
      ],
    },
    {
      title: "an LBrick one row back about z, pushed down next to a settled cube",
      id: ID.L,
      axis: "z",
      settled: [[1, 0, 8]],
      before: [0, -1, 0],
      to: [
        [1, 1, 9],
        [1, 1, 8],
        [1, 1, 7],
        [1, 0, 7],
      ],
    },
    { title: "a WBrick about z, in its own cell", id: ID.W, axis: "z", to: [[2, 2, 9]] },
  ])("accepts $title", ({ id, axis, settled, before, to }) => {
    const well = newWell();
    settle(well, settled ?? []);
    well.insertNewBrick(id);
    if (before) expect(well.transformBrick(...before)).toBe(true);
    const brick = well.currentBrick;
    expect(well.rotateBrick(axis)).toBe(true);
    expect(well.currentBrick).toBe(brick);
    expect(pieceCells(well)).toEqual(to);
  });

  it.each<{ title: string; setUp: (well: KalvorCuboid) => void; axis: string; cells: Vec[] }>([
    {
      title: "an IBrick's turn onto a settled cube, although its third cube would stick out beyond row 2",
      // The turn would put the cubes at (1, 1, 0), (1, 2, 0) and (1, 3, 0). The first one meets
      // the settled cube and decides the outcome, so the third never leads to a push.
      setUp: (well) => {
        settle(well, [[1, 1, 0]]);
        well.insertNewBrick(ID.I);
        drop(well);
      },
      axis: "y",
      cells: [
        [2, 2, 0],
        [1, 2, 0],
        [0, 2, 0],
      ],
    },
    {
      // Turned again about x, its cubes would lie at (2, 2, 9), on the settled
      // cube, and at (1, 2, 9) and (1, 3, 9); one row back they would all be free.
      title:
        "a CBrick's second turn about x, whose first cube lands on a settled cube and whose third sticks out",
      setUp: (well) => {
        well.insertNewBrick(ID.C);
        expect(well.rotateBrick("x")).toBe(true);
        settle(well, [[2, 2, 9]]);
      },
      axis: "x",
      cells: [
        [2, 2, 8],
        [1, 2, 8],
        [1, 2, 9],
      ],
    },
  ])("refuses $title at once, without a push", ({ setUp, axis, cells }) => {
    const well = newWell();
    setUp(well);
    const old = well.currentBrick;
    expect(pieceCells(well)).toEqual(cells);
    expect(well.rotateBrick(axis)).toBe(false);
    // A refused turn leaves another object of the same class in the same cells, while an accepted
    // one keeps the object. A reference taken before a refused turn is no longer the current
    // piece.
    expect(well.currentBrick).not.toBe(old);
    expect(well.currentBrick?.constructor).toBe(old?.constructor);
    expect(pieceCells(well)).toEqual(cells);
  });

  it("raises a QBrick a layer over two turns about x, the second pushed one row back", () => {
    const well = newWell();
    well.insertNewBrick(ID.Q);
    for (let step = 0; step < 4; step++) well.transformBrick(-1, 0, 0);
    const sorted = () => pieceCells(well).map(String).sort();
    expect(sorted()).toEqual(["1,1,5", "1,2,5", "2,1,5", "2,2,5"]);
    expect(well.rotateBrick("x")).toBe(true);
    expect(sorted()).toEqual(["1,2,5", "1,2,6", "2,2,5", "2,2,6"]);
    expect(well.rotateBrick("x")).toBe(true);
    expect(sorted()).toEqual(["1,1,6", "1,2,6", "2,1,6", "2,2,6"]);
  });

  it.each([
    ["no piece", false, "x"],
    ["an axis that is none of the three", true, "w"],
  ] as const)("refuses a turn with %s", (_title, withPiece, axis) => {
    const well = newWell();
    if (withPiece) well.insertNewBrick(ID.T);
    const old = well.currentBrick;
    expect(well.rotateBrick(axis)).toBe(false);
    if (withPiece) {
      expect(well.currentBrick).not.toBe(old);
      expect(pieceCells(well)).toEqual(cellsOf((old as KalvorPiece).gridCubes));
    } else {
      expect(well.currentBrick).toBeNull();
    }
  });

  // The piece is moved here by its own methods, which do not refuse as transformBrick does, so it
  // can reach places where it does not fit. 0 means that all cubes fit, 1 that the first failing
  // cube is on a settled one, -1 that it is outside.
  it("gives the fit of the first failing cube", () => {
    const well = newWell();
    settle(well, [[2, 2, 8]]);
    well.insertNewBrick(ID.KI);
    expect(well.checkLastBrickTrans()).toBe(0);
    (well.currentBrick as KalvorPiece).layers(-1); // first cube on the settled one, none outside
    expect(well.checkLastBrickTrans()).toBe(1);
    (well.currentBrick as KalvorPiece).back();
    (well.currentBrick as KalvorPiece).cols(-2); // second cube outside the well
    expect(well.checkLastBrickTrans()).toBe(-1);
  });
});

describe("landing", () => {
  it("removes two full layers, drops the rest and lists 18 faces", () => {
    const well = newWell();
    // Layers 0 and 2 each lack only (2, 2), which the upright IBrick will fill; the cubes in
    // layers 1 and 3 show how far the rest drops.
    settle(well, [...layerBut(0, [2, 2, 0]), [0, 0, 1], ...layerBut(2, [2, 2, 2]), [1, 1, 3]]);
    expect(well.insertNewBrick(ID.I)).toBe(true);
    expect(well.rotateBrick("z")).toBe(true);
    expect(well.transformBrick(0, 0, 1)).toBe(true);
    expect(pieceCells(well)).toEqual([
      [2, 2, 9],
      [2, 2, 8],
      [2, 2, 7],
    ]);
    drop(well);
    expect(pieceCells(well)).toEqual([
      [2, 2, 2],
      [2, 2, 1],
      [2, 2, 0],
    ]);
    expect(well.checkLayers()).toBe(2);
    // What was in layer 1 falls by one, as one removed layer lay below it, and the cube of layer 3
    // falls by two.
    expect(settledCells(well)).toEqual([
      [
        [0, 0, 0],
        [2, 2, 0],
      ],
      [[1, 1, 1]],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(well.gridSquares).toHaveLength(18);
    const taken = well.gridCubePositions.flatMap((layer, l) =>
      layer.flatMap((row, r) => row.flatMap((isTaken, c) => (isTaken ? [String([c, r, l])] : []))),
    );
    expect(taken).toEqual(["0,0,0", "2,2,0", "1,1,1"]);
  });

  // Two cubes have 12 faces, and the touching pair counts once, which makes 11. The turn about y
  // leaves the upper cube in its cell, yet its lower face is then listed beside the other, hence
  // 12.
  it.each<{ title: string; turnUpper: boolean; faces: number }>([
    { title: "share the square between them", turnUpper: false, faces: 11 },
    {
      title: "list both faces of the square when the upper one was turned about y",
      turnUpper: true,
      faces: 12,
    },
  ])("two stacked WBricks $title", ({ turnUpper, faces }) => {
    const well = newWell();
    well.insertNewBrick(ID.W);
    drop(well);
    well.checkLayers();
    well.insertNewBrick(ID.W);
    if (turnUpper) expect(well.rotateBrick("y")).toBe(true);
    drop(well);
    expect(pieceCells(well)).toEqual([[2, 2, 1]]);
    well.checkLayers();
    expect(well.gridSquares).toHaveLength(faces);
  });

  it("keeps the face of the cube that landed first in a layer, and the lower cube's face", () => {
    const well = newWell();
    settle(well, [[0, 0, 0]]);
    well.insertNewBrick(ID.W);
    well.transformBrick(0, -2, 0);
    well.transformBrick(0, 0, -1);
    drop(well);
    const [first] = well.layerCubes[0];
    // Read before checkLayers, which sets currentBrick to null.
    const later = well.currentBrick?.gridCubes[0] as GridCube;
    expect(cellOf(later.centralPoint)).toEqual([1, 0, 0]);
    well.checkLayers();
    // toContain compares by identity, so this tells which of two faces in the same place was kept,
    // not just that one is there.
    expect(well.gridSquares).toContain(first.cubeSquares[3]); // the square at column 1
    expect(well.gridSquares).not.toContain(later.cubeSquares[2]);

    well.insertNewBrick(ID.W);
    well.transformBrick(0, -2, 0);
    well.transformBrick(0, 0, -1);
    drop(well);
    const upper = well.currentBrick?.gridCubes[0] as GridCube;
    well.checkLayers();
    expect(well.gridSquares).toContain(later.cubeSquares[5]);
    expect(well.gridSquares).not.toContain(upper.cubeSquares[0]);
    expect(well.gridSquares).toHaveLength(16);
  });

  it("rebuilds the face list from the settled cubes when there is no piece", () => {
    const well = newWell();
    settle(well, [
      [0, 0, 0],
      [1, 0, 0],
    ]);
    expect(well.checkLayers()).toBe(0);
    expect(well.gridSquares).toHaveLength(11);
    expect(well.currentBrick).toBeNull();
  });
});

describe("new pieces", () => {
  it("makes an LBrick on a taken start cell the current piece all the same and gives false", () => {
    const well = newWell();
    settle(well, [[2, 2, 9]]);
    // A false result says that the piece does not fit its start cells, not that no piece was made.
    expect(well.insertNewBrick(ID.L)).toBe(false);
    expect(well.currentBrick?.constructor).toBe(KLV.LBrick);
  });

  it("gives false for an id of no piece and leaves the well without a piece", () => {
    const well = newWell();
    expect(well.insertNewBrick(8)).toBe(false);
    expect(well.currentBrick).toBeNull();
  });

  it("keeps the piece it has for an id of no piece", () => {
    const well = newWell();
    well.insertNewBrick(ID.C);
    const brick = well.currentBrick;
    // Nothing was inserted, so true must not be read as a sign that a new piece came in.
    expect(well.insertNewBrick(-1)).toBe(true);
    expect(well.currentBrick).toBe(brick);
  });

  it.each(Object.entries(ID))("places the %s piece in its start cells", (_name, id) => {
    const well = newWell();
    expect(well.insertNewBrick(id)).toBe(true);
    expect(pieceCells(well)).toEqual(
      cellsOf(
        new (
          Object.values(KLV).find(
            (value) => typeof value === "function" && (value as { ID?: number }).ID === id,
          ) as KalvorPieceClass
        )(3, 3, 10).gridCubes,
      ),
    );
  });

  it("treats a start cell outside a too-small well as not free", () => {
    const well = new KLV.KalvorCuboid(2, 1, 4);
    // The IBrick lies across three columns and this well has two, so one cube is outside; the
    // KIBrick needs only two cells.
    expect(well.insertNewBrick(ID.I)).toBe(false);
    expect(well.insertNewBrick(ID.KI)).toBe(true);
  });
});
