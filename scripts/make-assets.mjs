// Draws every picture of the app and makes its sounds, so that no binary in
// web/assets/ comes from anywhere but this file.
//
//   node scripts/make-assets.mjs [output folder]   (default: web/assets)
//
// Pictures are drawn as signed-distance shapes in a 100 x 100 design space and
// supersampled, so one drawing serves every size (the app icon and the
// favicons share theirs). PNG, GIF and WAV are written by hand; only Node's
// own zlib is used, for the PNG deflate stream. The output depends on nothing
// but this file: running it twice gives the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// ---------------------------------------------------------------------------
// Shapes: d(x, y) is the signed distance in design units (negative inside),
// box the design-space bounds [x0, y0, x1, y1] outside which d is positive.
// Every d is 1-Lipschitz, which lets the rasterizer skip pixels far from edges.

const shape = (d, box) => ({ d, box });

const unionBox = (boxes) => [
  Math.min(...boxes.map((b) => b[0])),
  Math.min(...boxes.map((b) => b[1])),
  Math.max(...boxes.map((b) => b[2])),
  Math.max(...boxes.map((b) => b[3])),
];

const boxOf = (points, pad = 0) => unionBox(points.map(([x, y]) => [x - pad, y - pad, x + pad, y + pad]));

/** Distance from (px, py) to the segment a-b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function polygon(points) {
  const d = (x, y) => {
    let dist = Infinity;
    let winding = 0;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      dist = Math.min(dist, segmentDistance(x, y, ax, ay, bx, by));
      if (ay <= y && by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding++;
      else if (ay > y && by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) winding--;
    }
    return winding !== 0 ? -dist : dist;
  };
  return shape(d, boxOf(points));
}

const circle = (cx, cy, r) =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

/** An open polyline drawn with the given width and round ends. */
function stroke(points, width) {
  const half = width / 2;
  const d = (x, y) => {
    let dist = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      dist = Math.min(dist, segmentDistance(x, y, ax, ay, bx, by));
    }
    return dist - half;
  };
  return shape(d, boxOf(points, half));
}

function union(...shapes) {
  const d = (x, y) => {
    let dist = Infinity;
    for (const s of shapes) dist = Math.min(dist, s.d(x, y));
    return dist;
  };
  return shape(d, unionBox(shapes.map((s) => s.box)));
}

const subtract = (a, b) => shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);

/** The shape widened by `by` design units on every side (rounded corners). */
const grow = (s, by) =>
  shape((x, y) => s.d(x, y) - by, [s.box[0] - by, s.box[1] - by, s.box[2] + by, s.box[3] + by]);

const rad = (deg) => (deg * Math.PI) / 180;

/** Points of an elliptic arc; angles in degrees, 0 to the right, 90 downwards. */
function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = rad(fromDeg + ((toDeg - fromDeg) * i) / steps);
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/** Points turned by `deg` degrees (clockwise on screen) about (cx, cy). */
function rotatePoints(points, deg, cx = 50, cy = 50) {
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return points.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

/** A triangular arrow head whose base centre sits on the last point of `path`, pointing onwards. */
function arrowHeadAtEnd(path, length, halfWidth) {
  const [ex, ey] = path[path.length - 1];
  const [px, py] = path[path.length - 2];
  const norm = Math.hypot(ex - px, ey - py);
  const tx = (ex - px) / norm;
  const ty = (ey - py) / norm;
  return polygon([
    [ex + tx * length, ey + ty * length],
    [ex - ty * halfWidth, ey + tx * halfWidth],
    [ex + ty * halfWidth, ey - tx * halfWidth],
  ]);
}

// Letters drawn as strokes, centred on (cx, cy) with the height h.
const letterX = (cx, cy, h, w) =>
  union(
    stroke(
      [
        [cx - 0.36 * h, cy - h / 2],
        [cx + 0.36 * h, cy + h / 2],
      ],
      w,
    ),
    stroke(
      [
        [cx + 0.36 * h, cy - h / 2],
        [cx - 0.36 * h, cy + h / 2],
      ],
      w,
    ),
  );

const letterV = (cx, cy, h, w) =>
  stroke(
    [
      [cx - 0.36 * h, cy - h / 2],
      [cx, cy + h / 2],
      [cx + 0.36 * h, cy - h / 2],
    ],
    w,
  );

const letterC = (cx, cy, h, w) => stroke(arc(cx, cy, 0.4 * h, h / 2, 45, 315, 40), w);

// ---------------------------------------------------------------------------
// Raster: premultiplied RGBA in 0..1, drawn by supersampled coverage.

const SUBSAMPLES = 4;

class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4);
  }
}

