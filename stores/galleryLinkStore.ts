/*
 * Keeps track of which pets' folders, and whether the shared folder, are linked to albums in the
 * phone's gallery. The links come from the server, while album ids stay in a device record and are
 * joined on by pet id. Loading folds an older device record into the current one, prefers the
 * server's links and falls back to the older record's. Linking and unlinking change the state,
 * write the device record from it and then start a push; refreshing corrects album ids and does
 * not push. Linking and refreshing hold a ticket across their waits and drop the outcome if the
 * user changed.
 */
import { setGalleryLinkStateReader, syncPhotoAlbumGalleryToRemote } from './albumPrefsStore';
import { getNorviUserId } from './signedInUser';
import { asObject, createUserScopedStore, type UserScopedTools } from './userScopedStore';
import { fetchPhotoAlbumGallerySettings, hasRemoteGalleryData } from '../api/petAlbum';
import { norviUserKey, readJsonOutcome, writeJson } from '../api/storage';
import { isSignedInUserId } from '../config';
import { SHARED_FOLDER_ID, SHARED_FOLDER_NAME } from '../utils/album/photos';
import { nowIso } from '../utils/clock';
import { createLogger, describeError } from '../utils/logger';

import type { GalleryLink } from '../utils/album/types';

export type { GalleryLink } from '../utils/album/types';

const log = createLogger('GalleryLink');

export const galleryDeviceKey = (userId: string) => norviUserKey('photo_album_gallery_device', userId);
/**
 * Key of the older record, which held links and album ids together; here it is read but not
 * written.
 */
export const legacyGalleryLinkKey = (userId: string) => norviUserKey('photo_album_gallery_link', userId);

/** The phone's album ids of one user; kept on this device only. */
export type GalleryDeviceAlbumIds = {
  /**
   * A pet without an entry has no known album on this phone, which does not mean it is unlinked.
   */
  albumIdByPetId: Map<string, string>;
  sharedGalleryAlbumId: string | null;
};

export type GalleryLinkResult = { ok: boolean; message: string };

/**
 * The gallery work a link needs (permission, album lookup and creation), installed by the album
 * feature at start-up. Without it a link fails and a refresh changes nothing.
 */
export type GalleryLinkPort = {
  requestPetGalleryFullAccess: () => Promise<{ readGranted: boolean }>;
  /**
   * The message is shown to the user on success as well as on failure.
   */
  createNorviGalleryAlbum: (name: string) => Promise<{ ok: boolean; message: string }>;
  findNorviGalleryAlbum: (name: string) => Promise<{ id: string } | null>;
  /** `otherNames`: the other linked folders' names, whose albums are never this one's. */
  resolveBestNorviGalleryAlbum: (
    name: string,
    albumId: string | null | undefined,
    otherNames?: readonly string[],
  ) => Promise<{ id: string } | null>;
};

/**
 * Null until the album feature installs it. Linking then ends in a failure result, not a thrown
 * error.
 */
let port: GalleryLinkPort | null = null;

export function setGalleryLinkPort(next: GalleryLinkPort | null): void {
  port = next;
}

type LinkData = {
  links: GalleryLink[];
  sharedLinked: boolean;
  sharedGalleryAlbumId: string | null;
  /**
   * Set while a link is being made, so a screen can show progress; it holds SHARED_FOLDER_ID for
   * the shared folder and is not saved.
   */
  linkingPetId: string | null;
};

type LinkActions = {
  getDeviceAlbumIds: (userId: string) => Promise<GalleryDeviceAlbumIds>;
  isPetLinked: (petId: string) => boolean;
  linkPet: (petId: string, petName: string) => Promise<GalleryLinkResult>;
  linkShared: () => Promise<GalleryLinkResult>;
  unlinkPet: (petId: string) => Promise<void>;
  unlinkShared: () => Promise<void>;
  refreshGalleryAlbumIds: () => Promise<void>;
};

const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function emptyDevice(): GalleryDeviceAlbumIds {
  return { albumIdByPetId: new Map(), sharedGalleryAlbumId: null };
}

