/*
 * Checks the inversion matrix through the same 4 × 5 arithmetic that applies it, and the naming of
 * photo files.
 */
import { applyColorMatrix, INVERT_MATRIX, tickScanFileName, toFileUri } from './invert';

describe('INVERT_MATRIX', () => {
  it.each([
    [[0, 0, 0, 1], [1, 1, 1, 1]],
    [[1, 1, 1, 0.5], [0, 0, 0, 0.5]],
    [[0.2, 0.6, 0.9, 0.3], [0.8, 0.4, 0.1, 0.3]],
  ] as const)('complements %j in each colour channel and keeps alpha', (input, output) => {
    // Red 0.2 gives -1 × 0.2 + 1 = 0.8. The comparison is approximate because such sums are not
    // exact in floating point.
    applyColorMatrix(INVERT_MATRIX, input).forEach((v, i) => expect(v).toBeCloseTo(output[i], 10));
  });

  it('is a constant nobody can change', () => {
    expect(INVERT_MATRIX).toHaveLength(20);
    // The cast only gets past the readonly type; the throw comes from the array being frozen at
    // run time.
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
