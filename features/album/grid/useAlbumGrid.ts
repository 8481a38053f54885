/*
 * Keeps the album grid's state and turns gallery reads, syncs and user choices into it. Stored
 * photos come from the album store, while mirrors holds the gallery candidates of the last read;
 * gridItemsOf joins the two into tiles. The timer, the return to the foreground, a finished import
 * and both sync paths share refreshMirror. Because reads are asynchronous, their results are
 * checked against the shown folder and the mounted flag before they touch state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { showAppDialog } from '../../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { gridItemsOf } from '../../../utils/album/screenRules';
import { createLogger } from '../../../utils/logger';
import { showGallerySyncAlert } from '../dialogs/gallerySyncAlert';

import type { PhotoAlbumViewProps } from './types';
import type { SyncGap } from '../../../utils/album/snapshots';
import type { AlbumPhoto, GalleryImportCandidate } from '../../../utils/album/types';

const log = createLogger('AlbumGrid');
export const MIRROR_REFRESH_MS = 30000;

/**
 * Resolves once the dialog does, so callers that await it hold back their next step until then.
 */
const notice = (title: string, message: string, icon: 'info' | 'success') =>
  showAppDialog({ title, message, icon, buttons: [{ key: 'ok', label: '확인', variant: 'primary' }] });

