// The image manipulator for tests on the fake gallery: resizes go through the fake, required at
// call time so the fake's per-test reset applies.

export const fakeImageManipulator = {
  manipulateAsync: (...args: unknown[]) =>
    require('./fakeMediaLibrary').fakeManipulateAsync(...(args as [string, unknown[], Record<string, unknown>])),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
