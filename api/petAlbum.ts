import { getBookingMockApiBase, getNorviApiBase, isNorviStagingApiConfigured, isSignedInUserId } from '../config';
import { bodyObject, httpRequest, isAccepted, type HttpRequest } from './http';
import { isLocalMediaUri, uploadPetMediaFromUri } from './petMedia';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';
import { encodeUriPart } from '../utils/urlEncoding';

const log = createLogger('PetAlbum');

/** `pet_id` of a shared-folder photo. */
const SHARED_PET_ID = 'shared';

// The cloud album, the photo assignment log and the gallery settings record. Nothing here throws:
// every failure gives the neutral answer. Calls run only for a signed-in user.

export type AlbumPhotoRecord = {
  media_id?: string;
  user_id?: string;
  folder_id: string;
  folder_type?: string;
  pet_id?: string;
  media_url: string;
  kind: string;
  taken_at: string;
  gallery_asset_id?: string;
  source?: string;
};

export type PetMediaAssignment = {
  user_id: string;
  suggested_folder_id: string;
  suggested_pet_id?: string;
  confirmed_folder_id: string;
  confirmed_pet_id?: string;
  confidence: number;
  reason: string;
  was_overridden: boolean;
};

export type GalleryPetLinkRecord = { pet_id: string; pet_name: string; linked_at: string };

export type GallerySettings = {
  user_id: string;
  gallery_save_enabled?: boolean | null;
  gallery_import_enabled?: boolean | null;
  shared_linked: boolean;
  pet_links: GalleryPetLinkRecord[];
  updated_at?: unknown;
};

export function petAlbumApiBase(): string {
  if (isNorviStagingApiConfigured()) return getNorviApiBase();
  const web = getBookingMockApiBase();
  return web.endsWith('/') ? web.slice(0, -1) : web;
}

function request<T>(req: Omit<HttpRequest, 'base' | 'auth'>) {
  return httpRequest<T>({ ...req, base: petAlbumApiBase(), auth: 'stored' });
}

const str = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A server row as a record, or null when it lacks what a photo needs (an id, a folder, an address). */
export function parseAlbumPhotoRecord(raw: unknown): (AlbumPhotoRecord & { media_id: string }) | null {
  const o = bodyObject(raw);
  const mediaId = str(o.media_id);
  const folderId = str(o.folder_id);
  const mediaUrl = str(o.media_url);
  if (!mediaId || !folderId || !mediaUrl) return null;
  const rec: AlbumPhotoRecord & { media_id: string } = {
    media_id: mediaId,
    folder_id: folderId,
    media_url: mediaUrl,
    kind: str(o.kind) ?? 'photo',
    taken_at: str(o.taken_at) ?? '',
  };
  const petId = str(o.pet_id);
  if (petId) rec.pet_id = petId;
  const assetId = str(o.gallery_asset_id);
  if (assetId) rec.gallery_asset_id = assetId;
  const source = str(o.source);
  if (source) rec.source = source;
  return rec;
}

export async function fetchPetAlbumPhotos(userId: string): Promise<(AlbumPhotoRecord & { media_id: string })[]> {
  if (!isSignedInUserId(userId)) return [];
  const res = await request<unknown>({ path: '/api/v1/pet-album/photos', query: { user_id: userId } });
  if (!res.ok) return [];
  const items = bodyObject(res.data).items;
  if (!Array.isArray(items)) return [];
  const out: (AlbumPhotoRecord & { media_id: string })[] = [];
  for (const raw of items) {
    const rec = parseAlbumPhotoRecord(raw);
    if (rec) out.push(rec);
  }
  return out;
}

/**
 * Uploads a photo still on the phone, then stores the record. With a cloud API, a record whose
 * photo could not be uploaded is not posted (a phone-local address is useless to the server and to
 * other devices): the answer is null and the caller keeps it for a later try. Without one there is
 * nowhere to upload to, and the record goes to the partner web base with its local address.
 */
