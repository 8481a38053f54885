import * as ImagePicker from 'expo-image-picker';

import { showSystemAlert } from '../../../components/systemAlert';
import { MAX_RECORD_IMAGES } from '../../../utils/hospital/records';
import { createLogger } from '../../../utils/logger';
import { appFileLocations } from '../engine';

const log = createLogger('HospitalPhotos');

/**
 * Asks for library access and lets the user choose up to six photos. Answers the chosen URIs,
 * kept in the app's own folder, at most `room` of them; an empty list when nothing was chosen,
 * access was refused or the picker failed.
 */
export async function pickRecordImages(room: number): Promise<string[]> {
  if (room <= 0) return [];
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showSystemAlert('권한 필요', '사진 접근 권한을 허용해 주세요.');
      return [];
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 0.7,
      selectionLimit: MAX_RECORD_IMAGES,
      exif: true,
    });
    if (result.canceled || !Array.isArray(result.assets)) return [];
    const uris = result.assets
      .map((a) => (a && typeof a.uri === 'string' ? a.uri : ''))
      .filter((u) => u !== '')
      .slice(0, room);
    // Only the photos that will be kept are copied; the system may purge the picker's cache.
    return await appFileLocations.keepRecordPhotos(uris);
  } catch (e) {
    log.warn('pick failed:', e);
    return [];
  }
}
