/*
 * Answers the "/api/v1/pet-album/" requests from one slice of the fake cloud's state, which the
 * seeding functions write to directly. Each route first settles the user through actingUser, which
 * gives either a user id or a finished error response, and touches stored data only after that.
 * Paths outside the prefix, and methods no route handles, give undefined instead of a response.
 */
import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the cloud album: photos per user, the assignment log and the gallery settings
// record. A request whose bearer names another user than its `user_id` is refused.

export type FakePetAlbumState = {
  /** user id → stored rows, newest first */
  photos: Map<string, Record<string, unknown>[]>;
  assignments: Record<string, unknown>[];
  /** user id → stored settings (with the server's `updated_at`) */
  settings: Map<string, Record<string, unknown>>;
  /**
   * Media ids in the order their deletion was asked for, including ids that matched no row.
   */
  deleted: string[];
  /**
   * One counter serves photos and assignments: a photo "m-1" can be followed by the assignment
   * "as-2".
   */
  nextId: number;
};

export function petAlbumSlice(state: FakeCloudState): FakePetAlbumState {
  return slice<FakePetAlbumState>(state, 'petAlbum', () => ({
    photos: new Map(),
    assignments: [],
    settings: new Map(),
    deleted: [],
    nextId: 1,
  }));
}

/** Rows are stored as given (tests seed malformed ones on purpose). */
export function seedAlbumPhotos(state: FakeCloudState, userId: string, rows: unknown[]): void {
  // Replaces the user's earlier list and keeps the given array itself, not a copy.
  petAlbumSlice(state).photos.set(userId, rows as Record<string, unknown>[]);
}

export function seedGallerySettings(state: FakeCloudState, userId: string, settings: Record<string, unknown>): void {
  petAlbumSlice(state).settings.set(userId, { ...settings });
}

/**
 * Anything but a plain object becomes {}, so later field reads give undefined instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The user a request may act for: its `user_id`, when the bearer (if any) is that user's. */
function actingUser(req: FakeRequest, state: FakeCloudState, claimed: string): string | FakeResponse {
  if (!claimed) return { status: 400, body: { error: 'user_id_required' } };
  // The bearer is compared only when there is one; a request without it acts for the user it
  // names.
  if (req.bearer && userIdForBearer(state, req.bearer) !== claimed) return { status: 403, body: { error: 'forbidden' } };
  return claimed;
}

const PHOTO_PATH = /^\/api\/v1\/pet-album\/photos\/([^/]+)$/;

export const petAlbumHandler: FakeHandler = (req, state) => {
  if (!req.path.startsWith('/api/v1/pet-album/')) return undefined;
  const s = petAlbumSlice(state);
  const body = obj(req.body);
  if (req.path === '/api/v1/pet-album/photos' && req.method === 'GET') {
    const who = actingUser(req, state, str(req.query.user_id));
    // A string is the accepted user id; anything else is the error response, returned as it is.
    if (typeof who !== 'string') return who;
    return { status: 200, body: { items: s.photos.get(who) ?? [] } };
  }
  if (req.path === '/api/v1/pet-album/photos' && req.method === 'POST') {
    const who = actingUser(req, state, str(body.user_id));
    if (typeof who !== 'string') return who;
    // The new id comes after the spread, so it wins over a media_id sent by the client.
    const item = { ...body, media_id: `m-${s.nextId++}` };
    // Building a new array puts the newest row first and leaves a seeded array unchanged.
    s.photos.set(who, [item, ...(s.photos.get(who) ?? [])]);
    return { status: 201, body: { item } };
  }
  const m = PHOTO_PATH.exec(req.path);
  if (m && req.method === 'DELETE') {
    const who = actingUser(req, state, str(req.query.user_id));
    if (typeof who !== 'string') return who;
    const mediaId = decodeURIComponent(m[1]);
    const rows = s.photos.get(who) ?? [];
    // Deleting an unknown id changes no rows but still answers 200 and is logged.
    s.photos.set(who, rows.filter((r) => r.media_id !== mediaId));
    s.deleted.push(mediaId);
    return { status: 200, body: { ok: true } };
  }
  if (req.path === '/api/v1/pet-album/assignments' && req.method === 'POST') {
    const who = actingUser(req, state, str(body.user_id));
    if (typeof who !== 'string') return who;
    const item = { ...body, id: `as-${s.nextId++}` };
    s.assignments.push(item);
    return { status: 201, body: { item } };
  }
  if (req.path === '/api/v1/pet-album/gallery-settings') {
    if (req.method === 'GET') {
      const who = actingUser(req, state, str(req.query.user_id));
      if (typeof who !== 'string') return who;
      const stored = s.settings.get(who);
      // With nothing stored, the two switches are null, which a client can tell apart from a saved
      // false.
      return {
        status: 200,
        body: stored ?? { user_id: who, gallery_save_enabled: null, gallery_import_enabled: null, shared_linked: false, pet_links: [] },
      };
    }
    if (req.method === 'PUT') {
      const who = actingUser(req, state, str(body.user_id));
      if (typeof who !== 'string') return who;
      // A PUT replaces the whole record: keys left out are lost, and a client's own updated_at is
      // overwritten.
      const stored = { ...body, updated_at: new Date().toISOString() };
      s.settings.set(who, stored);
      return { status: 200, body: stored };
    }
  }
  return undefined;
};
