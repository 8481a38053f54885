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

function isKept(uri: string): boolean {
  const folder = keptFolder().uri;
  return uri.startsWith(folder.endsWith('/') ? folder : `${folder}/`);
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
