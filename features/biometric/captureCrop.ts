import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { biometricCropRectForSnapshot } from '../../utils/biometric/guideGeometry';

import type { BiometricPetType } from '../../utils/pets/catalogues';

const CROP_QUALITY = 0.96;
const BAKE_QUALITY = 0.98;

/** An image file's size in pixels; fails when the image cannot be read. */
export function getImagePixelSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (e: unknown) => reject(e instanceof Error ? e : new Error(`image size unknown: ${String(e)}`)),
    );
  });
}

/** Rewrites the pixels upright (a resize to the image's own size does that) or rotated, as a new JPEG. */
export async function bakeImageOrientationIntoPixels(uri: string, rotate = 0): Promise<{ uri: string; width: number; height: number }> {
  const size = await getImagePixelSize(uri);
  const context = ImageManipulator.manipulate(uri);
  if (rotate !== 0) context.rotate(rotate);
  else context.resize({ width: size.width, height: size.height });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: BAKE_QUALITY });
  const baked = await getImagePixelSize(saved.uri);
  return { uri: saved.uri, width: baked.width, height: baked.height };
}

/**
 * Cuts the pet's saved region (with its margin) out of a snapshot of the viewport and returns the
 * URI of the upright JPEG in the cache. Fails with "Crop too small: <w>x<h>" before touching the image.
 */
export async function cropBiometricGuideDirect(snapshotUri: string, imageW: number, imageH: number, petType: BiometricPetType): Promise<string> {
  const crop = biometricCropRectForSnapshot(imageW, imageH, petType);
  const rendered = await ImageManipulator.manipulate(snapshotUri).crop(crop).renderAsync();
  const cropped = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: CROP_QUALITY });
  return (await bakeImageOrientationIntoPixels(cropped.uri, 0)).uri;
}
