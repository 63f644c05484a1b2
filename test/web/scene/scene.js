// Paints the well on a real canvas as the game view does: a black
// background, then the scene. A blue cube has landed in the near corner of
// the floor and an orange piece waits at the top. `window.sceneProbes` then
// names the pixels where known faces and border lines must show.

// Point3D must be built before the file of SceneSquare runs, as in the game.
const CLASSES = ["scene/Point3D", "grid/Grid3D", "scene/KalvorCuboid", "scene/KalvorScene"];

function loadAll(names, done) {
  if (names.length === 0) {
    done();
    return;
  }
  KLV.loadClass(names[0], () => loadAll(names.slice(1), done));
}

function background(ctx, canvas) {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(canvas.width, 0);
  ctx.lineTo(canvas.width, canvas.height);
  ctx.lineTo(0, canvas.height);
  ctx.lineTo(0, 0);
  ctx.fillStyle = "#000000";
  ctx.fill();
}

/** The centre of a face's projected corners: inside it, away from its edges. */
function faceProbe(grid, face) {
  const corners = face.getGridPoints().map((point) => grid.getViewpointByGridPoint(point));
  const x = corners.reduce((sum, v) => sum + v.x, 0) / 4;
  const y = corners.reduce((sum, v) => sum + v.y, 0) / 4;
  return [Math.floor(x), Math.floor(y)];
}

/**
 * The pixel along the middle of a line that lies deepest inside its stroke:
 * `reach` is the farthest distance of the pixel's corners from the line, so
 * a 2 pixel stroke covers the pixel whole when it is 1 or less.
 */
function lineProbe(grid, gridLine) {
  const a = grid.getViewpointByGridPoint(gridLine.startPoint);
  const b = grid.getViewpointByGridPoint(gridLine.endPoint);
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const distance = (x, y) => Math.abs((b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x)) / length;
  let best = null;
  for (let t = 0.3; t <= 0.7; t += 0.01) {
    const px = Math.floor(a.x + (b.x - a.x) * t);
    const py = Math.floor(a.y + (b.y - a.y) * t);
    const reach = Math.max(
      distance(px, py),
      distance(px + 1, py),
      distance(px, py + 1),
      distance(px + 1, py + 1),
    );
    if (!best || reach < best.reach) best = { at: [px, py], reach };
  }
  return best;
}

/** Distances of a point from the edges of a convex quad, positive inside when the corners turn one way. */
function insideBy(corners, x, y) {
  const sides = corners.map((a, i) => {
    const b = corners[(i + 1) % corners.length];
    return ((b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x)) / Math.hypot(b.x - a.x, b.y - a.y);
  });
  return Math.max(...sides) < 0 ? -Math.max(...sides) : Math.min(...sides);
}

/**
 * A pixel that a border line painted before the face would cover whole and
 * that lies well inside the face: the face must show there, not the line.
 */
function coveredLineProbe(grid, scene, face) {
  const faceIndex = scene.sceneObjects.findIndex((object) => object.gridElement === face);
  const corners = face.getGridPoints().map((point) => grid.getViewpointByGridPoint(point));
  for (const object of scene.sceneObjects.slice(0, faceIndex)) {
    if (object.viewAngel !== undefined) continue;
    const a = grid.getViewpointByGridPoint(object.gridElement.startPoint);
    const b = grid.getViewpointByGridPoint(object.gridElement.endPoint);
    for (let t = 0; t <= 1; t += 0.01) {
      const px = Math.floor(a.x + (b.x - a.x) * t);
      const py = Math.floor(a.y + (b.y - a.y) * t);
      if (insideBy(corners, px + 0.5, py + 0.5) >= 3)
        return { at: [px, py], line: String(object.gridElement) };
    }
  }
  return null;
}

function findLine(cuboid, from, to) {
  return cuboid.gridLines.find((gridLine) => {
    const s = gridLine.startPoint;
    const e = gridLine.endPoint;
    return (
      [s.colIdx, s.rowIdx, s.layerIdx].join() === from.join() &&
      [e.colIdx, e.rowIdx, e.layerIdx].join() === to.join()
    );
  });
}

function paintWell() {
  const canvas = document.getElementById("view");
  const ctx = canvas.getContext("2d");
  const grid = new KLV.Grid3D(3, 3, 10, canvas.width, canvas.height);
  grid.initialPosition();
  const scene = new KLV.KalvorScene(grid);
  const cuboid = new KLV.KalvorCuboid(3, 3, 10);
  scene.transformGridLines(cuboid.gridLines);

  // A blue cube falls to the floor and lands; an orange piece is placed at the top.
  cuboid.insertNewBrick(0);
  scene.transformBrick(cuboid.currentBrick);
  while (cuboid.transformBrick(-1, 0, 0)) scene.recalculateCurrentBrick();
  cuboid.checkLayers();
  scene.transformGridSquares(cuboid.gridSquares);
  cuboid.insertNewBrick(6);
  scene.transformBrick(cuboid.currentBrick);

  background(ctx, canvas);
  scene.paint(ctx);

  const blue = cuboid.layerCubes[0][0].cubeSquares;
  const orange = cuboid.currentBrick.gridCubes[0].cubeSquares;
  const faces = { top: 5, right: 3, front: 4 };
  const probes = { faces: {}, lines: {} };
  for (const [side, index] of Object.entries(faces)) {
    probes.faces[`blue ${side}`] = faceProbe(grid, blue[index]);
    probes.faces[`orange ${side}`] = faceProbe(grid, orange[index]);
  }
  const lines = {
    "floor edge at the back": [
      [0, 0, 0],
      [1, 0, 0],
    ],
    "top edge of the back wall": [
      [1, 0, 10],
      [2, 0, 10],
    ],
    "corner post at the back": [
      [0, 0, 4],
      [0, 0, 5],
    ],
    "top edge of the left wall": [
      [0, 1, 10],
      [0, 2, 10],
    ],
  };
  for (const [name, [from, to]] of Object.entries(lines)) {
    probes.lines[name] = lineProbe(grid, findLine(cuboid, from, to));
  }
  probes.covered = coveredLineProbe(grid, scene, orange[faces.top]);
  window.scene = scene;
  window.sceneProbes = probes;
  document.getElementById("status").textContent = "painted";
}

DomKit.ready(() => loadAll(CLASSES, paintWell));
