/*
 * Lists, creates, replaces and deletes pets under /api/pets, keeping one array per user in the
 * shared state. A request for another path gets undefined, so the next handler can try it. Each of
 * the four operations first goes through caller, which returns either the user id or a finished
 * refusal, and typeof tells the two apart. Writes put a new array in byUser instead of changing
 * the stored one, so an array taken earlier from petsOf keeps its contents.
 */
import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the cloud pets API, one list per user. The bearer token must speak for the
// user the request names.

export type FakePet = Record<string, unknown> & { id: string; name: string };

export type FakePetsState = {
  /** user id → pets in insertion order */
  byUser: Record<string, FakePet[]>;
};

export function petsSlice(state: FakeCloudState): FakePetsState {
  return slice<FakePetsState>(state, 'pets', () => ({ byUser: {} }));
}

/** Puts pets on the server directly (test set-up). */
export function seedPets(state: FakeCloudState, userId: string, pets: FakePet[]): void {
  // Replaces the user's whole list. Each pet is copied one level deep, so later top-level edits to
  // the test's objects do not reach the server, while nested objects stay shared.
  petsSlice(state).byUser[userId] = pets.map((p) => ({ ...p }));
}

/**
 * Returns the stored array itself. For a user without pets it returns a new empty array that is
 * not stored, so pushing to it would add nothing.
 */
export function petsOf(state: FakeCloudState, userId: string): FakePet[] {
  return petsSlice(state).byUser[userId] ?? [];
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * An empty name passes but an empty id does not; other fields go unchecked.
 */
const isPet = (v: unknown): v is FakePet => {
  const o = obj(v);
  return typeof o.id === 'string' && o.id !== '' && typeof o.name === 'string';
};

/** The user named by the request, once the bearer is checked against it; else the refusal. */
function caller(req: FakeRequest, state: FakeCloudState, named: unknown): string | FakeResponse {
  const userId = typeof named === 'string' ? named.trim() : '';
  if (!userId) return { status: 400, body: { error: 'user_id_required' } };
  const bearerUser = userIdForBearer(state, req.bearer);
  if (!bearerUser) return { status: 401, body: { error: 'unauthorized' } };
  if (bearerUser !== userId) return { status: 403, body: { error: 'forbidden' } };
  return userId;
}

/**
 * Takes exactly one segment after the collection: /api/pets/a/b does not match, while
 * /api/pets/a%2Fb does and is decoded to the id "a/b".
 */
const PET_PATH = /^\/api\/pets\/([^/]+)$/;

export const petsHandler: FakeHandler = (req, state) => {
  const { method, path } = req;
  if (path !== '/api/pets' && !PET_PATH.test(path)) return undefined;
  const pets = petsSlice(state);
  const body = obj(req.body);

  if (path === '/api/pets') {
    if (method === 'GET') {
      const who = caller(req, state, req.query.user_id);
      if (typeof who !== 'string') return who;
      return { status: 200, body: { items: petsOf(state, who) } };
    }
    if (method === 'POST') {
      const who = caller(req, state, body.user_id);
      if (typeof who !== 'string') return who;
      if (!isPet(body.pet)) return { status: 400, body: { error: 'invalid_pet' } };
      const pet = { ...body.pet };
      const list = (pets.byUser[who] = [...petsOf(state, who)]);
      // A repeated create of the same id (a retried save) replaces the record.
      const at = list.findIndex((p) => p.id === pet.id);
      if (at >= 0) list[at] = pet;
      else list.push(pet);
      return { status: 201, body: { item: pet } };
    }
    return { status: 405, body: { error: 'method_not_allowed' } };
  }

  let id: string;
  try {
    // decodeURIComponent throws on a malformed escape such as %zz, which is answered with 400
    // before the caller is checked. The path already matched PET_PATH above, so exec cannot return
    // null here.
    id = decodeURIComponent(PET_PATH.exec(path)![1]);
  } catch {
    return { status: 400, body: { error: 'bad_id' } };
  }
  if (method === 'PUT') {
    const who = caller(req, state, body.user_id);
    if (typeof who !== 'string') return who;
    // The id from the path is laid over the body's, so a body may omit its id or carry a different
    // one. The name is still required.
    if (!isPet({ ...obj(body.pet), id })) return { status: 400, body: { error: 'invalid_pet' } };
    const list = petsOf(state, who);
    const at = list.findIndex((p) => p.id === id);
    if (at < 0) return { status: 404, body: { error: 'not_found' } };
    // A full replacement, not a merge: fields absent from the sent pet are gone afterwards. The
    // pet keeps its place in the list.
    const pet = { ...(body.pet as FakePet), id };
    pets.byUser[who] = list.map((p, i) => (i === at ? pet : p));
    return { status: 200, body: { item: pet } };
  }
  if (method === 'DELETE') {
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    const list = petsOf(state, who);
    if (!list.some((p) => p.id === id)) return { status: 404, body: { error: 'not_found' } };
    pets.byUser[who] = list.filter((p) => p.id !== id);
    return { status: 200, body: { ok: true } };
  }
  return { status: 405, body: { error: 'method_not_allowed' } };
};
