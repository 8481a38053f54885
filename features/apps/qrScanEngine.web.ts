import { prepareZXingModule } from 'barcode-detector/ponyfill';

import type { QrScanEngineApi } from './qrScanEngine.types';

// Browsers without a native barcode detector decode with a WebAssembly module. By default that module is
// fetched from a public CDN at scan time; it is taken from the app's own origin instead, so no code from
// elsewhere runs in the page.
export const QR_WASM_FILE = 'zxing_reader.wasm';

let prepared = false;

export const prepareQrScanEngine: QrScanEngineApi['prepareQrScanEngine'] = () => {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(QR_WASM_FILE, document.baseURI).href : prefix + path,
    },
    fireImmediately: false,
  });
};
