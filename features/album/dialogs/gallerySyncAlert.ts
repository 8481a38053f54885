import { Linking } from 'react-native';

import { showAppDialog } from '../../../components/AppDialog';
import { gallerySyncDialogOf, type GallerySyncResult } from '../../../utils/album/syncResult';
import { createLogger } from '../../../utils/logger';

const log = createLogger('AlbumSync');

export type GallerySyncAlertOptions = { onPickFromGallery?: () => void | Promise<void> };

/** Shows the one dialog for a sync result and carries out the pressed button; resolves when both are done. */
export async function showGallerySyncAlert(result: GallerySyncResult, options: GallerySyncAlertOptions = {}): Promise<void> {
  const { onPickFromGallery } = options;
  const dialog = gallerySyncDialogOf(result, !!onPickFromGallery);
  const key = await showAppDialog({ ...dialog, dismissible: true });
  if (key === 'pick' && onPickFromGallery) {
    await onPickFromGallery();
  } else if (key === 'settings') {
    try {
      await Linking.openSettings();
    } catch (e) {
      log.warn('open settings failed:', e);
    }
  }
}
