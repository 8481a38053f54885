import type { CameraDeviceApi } from './cameraDevice.types';

// A browser may have no camera at all (a desktop, a headless one); then no permission is worth asking.
export const hasCameraDevice: CameraDeviceApi['hasCameraDevice'] = async () => {
  try {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return false;
    if (!media.enumerateDevices) return true;
    const devices = await media.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    // a blocked or broken media API: no camera to offer
    return false;
  }
};
