// Reading what the engine drew on a drawing surface: its pixels, and a log of
// the strokes and texts made on it (recorded by wrapping the 2D context).
import type { Page } from "@playwright/test";

/**
 * One `stroke` call. The points are the arguments of `moveTo` and `lineTo` as passed, before any
 * transform of the context, and nothing marks where a new subpath begins.
 */
export interface Stroke {
  points: [number, number][];
  lineWidth: number;
  strokeStyle: string;
}

export interface TextFill {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
}

export interface Drawing {
  strokes: Stroke[];
  texts: TextFill[];
}

/**
 * `data` holds four values from 0 to 255 per pixel (red, green, blue, alpha), row by row from the
 * top left.
 */
export interface Picture {
  width: number;
  height: number;
  data: number[];
}

export type Rgba = [number, number, number, number];

/**
 * `path` collects the points of the path being built; `drawingOn` leaves it out of its result.
 */
interface DrawingLog {
  __drawing: Record<string, Drawing & { path: [number, number][] }>;
}

/** Records, per surface id, every stroked path and every filled text from the page's first script on. */
export async function recordDrawing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: DrawingLog["__drawing"] = {};
    (window as unknown as DrawingLog).__drawing = log;
    // Wrapping the prototype reaches every 2D context of the page, whenever it is created.
    const proto = CanvasRenderingContext2D.prototype;
    const entry = (ctx: CanvasRenderingContext2D) => {
      const id = ctx.canvas.id;
      log[id] ??= { strokes: [], texts: [], path: [] };
      return log[id];
    };
    const wrap = <K extends "beginPath" | "moveTo" | "lineTo" | "stroke" | "fillText">(
      name: K,
      record: (ctx: CanvasRenderingContext2D, args: Parameters<CanvasRenderingContext2D[K]>) => void,
    ) => {
      const original = proto[name] as (...args: unknown[]) => void;
      (proto as unknown as Record<string, unknown>)[name] = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        // Recorded before the real call, with the context's state as that call will use it.
        record(this, args as Parameters<CanvasRenderingContext2D[K]>);
        return original.apply(this, args);
      };
    };
    wrap("beginPath", (ctx) => {
      entry(ctx).path = [];
    });
    wrap("moveTo", (ctx, [x, y]) => {
      entry(ctx).path.push([x, y]);
    });
    wrap("lineTo", (ctx, [x, y]) => {
      entry(ctx).path.push([x, y]);
    });
    wrap("stroke", (ctx) => {
      const e = entry(ctx);
      // The points are copied, because a path can be extended and stroked again without a new
      // `beginPath`. A gradient or pattern as style is recorded only as its generic object text.
      e.strokes.push({ points: [...e.path], lineWidth: ctx.lineWidth, strokeStyle: String(ctx.strokeStyle) });
    });
    wrap("fillText", (ctx, [text, x, y]) => {
      entry(ctx).texts.push({ text, x, y, font: ctx.font, fillStyle: String(ctx.fillStyle) });
    });
  });
}

/** What was drawn on the surface since the last `forgetDrawing`. */
export async function drawingOn(page: Page, id: string): Promise<Drawing> {
  return page.evaluate((surfaceId) => {
    const e = (window as unknown as DrawingLog).__drawing[surfaceId];
    // A surface with no recorded call has no entry and gives empty lists.
    return { strokes: e?.strokes ?? [], texts: e?.texts ?? [] };
  }, id);
}

export async function forgetDrawing(page: Page, id: string): Promise<void> {
  await page.evaluate((surfaceId) => {
    const e = (window as unknown as DrawingLog).__drawing[surfaceId];
    if (e) {
      // `path` stays, so a path begun before this call and stroked after it is still recorded
      // whole.
      e.strokes = [];
      e.texts = [];
    }
  }, id);
}

export async function pictureOf(page: Page, id: string): Promise<Picture> {
  return page.evaluate((surfaceId) => {
    const canvas = document.getElementById(surfaceId) as HTMLCanvasElement;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  }, id);
}

export function pixel(picture: Picture, x: number, y: number): Rgba {
  // Fractions are cut off: in a picture 10 wide, (3.7, 2.2) is pixel (3, 2) and starts at (2 * 10
  // + 3) * 4 = 92. The range isn't checked, so an x past the right edge reads from the next row.
  const i = (Math.floor(y) * picture.width + Math.floor(x)) * 4;
  return [picture.data[i], picture.data[i + 1], picture.data[i + 2], picture.data[i + 3]];
}

/** True when no pixel of the picture has any opacity. */
export function isBlank(picture: Picture): boolean {
  // Every fourth value, at index 3, 7, 11 and so on, is an alpha; colour values are passed over.
  return picture.data.every((value, i) => i % 4 !== 3 || value === 0);
}

/** The pixels within `radius` of (x, y) that satisfy the test. */
export function pixelsNear(
  picture: Picture,
  x: number,
  y: number,
  radius: number,
  test: (rgba: Rgba) => boolean,
): Rgba[] {
  const found: Rgba[] = [];
  // The area is a square, not a circle: radius 2 around (10, 10) covers 8 to 12 both ways, 25
  // pixels.
  for (let py = Math.floor(y - radius); py <= y + radius; py++) {
    for (let px = Math.floor(x - radius); px <= x + radius; px++) {
      // Without this, an x of -1 would fetch the last pixel of the row above.
      if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) continue;
      const rgba = pixel(picture, px, py);
      if (test(rgba)) found.push(rgba);
    }
  }
  return found;
}
