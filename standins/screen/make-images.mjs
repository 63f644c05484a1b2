// Draws the control kit's two gradient images: a light sheen that fades
// downwards (buttons and bars at rest) and its inversion (pressed, on).
// Run: node standins/screen/make-images.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), "images");
const HEIGHT = 32;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 1-pixel-wide RGBA PNG whose rows are given by `pixel(row)` -> [r, g, b, a]. */
function png(height, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(Buffer.from([0, ...pixel(y)]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** White at 35 % opacity at the top, clear at the bottom. */
const sheen = (y) => [255, 255, 255, Math.round(90 * (1 - y / (HEIGHT - 1)))];

mkdirSync(dir, { recursive: true });
writeFileSync(path.join(dir, "gradient.png"), png(HEIGHT, sheen));
writeFileSync(
  path.join(dir, "gradient-inverted.png"),
  png(HEIGHT, (y) => sheen(HEIGHT - 1 - y)),
);
console.log("wrote", path.relative(process.cwd(), dir));
