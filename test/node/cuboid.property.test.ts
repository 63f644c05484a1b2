// Drives wells through long random games and checks the well's invariants
// after every step. KALVOR_WELL_RUNS sets the number of games (each 50 to 150
// steps); the default keeps CI short.
import fc from "fast-check";
import { expect, it } from "vitest";
import { cellsOf, isOutward } from "./support/cells";
import { loadEngine } from "./support/frame";

const { KLV } = await loadEngine(["scene/KalvorCuboid"]);

const RUNS = Number(process.env.KALVOR_WELL_RUNS ?? 40);
/**
 * Columns, rows and layers. With only 9 cells to a layer, random games manage to fill some.
 */
const [C, R, L] = [3, 3, 10];

/**
 * A move lists its step as layers, rows, columns, the order transformBrick takes, whereas cells
 * are listed as column, row, layer. A place is split up by plainSteps before it is run.
 */
type Step =
  | { kind: "insert"; id: number }
  | { kind: "move"; step: [number, number, number] }
  | { kind: "turn"; axis: "x" | "y" | "z" }
  | { kind: "tick" }
  | { kind: "drop" }
  | { kind: "place"; id: number; rows: number; cols: number };

// Small pieces come often, so that layers fill and clear now and then.
const idArb = fc.oneof(
  { weight: 3, arbitrary: fc.constant(0) },
  { weight: 1, arbitrary: fc.constant(7) },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 7 }) },
);

/**
 * The weights add up to 17, so about 4 of 17 steps are placements. Moves go sideways or down,
 * never up.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant("insert" as const), id: idArb }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("move" as const),
      step: fc.constantFrom<[number, number, number]>(
        [0, 1, 0],
        [0, -1, 0],
        [0, 0, 1],
        [0, 0, -1],
        [-1, 0, 0],
      ),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("turn" as const),
      axis: fc.constantFrom("x", "y", "z" as const),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "tick" as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: "drop" as const }) },
  // a piece steered to a random spot and dropped, as a player does
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("place" as const),
      id: fc.oneof({ weight: 4, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: idArb }),
      rows: fc.integer({ min: 0, max: 2 }),
      cols: fc.integer({ min: 0, max: 2 }),
    }),
  },
);

/** The plain steps that a composite step is made of. */
function plainSteps(step: Step): Step[] {
  // A place with rows 1 and cols 2 becomes an insertion, one step of -1 in the rows, two of -1 in
  // the columns and a drop. If a piece is already in play, the insertion does nothing and the rest
  // steers that piece.
  if (step.kind !== "place") return [step];
  const moves: Step[] = [
    ...Array.from({ length: step.rows }, () => ({
      kind: "move" as const,
      step: [0, -1, 0] as [number, number, number],
    })),
    ...Array.from({ length: step.cols }, () => ({
      kind: "move" as const,
      step: [0, 0, -1] as [number, number, number],
    })),
  ];
  return [{ kind: "insert", id: step.id }, ...moves, { kind: "drop" }];
}

const pieceCells = (well: KalvorCuboid) => (well.currentBrick ? cellsOf(well.currentBrick.gridCubes) : []);

/**
 * The bounds come before the lookup, because a cell outside would index a missing layer or row.
 * The grid is indexed layer, row, column.
 */
function isInsideOnFree(well: KalvorCuboid): boolean {
  return pieceCells(well).every(
    ([c, r, l]) => c >= 0 && c < C && r >= 0 && r < R && l >= 0 && l < L && !well.gridCubePositions[l][r][c],
  );
}

/** A fresh ordered merge of the settled cubes' faces, layer by layer from the floor. */
function freshFaces(well: KalvorCuboid): GridSquare[] {
  let faces: GridSquare[] = [];
  for (const cubes of well.layerCubes) {
    for (const cube of cubes) faces = KLV.Insertsort.insertSort(faces, cube.cubeSquares, false);
  }
  return faces;
}

/**
 * Returns the first fault found, or null. It compares the well's three records of the settled
 * cubes: the cubes per layer, the grid of taken cells and the ordered face list.
 */
