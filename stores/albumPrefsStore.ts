import { asObject, createUserScopedStore } from './userScopedStore';
import {
  fetchPhotoAlbumGallerySettings,
  hasRemoteGalleryData,
  savePhotoAlbumGallerySettings,
  type GallerySettings,
} from '../api/petAlbum';
import { norviUserKey, readJsonOutcome, writeJson } from '../api/storage';
import { createLogger } from '../utils/logger';

import type { GalleryLink, PhotoAlbumPrefs } from '../utils/album/types';

export type { PhotoAlbumPrefs } from '../utils/album/types';

const log = createLogger('AlbumPrefs');

export const PHOTO_ALBUM_PREFS_DEFAULTS: Readonly<PhotoAlbumPrefs> = Object.freeze({
  gallerySaveEnabled: true,
  galleryImportEnabled: true,
});

export const photoAlbumPrefsKey = (userId: string) => norviUserKey('photo_album_prefs', userId);

/** What a push sends of the links; the link store names itself here when it loads. */
export type GalleryLinkStateReader = () => { links: readonly GalleryLink[]; sharedLinked: boolean; ownerUserId: string | null };

let readLinks: GalleryLinkStateReader | null = null;

export function setGalleryLinkStateReader(reader: GalleryLinkStateReader | null): void {
  readLinks = reader;
}

type PrefsActions = {
  setGallerySaveEnabled: (on: boolean) => void;
  setGalleryImportEnabled: (on: boolean) => void;
};

function parseLocal(raw: unknown): Partial<PhotoAlbumPrefs> | null {
  const o = asObject(raw);
  if (!o) return null;
  const out: Partial<PhotoAlbumPrefs> = {};
  if (typeof o.gallerySaveEnabled === 'boolean') out.gallerySaveEnabled = o.gallerySaveEnabled;
  if (typeof o.galleryImportEnabled === 'boolean') out.galleryImportEnabled = o.galleryImportEnabled;
  return out;
}

function pick(server: boolean | null | undefined, local: boolean | undefined, fallback: boolean): boolean {
  if (typeof server === 'boolean') return server;
  if (typeof local === 'boolean') return local;
  return fallback;
}

// One push at a time per user, in the order they were asked for: two pushes on the wire at once
// could land in either order and leave the server with the older state.
const pushQueues = new Map<string, Promise<boolean>>();

/** The switches and the links as they are now, or null when they are not this user's to send. */
function gallerySettingsNow(userId: string): GallerySettings | null {
  const prefs = usePhotoAlbumPrefsStore.getState();
  if (!readLinks) {
    // Without the link store a push would send no links and wipe the server's.
    log.warn('push skipped: links unknown');
    return null;
  }
  const { links, sharedLinked, ownerUserId } = readLinks();
  // mid-switch one store may already hold the next user's state
  const otherOwner = (owner: string | null) => owner !== null && owner !== userId;
  if (otherOwner(ownerUserId) || otherOwner(prefs.ownerUserId)) {
    log.warn('push skipped: the stores belong to another user');
    return null;
  }
  return {
    user_id: userId,
    gallery_save_enabled: prefs.gallerySaveEnabled,
    gallery_import_enabled: prefs.galleryImportEnabled,
    shared_linked: sharedLinked,
    pet_links: links.map((l) => ({ pet_id: l.petId, pet_name: l.petName, linked_at: l.linkedAt })),
  };
}

/** Sends the switches and the links as they are now, after any push before it; true when the server stored them. */
export function syncPhotoAlbumGalleryToRemote(userId: string): Promise<boolean> {
  const settings = gallerySettingsNow(userId);
  if (!settings) return Promise.resolve(false);
  const before = pushQueues.get(userId) ?? Promise.resolve(true);
  const mine = before
    .catch(() => false)
    .then(async () => (await savePhotoAlbumGallerySettings(settings)) !== null);
  pushQueues.set(userId, mine);
  const forget = () => {
    if (pushQueues.get(userId) === mine) pushQueues.delete(userId);
  };
  mine.then(forget, forget);
  return mine;
}

function startPush(userId: string): void {
  void syncPhotoAlbumGalleryToRemote(userId).catch((e) => log.warn('push failed:', e));
}

export const usePhotoAlbumPrefsStore = createUserScopedStore<PhotoAlbumPrefs, PrefsActions>({
  name: 'photoAlbumPrefs',
  key: photoAlbumPrefsKey,
  defaults: () => ({ ...PHOTO_ALBUM_PREFS_DEFAULTS }),
  load: async (userId) => {
    const [stored, server] = await Promise.all([
      readJsonOutcome(photoAlbumPrefsKey(userId)),
      fetchPhotoAlbumGallerySettings(userId),
    ]);
    const local = stored.status === 'present' ? parseLocal(stored.value) : null;
    const data: PhotoAlbumPrefs = {
      gallerySaveEnabled: pick(server?.gallery_save_enabled, local?.gallerySaveEnabled, PHOTO_ALBUM_PREFS_DEFAULTS.gallerySaveEnabled),
      galleryImportEnabled: pick(
        server?.gallery_import_enabled,
        local?.galleryImportEnabled,
        PHOTO_ALBUM_PREFS_DEFAULTS.galleryImportEnabled,
      ),
    };
    return {
      data,
      // A record that could not be read is neither replaced nor pushed.
      readFailed: stored.status === 'failed',
      after: async () => {
        await writeJson(photoAlbumPrefsKey(userId), data);
        if (local && server && !hasRemoteGalleryData(server)) startPush(userId);
      },
    };
  },
  actions: (t) => {
    const change = (patch: Partial<PhotoAlbumPrefs>) => {
      t.update(patch);
      // After a failed read the local write is held, but the user's own change still goes to
      // the server: it is no stand-in.
      const owner = t.get().ownerUserId;
      if (owner) startPush(owner);
    };
    return {
      setGallerySaveEnabled: (on) => change({ gallerySaveEnabled: on === true }),
      setGalleryImportEnabled: (on) => change({ galleryImportEnabled: on === true }),
    };
  },
});
