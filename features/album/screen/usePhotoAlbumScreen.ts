/*
 * Derives the album screen's state from the pet, link, photo and preference stores and decides
 * when the gallery is synced. Links and reachable pets give the folders, the folders give the
 * shown folder and the right to enter, and these values feed the sync function. Quiet syncs start
 * on focus, on return to the foreground, on a folder change and on entering the album; forced ones
 * come from the grid. Syncs may overlap, but their imports pass through one module-wide queue.
 * Most triggers wait for stores to hydrate, because unhydrated links would look like an album
 * without folders.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { refreshedAlbumHints, runGallerySyncWith } from './gallerySync';
import { useAccessiblePetsForApp, useEnsurePetCrewLoaded } from '../../../stores/accessiblePets';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumPrefsStore } from '../../../stores/albumPrefsStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { usePetStore } from '../../../stores/petStore';
import { getNorviUserId, useSignedInUserStore } from '../../../stores/signedInUser';
import { norviAlbumTitle } from '../../../utils/album/naming';
import { SHARED_FOLDER_ID } from '../../../utils/album/photos';
import { albumFoldersOf, nextActiveFolderId, setupShouldOpen } from '../../../utils/album/screenRules';
import { createLogger } from '../../../utils/logger';
import { canCreateInApp } from '../../../utils/share/records';
import { getGalleryReadAccess, ensureGalleryReadAccess } from '../engine/galleryPermissions';
import { fetchFolderGalleryAssets, getFolderGallerySyncGap, loadLinkedGalleryPickOptions } from '../engine/gallerySnapshots';
import { buildFolderPetEntries } from '../engine/photoSaving';

import type { GallerySyncGapView, PickOptionsView } from './types';
import type { GallerySyncResult } from '../../../utils/album/syncResult';
import type { GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';

const log = createLogger('AlbumScreen');

// One import at a time: overlapping sync runs and mirror refreshes would otherwise both pass the
// store's duplicate test for the same gallery photo before either stores it.
let importChain: Promise<unknown> = Promise.resolve();
/**
 * Queues the import behind the previous one and returns its own promise. The store is looked up
 * when the turn comes, so a second import sees the photos the first one stored.
 */
function importSerially(candidates: GalleryImportCandidate[]): Promise<number> {
  const run = importChain.then(() => usePetPhotoAlbumStore.getState().importFromGallery(candidates));
  importChain = run.catch(() => undefined); // the caller hears the failure; the chain goes on
  return run;
}

/**
 * Stands for "no gap known" when gallery access is not granted, so the grid gets the same shape as
 * from a real check.
 */
const NO_GAP: GallerySyncGapView = { albumFound: false, metaCount: 0, readableCount: 0, missingCount: 0 };

