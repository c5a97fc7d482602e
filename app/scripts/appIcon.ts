import { deflateSync } from 'node:zlib';

import { DEFAULT_COLORS } from '../src/components/theme';

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An opaque RGB image as a PNG file. */
export function encodePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y += 1) {
    const at = y * (1 + size * 3);
    for (let x = 0; x < size; x += 1) rows.set(pixel(x, y), at + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  a.map((value, i) => Math.round(value + (b[i] - value) * share)) as Rgb;

/**
 * The game's mark: a finger's seat ringed in the main colour on the background, the picked dot
 * in the second colour, all inside the middle 60% so that a round mask never cuts it.
 */
export function appIcon(size: number): Buffer {
  const [bg, ring, dot] = [DEFAULT_COLORS.BG, DEFAULT_COLORS.MAIN, DEFAULT_COLORS.SECOND].map(rgb);
  const middle = size / 2;
  const [outer, inner, core] = [0.3, 0.22, 0.12].map((share) => share * size);
  // Coverage of a disc's edge over one pixel, for smooth edges.
  const within = (distance: number, radius: number) =>
    Math.min(1, Math.max(0, radius - distance + 0.5));
  return encodePng(size, (x, y) => {
    const distance = Math.hypot(x + 0.5 - middle, y + 0.5 - middle);
    const onRing = within(distance, outer) - within(distance, inner);
    return mix(mix(bg, ring, onRing), dot, within(distance, core));
  });
}

/** An icon file holding one PNG image, as browsers ask for at `/favicon.ico`. */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}
