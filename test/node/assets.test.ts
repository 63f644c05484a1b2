/*
 * Runs the asset generator script twice, each time into its own temporary directory, and checks
 * the files it writes. One group compares the two runs with each other and the first run with the
 * assets stored in the repository. The others decode the first run's pictures, spinner and sounds
 * with small parsers written here, which fail through expect or an exception as soon as a file
 * leaves the narrow format they accept. The two directories are shared by the tests, created
 * before the first and removed after the last.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const repo = path.resolve(import.meta.dirname, "../..");
const generator = path.join(repo, "scripts/make-assets.mjs");
const committed = path.join(repo, "web/assets");

/** Every picture with its size in pixels. */
const PICTURES: [name: string, width: number, height: number][] = [
  ["icon.png", 64, 64],
  ["play.png", 32, 32],
  ["pause.png", 32, 32],
  ["pref.png", 32, 32],
  ["arrow_sw.png", 32, 32],
  ["arrow_x.png", 32, 32],
  ["arrow_c.png", 32, 32],
  ["arrow_v.png", 32, 32],
  ["arrow_se.png", 32, 32],
  ["pref-icon.png", 32, 32],
  ["back-icon.png", 32, 32],
  ["reset-icon.png", 32, 32],
  ["help-icon.png", 32, 32],
  ["pref-help.png", 32, 32],
  ["coordinates.png", 48, 48],
  ["brick.png", 48, 48],
  ["arrow_nw.png", 32, 32],
  ["arrow_ne.png", 32, 32],
  ["favicons/android-chrome-192x192.png", 192, 192],
  ["favicons/android-chrome-512x512.png", 512, 512],
  ["favicons/mstile-150x150.png", 150, 150],
];
const SPINNER = "spinner-large.gif";
const SOUNDS = ["fall", "layer", "level", "reset", "tap"].map((name) => `sound/${name}.wav`);

/**
 * Recurses with the same base, so nested entries come back relative to the top directory.
 * Separators become forward slashes, so that the result matches the names in the lists above on
 * Windows too.
 */
function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory()
      ? listFiles(full, base)
      : [path.relative(base, full).split(path.sep).join("/")];
  });
}

// --- PNG ---------------------------------------------------------------------

interface Png {
  width: number;
  height: number;
  /** Chunks other than IDAT, as they are stored. */
  chunks: { type: string; data: Buffer }[];
  /** The inflated image data, filter bytes included. */
  raw: Buffer;
}

/**
 * Walks the chunks after the 8-byte signature and checks each on the way. The image data may be
 * split over several IDAT chunks that form one zlib stream, so they are joined before inflating.
 */
function parsePng(file: Buffer): Png {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Png["chunks"] = [];
  const idat: Buffer[] = [];
  let at = 8;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field, hence the start at
    // offset 4.
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      crc32(file.subarray(at + 4, at + 8 + length)),
    );
    if (type === "IDAT") idat.push(data);
    else chunks.push({ type, data });
    // The 12 bytes are the length, type and CRC fields of 4 bytes each around the data.
    at += 12 + length;
  }
  // Any additional chunk, such as a text or time stamp, fails here. The check also guarantees that
  // the first entry is the IHDR read next.
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IEND"]);
  const ihdr = chunks[0].data;
  expect([ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]], "8-bit RGBA, no interlace").toEqual([
    8, 6, 0, 0, 0,
  ]);
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    chunks,
    raw: inflateSync(Buffer.concat(idat)),
  };
}

/** Undoes the row filters: straight RGBA. */
function pixels(png: Png): Uint8Array {
  // Each stored row has one filter byte in front of its pixels. A picture 32 wide has a stride of
  // 128, so 32 rows inflate to 32 * 129 = 4128 bytes.
  const stride = png.width * 4;
  expect(png.raw.length).toBe(png.height * (stride + 1));
  const out = new Uint8Array(png.height * stride);
  for (let y = 0; y < png.height; y++) {
    const type = png.raw[y * (stride + 1)];
    expect(type).toBeLessThanOrEqual(4);
    for (let i = 0; i < stride; i++) {
      // The neighbours to the left, above and upper left count as 0 outside the picture. They are
      // read from the output, not from the raw data, so rows and bytes must be restored in
      // ascending order.
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4] : 0;
      // Paeth picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is taken.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The position in this list is the filter type: none, left, above, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][type];
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 200 + 100 gives 44.
      out[y * stride + i] = (png.raw[y * (stride + 1) + 1 + i] + predictor) & 0xff;
    }
  }
  return out;
}

// --- GIF ---------------------------------------------------------------------