function checkSettled(well: KalvorCuboid): string | null {
  const counts = new Map<string, number>();
  for (const [layer, cubes] of well.layerCubes.entries()) {
    // Full layers are cleared on landing, so none may be left after a step.
    if (cubes.length >= C * R) return `layer ${layer} is full`;
    for (const cube of cubes) {
      const { colIdx, rowIdx, layerIdx } = cube.centralPoint;
      if (layerIdx !== layer) return `a cube of layer ${layer} lies in layer ${layerIdx}`;
      const key = String([colIdx, rowIdx, layerIdx]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      if (!cube.cubeSquares.every((face) => isOutward(cube, face))) return `a face of ${key} looks inward`;
    }
  }
  for (let layer = 0; layer < L; layer++) {
    for (let row = 0; row < R; row++) {
      for (let col = 0; col < C; col++) {
        const count = counts.get(String([col, row, layer])) ?? 0;
        // A cell must be marked exactly when one cube lies in it. Two cubes in a marked cell are
        // reported here; the next check catches two cubes in an unmarked one.
        if (well.gridCubePositions[layer][row][col] !== (count === 1))
          return `cell ${[col, row, layer]} taken out of step`;
        if (count > 1) return `cell ${[col, row, layer]} holds ${count} cubes`;
      }
    }
  }
  const fresh = freshFaces(well);
  // Compares by identity: the same face objects in the same order, not just equal ones.
  if (fresh.length !== well.gridSquares.length || fresh.some((face, i) => face !== well.gridSquares[i])) {
    return "the settled faces differ from a fresh merge";
  }
  return null;
}

/**
 * Settles a piece that can sink no further. Its layers have to be noted before checkLayers, which
 * takes the piece out of play.
 */
function land(well: KalvorCuboid): string | null {
  const spanned = new Set(pieceCells(well).map(([, , l]) => l));
  const removed = well.checkLayers();
  if (well.currentBrick !== null) return "a piece is left after the landing";
  if (removed > spanned.size) return `removed ${removed} layers, the piece spanned ${spanned.size}`;
  // Cleared layers let the ones above sink, so as many must be empty at the top: after 2 removals
  // in 10 layers, these are layers 8 and 9.
  for (let layer = L - removed; layer < L; layer++)
    if (well.layerCubes[layer].length > 0) return `top layer ${layer} not empty`;
  return null;
}

/** Runs one step; gives a fault, or null. Replaces the well when an insertion is refused. */
function run(state: { well: KalvorCuboid }, step: Step): string | null {
  const { well } = state;
  // Cells and piece are noted before the step, because the well changes or replaces the piece in
  // place.
  const before = pieceCells(well);
  const piece = well.currentBrick;
  switch (step.kind) {
    case "insert": {
      // One piece is in play at a time, so an insertion during a fall is skipped.
      if (piece) return null;
      if (!well.insertNewBrick(step.id)) {
        // the refused piece may lie on taken cells and is never moved
        state.well = new KLV.KalvorCuboid(C, R, L);
        return null;
      }
      return isInsideOnFree(well) ? null : "an accepted piece lies outside or on a taken cell";
    }
    case "move": {
      const accepted = well.transformBrick(...step.step);
      if (!piece) return accepted ? "a move without a piece was accepted" : null;
      if (accepted) {
        // Brings the step into the order of the cells: [0, -1, 0] must take (2, 2, 9) to (2, 1,
        // 9).
        const [dl, dr, dc] = step.step;
        const moved = before.map(([c, r, l]) => [c + dc, r + dr, l + dl]);
        if (String(pieceCells(well)) !== String(moved)) return "an accepted move went elsewhere";
        return isInsideOnFree(well) ? null : "an accepted move left the well or hit a cube";
      }
      return String(pieceCells(well)) === String(before) ? null : "a refused move changed the piece";
    }
    case "turn": {
      const accepted = well.rotateBrick(step.axis);
      if (!piece) return accepted ? "a turn without a piece was accepted" : null;
      if (accepted) {
        if (well.currentBrick !== piece) return "an accepted turn replaced the piece";
        return isInsideOnFree(well) ? null : "an accepted turn left the well or hit a cube";
      }
      // A refused turn must leave a different brick object in the same cells, while an accepted
      // one keeps the object. Code that holds on to the old brick would go wrong here.
      if (well.currentBrick === piece) return "a refused turn kept the turned piece";
      return String(pieceCells(well)) === String(before) ? null : "a refused turn changed the cells";
    }
    case "tick": {
      if (!piece) return null;
      // Only a refused step down lands the piece; an accepted one leaves it falling.
      if (well.transformBrick(-1, 0, 0)) return null;
      return land(well);
    }
    case "drop": {
      if (!piece) return null;
      // Ends because each accepted step lowers the piece by one layer and the floor refuses the
      // last.
      while (well.transformBrick(-1, 0, 0));
      return land(well);
    }
    case "place":
      return "a composite step reached run";
  }
}

it("keeps the well's invariants through random games", () => {
  let steps = 0;
  fc.assert(
    fc.property(fc.array(stepArb, { minLength: 50, maxLength: 150 }), (sequence) => {
      // Each game starts with an empty well. The wrapper object lets run swap in a new one.
      const state = { well: new KLV.KalvorCuboid(C, R, L) };
      for (const step of sequence.flatMap(plainSteps)) {
        steps++;
        // The well is read again from the state, since run may have replaced it. The settled cubes
        // are checked only if the step itself showed no fault.
        const fault = run(state, step) ?? checkSettled(state.well);
        if (fault) throw new Error(`${fault} after ${JSON.stringify(step)}`);
      }
    }),
    { numRuns: RUNS },
  );
  // Keeps the test from passing without a single step played.
  expect(steps).toBeGreaterThan(0);
  // Forty random games take about two seconds alone, several times that on a
  // loaded machine; the limit only has to catch a game that never ends.
}, 30_000);
