import { readBuildSettings } from './env';

// Build-time feature switches. Both features are built; this configuration ships them off
// (identification capture and the photo album can be switched on for a test build, see env.ts).

export type FeatureFlags = {
  petPhotoAlbumEnabled: boolean;
  biometricCaptureEnabled: boolean;
};

export const FEATURE_FLAGS: Readonly<FeatureFlags> = Object.freeze({
  petPhotoAlbumEnabled: readBuildSettings().photoAlbumOn,
  biometricCaptureEnabled: readBuildSettings().biometricCaptureOn,
});

export function isPetPhotoAlbumEnabled(): boolean {
  return FEATURE_FLAGS.petPhotoAlbumEnabled === true;
}

export function isBiometricCaptureEnabled(): boolean {
  return FEATURE_FLAGS.biometricCaptureEnabled === true;
}
