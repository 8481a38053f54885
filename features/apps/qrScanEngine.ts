import type { QrScanEngineApi } from './qrScanEngine.types';

/** Phones decode QR codes natively: nothing to prepare. */
export const prepareQrScanEngine: QrScanEngineApi['prepareQrScanEngine'] = () => undefined;
