import { useCallback, useEffect, useState } from 'react';

import type { BiometricViewAngle } from '../../../utils/pets/types';

/**
 * Which identification photo the capture screen is taking and whether the cat's face preview is up.
 * Each opening of the form closes both; the angle is kept, as the form never resets it.
 */
export function useIdentificationCapture(open: boolean, onCrop: (uri: string, angle: BiometricViewAngle) => void) {
  const [captureOpen, setCaptureOpen] = useState(false);
  const [angle, setAngle] = useState<BiometricViewAngle>('front');
  const [facePreviewOpen, setFacePreviewOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    setCaptureOpen(false);
    setFacePreviewOpen(false);
  }, [open]);

  const startCapture = useCallback((next: BiometricViewAngle) => {
    setAngle(next);
    setFacePreviewOpen(false);
    setCaptureOpen(true);
  }, []);
  const closeCapture = useCallback(() => setCaptureOpen(false), []);
  const onCaptured = useCallback(
    (uri: string) => {
      onCrop(uri, angle);
      setCaptureOpen(false);
    },
    [onCrop, angle],
  );

  return {
    captureOpen,
    angle,
    facePreviewOpen,
    startCapture,
    closeCapture,
    onCaptured,
    openFacePreview: useCallback(() => setFacePreviewOpen(true), []),
    closeFacePreview: useCallback(() => setFacePreviewOpen(false), []),
  };
}
