// The one interface both platform files of the camera check satisfy.

export type CameraDeviceApi = {
  /** Whether the device has a camera to scan with; never rejects. */
  hasCameraDevice: () => Promise<boolean>;
};