/** Coverage of the pixel (px, py) by the shape, at k pixels per design unit. */
function coverage(s, px, py, k) {
  // A pixel's corners lie within 0.71 pixels of its centre: far from the edge it is all in or all out.
  const centre = s.d((px + 0.5) / k, (py + 0.5) / k) * k;
  if (centre > 0.71) return 0;
  if (centre < -0.71) return 1;
  let inside = 0;
  for (let i = 0; i < SUBSAMPLES; i++) {
    for (let j = 0; j < SUBSAMPLES; j++) {
      if (s.d((px + (i + 0.5) / SUBSAMPLES) / k, (py + (j + 0.5) / SUBSAMPLES) / k) <= 0) inside++;
    }
  }
  return inside / (SUBSAMPLES * SUBSAMPLES);
}

/**
 * Paints the shape over what the raster holds (source over). `color` is
 * [r, g, b, a] with r, g, b in 0..255 and a in 0..1, or a function of the
 * design-space point giving one.
 */
function fill(raster, s, color) {
  const k = raster.width / 100;
  const x0 = Math.max(0, Math.floor(s.box[0] * k) - 1);
  const y0 = Math.max(0, Math.floor(s.box[1] * k) - 1);
  const x1 = Math.min(raster.width - 1, Math.ceil(s.box[2] * k) + 1);
  const y1 = Math.min(raster.height - 1, Math.ceil(s.box[3] * k) + 1);
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const cov = coverage(s, px, py, k);
      if (cov === 0) continue;
      const [r, g, b, a] = typeof color === "function" ? color((px + 0.5) / k, (py + 0.5) / k) : color;
      const alpha = a * cov;
      const i = (py * raster.width + px) * 4;
      const keep = 1 - alpha;
      raster.px[i] = (r / 255) * alpha + raster.px[i] * keep;
      raster.px[i + 1] = (g / 255) * alpha + raster.px[i + 1] * keep;
      raster.px[i + 2] = (b / 255) * alpha + raster.px[i + 2] * keep;
      raster.px[i + 3] = alpha + raster.px[i + 3] * keep;
    }
  }
}

/** 8-bit straight (not premultiplied) RGBA. */
function toRGBA(raster) {
  const out = new Uint8Array(raster.width * raster.height * 4);
  for (let i = 0; i < out.length; i += 4) {
    const a = raster.px[i + 3];
    const a8 = Math.round(Math.min(1, a) * 255);
    if (a8 === 0) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(1, raster.px[i + c] / a) * 255);
    out[i + 3] = a8;
  }
  return out;
}

/** A linear gradient from colour `a` at y0 to `b` at y1 (design units). */
const verticalGradient = (a, b, y0, y1) => (_x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return a.map((v, i) => v + (b[i] - v) * t);
};

// ---------------------------------------------------------------------------
// PNG: 8-bit RGBA, adaptive row filters, zlib deflate.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
};

/** The row filtered with PNG filter `type` (bytes per pixel 4). */
function filterRow(type, row, prev) {
  const out = new Uint8Array(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= 4 ? row[i - 4] : 0;
    const b = prev[i];
    const c = i >= 4 ? prev[i - 4] : 0;
    const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
    out[i + 1] = (row[i] - predictor) & 0xff;
  }
  return out;
}

/** Picks per row the filter with the smallest sum of signed residuals, the usual heuristic. */
function filterImage(rgba, width, height) {
  const stride = width * 4;
  const rows = [];
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    let best = null;
    let bestCost = Infinity;
    for (let type = 0; type <= 4; type++) {
      const candidate = filterRow(type, row, prev);
      let cost = 0;
      for (let i = 1; i < candidate.length; i++)
        cost += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
      if (cost < bestCost) {
        best = candidate;
        bestCost = cost;
      }
    }
    rows.push(best);
    prev = row;
  }
  return Buffer.concat(rows);
}

