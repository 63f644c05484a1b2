// Helpers for tests of lattice things: cells, corners and the outward test
// of a face's winding, in the frame x column, y layer, z row.

export type Vec = [number, number, number];

export const cellOf = (p: GridPoint): Vec => [p.colIdx, p.rowIdx, p.layerIdx];

/** The cell indices of cubes, in their order. */
export const cellsOf = (cubes: GridCube[]): Vec[] => cubes.map((cube) => cellOf(cube.centralPoint));

const frameOf = (p: GridPoint): Vec => [p.colIdx, p.layerIdx, p.rowIdx];
const minus = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

/** The normal (P1 - P0) x (P2 - P0) of the first three corners that the face lists. */
export function normalOf(face: GridSquare): Vec {
  const [p0, p1, p2] = face.getGridPoints().map(frameOf);
  // + 0 turns a negative zero into a plain one
  return cross(minus(p1, p0), minus(p2, p0)).map((v) => v + 0) as Vec;
}

/** True when the face's normal points from the cube's centre through the face's centre. */
export function isOutward(cube: GridCube, face: GridSquare): boolean {
  const points = face.getGridPoints().map(frameOf);
  const centre = points
    .reduce<Vec>((sum, p) => [sum[0] + p[0], sum[1] + p[1], sum[2] + p[2]], [0, 0, 0])
    .map((v) => v / 4) as Vec;
  const cell = frameOf(cube.centralPoint);
  const cubeCentre: Vec = [cell[0] + 0.5, cell[1] + 0.5, cell[2] + 0.5];
  const outward = minus(centre, cubeCentre);
  const normal = normalOf(face);
  // a unit normal along the axis of the face and half a cell out
  return dot(normal, outward) === 0.5 && dot(normal, normal) === 1 && dot(outward, outward) === 0.25;
}

/** True when the eight corners span exactly the cell that the cube's index names. */
export function cornersSpanCell(cube: GridCube): boolean {
  const [c, r, l] = cellOf(cube.centralPoint);
  const want = new Set<string>();
  for (let k = 0; k < 8; k++)
    want.add(String([c + (k % 2), r + (Math.floor(k / 2) % 2), l + Math.floor(k / 4)]));
  const have = new Set(cube.cubePoints.map((p) => String(cellOf(p))));
  return have.size === 8 && [...want].every((key) => have.has(key));
}
