// Colour inversion of the tick scanner, and the file names and orientation of its photos.

/**
 * Rows red, green, blue, alpha; columns the input red, green, blue, alpha and an offset, with 1.0 as
 * full scale: each colour becomes its complement and alpha passes through.
 */
export const INVERT_MATRIX: readonly number[] = Object.freeze([
  -1, 0, 0, 0, 1,
  0, -1, 0, 0, 1,
  0, 0, -1, 0, 1,
  0, 0, 0, 1, 0,
]);

/** A colour (channels 0…1) through a 4 × 5 colour matrix, as the drawing facility applies it. */
export function applyColorMatrix(m: readonly number[], rgba: readonly [number, number, number, number]): number[] {
  return [0, 1, 2, 3].map((row) => {
    const o = row * 5;
    return m[o] * rgba[0] + m[o + 1] * rgba[1] + m[o + 2] * rgba[2] + m[o + 3] * rgba[3] + m[o + 4];
  });
}

/** A path as a file URI ("file://" in front unless it is there). */
export function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function tickScanFileName(ms: number): string {
  return `tick-scan-${ms}.jpg`;
}

/** The EXIF orientation (1…8) of a JPEG, 1 when it carries none or cannot be read. */
export function jpegOrientation(bytes: Uint8Array): number {
  const u16 = (p: number, le: boolean) => (le ? bytes[p] | (bytes[p + 1] << 8) : (bytes[p] << 8) | bytes[p + 1]);
  const u32 = (p: number, le: boolean) =>
    le
      ? (bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16)) + bytes[p + 3] * 0x1000000
      : bytes[p] * 0x1000000 + ((bytes[p + 1] << 16) | (bytes[p + 2] << 8) | bytes[p + 3]);
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1;
  let p = 2;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff) return 1;
    const marker = bytes[p + 1];
    if (marker === 0xd9 || marker === 0xda) return 1;
    const len = u16(p + 2, false);
    if (len < 2) return 1;
    // APP1 "Exif\0\0"
    if (marker === 0xe1 && p + 10 <= bytes.length && bytes[p + 4] === 0x45 && bytes[p + 5] === 0x78 && bytes[p + 6] === 0x69 && bytes[p + 7] === 0x66) {
      const tiff = p + 10;
      const end = Math.min(bytes.length, p + 2 + len);
      if (tiff + 8 > end) return 1;
      const le = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
      if (!le && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return 1;
      const ifd = tiff + u32(tiff + 4, le);
      if (ifd + 2 > end) return 1;
      const count = u16(ifd, le);
      for (let i = 0; i < count; i += 1) {
        const entry = ifd + 2 + i * 12;
        if (entry + 12 > end) return 1;
        if (u16(entry, le) === 0x0112) {
          const v = u16(entry + 8, le);
          return v >= 1 && v <= 8 ? v : 1;
        }
      }
      return 1;
    }
    p += 2 + len;
  }
  return 1;
}

/**
 * How to draw a decoded image of w × h so that it stands upright for an EXIF orientation: the size
 * of the upright picture and the affine matrix [a, b, c, d, e, f] (x' = a·x + b·y + c, y' = d·x + e·y + f).
 */
export function uprightTransform(orientation: number, w: number, h: number): { width: number; height: number; matrix: number[] } {
  switch (orientation) {
    case 2:
      return { width: w, height: h, matrix: [-1, 0, w, 0, 1, 0] };
    case 3:
      return { width: w, height: h, matrix: [-1, 0, w, 0, -1, h] };
    case 4:
      return { width: w, height: h, matrix: [1, 0, 0, 0, -1, h] };
    case 5:
      return { width: h, height: w, matrix: [0, 1, 0, 1, 0, 0] };
    case 6:
      return { width: h, height: w, matrix: [0, -1, h, 1, 0, 0] };
    case 7:
      return { width: h, height: w, matrix: [0, -1, h, -1, 0, w] };
    case 8:
      return { width: h, height: w, matrix: [0, 1, 0, -1, 0, w] };
    default:
      return { width: w, height: h, matrix: [1, 0, 0, 0, 1, 0] };
  }
}
