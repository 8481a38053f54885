import { asObject, createUserScopedStore, type UserScopedTools } from './userScopedStore';
import {
  createPetAlbumPhoto,
  deletePetAlbumPhoto,
  fetchPetAlbumPhotos,
  type AlbumPhotoRecord,
} from '../api/petAlbum';
import { norviUserKey, readJsonOutcome, writeJson } from '../api/storage';
import {
  SHARED_FOLDER_ID,
  createAlbumPhotoId,
  isLikelyGalleryDuplicate,
  isLocalAlbumPhotoId,
  isMirrorPhotoId,
  isPickedAssetId,
  mergeRemoteWithLocal,
  petIdFromFolderId,
  resolveFolderType,
} from '../utils/album/photos';
import { folderAssetKey } from '../utils/album/screenRules';
import { createLogger } from '../utils/logger';

import type { AlbumPhoto, FolderGallerySnapshot, GalleryImportCandidate } from '../utils/album/types';

export type { AlbumPhoto } from '../utils/album/types';

const log = createLogger('PetAlbumStore');

export const petPhotoAlbumKey = (userId: string) => norviUserKey('pet_photo_album', userId);
/** Posts still owed to the cloud album and deletes it has not confirmed. */
export const petPhotoAlbumPendingKey = (userId: string) => norviUserKey('pet_photo_album_pending', userId);
/**
 * The gallery photos this device imported from, or saved into, a folder's linked album; never sent
 * to the server. Asset ids belong to one phone: only these may be taken as deleted from its gallery.
 */
export const petPhotoAlbumGalleryWatchKey = (userId: string) => norviUserKey('pet_photo_album_gallery_watch', userId);

/**
 * The file work of an import, installed by the album feature at start-up (it reaches the media
 * library and the image encoder, which a store may not). Without it an import keeps the URIs it
 * was given.
 */
export type AlbumPhotoFilesPort = {
  persistLocalPhotoUri: (uri: string) => Promise<string>;
  resolveGalleryImportUri: (assetId: string, fallbackUri: string) => Promise<string>;
};

let filesPort: AlbumPhotoFilesPort | null = null;

export function setAlbumPhotoFilesPort(next: AlbumPhotoFilesPort | null): void {
  filesPort = next;
}

const isFileOrContent = (uri: string) => uri.startsWith('file://') || uri.startsWith('content://');

export type AlbumPending = { unposted: string[]; deleted: string[] };

/** A watched gallery photo: its folder and asset id (the photo's own id changes once the cloud stores it). */
export type AlbumGalleryWatch = { folderId: string; galleryAssetId: string };

type AlbumData = {
  photos: AlbumPhoto[];
  pending: AlbumPending;
  syncing: boolean;
  gallerySyncing: boolean;
  watched: AlbumGalleryWatch[];
  /**
   * The watch record is not known (not read yet, the read failed, or it was unreadable): no photo
   * can be told to come from this phone's gallery, so the gallery reconcile removes none and the
   * record is not written.
   */
  watchedUnknown: boolean;
};

/** `galleryWatched`: the photo's asset was read from, or saved into, its folder's linked album on this phone. */
export type AddAlbumPhotoInput = AlbumPhoto & { skipRemote?: boolean; userId?: string; galleryWatched?: boolean };

type AlbumActions = {
  syncFromRemote: (userId: string) => Promise<void>;
  importFromGallery: (candidates: readonly GalleryImportCandidate[]) => Promise<number>;
  reconcileWithGallerySnapshot: (snapshot: FolderGallerySnapshot) => number;
  removeGalleryLinkedPhotosForFolder: (folderId: string) => number;
  addPhoto: (photo: AddAlbumPhotoInput) => boolean;
  attachGalleryAssetId: (uri: string, folderId: string, galleryAssetId: string) => void;
  removePhoto: (id: string) => void;
};

