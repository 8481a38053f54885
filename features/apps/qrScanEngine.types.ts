// The one interface both platform files of the QR decoding satisfy.

export type QrScanEngineApi = {
  /** Readies QR decoding before the first scan; safe to call more than once. */
  prepareQrScanEngine: () => void;
};
