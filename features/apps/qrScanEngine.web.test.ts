/*
 * Checks the options handed to the web decoder package, which is mocked, so no WebAssembly module
 * is fetched and only the one set-up call is judged.
 */
import { prepareQrScanEngine } from './qrScanEngine.web';

const mockPrepare = jest.fn();
// Jest hoists this call above the const, so the arrow function reads mockPrepare only when it is
// called.
jest.mock('barcode-detector/ponyfill', () => ({ prepareZXingModule: (o: unknown) => mockPrepare(o) }));

it('takes the decoder from the page\'s own origin, once, without loading it yet', () => {
  prepareQrScanEngine();
  prepareQrScanEngine();
  expect(mockPrepare).toHaveBeenCalledTimes(1);
  const { overrides, fireImmediately } = mockPrepare.mock.calls[0][0];
  expect(fireImmediately).toBe(false);
  const url = new URL(overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/'));
  expect(url.origin).toBe(window.location.origin);
  expect(url.pathname.endsWith('/zxing_reader.wasm')).toBe(true);
  expect(overrides.locateFile('other.js', '/x/')).toBe('/x/other.js');
});
