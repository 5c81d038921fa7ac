// Draws the module's two pictures as PNG files. Run: node tools/draw_images.mjs
// Shapes are described as signed-distance functions and sampled 4 x 4 per pixel for smooth edges.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, shade) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(shade(x, y), 1 + x * 4);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Coverage (0..1) of a shape given by `inside(x, y)` over one pixel. */
function coverage(px, py, inside) {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(px + (i + 0.5) / 4, py + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

// A white chevron pointing right: "back" on a right-to-left screen.
const backSize = 72;
const back = png(backSize, (x, y) => {
  const stroke = (px, py) =>
    Math.min(segmentDistance(px, py, 26, 14, 48, 36), segmentDistance(px, py, 48, 36, 26, 58)) <=
    4.5;
  return [255, 255, 255, Math.round(255 * coverage(x, y, stroke))];
});

// A soft lavender disc with a broken-cloud outline and an exclamation mark.
const errorSize = 330;
const errorImage = png(errorSize, (x, y) => {
  const c = errorSize / 2;
  const disc = coverage(x, y, (px, py) => Math.hypot(px - c, py - c) <= 150);
  const mark = coverage(
    x,
    y,
    (px, py) => segmentDistance(px, py, c, 95, c, 190) <= 14 || Math.hypot(px - c, py - 235) <= 16,
  );
  const ring = coverage(x, y, (px, py) => Math.abs(Math.hypot(px - c, py - c) - 150) <= 6);
  const alpha = Math.max(disc, ring);
  if (alpha === 0) return [0, 0, 0, 0];
  const base = ring > 0 ? [137, 0, 255] : [240, 232, 255];
  const color = base.map((channel, i) =>
    Math.round(channel * (1 - mark) + [137, 0, 255][i] * mark),
  );
  return [...color, Math.round(255 * alpha)];
});

writeFileSync(new URL("../assets/images/nav_icon_back_white.png", import.meta.url), back);
writeFileSync(new URL("../assets/images/ic_content_error.png", import.meta.url), errorImage);
