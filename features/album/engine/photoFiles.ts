import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { mintId } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';

const log = createLogger('AlbumFiles');

// Album photo files are kept in the document folder: the cache folder may be emptied by the system,
// which would leave the album pointing at files that are gone.

const ALBUM_FOLDER = 'album-photos';
const JPEG_QUALITY = 0.92;

export const PHOTO_CACHE_UNAVAILABLE = 'photo cache unavailable';

function documentPrefix(): string | null {
  try {
    const uri = Paths.document.uri;
    if (typeof uri !== 'string' || !uri.startsWith('file://')) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch (e) {
    log.warn('document folder unknown:', e);
    return null;
  }
}

function extensionOf(uri: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(uri.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : 'jpg';
}

/** A copy of a file in the album folder, or null when it cannot be made. */
async function keepInDocuments(fileUri: string): Promise<string | null> {
  const prefix = documentPrefix();
  if (!prefix) return null;
  if (fileUri.startsWith(prefix)) return fileUri;
  try {
    const folder = new Directory(Paths.document, ALBUM_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${mintId('album')}.${extensionOf(fileUri)}`);
    await new File(fileUri).copy(target);
    return target.uri;
  } catch (e) {
    log.warn('photo not copied:', e);
    return null;
  }
}

async function reencodeJpeg(uri: string): Promise<string | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return typeof saved?.uri === 'string' && saved.uri.startsWith('file://') ? saved.uri : null;
  } catch (e) {
    log.warn('photo not re-encoded:', e);
    return null;
  }
}

/** A local file URI for the photo in the app's own folder; throws "empty uri" or "photo cache unavailable". */
export async function persistLocalPhotoUri(uri: string): Promise<string> {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  if (!trimmed) throw new Error('empty uri');
  if (trimmed.startsWith('file://')) return (await keepInDocuments(trimmed)) ?? trimmed;
  const encoded = await reencodeJpeg(trimmed);
  if (encoded) return (await keepInDocuments(encoded)) ?? encoded;
  if (trimmed.startsWith('content://')) return trimmed;
  throw new Error(PHOTO_CACHE_UNAVAILABLE);
}
