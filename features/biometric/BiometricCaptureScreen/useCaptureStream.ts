import { useMemo } from 'react';
import { useVideoOutput, type CameraOutput, type Constraint } from 'react-native-vision-camera';

import type { CaptureFormat } from '../../../utils/biometric/captureViewport';

export type CaptureStream = { outputs: CameraOutput[]; constraints: Constraint[] };

const NONE: CaptureStream = { outputs: [], constraints: [] };

/**
 * What puts the camera in the chosen format: the kit settles its stream configuration from the
 * outputs' target sizes in the order of the constraints, so a video stream of the format's size,
 * ranked first, sets the stream the preview shows (and the viewport's shape is taken from). Nothing
 * is recorded through it, and photo output stays off. Without a format the camera keeps its default.
 */
export function useCaptureStream(format: CaptureFormat | null): CaptureStream {
  const w = format?.videoWidth;
  const h = format?.videoHeight;
  const targetResolution = useMemo(() => (w && h ? { width: w, height: h } : undefined), [w, h]);
  const video = useVideoOutput({ targetResolution });
  return useMemo(
    () => (targetResolution ? { outputs: [video], constraints: [{ resolutionBias: video }] } : NONE),
    [targetResolution, video],
  );
}