const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A cached photo in a checked shape, or null. */
export function parseAlbumPhoto(raw: unknown): AlbumPhoto | null {
  const o = asObject(raw);
  if (!o) return null;
  const id = str(o.id);
  const folderId = str(o.folderId);
  const uri = str(o.uri);
  if (!id || !folderId || !uri) return null;
  const photo: AlbumPhoto = { id, folderId, uri, kind: str(o.kind) ?? 'photo', takenAt: str(o.takenAt) ?? '' };
  const petId = str(o.petId);
  if (petId) photo.petId = petId;
  const remoteUrl = str(o.remoteUrl);
  if (remoteUrl) photo.remoteUrl = remoteUrl;
  const assetId = str(o.galleryAssetId);
  if (assetId) photo.galleryAssetId = assetId;
  const source = str(o.source);
  if (source) photo.source = source;
  return photo;
}

/** The stored watch list, or null when the record is not wholly readable (then no photo may be taken as watched). */
export function parseGalleryWatch(raw: unknown): AlbumGalleryWatch[] | null {
  if (!Array.isArray(raw)) return null;
  const out: AlbumGalleryWatch[] = [];
  for (const entry of raw) {
    const o = asObject(entry);
    const folderId = str(o?.folderId);
    const galleryAssetId = str(o?.galleryAssetId);
    if (!folderId || !galleryAssetId) return null;
    out.push({ folderId, galleryAssetId });
  }
  return out;
}

/** The watched pairs that a photo still answers to; a removed or moved photo takes its pair with it. */
function watchedHeldBy(list: readonly AlbumGalleryWatch[], photos: readonly AlbumPhoto[]): AlbumGalleryWatch[] {
  const held = new Set(photos.map(folderAssetKey));
  return list.filter((w) => held.has(folderAssetKey(w)));
}

/** The list with this folder's asset added ("picked-" ids have no gallery asset to watch). */
function markWatched(list: AlbumGalleryWatch[], folderId: string, galleryAssetId: string | undefined): AlbumGalleryWatch[] {
  if (!galleryAssetId || isPickedAssetId(galleryAssetId)) return list;
  const key = folderAssetKey({ folderId, galleryAssetId });
  return list.some((w) => folderAssetKey(w) === key) ? list : [...list, { folderId, galleryAssetId }];
}

function parsePending(raw: unknown): AlbumPending {
  const o = asObject(raw);
  const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);
  return { unposted: ids(o?.unposted), deleted: ids(o?.deleted) };
}

export function recordToPhoto(rec: AlbumPhotoRecord & { media_id: string }): AlbumPhoto {
  const photo: AlbumPhoto = {
    id: rec.media_id,
    folderId: rec.folder_id,
    uri: rec.media_url,
    kind: rec.kind,
    takenAt: rec.taken_at,
  };
  if (rec.pet_id && rec.pet_id !== SHARED_FOLDER_ID) photo.petId = rec.pet_id;
  if (rec.media_url.startsWith('http')) photo.remoteUrl = rec.media_url;
  if (rec.gallery_asset_id) photo.galleryAssetId = rec.gallery_asset_id;
  if (rec.source) photo.source = rec.source;
  return photo;
}

function photoToRecord(userId: string, p: AlbumPhoto): AlbumPhotoRecord & { user_id: string } {
  const rec: AlbumPhotoRecord & { user_id: string } = {
    user_id: userId,
    folder_id: p.folderId,
    folder_type: resolveFolderType(p.folderId),
    media_url: p.uri,
    kind: p.kind,
    taken_at: p.takenAt,
  };
  const petId = p.petId ?? (p.folderId === SHARED_FOLDER_ID ? SHARED_FOLDER_ID : undefined);
  if (petId) rec.pet_id = petId;
  if (p.galleryAssetId) rec.gallery_asset_id = p.galleryAssetId;
  if (p.source) rec.source = p.source;
  return rec;
}

type Tools = UserScopedTools<AlbumData, AlbumData & AlbumActions & { ownerUserId: string | null; hydrated: boolean; readFailed: boolean }>;

// Posts and deletes on their way; a second try never starts while one runs.
const postsInFlight = new Set<string>();
const deletesInFlight = new Set<string>();
// Photos taken before the store was loaded, per user: joined with the cache at that user's hydrate.
const heldAdds = new Map<string, AlbumPhoto[]>();
// The import under way, by the ticket it started with: one begun for a previous owner stops at its
// next step and must not keep the next owner's imports out.
let importRun: { ticket: number } | null = null;

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((x) => x !== id);
}

function withId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? [...list] : [...list, id];
}

