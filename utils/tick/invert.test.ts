import { applyColorMatrix, INVERT_MATRIX, jpegOrientation, tickScanFileName, toFileUri, uprightTransform } from './invert';

describe('INVERT_MATRIX', () => {
  it.each([
    [[0, 0, 0, 1], [1, 1, 1, 1]],
    [[1, 1, 1, 0.5], [0, 0, 0, 0.5]],
    [[0.2, 0.6, 0.9, 0.3], [0.8, 0.4, 0.1, 0.3]],
  ] as const)('complements %j in each colour channel and keeps alpha', (input, output) => {
    applyColorMatrix(INVERT_MATRIX, input).forEach((v, i) => expect(v).toBeCloseTo(output[i], 10));
  });

  it('is a constant nobody can change', () => {
    expect(INVERT_MATRIX).toHaveLength(20);
    expect(() => (INVERT_MATRIX as number[]).splice(0, 1)).toThrow();
  });
});

describe('photo file names', () => {
  it.each([
    ['/data/cache/a.jpg', 'file:///data/cache/a.jpg'],
    ['file:///data/cache/a.jpg', 'file:///data/cache/a.jpg'],
  ])('%s → %s', (path, uri) => expect(toFileUri(path)).toBe(uri));
  it('names a scan by its time', () => expect(tickScanFileName(1700000000123)).toBe('tick-scan-1700000000123.jpg'));
});

/** A JPEG head with an APP1 Exif block holding one orientation entry. */
function jpegWithOrientation(o: number, littleEndian: boolean): Uint8Array {
  const u16 = (v: number) => (littleEndian ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (littleEndian ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  const tiff = [...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(o), 0, 0, ...u32(0)];
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = app1.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xe1, len >> 8, len & 0xff, ...app1, 0xff, 0xda, 0, 2]);
}

describe('jpegOrientation', () => {
  it.each([1, 3, 6, 8])('reads orientation %d in both byte orders', (o) => {
    expect(jpegOrientation(jpegWithOrientation(o, true))).toBe(o);
    expect(jpegOrientation(jpegWithOrientation(o, false))).toBe(o);
  });
  it.each([
    ['no JPEG', new Uint8Array([1, 2, 3, 4])],
    ['a JPEG without Exif', new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2])],
    ['a cut-off Exif block', jpegWithOrientation(6, true).slice(0, 20)],
    ['an orientation out of range', jpegWithOrientation(9, true)],
  ])('answers 1 for %s', (_l, bytes) => expect(jpegOrientation(bytes)).toBe(1));
});

describe('uprightTransform', () => {
  const apply = (m: number[], x: number, y: number) => [m[0] * x + m[1] * y + m[2], m[3] * x + m[4] * y + m[5]];
  // a 4 × 2 picture; where its top-left pixel corner lands
  it.each([
    [1, [4, 2], [0, 0]],
    [3, [4, 2], [4, 2]],
    [6, [2, 4], [2, 0]],
    [8, [2, 4], [0, 4]],
  ])('orientation %d stands the picture upright', (o, size, topLeft) => {
    const t = uprightTransform(o, 4, 2);
    expect([t.width, t.height]).toEqual(size);
    expect(apply(t.matrix, 0, 0)).toEqual(topLeft);
    // every corner stays inside the upright picture
    for (const [x, y] of [[0, 0], [4, 0], [0, 2], [4, 2]]) {
      const [px, py] = apply(t.matrix, x, y);
      expect(px).toBeGreaterThanOrEqual(0);
      expect(py).toBeGreaterThanOrEqual(0);
      expect(px).toBeLessThanOrEqual(t.width);
      expect(py).toBeLessThanOrEqual(t.height);
    }
  });
});
