// Colour inversion of the tick scanner, and the file names of its photos.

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
