/*
 * Holds the gallery permission status and a busy flag for the settings section. The reads and the
 * switch action end in the same status state, so the screen follows whichever finished last. A
 * failure in either is logged and leaves the last status in place, or null if none was read yet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { createLogger } from '../../../utils/logger';
import {
  getPetGalleryPermissionStatus,
  handlePetGalleryPermissionSwitch,
  type GalleryPermissionStatus,
} from '../engine/galleryPermissions';

const log = createLogger('GallerySettings');

/**
 * The photo permission as last read, re-read on every return to the app (a change made in the
 * system settings shows at once), and the permission switch's action.
 */
export function useGalleryPermissionStatus() {
  const [status, setStatus] = useState<GalleryPermissionStatus | null>(null);
  const [busy, setBusy] = useState(false);
  // False after unmount, so an answer that arrives late does not touch state.
  const mounted = useRef(true);

  const read = useCallback(async () => {
    try {
      const next = await getPetGalleryPermissionStatus();
      if (mounted.current) setStatus(next);
    } catch (e) {
      log.warn('status read failed:', e);
    }
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same component, as
    // Strict Mode does in development; later results would otherwise be dropped.
    mounted.current = true;
    void read();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      mounted.current = false;
      sub.remove();
    };
  }, [read]);

  const toggle = useCallback(
    async (on: boolean) => {
      if (busy || !status) return;
      setBusy(true);
      try {
        const next = await handlePetGalleryPermissionSwitch(on);
        // The status comes from the handler's answer, not from the position asked for, so turning
        // the switch off can leave it on.
        if (mounted.current) setStatus(next);
      } catch (e) {
        log.warn('permission switch failed:', e);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [busy, status],
  );

  return { status, busy, toggle };
}
