import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';

import { PhotoAlbumScreenContent } from './screen';
import { showAppDialog } from '../../components/AppDialog';
import { isPetPhotoAlbumEnabled } from '../../config/featureFlags';
import { createLogger } from '../../utils/logger';

import type { ServiceAppNavigation } from '../apps/panelHost';

const log = createLogger('AlbumScreen');

/** Tells that the album is still to come, then goes back; shown while the album is switched off. */
function AlbumComingSoon() {
  const navigation = useNavigation();
  // Once per mount, also when effects run twice in development.
  const shown = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    showAppDialog({
      title: '준비 중',
      message: '펫 사진첩은 추후 업데이트에서 제공될 예정이에요.',
      buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
    })
      .catch((e) => log.warn('notice failed:', e))
      .finally(() => {
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
      });
  }, [navigation]);
  return null;
}

/** The route "PhotoAlbumApp": the album while its build flag is on. */
export function PhotoAlbumScreen() {
  const navigation = useNavigation() as unknown as ServiceAppNavigation;
  if (!isPetPhotoAlbumEnabled()) return <AlbumComingSoon />;
  return <PhotoAlbumScreenContent navigation={navigation} />;
}

export default PhotoAlbumScreen;