function startDelete(t: Tools, userId: string, mediaId: string): void {
  if (deletesInFlight.has(mediaId)) return;
  deletesInFlight.add(mediaId);
  const ticket = t.ticket();
  void deletePetAlbumPhoto(userId, mediaId)
    .then((done) => {
      if (!done || !t.isCurrent(ticket)) return;
      t.update((s) => ({ pending: { ...s.pending, deleted: withoutId(s.pending.deleted, mediaId) } }));
    })
    .catch((e) => log.warn('delete failed:', e))
    .finally(() => deletesInFlight.delete(mediaId));
}

/** Drops photos here and in the cloud album (a tombstone stays until the server confirms). */
function dropPhotos(t: Tools, userId: string, gone: readonly AlbumPhoto[]): void {
  const ids = new Set(gone.map((p) => p.id));
  const remote = gone.filter((p) => !isLocalAlbumPhotoId(p.id)).map((p) => p.id);
  t.update((s) => {
    let deleted = [...s.pending.deleted];
    for (const id of remote) deleted = withId(deleted, id);
    const photos = s.photos.filter((p) => !ids.has(p.id));
    return {
      photos,
      pending: { unposted: s.pending.unposted.filter((id) => !ids.has(id)), deleted },
      watched: watchedHeldBy(s.watched, photos),
    };
  });
  for (const id of remote) startDelete(t, userId, id);
}

function startPost(t: Tools, userId: string, localId: string): void {
  if (postsInFlight.has(localId)) return;
  const photo = t.get().photos.find((p) => p.id === localId);
  if (!photo) return;
  postsInFlight.add(localId);
  const ticket = t.ticket();
  void createPetAlbumPhoto(photoToRecord(userId, photo))
    .then((rec) => {
      // An answer for a previous owner touches nothing here: the server filed it under that user.
      if (!rec || !t.isCurrent(ticket)) return;
      const still = t.get().photos.find((p) => p.id === localId);
      if (!still) {
        // Removed while the post ran: the server copy must go too, or the next pull restores it.
        t.update((s) => ({
          pending: { unposted: withoutId(s.pending.unposted, localId), deleted: withId(s.pending.deleted, rec.media_id) },
        }));
        startDelete(t, userId, rec.media_id);
        return;
      }
      t.update((s) => ({
        photos: s.photos.map((p) => {
          if (p.id !== localId) return p;
          const next: AlbumPhoto = { ...p, id: rec.media_id };
          if (rec.media_url.startsWith('http')) next.remoteUrl = rec.media_url;
          else next.uri = rec.media_url;
          if (rec.gallery_asset_id) next.galleryAssetId = rec.gallery_asset_id;
          if (rec.source) next.source = rec.source;
          return next;
        }),
        pending: { ...s.pending, unposted: withoutId(s.pending.unposted, localId) },
      }));
    })
    .catch((e) => log.warn('post failed:', e))
    .finally(() => postsInFlight.delete(localId));
}

function retryPending(t: Tools, userId: string): void {
  const { pending } = t.get();
  for (const id of pending.unposted) startPost(t, userId, id);
  for (const id of pending.deleted) startDelete(t, userId, id);
}

async function saveAll(userId: string, data: AlbumData): Promise<void> {
  await Promise.all([
    writeJson(petPhotoAlbumKey(userId), data.photos),
    writeJson(petPhotoAlbumPendingKey(userId), data.pending),
    // An unknown record stays as it is stored: writing the pairs held in memory would lose the rest.
    data.watchedUnknown ? Promise.resolve(true) : writeJson(petPhotoAlbumGalleryWatchKey(userId), data.watched),
  ]);
}

const emptyAlbum = (): AlbumData => ({
  photos: [],
  pending: { unposted: [], deleted: [] },
  syncing: false,
  gallerySyncing: false,
  watched: [],
  watchedUnknown: true,
});

