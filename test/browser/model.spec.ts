/*
 * Loads the model classes on a page without the app's screens and checks how they arrive and how
 * they behave in a browser. The first test records the requests and compares them with the list
 * that classFilesOf gives for the same include names. The second plays a short sequence on a small
 * well inside a single evaluate call. Both wait until the page's status reads "loaded".
 */
import { expect, test } from "@playwright/test";
import { classFilesOf } from "../node/support/frame";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/model"]);
});
test.afterAll(async () => server.close());

test("the model classes load through the frame by their include names, each once", async ({ page }) => {
  const requests: string[] = [];
  const errors: string[] = [];
  // All three listeners must be attached before goto, since the class files are requested during
  // loading.
  page.on("request", (request) => requests.push(new URL(request.url()).pathname));
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    // A failure that is merely logged raises no pageerror, so such lines are collected too.
    if (message.text().startsWith("Fehler")) errors.push(message.text());
  });
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#status")).toHaveText("loaded");
  const classFiles = requests.filter((path) => path.startsWith("/lib/js/kalvor/"));
  expect(classFiles[0]).toBe("/lib/js/kalvor/scene/KalvorCuboid.js");
  // The page loads what the frame itself fetches for the same classes, in the same order.
  const expected = await classFilesOf("scene/KalvorCuboid", "scene/Viewpoint", "util/ComputationUtility");
  expect(classFiles).toEqual(expected.map((address) => `/${address}`));
  expect(new Set(classFiles).size).toBe(classFiles.length);
  expect(errors).toEqual([]);
});

test("a well built in the page lands a dropped piece and lists its faces", async ({ page }) => {
  await page.goto(`${server.url}/index.html`);
  await expect(page.locator("#status")).toHaveText("loaded");
  const result = await page.evaluate(() => {
    const well = new KLV.KalvorCuboid(3, 3, 10);
    const inserted = well.insertNewBrick(KLV.TBrick.ID);
    const turned = well.rotateBrick("y");
    // The work is in the condition: the piece moves one step at a time until a move is refused,
    // which leaves it on layer 0.
    while (well.transformBrick(-1, 0, 0));
    // Turned into strings in the page, because evaluate hands back plain data and not class
    // instances.
    const cells = well.currentBrick?.gridCubes.map((cube) => String(cube.centralPoint));
    // Gives 0 here: the piece fills 4 of the 9 places of layer 0.
    const removed = well.checkLayers();
    return {
      lines: well.gridLines.length,
      inserted,
      turned,
      cells,
      removed,
      faces: well.gridSquares.length,
      colour: String(well.layerCubes[0][0].color),
      pivot: String(new KLV.Point3D(1, 2, 3)),
      view: String(new KLV.Viewpoint(4, 5)),
    };
  });
  expect(result).toEqual({
    lines: 154,
    inserted: true,
    turned: true,
    cells: [
      "GridPoint( col: 2 row: 0 layer: 0)",
      "GridPoint( col: 2 row: 1 layer: 0)",
      "GridPoint( col: 2 row: 2 layer: 0)",
      "GridPoint( col: 1 row: 1 layer: 0)",
    ],
    removed: 0,
    faces: 21,
    colour: "#ffff00",
    pivot: "Point3D( x(COL): 1 y(Lay): 2 z(ROW): 3)",
    view: "Viewpoint  { x = 4 y = 5 }",
  });
});