/** The colour indices of one frame, from its LZW code stream. */
function unLzw(data: Buffer, minCodeSize: number): number[] {
  // With a minimum code size of 2 the colours are 0 to 3, clear is 4, end is 5, codes start 3 bits
  // wide and the first new sequence gets code 6.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  // The slots of the clear and end codes are filled too, so that the next pushed sequence lands at
  // clear + 2.
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | null = null;
  let bit = 0;
  // Stops when fewer bits than one whole code are left, which leads to the error below unless the
  // end code came first.
  while (bit + codeSize <= data.length * 8) {
    let code = 0;
    // Codes are packed from the lowest bit of each byte upwards and may cross byte borders.
    for (let i = 0; i < codeSize; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    if (code < table.length) entry = table[code];
    else if (code === table.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad LZW code ${code}`);
    // The first code after a clear adds nothing, because no sequence precedes it. At 4096 entries
    // the table stays as it is until the next clear.
    if (prev && table.length < 4096) table.push([...prev, entry[0]]);
    // The width grows as soon as the next free code no longer fits: with 8 entries, code 8 needs 4
    // bits. Beyond 12 bits it does not grow.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    out.push(...entry);
    prev = entry;
  }
  throw new Error("LZW stream without end code");
}

interface Gif {
  width: number;
  height: number;
  loops: boolean;
  frames: { width: number; height: number; indices: number[]; delay: number }[];
}

/**
 * Reads the file front to back through one shared position, which readBlocks also advances, so the
 * order of the reads matters.
 */
function parseGif(file: Buffer): Gif {
  expect(file.toString("latin1", 0, 6)).toBe("GIF89a");
  const gif: Gif = { width: file.readUInt16LE(6), height: file.readUInt16LE(8), loops: false, frames: [] };
  const packed = file[10];
  // The header takes 13 bytes. If the top bit is set, a colour table of three bytes per entry
  // follows: low bits of 1 mean 4 colours, so 3 << 2 = 12 bytes, and the blocks begin at 25.
  let at = 13 + (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
  // Joins sub-blocks, each led by its length byte, up to the zero length that ends them, and
  // leaves the position behind that zero.
  const readBlocks = (): Buffer => {
    const parts: Buffer[] = [];
    while (file[at] !== 0) {
      parts.push(file.subarray(at + 1, at + 1 + file[at]));
      at += 1 + file[at];
    }
    at++;
    return Buffer.concat(parts);
  };
  // The delay comes in an extension ahead of the image it belongs to, so it is kept here until the
  // frame is read.
  let delay = 0;
  for (;;) {
    const kind = file[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = file[at++];
      const body = readBlocks();
      if (label === 0xf9) delay = body.readUInt16LE(1);
      if (label === 0xff && body.toString("latin1", 0, 11) === "NETSCAPE2.0") gif.loops = true;
    } else if (kind === 0x2c) {
      // The position is just behind the block marker. The first four bytes, the frame's left and
      // top offset, are skipped.
      const width = file.readUInt16LE(at + 4);
      const height = file.readUInt16LE(at + 6);
      expect(file[at + 8] & 0x80, "frames use the global colour table").toBe(0);
      at += 9;
      // This byte stands before the sub-blocks and must be consumed before readBlocks runs.
      const minCodeSize = file[at++];
      gif.frames.push({ width, height, indices: unLzw(readBlocks(), minCodeSize), delay });
    } else {
      throw new Error(`unknown GIF block 0x${kind.toString(16)} at ${at - 1}`);
    }
  }
  expect(at, "nothing after the trailer").toBe(file.length);
  return gif;
}

// --- WAV ---------------------------------------------------------------------

function parseWav(file: Buffer) {
  expect(file.toString("latin1", 0, 4)).toBe("RIFF");
  // The RIFF size leaves out its own field and the tag before it, 8 bytes together.
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  expect(file.toString("latin1", 8, 16)).toBe("WAVEfmt ");
  expect(file.readUInt32LE(16)).toBe(16);
  const format = {
    pcm: file.readUInt16LE(20),
    channels: file.readUInt16LE(22),
    rate: file.readUInt32LE(24),
    byteRate: file.readUInt32LE(28),
    blockAlign: file.readUInt16LE(32),
    bits: file.readUInt16LE(34),
  };
  expect(file.toString("latin1", 36, 40)).toBe("data");
  const dataLength = file.readUInt32LE(40);
  expect(dataLength).toBe(file.length - 44);
  const samples = Array.from({ length: dataLength / 2 }, (_, i) => file.readInt16LE(44 + i * 2));
  return { format, samples };
}

// -----------------------------------------------------------------------------

let runA: string;
let runB: string;

beforeAll(() => {
  runA = mkdtempSync(path.join(tmpdir(), "kalvor-assets-"));
  runB = mkdtempSync(path.join(tmpdir(), "kalvor-assets-"));
  // Uses the Node binary that runs the tests. A non-zero exit code throws, so a failing generator
  // fails the whole suite here.
  for (const dir of [runA, runB]) execFileSync(process.execPath, [generator, dir], { stdio: "pipe" });
}, 60_000);

afterAll(() => {
  // A directory is still undefined if its creation failed, and is skipped then.
  for (const dir of [runA, runB]) if (dir) rmSync(dir, { recursive: true, force: true });
});

const allFiles = () => [...PICTURES.map(([name]) => name), SPINNER, ...SOUNDS].sort();

describe("the asset generator", () => {
  it("makes exactly the app's pictures and sounds, the same bytes on every run", () => {
    expect(listFiles(runA).sort()).toEqual(allFiles());
    for (const name of allFiles()) {
      expect(readFileSync(path.join(runB, name)).equals(readFileSync(path.join(runA, name))), name).toBe(
        true,
      );
    }
  });

  // A PNG is compared by its decoded content: another zlib may pack the same pixels differently.
  it.each(allFiles())("the committed %s is what the generator makes", (name) => {
    const made = readFileSync(path.join(runA, name));
    const stored = readFileSync(path.join(committed, name));
    if (name.endsWith(".png")) {
      const [a, b] = [parsePng(made), parsePng(stored)];
      expect(b.chunks).toEqual(a.chunks);
      // The raw data still holds the filter bytes, so equal pixels stored with other row filters
      // count as a difference.
      expect(b.raw.equals(a.raw)).toBe(true);
    } else {
      expect(stored.equals(made)).toBe(true);
    }
  });
});

describe("pictures", () => {
  it.each(PICTURES)("%s decodes to %i x %i, with painted and clear pixels", (name, width, height) => {
    const png = parsePng(readFileSync(path.join(runA, name)));
    expect([png.width, png.height]).toEqual([width, height]);
    const rgba = pixels(png);
    const alphas = rgba.filter((_, i) => i % 4 === 3);
    expect(alphas.some((a) => a === 255)).toBe(true);
    expect(alphas.some((a) => a === 0)).toBe(true);
  });

  // The head of a move arrow is wide and its shaft narrow, so the wide end shows where the arrow points.
  it.each([
    ["arrow_nw.png", -1, -1],
    ["arrow_ne.png", 1, -1],
    ["arrow_sw.png", -1, 1],
    ["arrow_se.png", 1, 1],
  ])("%s points towards (%i, %i) on screen", (name, dx, dy) => {
    const png = parsePng(readFileSync(path.join(runA, name)));
    const rgba = pixels(png);
    const spread = { ahead: 0, behind: 0 };
    const c = png.width / 2;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (rgba[(y * png.width + x) * 4 + 3] < 128) continue;
        // Coordinates are taken from the pixel's middle relative to the picture's centre: with
        // width 32, x = 25 gives 9.5.
        const [px, py] = [x + 0.5 - c, y + 0.5 - c];
        // Splits the position into the distance along the expected direction and the distance from
        // that axis. For (1, 1) the pixel at (9.5, 9.5) lies about 13.4 ahead and 0 aside.
        const along = (px * dx + py * dy) / Math.SQRT2;
        const across = Math.abs(px * dy - py * dx) / Math.SQRT2;
        // Pixels within 3 of the centre count for neither end.
        if (along > 3) spread.ahead = Math.max(spread.ahead, across);
        if (along < -3) spread.behind = Math.max(spread.behind, across);
      }
    }
    expect(spread.ahead).toBeGreaterThan(1.5 * spread.behind);
  });

  it("the spinner is a looping animation of full-size frames", () => {
    const gif = parseGif(readFileSync(path.join(runA, SPINNER)));
    expect([gif.width, gif.height]).toEqual([48, 48]);
    expect(gif.loops).toBe(true);
    expect(gif.frames.length).toBeGreaterThan(1);
    for (const frame of gif.frames) {
      expect([frame.width, frame.height]).toEqual([48, 48]);
      expect(frame.indices.length).toBe(48 * 48);
      expect(frame.delay).toBeGreaterThan(0);
    }
    // Two frames with the same indices would collapse into one entry and make the set smaller.
    const distinct = new Set(gif.frames.map((f) => f.indices.join(",")));
    expect(distinct.size).toBe(gif.frames.length);
  });
});

describe("sounds", () => {
  it.each(SOUNDS)(
    "%s is 16-bit mono PCM, under a second, starting and ending silent without clipping",
    (name) => {
      const { format, samples } = parseWav(readFileSync(path.join(runA, name)));
      // The rate is compared with itself, so only the fields that depend on it are fixed here; its
      // lower limit follows below.
      expect(format).toEqual({
        pcm: 1,
        channels: 1,
        rate: format.rate,
        byteRate: format.rate * 2,
        blockAlign: 2,
        bits: 16,
      });
      expect(format.rate).toBeGreaterThanOrEqual(8000);
      const seconds = samples.length / format.rate;
      expect(seconds).toBeGreaterThan(0.02);
      expect(seconds).toBeLessThan(1);
      const peak = Math.max(...samples.map(Math.abs));
      expect(peak).toBeGreaterThan(3000);
      // A sample at full scale in either direction is taken as clipping.
      expect(peak).toBeLessThan(32767);
      // 330 is about one percent of full scale, so a sound need not start or end at exactly 0.
      expect(Math.abs(samples[0])).toBeLessThan(330);
      expect(Math.abs(samples[samples.length - 1])).toBeLessThan(330);
    },
  );
});
