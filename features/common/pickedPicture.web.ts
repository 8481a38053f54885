import * as ImagePicker from 'expo-image-picker';

import { firstFittingDataUrl } from '../pets/PetRegisterPanel/petPhotoData';

import type { Logger } from '../../utils/logger';

/** What a browser pick of one picture gives: the picture as a JPEG data URL, or why not. */
export type PickedPicture =
  | { kind: 'picked'; uri: string }
  | { kind: 'canceled' }
  | { kind: 'denied' }
  | { kind: 'unreadable' };

/** The canvas a picture of `width`×`height` is drawn on, and how; null when it cannot be kept. */
export type PictureFrame = {
  width: number;
  height: number;
  draw: (ctx: CanvasRenderingContext2D, img: HTMLImageElement) => void;
};

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not decodable'));
    img.src = src;
  });
}

async function keepableDataUrl(
  blobUri: string,
  frameOf: (width: number, height: number) => PictureFrame | null,
  maxLength: number | undefined,
): Promise<string | null> {
  const img = await loadImage(blobUri);
  const frame = frameOf(img.naturalWidth, img.naturalHeight);
  if (!frame) return null;
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // A transparent picture would turn black in a JPEG.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, frame.width, frame.height);
  frame.draw(ctx, img);
  return firstFittingDataUrl((q) => canvas.toDataURL('image/jpeg', q), maxLength);
}

/**
 * Asks for the library permission, lets the user pick one picture and answers it as a data URL
 * within `maxLength`: the browser's picked file lives at a blob address the next visit forgets.
 */
export async function pickPictureAsDataUrl(
  options: ImagePicker.ImagePickerOptions,
  frameOf: (width: number, height: number) => PictureFrame | null,
  log: Logger,
  maxLength?: number,
): Promise<PickedPicture> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } catch (e) {
    // The browser's picker refuses a file that is neither a picture nor a video.
    log.info('picked file refused:', e);
    return { kind: 'unreadable' };
  }
  const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
  if (!uri) return { kind: 'canceled' };
  try {
    const dataUrl = await keepableDataUrl(uri, frameOf, maxLength);
    if (!dataUrl) log.warn('picked picture too large to keep');
    return dataUrl ? { kind: 'picked', uri: dataUrl } : { kind: 'unreadable' };
  } catch (e) {
    log.warn('picked picture unreadable:', e);
    return { kind: 'unreadable' };
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
