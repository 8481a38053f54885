import * as ImagePicker from 'expo-image-picker';

import { centredSquare, firstFittingDataUrl } from './petPhotoData';
import { PET_PHOTO_PICK_OPTIONS, type PetPhotoPickerApi } from './petPhotoPicker.types';
import { createLogger } from '../../../utils/logger';

export type { PetPhotoPick } from './petPhotoPicker.types';

const log = createLogger('PetPhoto');

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not decodable'));
    img.src = src;
  });
}

/** The picked file as a square JPEG data URL within the size limit, or null. */
async function keepableDataUrl(blobUri: string): Promise<string | null> {
  const img = await loadImage(blobUri);
  const crop = centredSquare(img.naturalWidth, img.naturalHeight);
  if (!crop) return null;
  const canvas = document.createElement('canvas');
  canvas.width = crop.out;
  canvas.height = crop.out;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // A transparent picture would turn black in a JPEG.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, crop.out, crop.out);
  ctx.drawImage(img, crop.sx, crop.sy, crop.side, crop.side, 0, 0, crop.out, crop.out);
  return firstFittingDataUrl((q) => canvas.toDataURL('image/jpeg', q));
}

// The browser has no crop step and its picked file lives at a blob address that a reload forgets.
export const pickPetPhoto: PetPhotoPickerApi['pickPetPhoto'] = async () => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(PET_PHOTO_PICK_OPTIONS);
  } catch (e) {
    // The browser's picker refuses a file that is neither a picture nor a video.
    log.info('picked photo refused:', e);
    return { kind: 'unreadable' };
  }
  const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
  if (!uri) return { kind: 'canceled' };
  try {
    const dataUrl = await keepableDataUrl(uri);
    if (!dataUrl) log.warn('picked photo too large to keep');
    return dataUrl ? { kind: 'picked', uri: dataUrl } : { kind: 'unreadable' };
  } catch (e) {
    log.warn('picked photo unreadable:', e);
    return { kind: 'unreadable' };
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
};
