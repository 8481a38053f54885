// Build-time feature switches. Both features are built; this configuration ships them off.

export type FeatureFlags = {
  petPhotoAlbumEnabled: boolean;
  biometricCaptureEnabled: boolean;
};

export const FEATURE_FLAGS: Readonly<FeatureFlags> = Object.freeze({
  petPhotoAlbumEnabled: false,
  biometricCaptureEnabled: false,
});

export function isPetPhotoAlbumEnabled(): boolean {
  return FEATURE_FLAGS.petPhotoAlbumEnabled === true;
}

export function isBiometricCaptureEnabled(): boolean {
  return FEATURE_FLAGS.biometricCaptureEnabled === true;
}
