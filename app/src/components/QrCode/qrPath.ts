import { create } from 'qrcode';

/** A QR code as one path of unit squares, and its side in modules with the quiet zone. */
export type QrShape = { path: string; side: number };

/** Four modules of light margin on every side, as scanners expect. */
export const QUIET_ZONE = 4;

/**
 * The QR code of a text at medium error correction, drawn as runs of dark modules along each
 * row, so that a code of a few hundred modules is a path of a few dozen pieces.
 */
export function qrShape(text: string): QrShape {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const pieces: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col += 1;
      pieces.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h-${col - start}z`);
    }
  }
  return { path: pieces.join(''), side: size + 2 * QUIET_ZONE };
}
