// Reads the game view's picture in the page: pixels, and the centres of cube
// faces as the lattice projects them.
import type { Page } from "@playwright/test";

export type Rgba = [number, number, number, number];
export type Face = "top" | "right" | "front";

export interface Probe {
  /** The colour of one pixel of the game surface. */
  pixel(x: number, y: number): Rgba;
  /** The pixel at the centre of a face of the cube at (col, row, layer), as the lattice projects it. */
  faceCentre(grid: Grid3D, face: Face, col: number, row: number, layer: number): [number, number];
  /** The colour at the centre of that face. */
  faceColour(grid: Grid3D, face: Face, col: number, row: number, layer: number): Rgba;
  /** The brightest pixel around the middle of the border line between two lattice points. */
  lineColour(grid: Grid3D, from: [number, number, number], to: [number, number, number]): Rgba;
  /** A lattice like the game view's at its start orientation, for the surface's current size. */
  startLattice(): Grid3D;
  /** A short digest of the whole picture, to compare two pictures. */
  picture(): string;
  /** Every pixel value of the picture. */
  pixels(): number[];
}

declare global {
  interface Window {
    probe: Probe;
  }
}

function installInPage(): void {
  const surface = () => document.getElementById("app_game_gameview") as HTMLCanvasElement;
  const corners: Record<Face, [number, number, number][]> = {
    top: [
      [0, 0, 1],
      [1, 0, 1],
      [1, 1, 1],
      [0, 1, 1],
    ],
    right: [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
      [1, 0, 1],
    ],
    front: [
      [0, 1, 0],
      [1, 1, 0],
      [1, 1, 1],
      [0, 1, 1],
    ],
  };
  const probe: Probe = {
    pixel(x, y) {
      const ctx = surface().getContext("2d") as CanvasRenderingContext2D;
      return Array.from(ctx.getImageData(x, y, 1, 1).data) as Rgba;
    },
    faceCentre(grid, face, col, row, layer) {
      let x = 0;
      let y = 0;
      for (const [dc, dr, dl] of corners[face]) {
        const point = grid.getViewpointByGridPoint(new KLV.GridPoint(col + dc, row + dr, layer + dl));
        x += point.x / 4;
        y += point.y / 4;
      }
      return [Math.round(x), Math.round(y)];
    },
    faceColour(grid, face, col, row, layer) {
      const [x, y] = probe.faceCentre(grid, face, col, row, layer);
      return probe.pixel(x, y);
    },
    lineColour(grid, from, to) {
      const a = grid.getViewpointByGridPoint(new KLV.GridPoint(...from));
      const b = grid.getViewpointByGridPoint(new KLV.GridPoint(...to));
      const x = Math.round((a.x + b.x) / 2);
      const y = Math.round((a.y + b.y) / 2);
      let brightest: Rgba = [0, 0, 0, 0];
      for (let dx = -1; dx <= 1; dx++) {
        for (let dy = -1; dy <= 1; dy++) {
          const p = probe.pixel(x + dx, y + dy);
          if (p[0] + p[1] + p[2] > brightest[0] + brightest[1] + brightest[2]) brightest = p;
        }
      }
      return brightest;
    },
    startLattice() {
      const { width, height } = surface();
      const grid = new KLV.Grid3D(3, 3, 10, width, height);
      grid.initialPosition();
      return grid;
    },
    picture() {
      // FNV-1a over every byte of the picture.
      let hash = 0x811c9dc5;
      for (const byte of probe.pixels()) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
      return hash.toString(16);
    },
    pixels() {
      const { width, height } = surface();
      const ctx = surface().getContext("2d") as CanvasRenderingContext2D;
      return Array.from(ctx.getImageData(0, 0, width, height).data);
    },
  };
  window.probe = probe;
}

/** Makes `window.probe` available in every page that the test opens from now on. */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(installInPage);
}