function encodePNG(raster) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const data = filterImage(toRGBA(raster), raster.width, raster.height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(data, { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// GIF: 256-colour global table, LZW, looping animation.

/** LZW code stream of the colour indices, packed LSB first. */
function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let nextCode = endCode + 1;
  emit(clearCode);
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = current * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    current = k;
  }
  emit(current);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

/** Data sub-blocks of at most 255 bytes, closed by an empty block. */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * An endlessly looping animation. Each frame is a full-size array of indices
 * into `palette` (256 [r, g, b]); `transparent` is the index that shows the
 * page; each frame is cleared before the next, so none shines through.
 */
function encodeGIF(width, height, frames, palette, delayCs, transparent) {
  const out = [...Buffer.from("GIF89a", "latin1"), ...u16(width), ...u16(height), 0xf7, transparent, 0];
  for (const [r, g, b] of palette) out.push(r, g, b);
  out.push(0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "latin1"), 0x03, 0x01, 0, 0, 0);
  for (const frame of frames) {
    const disposeToBackground = 2 << 2;
    out.push(0x21, 0xf9, 0x04, disposeToBackground | 1, ...u16(delayCs), transparent, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(8, ...subBlocks(lzw(frame, 8)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------
// WAV: 16-bit mono PCM.

const SAMPLE_RATE = 22050;

function encodeWAV(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "latin1");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "latin1");
  header.write("fmt ", 12, "latin1");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "latin1");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Adds up voices, each a decaying tone with a little second harmonic:
 * { start, length, from, to (Hz, swept exponentially), decay (time constant) },
 * all times in seconds. Attack and release are a few milliseconds so that no
 * voice clicks. The mix is scaled to a peak of `peak`.
 */
function synth(duration, voices, peak = 0.7) {
  const samples = new Float64Array(Math.round(duration * SAMPLE_RATE));
  for (const v of voices) {
    const first = Math.round(v.start * SAMPLE_RATE);
    const count = Math.min(Math.round(v.length * SAMPLE_RATE), samples.length - first);
    let phase = 0;
    for (let n = 0; n < count; n++) {
      const t = n / SAMPLE_RATE;
      const freq = v.from * (v.to / v.from) ** (n / count);
      phase += (2 * Math.PI * freq) / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.003);
      const release = Math.min(1, (count - n) / (0.005 * SAMPLE_RATE));
      const envelope = attack * release * Math.exp(-t / v.decay);
      samples[first + n] += envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
    }
  }
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max === 0 ? samples : samples.map((s) => (s / max) * peak);
}

const note = (start, length, freq, decay) => ({ start, length, from: freq, to: freq, decay });

const SOUNDS = {
  // A short, soft click for every action button.
  "sound/tap.wav": () => synth(0.045, [note(0, 0.045, 1320, 0.012)], 0.5),
  // The piece drops: a falling sweep.
  "sound/fall.wav": () => synth(0.26, [{ start: 0, length: 0.26, from: 880, to: 180, decay: 0.12 }]),
  // The well swings back: a rising sweep.
  "sound/reset.wav": () => synth(0.2, [{ start: 0, length: 0.2, from: 330, to: 990, decay: 0.1 }]),
  // Layers cleared: a two-note chime.
  "sound/layer.wav": () => synth(0.4, [note(0, 0.3, 784, 0.09), note(0.08, 0.32, 1175, 0.1)]),
  // A new level: a rising major arpeggio.
  "sound/level.wav": () =>
    synth(0.55, [
      note(0, 0.25, 523.25, 0.08),
      note(0.08, 0.25, 659.25, 0.08),
      note(0.16, 0.25, 783.99, 0.08),
      note(0.24, 0.31, 1046.5, 0.12),
    ]),
};

// ---------------------------------------------------------------------------
// The pictures.

const DARK = [20, 20, 24, 0.85];
const LIGHT = [240, 240, 240, 1];
const MOVE = [94, 200, 242, 1];
const TURN = [255, 201, 64, 1];
const OUTLINE = 5;

/** Paints the shape with a dark rim, so that it reads on dark and on light backgrounds. */
function sticker(raster, s, color, rim = OUTLINE) {
  fill(raster, grow(s, rim), DARK);
  fill(raster, s, color);
}

const picture = (size, draw) => () => {
  const raster = new Raster(size, size);
  draw(raster);
  return raster;
};

/** An arrow pointing up, turned clockwise by `deg` about the centre. */
function moveArrow(deg) {
  const up = [
    [50, 6],
    [84, 44],
    [62, 44],
    [62, 92],
    [38, 92],
    [38, 44],
    [16, 44],
  ];
  // Scaled down a little so the turned arrow keeps clear of the corners' rim.
  const scaled = up.map(([x, y]) => [50 + (x - 50) * 0.92, 50 + (y - 50) * 0.92]);
  return polygon(rotatePoints(scaled, deg));
}

/** A curved arrow around the letter: the ellipse's radii say in which plane the piece turns. */
function turnArrow(letter, rx, ry, fromDeg, toDeg) {
  const path = arc(50, 50, rx, ry, fromDeg, toDeg, 64);
  return union(stroke(path, 9), arrowHeadAtEnd(path, 14, 13), letter);
}

/** A gear with eight teeth and a hole. */
function gear() {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    teeth.push(
      polygon(
        rotatePoints(
          [
            [43, 6],
            [57, 6],
            [59, 30],
            [41, 30],
          ],
          i * 45,
        ),
      ),
    );
  }
  return subtract(union(circle(50, 50, 31), ...teeth), circle(50, 50, 12));
}

const questionMark = (w) =>
  union(stroke([...arc(50, 38, 15, 14, 190, 400, 40), [50, 56], [50, 61]], w), circle(50, 76, w * 0.62));

/** The three visible faces of a cube, as in the game (top lit most). */
function cubeFaces(cx, cy, s) {
  const p = (x, y) => [cx + x * s, cy + y * s];
  return {
    top: polygon([p(0, -40), p(38, -20), p(0, 0), p(-38, -20)]),
    left: polygon([p(-38, -20), p(0, 0), p(0, 42), p(-38, 22)]),
    right: polygon([p(0, 0), p(38, -20), p(38, 22), p(0, 42)]),
  };
}

function paintCube(raster, cx, cy, s, colors) {
  const faces = cubeFaces(cx, cy, s);
  fill(raster, faces.top, colors.top);
  fill(raster, faces.left, colors.left);
  fill(raster, faces.right, colors.right);
}

const ORANGE = { top: [255, 170, 60, 1], left: [222, 112, 0, 1], right: [156, 78, 0, 1] };

function paintAppIcon(raster) {
  const tile = grow(
    polygon([
      [14, 14],
      [86, 14],
      [86, 86],
      [14, 86],
    ]),
    12,
  );
  fill(raster, tile, verticalGradient([44, 70, 128, 1], [12, 20, 48, 1], 0, 100));
  // Faint well floor lines behind the cube.
  const floor = [
    [14, 76],
    [50, 92],
    [86, 76],
  ];
  fill(raster, stroke(floor, 2.5), [255, 255, 255, 0.35]);
  paintCube(raster, 50, 52, 0.92, ORANGE);
}

/** The tile image: a white cube; the platform lays it on the tile colour. */
function paintTile(raster) {
  paintCube(raster, 50, 50, 0.62, {
    top: [255, 255, 255, 1],
    left: [255, 255, 255, 0.8],
    right: [255, 255, 255, 0.6],
  });
}

/** The axis view as the game shows it at the start: red axes, green turn-key letters. */
function paintCoordinates(raster) {
  const red = [255, 0, 0, 1];
  const green = [0, 255, 0, 1];
  const o = [46, 48];
  const xEnd = [80, 70];
  const yEnd = [46, 10];
  const zEnd = [12, 68];
  const axes = [xEnd, yEnd, zEnd].map((end) => stroke([o, end], 4.5));
  const heads = [
    stroke([[68, 56], xEnd, [66, 71]], 4.5),
    stroke([[38, 22], yEnd, [54, 22]], 4.5),
    stroke([[18, 54], zEnd, [27, 70]], 4.5),
  ];
  fill(raster, union(...axes, ...heads), red);
  fill(raster, letterV(84, 86, 18, 5), green);
  fill(raster, letterC(68, 14, 18, 5), green);
  fill(raster, letterX(18, 87, 18, 5), green);
}

function paintPlay(raster) {
  sticker(
    raster,
    grow(
      polygon([
        [32, 22],
        [32, 78],
        [78, 50],
      ]),
      4,
    ),
    [102, 200, 92, 1],
  );
}

function paintPause(raster) {
  const bar = (x) =>
    grow(
      polygon([
        [x, 22],
        [x + 12, 22],
        [x + 12, 78],
        [x, 78],
      ]),
      4,
    );
  sticker(raster, union(bar(28), bar(60)), [255, 179, 0, 1]);
}

const paintGear = (raster) => sticker(raster, gear(), LIGHT);

function paintBack(raster) {
  const arrow = polygon([
    [8, 50],
    [44, 16],
    [44, 38],
    [90, 38],
    [90, 62],
    [44, 62],
    [44, 84],
  ]);
  sticker(raster, grow(arrow, 2), LIGHT);
}

function paintReset(raster) {
  const path = arc(50, 52, 32, 32, 300, 20 + 360 + 180, 64).reverse();
  sticker(raster, union(stroke(path, 11), arrowHeadAtEnd(path, 16, 16)), LIGHT);
}

function paintHelp(raster) {
  sticker(raster, circle(50, 50, 42), [47, 128, 237, 1]);
  fill(raster, questionMark(11), [255, 255, 255, 1]);
}

function paintBrick(raster) {
  paintCube(raster, 50, 50, 1.05, ORANGE);
}

const paintMove = (deg) => (raster) => sticker(raster, moveArrow(deg), MOVE);

const paintTurn = (make) => (raster) => sticker(raster, make(), TURN);

const IMAGES = {
  "icon.png": picture(64, paintAppIcon),
  "play.png": picture(32, paintPlay),
  "pause.png": picture(32, paintPause),
  "pref.png": picture(32, paintGear),
  // Screen directions: the move's arrow points the way the piece goes on screen.
  "arrow_nw.png": picture(32, paintMove(-45)),
  "arrow_ne.png": picture(32, paintMove(45)),
  "arrow_sw.png": picture(32, paintMove(-135)),
  "arrow_se.png": picture(32, paintMove(135)),
  // X turns in the screen plane, C about the upright axis, V about the level axis.
  "arrow_x.png": picture(
    32,
    paintTurn(() => turnArrow(letterX(50, 50, 30, 9), 38, 38, 130, 400)),
  ),
  "arrow_c.png": picture(32, paintTurn(turnC)),
  "arrow_v.png": picture(32, paintTurn(turnV)),
  "pref-icon.png": picture(32, paintGear),
  "back-icon.png": picture(32, paintBack),
  "reset-icon.png": picture(32, paintReset),
  "help-icon.png": picture(32, paintHelp),
  "pref-help.png": picture(32, paintGear),
  "coordinates.png": picture(48, paintCoordinates),
  "brick.png": picture(48, paintBrick),
  "favicons/android-chrome-192x192.png": picture(192, paintAppIcon),
  "favicons/android-chrome-512x512.png": picture(512, paintAppIcon),
  "favicons/mstile-150x150.png": picture(150, paintTile),
};

function turnC() {
  return turnArrow(letterC(50, 50, 34, 9), 44, 30, 150, 420);
}

function turnV() {
  return turnArrow(letterV(50, 50, 34, 9), 30, 44, 240, 510);
}

// ---------------------------------------------------------------------------
// The spinner: twelve spokes, the bright one going round clockwise.

const SPINNER_SIZE = 48;
const SPOKES = 12;

function spinnerFrame(step) {
  const raster = new Raster(SPINNER_SIZE, SPINNER_SIZE);
  for (let i = 0; i < SPOKES; i++) {
    const spoke = rotatePoints(
      [
        [50, 10],
        [50, 30],
      ],
      (i * 360) / SPOKES,
    );
    const age = (step - i + SPOKES) % SPOKES;
    fill(raster, stroke(spoke, 9), [255, 255, 255, Math.max(0.18, 1 - age / SPOKES)]);
  }
  // White over the black page: the grey level is the coverage; index 0 is the page itself.
  const rgba = toRGBA(raster);
  const indices = new Uint8Array(SPINNER_SIZE * SPINNER_SIZE);
  for (let i = 0; i < indices.length; i++) indices[i] = rgba[i * 4 + 3];
  return indices;
}

function makeSpinner() {
  const frames = [];
  for (let step = 0; step < SPOKES; step++) frames.push(spinnerFrame(step));
  const greys = Array.from({ length: 256 }, (_, i) => [i, i, i]);
  return encodeGIF(SPINNER_SIZE, SPINNER_SIZE, frames, greys, 8, 0);
}

// ---------------------------------------------------------------------------

function write(outDir, name, bytes) {
  const file = path.join(outDir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${name}  ${bytes.length} bytes`);
}

function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, "web", "assets"));
  for (const [name, draw] of Object.entries(IMAGES)) write(outDir, name, encodePNG(draw()));
  write(outDir, "spinner-large.gif", makeSpinner());
  for (const [name, make] of Object.entries(SOUNDS)) write(outDir, name, encodeWAV(make()));
}

main();
