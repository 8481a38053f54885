import * as ImagePicker from 'expo-image-picker';

import { fitWithin, HOME_BG_MAX_DATA_URL } from './homeBackgroundData';
import { HOME_BACKGROUND_PICK_OPTIONS, type HomeBackgroundPickerApi } from './homeBackgroundPicker.types';
import { createLogger } from '../../utils/logger';
import { firstFittingDataUrl } from '../pets/PetRegisterPanel/petPhotoData';

export type { HomeBackgroundPick } from './homeBackgroundPicker.types';

const log = createLogger('HomeBackground');

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not decodable'));
    img.src = src;
  });
}

/** The picked file as a JPEG data URL within the size limit, or null. */
async function keepableDataUrl(blobUri: string): Promise<string | null> {
  const img = await loadImage(blobUri);
  const size = fitWithin(img.naturalWidth, img.naturalHeight);
  if (!size) return null;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // A transparent picture would turn black in a JPEG.
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(img, 0, 0, size.width, size.height);
  return firstFittingDataUrl((q) => canvas.toDataURL('image/jpeg', q), HOME_BG_MAX_DATA_URL);
}

// The browser's picked file lives at a blob address that the next visit no longer knows.
export const pickHomeBackground: HomeBackgroundPickerApi['pickHomeBackground'] = async () => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(HOME_BACKGROUND_PICK_OPTIONS);
  } catch (e) {
    // The browser's picker refuses a file that is neither a picture nor a video.
    log.info('picked background refused:', e);
    return { kind: 'unreadable' };
  }
  const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
  if (!uri) return { kind: 'canceled' };
  try {
    const dataUrl = await keepableDataUrl(uri);
    if (!dataUrl) log.warn('picked background too large to keep');
    return dataUrl ? { kind: 'picked', uri: dataUrl } : { kind: 'unreadable' };
  } catch (e) {
    log.warn('picked background unreadable:', e);
    return { kind: 'unreadable' };
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
};

// The picture lives inside the theme record itself: nothing else to let go.
export const releaseHomeBackground: HomeBackgroundPickerApi['releaseHomeBackground'] = () => undefined;