/** Display state of the grid: the mirror refresh, the sync button, the pull-down and the sheets. */
export function useAlbumGrid(p: PhotoAlbumViewProps) {
  const { folders, activeFolderId, canAdd, mirrorGalleryFolder, checkGalleryGap, onMirrorImport, loadGalleryPickOptions } = p;
  const galleryImportEnabled = p.galleryImportEnabled ?? true;
  const shown = p.shown ?? true;
  const [selectedId, setSelectedId] = useState(activeFolderId);
  // Follows the parent when it moves to another folder; selectFolder sets the local id itself, so
  // a chip press does not have to wait for the parent.
  useEffect(() => setSelectedId(activeFolderId), [activeFolderId]);
  const current = folders.find((f) => f.id === selectedId) ?? folders[0] ?? null;

  const [mirrors, setMirrors] = useState<GalleryImportCandidate[]>([]);
  // Carries the folder id so that a gap measured for one folder is not shown under another: the
  // returned value is null unless the id equals currentId.
  const [gap, setGap] = useState<{ folderId: string; gap: SyncGap } | null>(null);
  const [openPhoto, setOpenPhoto] = useState<AlbumPhoto | null>(null);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [pickOpen, setPickOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [syncing, setSyncing] = useState(false);

  const photos = usePetPhotoAlbumStore((s) => s.photos);
  const folderPhotos = useMemo(() => photos.filter((ph) => ph.folderId === selectedId), [photos, selectedId]);
  // Photos without a gallery asset id are left out, as they cannot be matched to a gallery
  // candidate by id.
  const importedIds = useMemo(
    () => new Set(folderPhotos.map((ph) => ph.galleryAssetId).filter((id): id is string => !!id)),
    [folderPhotos],
  );
  const currentId = current?.id ?? null;
  // Tiles of the folder shown only: a previous folder's stay in state until this one's read lands.
  const items = useMemo(
    () => gridItemsOf(folderPhotos, mirrors.filter((c) => c.folderId === currentId)),
    [folderPhotos, mirrors, currentId],
  );
  // Written on each render so that a read started earlier compares against the folder shown now,
  // not the one captured in its closure.
  const shownFolderId = useRef(currentId);
  shownFolderId.current = currentId;

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React Strict Mode runs the cleanup and then the effect a second
    // time in development; the ref would otherwise stay false and finished reads would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshMirror = useCallback(async () => {
    if (!mirrorGalleryFolder || !current) {
      setMirrors([]);
      return;
    }
    // A read that lands after the user moved to another folder is dropped: it would replace that
    // folder's tiles and gap.
    const stillShown = () => mounted.current && shownFolderId.current === current.id;
    const found = await mirrorGalleryFolder(current);
    if (!stillShown()) return;
    setMirrors(found);
    if (checkGalleryGap) {
      const g = await checkGalleryGap(current);
      // A second check is needed after this await, since the folder can change while the gap is
      // being worked out.
      if (!stillShown()) return;
      setGap(g.missingCount > 0 ? { folderId: current.id, gap: g } : null);
    } else {
      setGap(null);
    }
    // Not awaited: the tiles appear without waiting for the import, and its rejection is logged
    // here because no caller receives it.
    if (galleryImportEnabled && onMirrorImport && found.length > 0) {
      void Promise.resolve(onMirrorImport(found)).catch((e) => log.warn('mirror import failed:', e));
    }
  }, [current, mirrorGalleryFolder, checkGalleryGap, onMirrorImport, galleryImportEnabled]);

  const refreshQuietly = useCallback(() => {
    void refreshMirror().catch((e) => log.warn('mirror refresh failed:', e));
  }, [refreshMirror]);

  // Reads at once, then every 30 seconds and on each return to the foreground. refreshQuietly
  // changes identity when the folder object or a gallery callback does, which tears this down and
  // reads again, so the parent should keep those stable between renders.
  useEffect(() => {
    if (!shown) return undefined;
    refreshQuietly();
    const timer = setInterval(refreshQuietly, MIRROR_REFRESH_MS);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshQuietly();
    });
    return () => {
      clearInterval(timer);
      sub.remove();
    };
  }, [refreshQuietly, shown]);

  const openPick = useCallback(async () => {
    if (current && loadGalleryPickOptions) {
      setPickOpen(true);
      return;
    }
    await notice('연동 필요', '갤러리 앨범 연동 후 가져올 수 있어요.', 'info');
  }, [current, loadGalleryPickOptions]);

  // An import that adds nothing skips the re-read. Nothing is caught here, so a failed import
  // rejects to the caller.
  const confirmPick = useCallback(
    async (candidates: GalleryImportCandidate[]) => {
      if (candidates.length === 0) return;
      const count = onMirrorImport ? await onMirrorImport(candidates) : 0;
      if (count > 0) {
        await notice('가져오기 완료', `연동 앨범에서 ${count}장을 사진첩에 추가했어요.`, 'success');
        await refreshMirror();
      } else {
        await notice('가져오기', '선택한 사진은 이미 사진첩에 있어요.', 'info');
      }
    },
    [onMirrorImport, refreshMirror],
  );

  // The mirror is read first, so a failed read skips both the sync and its alert; the two callers
  // catch and log it. The alert gets openPick so that it can lead on to the picker.
  const runSyncSteps = useCallback(
    async (sync: () => Promise<Parameters<typeof showGallerySyncAlert>[0]>) => {
      await refreshMirror();
      const result = await sync();
      await showGallerySyncAlert(result, { onPickFromGallery: openPick });
    },
    [refreshMirror, openPick],
  );

  const handleRefresh = useCallback(async () => {
    const sync = p.onRefreshGallery;
    if (!sync) return;
    setRefreshing(true);
    try {
      await runSyncSteps(sync);
    } catch (e) {
      log.warn('refresh failed:', e);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [p.onRefreshGallery, runSyncSteps]);

  const handleGallerySync = useCallback(async () => {
    const sync = p.onGallerySync ?? p.onRefreshGallery;
    if (!sync) return;
    setSyncing(true);
    try {
      await runSyncSteps(sync);
    } catch (e) {
      log.warn('sync failed:', e);
    } finally {
      if (mounted.current) setSyncing(false);
    }
  }, [p.onGallerySync, p.onRefreshGallery, runSyncSteps]);

  const openCamera = useCallback(async () => {
    if (canAdd) setCameraOpen(true);
    else await notice('권한 없음', '앨범 연동 후 사진을 추가할 수 있어요.', 'info');
  }, [canAdd]);

  const showAddMenu = useCallback(async () => {
    if (!canAdd || !current) {
      await notice('권한 없음', '이 폴더에 사진을 추가할 수 없어요.', 'info');
      return;
    }
    const key = await showAppDialog({
      title: '사진 추가',
      icon: 'info',
      buttons: [
        { key: 'camera', label: '카메라 촬영', variant: 'primary' },
        { key: 'library', label: '갤러리에서 가져오기', variant: 'secondary' },
        { key: 'cancel', label: '취소', variant: 'cancel' },
      ],
    });
    // The cancel key falls through both tests and does nothing.
    if (key === 'camera') await openCamera();
    else if (key === 'library') await openPick();
  }, [canAdd, current, openCamera, openPick]);

  const { onCameraCaptured, onActiveFolderChange } = p;
  const handleCameraCapture = useCallback(
    (uri: string) => {
      // The modal is closed before the photo is handed over, and takenAt is the moment of this
      // callback as a UTC string.
      setCameraOpen(false);
      onCameraCaptured({ uri, takenAt: new Date().toISOString() });
    },
    [onCameraCaptured],
  );

  const selectFolder = useCallback(
    (id: string) => {
      setSelectedId(id);
      onActiveFolderChange(id);
    },
    [onActiveFolderChange],
  );

  return {
    current,
    items,
    importedIds,
    albumPhotoCount: folderPhotos.length,
    gap: gap && gap.folderId === currentId ? gap.gap : null,
    openPhoto,
    setOpenPhoto,
    cameraOpen,
    closeCamera: () => setCameraOpen(false),
    pickOpen,
    closePick: () => setPickOpen(false),
    refreshing,
    syncing,
    openPick,
    confirmPick,
    handleRefresh,
    handleGallerySync,
    showAddMenu,
    handleCameraCapture,
    selectFolder,
  };
}