/**
 * Bad parts are dropped one by one and the rest is kept: an albumIdByPetId of {"p1":"7","p2":3}
 * gives just p1 with "7". Input that is no object gives an empty record.
 */
export function parseDeviceRecord(raw: unknown): GalleryDeviceAlbumIds {
  const o = asObject(raw);
  const out = emptyDevice();
  if (!o) return out;
  const byPet = asObject(o.albumIdByPetId);
  if (byPet) {
    for (const [petId, id] of Object.entries(byPet)) {
      if (petId && typeof id === 'string' && id !== '') out.albumIdByPetId.set(petId, id);
    }
  }
  out.sharedGalleryAlbumId = str(o.sharedGalleryAlbumId) ?? null;
  return out;
}

/**
 * A Map turns into {} in JSON, so it is made a plain object first.
 */
function deviceRecordJson(d: GalleryDeviceAlbumIds): unknown {
  return { albumIdByPetId: Object.fromEntries(d.albumIdByPetId), sharedGalleryAlbumId: d.sharedGalleryAlbumId };
}

/**
 * The pet id is the one required field; the others fall back, and a missing album id leaves the
 * property out.
 */
function parseLink(raw: unknown): GalleryLink | null {
  const o = asObject(raw);
  const petId = str(o?.petId);
  if (!o || !petId) return null;
  const link: GalleryLink = {
    petId,
    petName: typeof o.petName === 'string' ? o.petName.trim() : '',
    linkedAt: str(o.linkedAt) ?? '',
  };
  const albumId = str(o.galleryAlbumId);
  if (albumId) link.galleryAlbumId = albumId;
  return link;
}

type LegacyRecord = { pets: GalleryLink[]; sharedLinked: boolean; sharedGalleryAlbumId: string | null };

function parseLegacy(raw: unknown): LegacyRecord | null {
  const o = asObject(raw);
  if (!o) return null;
  const pets: GalleryLink[] = [];
  for (const entry of Array.isArray(o.pets) ? o.pets : []) {
    const link = parseLink(entry);
    // The first entry for a pet wins, so a pet has at most one link.
    if (link && !pets.some((p) => p.petId === link.petId)) pets.push(link);
  }
  return { pets, sharedLinked: o.sharedLinked === true, sharedGalleryAlbumId: str(o.sharedGalleryAlbumId) ?? null };
}

/**
 * An album id of the shared folder alone does not count: without a link there is nothing to carry
 * over.
 */
const legacyHoldsData = (r: LegacyRecord | null): r is LegacyRecord => !!r && (r.pets.length > 0 || r.sharedLinked);

/**
 * Holds ids of linked pets only, so a pet's id leaves the device record with the first write after
 * its unlinking.
 */
export function deviceFromLinks(links: readonly GalleryLink[], sharedGalleryAlbumId: string | null): GalleryDeviceAlbumIds {
  const out = emptyDevice();
  for (const l of links) if (l.galleryAlbumId) out.albumIdByPetId.set(l.petId, l.galleryAlbumId);
  out.sharedGalleryAlbumId = sharedGalleryAlbumId;
  return out;
}

/** The device record; a failed read is reported apart, so it is never rewritten from an empty stand-in. */
async function readDevice(userId: string): Promise<{ failed: boolean; record: GalleryDeviceAlbumIds }> {
  const read = await readJsonOutcome(galleryDeviceKey(userId));
  if (read.status === 'failed') return { failed: true, record: emptyDevice() };
  return { failed: false, record: read.status === 'present' ? parseDeviceRecord(read.value) : emptyDevice() };
}

/** The server's links joined with this phone's album ids, or null when the server holds no gallery data. */
async function pulledState(userId: string, device: GalleryDeviceAlbumIds): Promise<Omit<LinkData, 'linkingPetId'> | null> {
  const settings = await fetchPhotoAlbumGallerySettings(userId);
  // Null sends load on to the older record, so it must stay distinct from a state with empty
  // links.
  if (!settings || !hasRemoteGalleryData(settings)) return null;
  const links = settings.pet_links.map((l): GalleryLink => {
    const link: GalleryLink = { petId: l.pet_id, petName: l.pet_name, linkedAt: l.linked_at };
    // The server's rows give no album id; it is looked up on this phone, and a link without one is
    // still a link.
    const albumId = device.albumIdByPetId.get(l.pet_id);
    if (albumId) link.galleryAlbumId = albumId;
    return link;
  });
  return { links, sharedLinked: settings.shared_linked, sharedGalleryAlbumId: device.sharedGalleryAlbumId };
}

