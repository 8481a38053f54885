import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { HOME_BACKGROUND_PICK_OPTIONS, type HomeBackgroundPickerApi } from './homeBackgroundPicker.types';
import { mintId } from '../../utils/clock';
import { createLogger } from '../../utils/logger';

export type { HomeBackgroundPick } from './homeBackgroundPicker.types';

const log = createLogger('HomeBackground');

const FOLDER = 'home-background';

function keptFolder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function extensionOf(uri: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(uri.split(/[?#]/)[0]);
  return m ? m[1].toLowerCase() : 'jpg';
}

/**
 * The path segments a file address names once decoded and its "." and ".." steps are taken, the
 * way the system opens it; null for anything but a plain file address.
 */
function resolvedSegments(uri: string): string[] | null {
  const m = /^file:\/\/(\/[^?#]*)$/i.exec(uri);
  if (!m) return null;
  let path: string;
  try {
    path = decodeURIComponent(m[1]);
  } catch {
    // a broken escape is no address of ours
    return null;
  }
  if (path.includes('\u0000')) return null;
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(seg);
    }
  }
  return out;
}

/** The address resolves to a file inside the kept folder (a text prefix alone lets "../" through). */
function isKept(uri: string): boolean {
  const folder = resolvedSegments(keptFolder().uri);
  const file = resolvedSegments(uri);
  if (!folder || folder.length === 0 || !file || file.length <= folder.length) return false;
  return folder.every((seg, i) => file[i] === seg);
}

// The picker's answer lives in the cache folder, which the system may clear: the picture is copied
// into the app's own documents folder, and the copy is what the theme keeps.
export const pickHomeBackground: HomeBackgroundPickerApi['pickHomeBackground'] = async () => {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(HOME_BACKGROUND_PICK_OPTIONS);
  const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
  if (!uri) return { kind: 'canceled' };
  try {
    const folder = keptFolder();
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `${mintId('bg')}.${extensionOf(uri)}`);
    await new File(uri).copy(target);
    return { kind: 'picked', uri: target.uri };
  } catch (e) {
    log.warn('background not copied:', e);
    return { kind: 'unreadable' };
  }
};

export const releaseHomeBackground: HomeBackgroundPickerApi['releaseHomeBackground'] = (uri) => {
  if (!uri) return;
  try {
    if (!isKept(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    // A copy left behind only takes room; the theme no longer names it.
    log.debug('old background not removed:', e);
  }
};