export async function createPetAlbumPhoto(
  record: AlbumPhotoRecord,
): Promise<(AlbumPhotoRecord & { media_id: string }) | null> {
  const userId = record.user_id ?? '';
  if (!isSignedInUserId(userId)) return null;
  let mediaUrl = record.media_url;
  // Photos without a pet (the shared folder, a custom folder without one) are never uploaded:
  // their local URI is posted as it is.
  const uploadPet = record.pet_id && record.pet_id !== SHARED_PET_ID ? record.pet_id : null;
  if (uploadPet && isLocalMediaUri(mediaUrl) && isNorviStagingApiConfigured()) {
    let uploaded: string | null = null;
    try {
      uploaded = await uploadPetMediaFromUri({
        userId,
        petId: uploadPet,
        slot: 'album',
        uri: mediaUrl,
        mediaId: `album-${now()}`,
      });
    } catch (e) {
      log.warn('upload failed:', e);
    }
    // Unposted rather than posted with a local URI: the store retries the photo later.
    if (!uploaded) return null;
    mediaUrl = uploaded;
  }
  const res = await request<unknown>({
    path: '/api/v1/pet-album/photos',
    method: 'POST',
    body: { ...record, media_url: mediaUrl },
  });
  if (!res.ok) return null;
  return parseAlbumPhotoRecord(bodyObject(res.data).item);
}

export async function deletePetAlbumPhoto(userId: string, mediaId: string): Promise<boolean> {
  if (!isSignedInUserId(userId) || !mediaId) return false;
  const res = await request<unknown>({
    path: `/api/v1/pet-album/photos/${encodeUriPart(mediaId)}`,
    method: 'DELETE',
    query: { user_id: userId },
  });
  return isAccepted(res);
}

export async function createPetMediaAssignmentLog(assignment: PetMediaAssignment): Promise<unknown | null> {
  if (!isSignedInUserId(assignment.user_id)) return null;
  const res = await request<unknown>({ path: '/api/v1/pet-album/assignments', method: 'POST', body: assignment });
  if (!res.ok) return null;
  const item = bodyObject(res.data).item;
  return item === undefined ? null : item;
}

const boolOrNull = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);

/** The server's settings in a checked shape, or null when the body is not an object. */
export function parseGallerySettings(raw: unknown, userId: string): GallerySettings | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const o = bodyObject(raw);
  const links: GalleryPetLinkRecord[] = [];
  const seen = new Set<string>();
  for (const entry of Array.isArray(o.pet_links) ? o.pet_links : []) {
    const e = bodyObject(entry);
    const petId = str(e.pet_id);
    if (!petId || seen.has(petId)) continue;
    seen.add(petId);
    links.push({ pet_id: petId, pet_name: typeof e.pet_name === 'string' ? e.pet_name.trim() : '', linked_at: str(e.linked_at) ?? '' });
  }
  const settings: GallerySettings = {
    user_id: str(o.user_id) ?? userId,
    gallery_save_enabled: boolOrNull(o.gallery_save_enabled),
    gallery_import_enabled: boolOrNull(o.gallery_import_enabled),
    shared_linked: o.shared_linked === true,
    pet_links: links,
  };
  if (o.updated_at !== undefined && o.updated_at !== null) settings.updated_at = o.updated_at;
  return settings;
}

export function hasRemoteGalleryData(s: GallerySettings): boolean {
  return (s.updated_at !== undefined && s.updated_at !== null) || s.pet_links.length > 0 || s.shared_linked;
}

export async function fetchPhotoAlbumGallerySettings(userId: string): Promise<GallerySettings | null> {
  if (!isSignedInUserId(userId)) return null;
  const res = await request<unknown>({ path: '/api/v1/pet-album/gallery-settings', query: { user_id: userId } });
  return res.ok ? parseGallerySettings(res.data, userId) : null;
}

export async function savePhotoAlbumGallerySettings(settings: GallerySettings): Promise<GallerySettings | null> {
  if (!isSignedInUserId(settings.user_id)) return null;
  const body = { ...settings };
  delete body.updated_at;
  const res = await request<unknown>({ path: '/api/v1/pet-album/gallery-settings', method: 'PUT', body });
  return res.ok ? parseGallerySettings(res.data, settings.user_id) : null;
}
