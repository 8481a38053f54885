// Identification capture: the camera screen, its overlays and the pet form's nose-print pieces.
export { BiometricCaptureScreen } from './BiometricCaptureScreen';
export type { BiometricCaptureScreenProps } from './BiometricCaptureScreen/types';
export { BiometricGuideOverlay } from './BiometricGuideOverlay';
export { BiometricSaveRegionOverlay } from './BiometricSaveRegionOverlay';
export { DogNoseAngleSchematic } from './DogNoseAngleSchematic';
export { DogMultiAngleBiometricSection } from './DogMultiAngleBiometricSection';
export { BiometricSamplePreviewSheet } from './BiometricSamplePreviewSheet';
export { useBiometricCameraFormat } from './useBiometricCameraFormat';
export { bakeImageOrientationIntoPixels, cropBiometricGuideDirect, getImagePixelSize } from './captureCrop';
