// The one contract of the scanner's camera, gallery and live filter on both platforms.

import type { ComponentType, RefObject } from 'react';

export type TickFlashMode = 'on' | 'off';

export type TickPhotoOutput = {
  capturePhotoToFile: (settings: { flashMode: TickFlashMode }, callbacks: object) => Promise<{ filePath: string }>;
};

/** Runs on every preview frame in the camera's worklet thread. */
export type TickFrameProcessor = (frame: { dispose: () => void }, render: (draw: (state: { canvas: unknown; frameTexture: unknown }) => void) => void) => void;

export type TickBackCamera = {
  /** The back camera, or null when the phone has none. */
  device: object | null;
  cameraGranted: boolean;
  requestCamera: () => Promise<boolean>;
  photoOutput: TickPhotoOutput | null;
};

export type TickCameraLayerProps = {
  cameraRef: RefObject<unknown>;
  device: object;
  torchOn: boolean;
  photoOutput: TickPhotoOutput | null;
  frameProcessor: TickFrameProcessor | undefined;
};

export type TickDeviceApi = {
  useBackCamera: () => TickBackCamera;
  /** The photo library's permission status ("granted", "denied", …), without asking. */
  readGalleryStatus: () => Promise<string>;
  askGallery: () => Promise<void>;
  saveToGallery: (uri: string) => Promise<void>;
  TickCameraLayer: ComponentType<TickCameraLayerProps>;
  /** Said inside the scan frame where there is no live picture (a browser); null on the phone. */
  noCameraNote: string | null;
};