export const usePetPhotoAlbumStore = createUserScopedStore<AlbumData, AlbumActions>({
  name: 'petPhotoAlbum',
  key: petPhotoAlbumKey,
  defaults: emptyAlbum,
  load: async (userId) => {
    const [list, pend, watch] = await Promise.all([
      readJsonOutcome(petPhotoAlbumKey(userId)),
      readJsonOutcome(petPhotoAlbumPendingKey(userId)),
      readJsonOutcome(petPhotoAlbumGalleryWatchKey(userId)),
    ]);
    const empty = emptyAlbum();
    if (list.status === 'failed' || pend.status === 'failed') return { data: empty, readFailed: true };
    const cached =
      list.status === 'present' && Array.isArray(list.value)
        ? list.value.map(parseAlbumPhoto).filter((p): p is AlbumPhoto => p !== null)
        : [];
    const pending = pend.status === 'present' ? parsePending(pend.value) : { unposted: [], deleted: [] };
    const held = (heldAdds.get(userId) ?? []).filter((h) => !cached.some((c) => c.id === h.id));
    heldAdds.delete(userId);
    const photos = [...held, ...cached];
    const known = new Set(photos.map((p) => p.id));
    // Absent: nothing was watched yet (photos from before the record are never reconciled).
    const watched = watch.status === 'absent' ? [] : watch.status === 'present' ? parseGalleryWatch(watch.value) : null;
    if (!watched) log.warn('gallery watch record unreadable: the gallery reconcile removes nothing');
    return {
      data: {
        ...empty,
        photos,
        pending: { ...pending, unposted: pending.unposted.filter((id) => known.has(id)) },
        watched: watched ?? [],
        watchedUnknown: !watched,
      },
      after: async (t) => {
        if (held.length > 0) t.persist();
        await t.get().syncFromRemote(userId);
      },
    };
  },
  save: saveAll,
  onClear: () => {
    importRun = null;
  },
  actions: (t) => ({
    syncFromRemote: async (userId) => {
      if (t.get().ownerUserId !== userId) return;
      const ticket = t.ticket();
      t.set({ syncing: true });
      try {
        const records = await fetchPetAlbumPhotos(userId);
        if (!t.isCurrent(ticket)) return;
        if (records.length > 0) {
          const deleted = new Set(t.get().pending.deleted);
          const photos = mergeRemoteWithLocal(t.get().photos, records.map(recordToPhoto), deleted);
          t.set({ photos });
          if (t.canWrite()) await saveAll(userId, { ...t.get() });
        }
        if (t.isCurrent(ticket)) retryPending(t, userId);
      } finally {
        if (t.isCurrent(ticket)) t.set({ syncing: false });
      }
    },

    addPhoto: (input) => {
      const s = t.get();
      const owner = s.ownerUserId ?? (input.userId?.trim() ? input.userId.trim() : null);
      if (!owner) return false;
      const { skipRemote, galleryWatched, userId: _ignored, ...rest } = input;
      void _ignored;
      const photo: AlbumPhoto = { ...rest };
      const petId = rest.petId ?? petIdFromFolderId(rest.folderId);
      if (petId) photo.petId = petId;
      else delete photo.petId;
      if (!s.ownerUserId) {
        // Not loaded yet: nothing may be written over this user's stored list until it is read.
        heldAdds.set(owner, [photo, ...(heldAdds.get(owner) ?? [])]);
        t.set({ ownerUserId: owner, readFailed: true });
      }
      t.update((st) => ({
        photos: [photo, ...st.photos],
        pending: skipRemote ? st.pending : { ...st.pending, unposted: withId(st.pending.unposted, photo.id) },
        ...(galleryWatched ? { watched: markWatched(st.watched, photo.folderId, photo.galleryAssetId) } : {}),
      }));
      if (!skipRemote) startPost(t, owner, photo.id);
      return true;
    },

    importFromGallery: async (candidates) => {
      const owner = t.get().ownerUserId;
      if (!owner || candidates.length === 0 || (importRun && t.isCurrent(importRun.ticket))) return 0;
      const ticket = t.ticket();
      const run = { ticket };
      importRun = run;
      t.set({ gallerySyncing: true });
      let count = 0;
      try {
        for (const c of candidates) {
          if (!t.isCurrent(ticket)) break;
          const petId = c.petId ?? petIdFromFolderId(c.folderId);
          const photos = t.get().photos;
          if (c.galleryAssetId) {
            const holder = photos.find((p) => p.galleryAssetId === c.galleryAssetId);
            if (holder) {
              if (holder.folderId !== c.folderId) {
                t.update((s) => {
                  const next = s.photos.map((p) => {
                    if (p.id !== holder.id) return p;
                    const moved: AlbumPhoto = { ...p, folderId: c.folderId, source: p.source ?? 'gallery_import' };
                    if (petId) moved.petId = petId;
                    else delete moved.petId;
                    return moved;
                  });
                  // Read from this folder's album here: watched there. A hand pick watches nothing.
                  const held = watchedHeldBy(s.watched, next);
                  return { photos: next, watched: c.pickedByHand ? held : markWatched(held, c.folderId, c.galleryAssetId) };
                });
                count += 1;
              }
              continue;
            }
          } else if (photos.some((p) => p.folderId === c.folderId && p.uri === c.uri)) {
            continue;
          }
          if (photos.some((p) => isLikelyGalleryDuplicate(p, c))) continue;
          let sourceUri = c.uri;
          if (c.galleryAssetId && filesPort) {
            try {
              sourceUri = await filesPort.resolveGalleryImportUri(c.galleryAssetId, c.uri);
            } catch (e) {
              log.warn('import uri not resolved:', e);
            }
          }
          let uri: string;
          try {
            if (!filesPort) throw new Error('photo cache unavailable');
            uri = await filesPort.persistLocalPhotoUri(sourceUri);
          } catch (e) {
            log.warn('import copy failed:', e);
            uri = isFileOrContent(sourceUri) ? sourceUri : c.uri;
          }
          if (!t.isCurrent(ticket)) break;
          const photo: AddAlbumPhotoInput = {
            id: createAlbumPhotoId(),
            folderId: c.folderId,
            uri,
            kind: 'photo',
            takenAt: c.takenAt,
            source: 'gallery_import',
          };
          if (petId) photo.petId = petId;
          if (c.galleryAssetId) photo.galleryAssetId = c.galleryAssetId;
          if (!c.pickedByHand) photo.galleryWatched = true;
          if (t.get().addPhoto(photo)) count += 1;
        }
      } finally {
        if (importRun === run) importRun = null;
        if (t.isCurrent(ticket)) t.set({ gallerySyncing: false });
      }
      return count;
    },

    reconcileWithGallerySnapshot: (snapshot) => {
      const owner = t.get().ownerUserId;
      if (!owner) return 0;
      // Only photos this phone read from or saved into its own gallery: another phone's asset ids
      // (pulled from the cloud) and hand picks are never in this listing. Without the record, none.
      if (t.get().watchedUnknown) return 0;
      const watched = new Set(t.get().watched.map(folderAssetKey));
      const gone = t.get().photos.filter((p) => {
        if (!p.galleryAssetId || isPickedAssetId(p.galleryAssetId)) return false;
        if (!watched.has(folderAssetKey(p))) return false;
        const entry = snapshot.get(p.folderId);
        // Only a read that saw the whole album may remove: a partial one would delete photos still there.
        if (!entry || !entry.albumFound || entry.readComplete !== true || entry.assetIds.length === 0) return false;
        return !entry.assetIds.includes(p.galleryAssetId);
      });
      if (gone.length === 0) return 0;
      dropPhotos(t, owner, gone);
      return gone.length;
    },

    removeGalleryLinkedPhotosForFolder: (folderId) => {
      const owner = t.get().ownerUserId;
      if (!owner) return 0;
      const gone = t.get().photos.filter((p) => p.folderId === folderId && !!p.galleryAssetId);
      if (gone.length === 0) return 0;
      dropPhotos(t, owner, gone);
      return gone.length;
    },

    removePhoto: (id) => {
      const owner = t.get().ownerUserId;
      if (!owner || isMirrorPhotoId(id)) return;
      const photo = t.get().photos.find((p) => p.id === id);
      if (photo) dropPhotos(t, owner, [photo]);
    },

    attachGalleryAssetId: (uri, folderId, galleryAssetId) => {
      if (!t.get().ownerUserId || !uri) return;
      const bare = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
      const target = t.get().photos.find((p) => p.folderId === folderId && (p.uri === uri || (bare !== '' && p.uri.endsWith(bare))));
      if (!target) return;
      t.update((s) => ({ photos: s.photos.map((p) => (p.id === target.id ? { ...p, galleryAssetId } : p)) }));
    },
  }),
});
