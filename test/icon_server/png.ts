import { crc32, deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_RGBA = 6;
const BYTES_PER_PIXEL = 4;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

function header(width: number, height: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.writeUInt8(8, 8); // bits per channel
  data.writeUInt8(COLOUR_TYPE_RGBA, 9);
  // compression, filter and interlace methods stay 0
  return data;
}

/** Every scanline starts with filter byte 0 (none), then the pixels of that row. */
function scanlines(width: number, height: number, rgba: readonly number[]): Buffer {
  const rowLength = 1 + width * BYTES_PER_PIXEL;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      raw.set(rgba, y * rowLength + 1 + x * BYTES_PER_PIXEL);
    }
  }
  return raw;
}

/** A valid PNG of the given size, filled with one colour (red, green, blue, alpha: 0 to 255). */
export function solidPng(
  width: number,
  height: number,
  rgba: readonly number[] = [200, 40, 40, 255],
): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header(width, height)),
    chunk("IDAT", deflateSync(scanlines(width, height, rgba))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