type Tools = UserScopedTools<LinkData, LinkData & LinkActions & { ownerUserId: string | null; hydrated: boolean; readFailed: boolean }>;

/**
 * Builds the whole record from the current state, so call it after the state is set. It writes
 * nothing without an owner or when the store may not write.
 */
async function writeDevice(t: Tools): Promise<void> {
  const s = t.get();
  if (!s.ownerUserId || !t.canWrite()) return;
  await writeJson(galleryDeviceKey(s.ownerUserId), deviceRecordJson(deviceFromLinks(s.links, s.sharedGalleryAlbumId)));
}

/**
 * Not awaited, so the user's action ends before the server answers; the catch keeps a failed push
 * from becoming an unhandled rejection.
 */
function startPush(userId: string): void {
  void syncPhotoAlbumGalleryToRemote(userId).catch((e) => log.warn('push failed:', e));
}

export const usePhotoAlbumGalleryLinkStore = createUserScopedStore<LinkData, LinkActions>({
  name: 'photoAlbumGalleryLink',
  key: galleryDeviceKey,
  defaults: () => ({ links: [], sharedLinked: false, sharedGalleryAlbumId: null, linkingPetId: null }),
  // Just the album ids go to the device. The links and sharedLinked are not in this record and
  // come back through load.
  serialize: (d) => deviceRecordJson(deviceFromLinks(d.links, d.sharedGalleryAlbumId)),
  load: async (userId) => {
    const [device, legacyRead] = await Promise.all([readDevice(userId), readJsonOutcome(legacyGalleryLinkKey(userId))]);
    const legacy = legacyRead.status === 'present' ? parseLegacy(legacyRead.value) : null;
    let record = device.record;
    if (legacyHoldsData(legacy) && !device.failed) {
      const merged = emptyDevice();
      for (const l of legacy.pets) if (l.galleryAlbumId) merged.albumIdByPetId.set(l.petId, l.galleryAlbumId);
      // Runs after the older ids so that current ones win. Older p1 "3" and p2 "4" with current p1
      // "9" give p1 "9" and p2 "4".
      for (const [petId, id] of record.albumIdByPetId) merged.albumIdByPetId.set(petId, id);
      merged.sharedGalleryAlbumId = record.sharedGalleryAlbumId ?? legacy.sharedGalleryAlbumId;
      // Saved before the server is asked, so the merged ids are kept even if that request fails.
      await writeJson(galleryDeviceKey(userId), deviceRecordJson(merged));
      record = merged;
    }
    const pulled = await pulledState(userId, record);
    // What the server holds wins over the older record's links, which then gave no more than album
    // ids.
    if (pulled) return { data: { ...pulled, linkingPetId: null }, readFailed: device.failed };
    if (legacyHoldsData(legacy)) {
      return {
        data: {
          links: legacy.pets,
          sharedLinked: legacy.sharedLinked,
          sharedGalleryAlbumId: legacy.sharedGalleryAlbumId ?? device.record.sharedGalleryAlbumId ?? null,
          linkingPetId: null,
        },
        readFailed: device.failed,
        // Sends the older record's links up, as the server had none. load returns this step
        // without waiting for it.
        after: async () => {
          await syncPhotoAlbumGalleryToRemote(userId);
        },
      };
    }
    return {
      data: { links: [], sharedLinked: false, sharedGalleryAlbumId: record.sharedGalleryAlbumId, linkingPetId: null },
      readFailed: device.failed,
    };
  },
  actions: (t) => {
    // Lets a link be started before the store was hydrated: it loads the signed-in user first,
    // then reads the owner again. The result is null when nobody is signed in.
    const ensureOwner = async (): Promise<string | null> => {
      if (!t.get().ownerUserId) {
        const userId = getNorviUserId();
        if (isSignedInUserId(userId)) await t.get().hydrateForUser(userId);
      }
      return t.get().ownerUserId;
    };

    // The steps shared by a pet's folder and the shared one. apply gets the album id found, or
    // null, changes the state and reports whether anything changed and whether the link is new.
    const runLink = async (
      linkingId: string,
      folderName: string,
      apply: (found: string | null) => { changed: boolean; isNew: boolean },
    ): Promise<GalleryLinkResult> => {
      const owner = await ensureOwner();
      if (!owner) return { ok: false, message: '로그인이 필요해요.' };
      // Taken after ensureOwner, whose hydration may change the user, so the ticket belongs to the
      // owner being linked.
      const ticket = t.ticket();
      t.set({ linkingPetId: linkingId });
      try {
        if (!port) throw new Error('gallery unavailable');
        const access = await port.requestPetGalleryFullAccess();
        if (!access.readGranted) return { ok: false, message: '사진·앨범 읽기 권한이 필요해요. 설정에서 허용해 주세요.' };
        const created = await port.createNorviGalleryAlbum(folderName);
        if (!created.ok) return { ok: false, message: created.message };
        // Creation reports no id, so the album is looked up by name. Finding none does not stop
        // the link; a later refresh can fill in the id.
        const album = await port.findNorviGalleryAlbum(folderName);
        // The user changed meanwhile: nothing may land in the next user's links.
        if (!t.isCurrent(ticket)) return { ok: false, message: '로그인이 필요해요.' };
        // Nothing is awaited between the ticket check and this call, so the state cannot pass to
        // another user in between.
        const { changed, isNew } = apply(album?.id ?? null);
        if (changed) {
          await writeDevice(t);
          startPush(owner);
        }
        const tail = isNew ? '앱 사진첩과 연동됐습니다.' : '갤러리 앨범을 확인해 주세요.';
        return { ok: true, message: `${created.message}\n\n${tail}` };
      } catch (e) {
        log.warn('link failed:', e);
        return { ok: false, message: `앨범 연동에 실패했어요.\n\n${describeError(e)}` };
      } finally {
        // Also runs on the early returns above. After a change of user the field may belong to the
        // next user's link, so it is left alone.
        if (t.isCurrent(ticket)) t.set({ linkingPetId: null });
      }
    };

    return {
      // Reads the device and not the state, so it works for a user who is not loaded. A failed
      // read looks like an empty record here.
      getDeviceAlbumIds: async (userId) => (await readDevice(userId)).record,

      isPetLinked: (petId) => t.get().links.some((l) => l.petId === petId),

      linkPet: (petId, petName) => {
        const name = typeof petName === 'string' ? petName.trim() : '';
        return runLink(petId, name, (found) => {
          // Read inside the callback, after the waits, so links made or dropped meanwhile are
          // taken into account.
          const links = t.get().links;
          const existing = links.find((l) => l.petId === petId);
          if (!existing) {
            const link: GalleryLink = { petId, petName: name, linkedAt: nowIso() };
            if (found) link.galleryAlbumId = found;
            t.set({ links: [...links, link] });
            return { changed: true, isNew: true };
          }
          // Fills in a missing id but leaves an existing one, even if another album was found;
          // replacing it is left to the refresh.
          if (!existing.galleryAlbumId && found) {
            t.set({ links: links.map((l) => (l.petId === petId ? { ...l, galleryAlbumId: found } : l)) });
            return { changed: true, isNew: false };
          }
          return { changed: false, isNew: false };
        });
      },

      linkShared: () =>
        runLink(SHARED_FOLDER_ID, SHARED_FOLDER_NAME, (found) => {
          const s = t.get();
          if (!s.sharedLinked) {
            t.set({ sharedLinked: true, sharedGalleryAlbumId: found });
            return { changed: true, isNew: true };
          }
          // Unlike a pet's link, the shared folder takes a different id at once. A null keeps the
          // stored one.
          if (found && found !== s.sharedGalleryAlbumId) {
            t.set({ sharedGalleryAlbumId: found });
            return { changed: true, isNew: false };
          }
          return { changed: false, isNew: false };
        }),

      unlinkPet: async (petId) => {
        const owner = t.get().ownerUserId;
        if (!owner) return;
        // Drops the link and its id from the state; the album on the phone is not touched.
        t.set({ links: t.get().links.filter((l) => l.petId !== petId) });
        await writeDevice(t);
        startPush(owner);
      },

      unlinkShared: async () => {
        const owner = t.get().ownerUserId;
        if (!owner) return;
        t.set({ sharedLinked: false, sharedGalleryAlbumId: null });
        await writeDevice(t);
        startPush(owner);
      },

      refreshGalleryAlbumIds: async () => {
        const s = t.get();
        if (!s.ownerUserId || !port) return;
        // Keeps one port for the whole refresh, even if setGalleryLinkPort changes it during the
        // lookups.
        const p = port;
        const ticket = t.ticket();
        const linkedNames = [...s.links.map((l) => l.petName), ...(s.sharedLinked ? [SHARED_FOLDER_NAME] : [])];
        const lookup = async (name: string, id: string | null | undefined) => {
          try {
            // Filtering by name, two pets with the same name do not exclude each other's album.
            const others = linkedNames.filter((n) => n !== name);
            return (await p.resolveBestNorviGalleryAlbum(name, id ?? null, others))?.id ?? null;
          } catch (e) {
            log.warn('album lookup failed:', e);
            // Caught per lookup, so one failure does not reject the whole Promise.all; null then
            // means the stored id stays.
            return null;
          }
        };
        const [found, sharedFound] = await Promise.all([
          Promise.all(s.links.map((l) => lookup(l.petName, l.galleryAlbumId))),
          s.sharedLinked ? lookup(SHARED_FOLDER_NAME, s.sharedGalleryAlbumId) : Promise.resolve(null),
        ]);
        if (!t.isCurrent(ticket)) return;
        const newIds = new Map<string, string>();
        // found has the order of s.links, the list as it was before the waits, so the index pairs
        // them; newIds is then keyed by pet id because the current list may differ.
        s.links.forEach((l, i) => {
          const id = found[i];
          if (id && id !== l.galleryAlbumId) newIds.set(l.petId, id);
        });
        const now = t.get();
        // Checked against the current state, so an album found for a shared folder unlinked
        // meanwhile is ignored.
        const sharedChanged = now.sharedLinked && !!sharedFound && sharedFound !== now.sharedGalleryAlbumId;
        if (newIds.size === 0 && !sharedChanged) return;
        // Applied to the links as they are now: a link made or dropped meanwhile stays so.
        t.set({
          links: now.links.map((l) => (newIds.has(l.petId) ? { ...l, galleryAlbumId: newIds.get(l.petId) } : l)),
          ...(sharedChanged ? { sharedGalleryAlbumId: sharedFound } : {}),
        });
        // No push follows: album ids are all that changed, and they stay on this phone.
        await writeDevice(t);
      },
    };
  },
});

// Registered when this module is loaded, so there is no reader before that. The owner goes along
// to show whose links they are.
setGalleryLinkStateReader(() => {
  const s = usePhotoAlbumGalleryLinkStore.getState();
  return { links: s.links, sharedLinked: s.sharedLinked, ownerUserId: s.ownerUserId };
});

/** Takes the server's links into the store for the user; false (nothing changed) when the server holds none. */
export async function pullPhotoAlbumGalleryFromRemote(userId: string): Promise<boolean> {
  const device = await readDevice(userId);
  const pulled = await pulledState(userId, device.record);
  // Leaves the store alone, so links already shown stay when the server has none.
  if (!pulled) return false;
  // Sets the state directly instead of going through load, so the older record is not consulted
  // and linkingPetId keeps its value.
  usePhotoAlbumGalleryLinkStore.setState({ ...pulled, ownerUserId: userId, hydrated: true, readFailed: device.failed });
  return true;
}
