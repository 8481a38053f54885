import type { CameraDeviceApi } from './cameraDevice.types';

/** Phones always have a camera to scan with. */
export const hasCameraDevice: CameraDeviceApi['hasCameraDevice'] = async () => true;
