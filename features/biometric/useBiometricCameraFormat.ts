/*
 * Chooses a camera format for a device and sizes the preview to the space the window and insets
 * leave. The layout box gives the target ratio, the ratio and the device's resolutions give the
 * format, and the format gives the stream size and viewport. With no format, both sizes are simply
 * the box.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  captureLayoutBox,
  chooseCaptureFormat,
  computeBiometricCameraViewport,
  previewStreamSizeForLayout,
  type CaptureFormat,
  type Size,
} from '../../utils/biometric/captureViewport';
import { createLogger } from '../../utils/logger';

const log = createLogger('BiometricCapture');

/** The part of a camera device the format choice reads. */
export type CaptureCameraDevice = { getSupportedResolutions: (stream: 'video' | 'photo') => unknown[] };

export type BiometricCameraFormat = { format: CaptureFormat | null; streamSize: Size; viewport: Size };

function resolutionsOf(device: CaptureCameraDevice, stream: 'video' | 'photo'): unknown[] {
  // A stream whose query throws is logged and treated as an empty list, so the error does not
  // break the render. A result that is not an array also becomes empty, without a log line.
  try {
    const list = device.getSupportedResolutions(stream);
    return Array.isArray(list) ? list : [];
  } catch (e) {
    log.warn(`${stream} resolutions unavailable:`, e);
    return [];
  }
}

/** The capture's camera format and a viewport with the stream's aspect ratio, for this window and insets. */
export function useBiometricCameraFormat(device: CaptureCameraDevice | null | undefined, insetTop: number, insetBottom: number): BiometricCameraFormat {
  const { width, height } = useWindowDimensions();
  const box = captureLayoutBox(width, height, insetTop, insetBottom);
  // Width over height, so a box of 390 × 520 gives 0.75.
  const targetRatio = box.width / box.height;
  // Depends on the device object's identity and the ratio as a number; a new device object on each
  // render would query the resolutions each time.
  const format = useMemo(
    () => (device ? chooseCaptureFormat(resolutionsOf(device, 'video'), resolutionsOf(device, 'photo'), targetRatio) : null),
    [device, targetRatio],
  );
  // Compares by value where the object would compare by identity: 1920 by 1080 becomes
  // "1920x1080", and no format becomes an empty key.
  const formatKey = format ? `${format.videoWidth}x${format.videoHeight}` : '';
  return useMemo(() => {
    if (!format) return { format: null, streamSize: { width: box.width, height: box.height }, viewport: { width: box.width, height: box.height } };
    const streamSize = previewStreamSizeForLayout(format.videoWidth, format.videoHeight, box.width, box.height);
    return { format, streamSize, viewport: computeBiometricCameraViewport(box.width, box.height, streamSize.width, streamSize.height) };
    // Recomputed only when the chosen format or the layout box changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formatKey, box.width, box.height]);
}
