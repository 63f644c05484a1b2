/*
 * Checks the colours a scene page leaves on a real canvas by reading single pixels back. One
 * server is started before the tests and shared by them, while each test loads the page afresh
 * through paintedWell, which waits for the painted status and returns the probe points published
 * on the page's window. pixelAt then reads the canvas at such a point, so the tests hold no
 * coordinates of their own.
 */
import { expect, type Page, test } from "@playwright/test";
import { startServer, type TestServer } from "./support/server";

let server: TestServer;
test.beforeAll(async () => {
  server = await startServer(["test/web/scene"]);
});
test.afterAll(async () => server.close());

interface LineProbe {
  at: [number, number];
  reach: number;
}

interface Probes {
  faces: Record<string, [number, number]>;
  lines: Record<string, LineProbe>;
  covered: { at: [number, number]; line: string } | null;
}

type Rgba = [number, number, number, number];

async function paintedWell(page: Page): Promise<Probes> {
  await page.goto(`${server.url}/index.html`);
  // Reading the probes before this text appears could find them unset, or the canvas not yet
  // painted.
  await expect(page.locator("#status")).toHaveText("painted");
  return page.evaluate(() => (window as unknown as { sceneProbes: Probes }).sceneProbes);
}

function pixelAt(page: Page, [x, y]: [number, number]): Promise<Rgba> {
  // The point travels as an argument because the callback runs in the page and cannot see the
  // test's variables.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById("view") as HTMLCanvasElement;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      return Array.from(context.getImageData(px, py, 1, 1).data) as Rgba;
    },
    [x, y],
  );
}

test.describe("a well with a landed cube and a piece, painted on a real canvas", () => {
  // The shades of the start orientation: light from (0, 0.2, 1), no ambient share.
  const FACE_COLOURS: [string, Rgba][] = [
    ["blue top", [0, 0, 199, 255]],
    ["blue right", [0, 0, 122, 255]],
    ["blue front", [0, 0, 102, 255]],
    ["orange top", [199, 99, 0, 255]],
    ["orange right", [122, 61, 0, 255]],
    ["orange front", [102, 51, 0, 255]],
  ];

  test("fills each face that looks at the viewer with its shade", async ({ page }) => {
    const probes = await paintedWell(page);
    for (const [name, colour] of FACE_COLOURS) {
      expect(await pixelAt(page, probes.faces[name]), name).toEqual(colour);
    }
  });

  test("strokes the border lines in white", async ({ page }) => {
    const probes = await paintedWell(page);
    const names = Object.keys(probes.lines);
    // An empty record would let the loop below pass without a single check.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const probe = probes.lines[name];
      expect(probe.reach, name).toBeLessThanOrEqual(1);
      expect(await pixelAt(page, probe.at), name).toEqual([255, 255, 255, 255]);
    }
  });

  test("paints far to near: a face covers a border line that lies behind it", async ({ page }) => {
    const probes = await paintedWell(page);
    expect(probes.covered).not.toBeNull();
    const covered = probes.covered as NonNullable<Probes["covered"]>;
    // This is the shade of an orange top face; white here would mean the line was painted over the
    // face.
    expect(await pixelAt(page, covered.at), covered.line).toEqual([199, 99, 0, 255]);
  });
});