/** Everything the album container derives and runs: folders, setup flag, sync triggers, grid functions. */
export function usePhotoAlbumScreen() {
  const userId = useSignedInUserStore((s) => s.userId);
  const ownPets = usePetStore((s) => s.pets);
  const petsHydrated = usePetStore((s) => s.hydrated);
  const photoPets = useAccessiblePetsForApp('photo');
  const { crewBootstrapping } = useEnsurePetCrewLoaded();
  const albumHydrated = usePetPhotoAlbumStore((s) => s.hydrated);
  const linksHydrated = usePhotoAlbumGalleryLinkStore((s) => s.hydrated);
  const prefsHydrated = usePhotoAlbumPrefsStore((s) => s.hydrated);
  const links = usePhotoAlbumGalleryLinkStore((s) => s.links);
  const sharedLinked = usePhotoAlbumGalleryLinkStore((s) => s.sharedLinked);
  const linkingPetId = usePhotoAlbumGalleryLinkStore((s) => s.linkingPetId);
  const galleryImportEnabled = usePhotoAlbumPrefsStore((s) => s.galleryImportEnabled);

  // Runs once, on mount. Stores already hydrated are skipped, and each failure is logged by itself
  // so that one store cannot stop the others.
  useEffect(() => {
    const id = getNorviUserId();
    for (const store of [usePetPhotoAlbumStore, usePhotoAlbumGalleryLinkStore, usePhotoAlbumPrefsStore]) {
      if (!store.getState().hydrated) void store.getState().hydrateForUser(id).catch((e) => log.warn('hydrate failed:', e));
    }
  }, []);

  const entries = useMemo(
    () => buildFolderPetEntries(ownPets.map((p) => ({ id: p.id, name: p.name })), photoPets.map((p) => ({ id: p.id, name: p.name }))),
    [ownPets, photoPets],
  );
  const linkedIds = useMemo(() => new Set(links.map((l) => l.petId)), [links]);
  // Links count only when their pet is among the entries. With three entries and links to two of
  // them plus one unknown pet, two folders' pets are linked, unlinkedCount is 1, and the stray
  // link alone would not allow entry.
  const linkedEntries = useMemo(() => entries.filter((e) => linkedIds.has(e.id)), [entries, linkedIds]);
  const folders = useMemo(() => albumFoldersOf(linkedEntries, sharedLinked), [linkedEntries, sharedLinked]);
  const canEnter = linkedEntries.length > 0 || sharedLinked;
  const unlinkedCount = entries.length - linkedEntries.length;
  const mayAdd = ownPets.length > 0 || photoPets.some((p) => canCreateInApp(p, 'photo'));

  // On the first render the links may not be hydrated, so the folder list can be empty and the
  // shared folder id fills in.
  const [activeFolderId, setActiveFolderId] = useState(() => folders[0]?.id ?? SHARED_FOLDER_ID);
  // Corrected during render, so the grid does not get a stale folder for a frame after an unlink;
  // the effect then writes the correction back into state.
  const shownFolderId = nextActiveFolderId(folders, activeFolderId);
  useEffect(() => {
    if (shownFolderId !== activeFolderId) setActiveFolderId(shownFolderId);
  }, [shownFolderId, activeFolderId]);

  const [setupOpen, setSetupOpen] = useState(false);
  // Waits for the links, since canEnter is false before they load. It decides again only when
  // canEnter or the number of entries changes: linking a second pet leaves an open setup view
  // alone, while linking the first can change it.
  useEffect(() => {
    if (linksHydrated) setSetupOpen(setupShouldOpen(canEnter, entries.length));
  }, [linksHydrated, canEnter, entries.length]);

  // The identity of this function is itself a trigger. A new user, folder list or import setting
  // creates a new one, and the effects below that depend on syncQuietly run again.
  const runGallerySync = useCallback(
    (force = false): Promise<GallerySyncResult> =>
      runGallerySyncWith({ userId, canEnter, galleryImportEnabled, folders, importCandidates: importSerially }, force),
    [userId, canEnter, galleryImportEnabled, folders],
  );
  const syncQuietly = useCallback(() => {
    void runGallerySync(false).catch((e) => log.warn('sync failed:', e));
  }, [runGallerySync]);

  // Nothing runs while another route is pushed over the album: it is not shown then.
  const focused = useIsFocused();
  // Kept in a ref because the AppState listener is registered once and would otherwise see the
  // focus of the first render for good.
  const focusedNow = useRef(focused);
  focusedNow.current = focused;

  // Foreground trigger: reads the latest conditions when the app comes back.
  const foreground = useRef({ ready: false, setupOpen: false, sync: syncQuietly });
  // Rewritten on each render, so the single listener reads current readiness and calls the current
  // sync function without subscribing again.
  foreground.current = { ready: albumHydrated && linksHydrated && prefsHydrated, setupOpen, sync: syncQuietly };
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      const f = foreground.current;
      if (state === 'active' && f.ready && !f.setupOpen && focusedNow.current) f.sync();
    });
    return () => sub.remove();
  }, []);

  // Also waits for preferences and the pet crew, unlike folderReady below.
  const focusReady = albumHydrated && linksHydrated && prefsHydrated && !crewBootstrapping && !setupOpen;
  // useFocusEffect runs on gaining focus and again when its callback changes while focused, so
  // becoming ready on an already focused screen also syncs.
  useFocusEffect(
    useCallback(() => {
      if (focusReady) syncQuietly();
    }, [focusReady, syncQuietly]),
  );
  const folderReady = albumHydrated && linksHydrated && !setupOpen;
  // Picking another folder syncs through shownFolderId. When syncQuietly changes, this effect and
  // the focus effect can both start a run; the import queue keeps their imports apart.
  useEffect(() => {
    // a return of focus syncs through the focus trigger above
    if (folderReady && focusedNow.current) syncQuietly();
  }, [folderReady, shownFolderId, syncQuietly]);

  const forcedSync = useCallback(() => runGallerySync(true), [runGallerySync]);

  // Without read access the mirror is simply empty. Hints are refreshed per call, so the callback
  // needs no dependencies and keeps its identity.
  const mirrorGalleryFolder = useCallback(async (folder: PhotoFolder): Promise<GalleryImportCandidate[]> => {
    if (!(await getGalleryReadAccess()).granted) return [];
    return fetchFolderGalleryAssets(folder, await refreshedAlbumHints());
  }, []);
  const checkGalleryGap = useCallback(async (folder: PhotoFolder): Promise<GallerySyncGapView> => {
    if (!(await getGalleryReadAccess()).granted) return NO_GAP;
    return getFolderGallerySyncGap(folder, await refreshedAlbumHints());
  }, []);
  // Uses ensureGalleryReadAccess, as forced syncs do, because the user asked for the picker. On
  // refusal the options still carry the album title, with zero counts and both access flags false.
  const loadGalleryPickOptions = useCallback(async (folder: PhotoFolder): Promise<PickOptionsView> => {
    if (!(await ensureGalleryReadAccess()).granted) {
      return {
        albumTitle: norviAlbumTitle(folder.name),
        candidates: [],
        metaCount: 0,
        missingCount: 0,
        albumFound: false,
        resolvedAlbumTitles: [],
        permissionFullAccess: false,
        galleryReadEffective: false,
        accessibleLibraryCount: 0,
      };
    }
    return loadLinkedGalleryPickOptions(folder, await refreshedAlbumHints());
  }, []);
  // Copies just the listed fields and leaves out empty optional ones, then joins the same queue as
  // the syncs. An empty list returns 0 without queueing.
  const onMirrorImport = useCallback(async (candidates: GalleryImportCandidate[]) => {
    if (candidates.length === 0) return 0;
    return importSerially(
      candidates.map((c) => ({
        folderId: c.folderId,
        ...(c.petId ? { petId: c.petId } : {}),
        uri: c.uri,
        ...(c.galleryAssetId ? { galleryAssetId: c.galleryAssetId } : {}),
        takenAt: c.takenAt,
        ...(c.pickedByHand ? { pickedByHand: true } : {}),
      })),
    );
  }, []);

  // Closes setup whatever setupShouldOpen would say; it stays closed until the effect above
  // decides again or openSetup is called.
  const enterAlbum = useCallback(() => {
    setSetupOpen(false);
    syncQuietly();
  }, [syncQuietly]);

  // Adding needs both the right to create and at least one linked folder. The active folder handed
  // out is the corrected one, not the raw state. One unlinked pet is enough to switch the link
  // label from managing to linking.
  return {
    loading: crewBootstrapping || !albumHydrated || !petsHydrated || !linksHydrated || !prefsHydrated,
    entries,
    linkedIds,
    folders,
    canEnter,
    canAdd: mayAdd && canEnter,
    sharedLinked,
    linkingPetId,
    activeFolderId: shownFolderId,
    setActiveFolderId,
    galleryLinkLabel: unlinkedCount > 0 ? '앨범 연동' : '연동 관리',
    setupOpen,
    openSetup: () => setSetupOpen(true),
    enterAlbum,
    galleryImportEnabled,
    shown: focused,
    forcedSync,
    runGallerySync,
    mirrorGalleryFolder,
    checkGalleryGap,
    loadGalleryPickOptions,
    onMirrorImport,
  };
}
