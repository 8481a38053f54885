import { runInWriteQueue } from './writeQueue';
import { listKeys, readJsonOutcome, readTextOutcome, removeKey, writeJson, writeText } from '../../../api/storage';
import { getNorviUserId } from '../../../stores/tovikAuthStore';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { WALK_MIN_FIX_STEP_M, latLngDistanceM } from '../../../utils/walk/geometry';

import type { WalkBackgroundSession, WalkRoutePoint } from './types';

// The one persisted route record of a running walk, the device's active-walk pointer and the
// per-walk "ended" mark.
//
// Storage: the record's header (everything but the route) sits under the record key; the route
// goes into fixed-size chunks beside it, so an append writes one small chunk and the header, never
// the whole route. Each (re)start of a record gets a new chunk generation, so chunks of a replaced
// record are never read as part of the new one. Records of the older inline form (route inside
// the header) are still read, and are moved to chunks at their next append.
//
// Write order of an append: chunk first, then header. A kill between the two leaves one point in
// the chunk beyond the header's count; loading takes it in (with its distance step), so a fix that
// reached storage is never lost.

export const WALK_BACKGROUND_LOCATION_TASK = 'NORVI_WALK_BACKGROUND_LOCATION';
export const WALK_BG_ACTIVE_SESSION_KEY = '@norvi/walk_bg_active_session_id';
export const WALK_ENDED_SESSIONS_KEY = '@norvi/walk_ended_sessions';
export const WALK_ROUTE_CHUNK_SIZE = 50;
/** Ended marks kept; session ids are minted once, so only recent ones can meet a late write. */
const ENDED_MARKS_KEPT = 200;

const SESSION_KEY_PREFIX = '@norvi/walk_bg_session/';
export const walkBackgroundSessionKey = (sessionId: string) => `${SESSION_KEY_PREFIX}${sessionId}`;
export const walkRouteChunkKey = (sessionId: string, gen: string, index: number) =>
  `${SESSION_KEY_PREFIX}${sessionId}/route/${gen}/${index}`;

const log = createLogger('WalkBG');

type RouteStore = { gen: string; count: number };

/** The header as stored (the route lives in chunks). */
type StoredHeader = {
  sessionId: string;
  startAt: string;
  distanceM: number;
  petIds?: string[];
  userId?: string;
  stepCount?: number;
  routeStore: RouteStore;
  /** time of the newest stored fix, epoch ms */
  lastFixAt?: number;
  rev: number;
};

/** What the header tells without the route: for recovery, which needs no points. */
export type WalkBackgroundSessionSummary = Omit<WalkBackgroundSession, 'route'> & {
  pointCount: number;
  lastFixAt?: number;
};

type Loaded = { header: StoredHeader; points: WalkRoutePoint[] };

/** In-process copy of a record's route, trusted only while the stored header's rev matches. */
const cache = new Map<string, Loaded>();

class WalkStorageError extends Error {}

const fail = (what: string) => new WalkStorageError(`WALK_STORAGE_FAILED: ${what}`);

// ---------- parsing (stored text is untrusted) ----------

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function parsePoint(v: unknown): WalkRoutePoint | null {
  if (Array.isArray(v)) {
    const [lat, lng, timestamp] = v;
    return isFiniteNumber(lat) && isFiniteNumber(lng) && isFiniteNumber(timestamp) ? { lat, lng, timestamp } : null;
  }
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return isFiniteNumber(o.lat) && isFiniteNumber(o.lng) && isFiniteNumber(o.timestamp)
      ? { lat: o.lat, lng: o.lng, timestamp: o.timestamp }
      : null;
  }
  return null;
}

function parsePoints(v: unknown): WalkRoutePoint[] {
  if (!Array.isArray(v)) return [];
  const out: WalkRoutePoint[] = [];
  for (const p of v) {
    const point = parsePoint(p);
    if (point) out.push(point);
  }
  return out;
}

function parsePetIds(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const ids = v.filter((p): p is string => typeof p === 'string' && p !== '');
  return ids.length ? ids : undefined;
}

type ParsedHeader = { header: StoredHeader; inlineRoute: WalkRoutePoint[] | null };

function parseHeader(stored: unknown, sessionId: string): ParsedHeader | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const o = stored as Record<string, unknown>;
  if (o.sessionId !== sessionId || typeof o.startAt !== 'string') return null;
  const header: StoredHeader = {
    sessionId,
    startAt: o.startAt,
    distanceM: isFiniteNumber(o.distanceM) && o.distanceM >= 0 ? o.distanceM : 0,
    routeStore: { gen: '', count: 0 },
    rev: isFiniteNumber(o.rev) ? o.rev : 0,
  };
  const petIds = parsePetIds(o.petIds);
  if (petIds) header.petIds = petIds;
  if (typeof o.userId === 'string' && o.userId !== '') header.userId = o.userId;
  if (isFiniteNumber(o.stepCount) && o.stepCount >= 0) header.stepCount = Math.round(o.stepCount);
  if (isFiniteNumber(o.lastFixAt)) header.lastFixAt = o.lastFixAt;
  const rs = o.routeStore as Record<string, unknown> | undefined;
  if (rs && typeof rs === 'object' && typeof rs.gen === 'string' && rs.gen !== '' && isFiniteNumber(rs.count)) {
    header.routeStore = { gen: rs.gen, count: Math.max(0, Math.floor(rs.count)) };
    return { header, inlineRoute: null };
  }
  // the older inline form
  const inline = parsePoints(o.route);
  header.routeStore = { gen: '', count: inline.length };
  if (inline.length) header.lastFixAt = inline[inline.length - 1].timestamp;
  return { header, inlineRoute: inline };
}

// ---------- low-level reads ----------

type HeaderRead = { status: 'absent' } | { status: 'failed' } | { status: 'present'; parsed: ParsedHeader };

async function readHeader(sessionId: string): Promise<HeaderRead> {
  const read = await readJsonOutcome(walkBackgroundSessionKey(sessionId));
  if (read.status === 'failed') return { status: 'failed' };
  if (read.status === 'absent') return { status: 'absent' };
  const parsed = parseHeader(read.value, sessionId);
  return parsed ? { status: 'present', parsed } : { status: 'absent' };
}

/** Steps the distance by one point, rounding at every step as the record always has. */
function stepDistance(distanceM: number, from: WalkRoutePoint | undefined, to: WalkRoutePoint): number {
  if (!from) return Math.round(distanceM);
  return Math.round(distanceM + latLngDistanceM(from, to));
}

/** The whole record: header and route. Null when absent; throws when storage could not be read. */
async function readFull(sessionId: string): Promise<Loaded | null> {
  const h = await readHeader(sessionId);
  if (h.status === 'failed') throw fail('read header');
  if (h.status === 'absent') return null;
  const { header, inlineRoute } = h.parsed;
  if (inlineRoute) return { header, points: inlineRoute };
  const cached = cache.get(sessionId);
  if (cached && cached.header.rev === header.rev && cached.header.routeStore.gen === header.routeStore.gen) {
    return cached;
  }
  const { gen, count } = header.routeStore;
  // one chunk past the count: an append may have written its point and died before the header
  const lastChunk = Math.floor(count / WALK_ROUTE_CHUNK_SIZE);
  const reads = await Promise.all(
    Array.from({ length: lastChunk + 1 }, (_, i) => readTextOutcome(walkRouteChunkKey(sessionId, gen, i))),
  );
  const points: WalkRoutePoint[] = [];
  for (const r of reads) {
    if (r.failed) throw fail('read route');
    let parsed: unknown = null;
    try {
      parsed = r.value ? JSON.parse(r.value) : null;
    } catch {
      // an unreadable chunk costs its own points only
      log.warn('route chunk unreadable');
    }
    points.push(...parsePoints(parsed));
  }
  if (points.length > count) {
    // take in what the header had not counted yet
    const extra = points.slice(count, count + 1);
    points.length = count;
    for (const p of extra) {
      header.distanceM = stepDistance(header.distanceM, points[points.length - 1], p);
      points.push(p);
      header.lastFixAt = p.timestamp;
    }
    header.routeStore = { gen, count: points.length };
  }
  const loaded = { header, points };
  cache.set(sessionId, loaded);
  return loaded;
}

function toRecord({ header, points }: Loaded): WalkBackgroundSession {
  const record: WalkBackgroundSession = {
    sessionId: header.sessionId,
    startAt: header.startAt,
    distanceM: header.distanceM,
    route: points.slice(),
  };
  if (header.petIds?.length) record.petIds = header.petIds.slice();
  if (header.userId) record.userId = header.userId;
  if (header.stepCount !== undefined) record.stepCount = header.stepCount;
  return record;
}

function newGen(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

async function writeHeader(header: StoredHeader): Promise<void> {
  if (!(await writeJson(walkBackgroundSessionKey(header.sessionId), header))) throw fail('write header');
}

async function writeChunk(sessionId: string, gen: string, index: number, points: WalkRoutePoint[]): Promise<void> {
  const start = index * WALK_ROUTE_CHUNK_SIZE;
  const slice = points.slice(start, start + WALK_ROUTE_CHUNK_SIZE).map((p) => [p.lat, p.lng, p.timestamp]);
  if (!(await writeJson(walkRouteChunkKey(sessionId, gen, index), slice))) throw fail('write route');
}

async function removeChunks(sessionId: string, store: RouteStore): Promise<void> {
  if (!store.gen) return;
  const last = Math.floor(store.count / WALK_ROUTE_CHUNK_SIZE);
  for (let i = 0; i <= last; i += 1) {
    // a chunk left behind is unreachable garbage, not a wrong record
    await removeKey(walkRouteChunkKey(sessionId, store.gen, i));
  }
}

// ---------- active pointer ----------

/** A read of the active-walk pointer: the walk it names (null: none), or that storage could not be read. */
export type WalkActivePointer = { status: 'known'; sessionId: string | null } | { status: 'failed' };

export type WalkActivePointerReadListener = (sessionId: string | null) => void;

const pointerReadListeners = new Set<WalkActivePointerReadListener>();

/** Told of every pointer read that succeeded (not of failed ones), whoever read it. */
export function onWalkActivePointerRead(listener: WalkActivePointerReadListener): () => void {
  pointerReadListeners.add(listener);
  return () => {
    pointerReadListeners.delete(listener);
  };
}

/**
 * The one reader of the pointer. A failed read is "failed", never "no walk": each caller decides
 * what is safe to do without knowing. `tries` reads again at once after a failure.
 */
export async function readActiveWalkBackgroundSessionId(tries = 1): Promise<WalkActivePointer> {
  for (let attempt = 1; ; attempt += 1) {
    const { failed, value } = await readTextOutcome(WALK_BG_ACTIVE_SESSION_KEY);
    if (failed) {
      if (attempt >= tries) return { status: 'failed' };
      continue;
    }
    const trimmed = value?.trim();
    const id = trimmed ? trimmed : null;
    for (const listener of [...pointerReadListeners]) {
      try {
        listener(id);
      } catch (e) {
        log.warn('pointer listener error:', e);
      }
    }
    return { status: 'known', sessionId: id };
  }
}

/** The active walk id, null when none; for code that cannot go on without knowing, a failed read throws. */
export async function getActiveWalkBackgroundSessionId(): Promise<string | null> {
  const pointer = await readActiveWalkBackgroundSessionId(2);
  if (pointer.status === 'failed') throw fail('read active pointer');
  return pointer.sessionId;
}

export async function setActiveWalkBackgroundSessionId(sessionId: string | null): Promise<void> {
  const id = sessionId?.trim() ?? '';
  const ok = id ? await writeText(WALK_BG_ACTIVE_SESSION_KEY, id) : await removeKey(WALK_BG_ACTIVE_SESSION_KEY);
  if (!ok) throw fail('write active pointer');
}

// ---------- ended marks ----------

export type WalkSessionEndKind = 'finished' | 'cancelled';
type EndedMark = { sessionId: string; kind: WalkSessionEndKind; at: number };

const endedInMemory = new Map<string, WalkSessionEndKind>();
/**
 * Whether the stored marks have been read into `endedInMemory`. They only grow through this
 * module, so after one read an append never reads them again.
 */
let endedMarksRead = false;
/** Walks this process started and has not ended: never leftovers, whatever storage shows meanwhile. */
const startedHere = new Set<string>();

function parseEndedMarks(v: unknown): EndedMark[] {
  if (!Array.isArray(v)) return [];
  const out: EndedMark[] = [];
  for (const m of v) {
    if (!m || typeof m !== 'object') continue;
    const o = m as Record<string, unknown>;
    if (typeof o.sessionId !== 'string' || !o.sessionId) continue;
    out.push({
      sessionId: o.sessionId,
      kind: o.kind === 'cancelled' ? 'cancelled' : 'finished',
      at: isFiniteNumber(o.at) ? o.at : 0,
    });
  }
  return out;
}

/**
 * Marks a walk as over, so that no late fix, step count or in-progress save brings it back.
 * Remembered in memory at once, and on the device for later processes.
 */
export function markWalkSessionEnded(sessionId: string, kind: WalkSessionEndKind = 'finished'): Promise<void> {
  if (!sessionId) return Promise.resolve();
  endedInMemory.set(sessionId, kind);
  startedHere.delete(sessionId);
  return runInWriteQueue(WALK_ENDED_SESSIONS_KEY, async () => {
    const read = await readJsonOutcome(WALK_ENDED_SESSIONS_KEY);
    if (read.status === 'failed') throw fail('read ended marks');
    const marks = parseEndedMarks(read.status === 'present' ? read.value : null).filter(
      (m) => m.sessionId !== sessionId,
    );
    marks.push({ sessionId, kind, at: now() });
    if (!(await writeJson(WALK_ENDED_SESSIONS_KEY, marks.slice(-ENDED_MARKS_KEPT)))) throw fail('write ended marks');
  });
}

/** Reads the stored marks into memory once; false when they could not be read. */
async function loadEndedMarks(): Promise<boolean> {
  if (endedMarksRead) return true;
  const read = await readJsonOutcome(WALK_ENDED_SESSIONS_KEY);
  if (read.status === 'failed') return false;
  for (const m of parseEndedMarks(read.status === 'present' ? read.value : null)) {
    // a mark set in this process meanwhile is the newer word
    if (!endedInMemory.has(m.sessionId)) endedInMemory.set(m.sessionId, m.kind);
  }
  endedMarksRead = true;
  return true;
}

/** How the walk ended, null while it has not, 'failed' when that is unknown (the marks could not be read). */
export async function readWalkSessionEndKind(sessionId: string): Promise<WalkSessionEndKind | null | 'failed'> {
  if (!sessionId) return null;
  const known = endedInMemory.get(sessionId);
  if (known) return known;
  if (!(await loadEndedMarks())) return 'failed';
  return endedInMemory.get(sessionId) ?? null;
}

/** How the walk ended, or null while it has not. A failed read counts as ended: nothing is revived on a guess. */
export async function getWalkSessionEndKind(sessionId: string): Promise<WalkSessionEndKind | null> {
  const kind = await readWalkSessionEndKind(sessionId);
  return kind === 'failed' ? 'finished' : kind;
}

/** For writers: a failed read of the marks is a storage failure passed on, not a verdict. */
async function endedOrThrow(sessionId: string): Promise<boolean> {
  const kind = await readWalkSessionEndKind(sessionId);
  if (kind === 'failed') throw fail('read ended marks');
  return kind !== null;
}

export async function isWalkSessionEnded(sessionId: string): Promise<boolean> {
  return (await getWalkSessionEndKind(sessionId)) !== null;
}

// ---------- the record ----------

function freshHeader(sessionId: string, startAt: string, petIds?: string[], userId?: string): StoredHeader {
  const header: StoredHeader = {
    sessionId,
    startAt,
    distanceM: 0,
    routeStore: { gen: newGen(), count: 0 },
    rev: 1,
  };
  const ids = parsePetIds(petIds);
  if (ids) header.petIds = ids;
  const owner = userId ?? getNorviUserId();
  if (owner) header.userId = owner;
  return header;
}

async function createRecord(sessionId: string, startAt: string, petIds?: string[], userId?: string): Promise<Loaded> {
  const prev = await readHeader(sessionId);
  if (prev.status === 'failed') throw fail('read header');
  const header = freshHeader(sessionId, startAt, petIds, userId);
  if (prev.status === 'present') header.rev = prev.parsed.header.rev + 1;
  await writeHeader(header);
  const loaded: Loaded = { header, points: [] };
  cache.set(sessionId, loaded);
  if (prev.status === 'present') await removeChunks(sessionId, prev.parsed.header.routeStore);
  return loaded;
}

export function loadWalkBackgroundSession(sessionId: string): Promise<WalkBackgroundSession | null> {
  return loadWalkBackgroundSessionOrThrow(sessionId).catch((e: unknown) => {
    log.warn('session read failed:', e);
    return null;
  });
}

/**
 * The record, or null when absent; a failed storage read throws. For code that removes the record
 * afterwards: a read that failed must not count as a record with no route.
 */
export function loadWalkBackgroundSessionOrThrow(sessionId: string): Promise<WalkBackgroundSession | null> {
  return runInWriteQueue(walkBackgroundSessionKey(sessionId), async () => {
    const loaded = await readFull(sessionId);
    return loaded ? toRecord(loaded) : null;
  });
}

/** The header alone (no route points read); null when absent or unreadable. */
export async function loadWalkBackgroundSessionSummary(sessionId: string): Promise<WalkBackgroundSessionSummary | null> {
  const summary = await readWalkBackgroundSessionSummary(sessionId);
  return summary === 'failed' ? null : summary;
}

/** The header alone, null when absent, 'failed' when storage could not be read. */
export async function readWalkBackgroundSessionSummary(
  sessionId: string,
): Promise<WalkBackgroundSessionSummary | null | 'failed'> {
  const h = await readHeader(sessionId);
  if (h.status === 'failed') return 'failed';
  if (h.status === 'absent') return null;
  const { header, inlineRoute } = h.parsed;
  const summary: WalkBackgroundSessionSummary = {
    sessionId,
    startAt: header.startAt,
    distanceM: header.distanceM,
    pointCount: inlineRoute ? inlineRoute.length : header.routeStore.count,
  };
  if (header.petIds) summary.petIds = header.petIds.slice();
  if (header.userId) summary.userId = header.userId;
  if (header.stepCount !== undefined) summary.stepCount = header.stepCount;
  if (header.lastFixAt !== undefined) summary.lastFixAt = header.lastFixAt;
  return summary;
}

/**
 * A fresh record (no distance, no route), replacing any of that id, and the walk made active.
 * `userId` is the account that starts the walk (default: the signed-in one). A walk that has
 * already ended is not started again under the same id.
 */
export async function initWalkBackgroundSession(
  sessionId: string,
  startAt: string,
  petIds?: string[],
  userId?: string,
): Promise<WalkBackgroundSession> {
  const record = await runInWriteQueue(walkBackgroundSessionKey(sessionId), async () => {
    if (await endedOrThrow(sessionId)) throw new Error('WALK_SESSION_ENDED');
    startedHere.add(sessionId);
    return toRecord(await createRecord(sessionId, startAt, petIds, userId));
  });
  await setActiveWalkBackgroundSessionId(sessionId);
  return record;
}

/**
 * Adds one fix unless it lies within 2 m of the last stored point. Answers the record after the
 * append, or null when the walk has ended (a late fix is dropped and brings nothing back).
 */
export function appendWalkBackgroundLocation(
  sessionId: string,
  latitude: number,
  longitude: number,
  timestamp: number,
): Promise<WalkBackgroundSession | null> {
  return runInWriteQueue(walkBackgroundSessionKey(sessionId), async () => {
    if (await endedOrThrow(sessionId)) return null;
    let loaded = await readFull(sessionId);
    let created = false;
    if (!loaded) {
      const startAt = new Date(isFiniteNumber(timestamp) ? timestamp : now()).toISOString();
      startedHere.add(sessionId);
      loaded = await createRecord(sessionId, startAt);
      created = true;
    }
    if (created) await setActiveWalkBackgroundSessionId(sessionId);
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude) || !isFiniteNumber(timestamp)) return toRecord(loaded);
    const fix: WalkRoutePoint = { lat: latitude, lng: longitude, timestamp };
    const { header, points } = loaded;
    const last = points[points.length - 1];
    if (last && latLngDistanceM(last, fix) < WALK_MIN_FIX_STEP_M) return toRecord(loaded);

    let gen = header.routeStore.gen;
    // the held list grows in place (no copy per fix); a failed write takes the point back out
    const nextPoints = points;
    nextPoints.push(fix);
    try {
      if (!gen) {
        // an inline record moves to chunks now: all of them once, then one per append
        gen = newGen();
        const chunks = Math.floor((nextPoints.length - 1) / WALK_ROUTE_CHUNK_SIZE);
        for (let i = 0; i <= chunks; i += 1) await writeChunk(sessionId, gen, i, nextPoints);
      } else {
        await writeChunk(sessionId, gen, Math.floor((nextPoints.length - 1) / WALK_ROUTE_CHUNK_SIZE), nextPoints);
      }
      const nextHeader: StoredHeader = {
        ...header,
        distanceM: stepDistance(header.distanceM, last, fix),
        routeStore: { gen, count: nextPoints.length },
        lastFixAt: timestamp,
        rev: header.rev + 1,
      };
      await writeHeader(nextHeader);
      const next = { header: nextHeader, points: nextPoints };
      cache.set(sessionId, next);
      return toRecord(next);
    } catch (e) {
      nextPoints.pop();
      // the stored state is uncertain now: read it afresh next time
      cache.delete(sessionId);
      throw e;
    }
  });
}

/**
 * Removes the record and its route (chunks of any generation, also those a kill left without a
 * header); the active pointer too when `dropPointer` and it names this walk.
 */
export async function clearWalkBackgroundSession(sessionId: string, dropPointer = true): Promise<void> {
  await runInWriteQueue(walkBackgroundSessionKey(sessionId), async () => {
    const h = await readHeader(sessionId);
    if (!(await removeKey(walkBackgroundSessionKey(sessionId)))) throw fail('remove header');
    cache.delete(sessionId);
    if (h.status === 'present') await removeChunks(sessionId, h.parsed.header.routeStore);
    const own = `${walkBackgroundSessionKey(sessionId)}/`;
    for (const key of await listKeys()) {
      if (key.startsWith(own) && !(await removeKey(key))) throw fail('remove route');
    }
  });
  if (!dropPointer) return;
  const pointer = await readActiveWalkBackgroundSessionId(2);
  // unreadable: the pointer stays; the stop that follows an end, or the orphan pass, drops it
  if (pointer.status === 'failed') log.warn('pointer unreadable: left for the next pass');
  else if (pointer.sessionId === sessionId) await setActiveWalkBackgroundSessionId(null);
}

/** The walk ids that have a record or route chunks on the device, given all storage keys. */
export function walkSessionIdsWithRecords(keys: readonly string[]): string[] {
  const ids = new Set<string>();
  for (const key of keys) {
    if (!key.startsWith(SESSION_KEY_PREFIX)) continue;
    const id = key.slice(SESSION_KEY_PREFIX.length).split('/')[0];
    if (id) ids.add(id);
  }
  return [...ids];
}

/** Whether this process started the walk and has not ended it. */
export function isWalkSessionStartedHere(sessionId: string): boolean {
  return startedHere.has(sessionId);
}

async function patchHeader(sessionId: string, patch: (h: StoredHeader) => StoredHeader | null): Promise<boolean> {
  return runInWriteQueue(walkBackgroundSessionKey(sessionId), async () => {
    if (await isWalkSessionEnded(sessionId)) return false;
    const loaded = await readFull(sessionId);
    if (!loaded) return false;
    const changed = patch(loaded.header);
    if (!changed) return false;
    let { gen } = loaded.header.routeStore;
    if (!gen) {
      gen = newGen();
      const chunks = Math.floor(Math.max(0, loaded.points.length - 1) / WALK_ROUTE_CHUNK_SIZE);
      if (loaded.points.length) {
        for (let i = 0; i <= chunks; i += 1) await writeChunk(sessionId, gen, i, loaded.points);
      }
    }
    const header = { ...changed, routeStore: { gen, count: loaded.points.length }, rev: loaded.header.rev + 1 };
    await writeHeader(header);
    cache.set(sessionId, { header, points: loaded.points });
    return true;
  });
}

/** Writes the pet ids into a record that has none; nothing otherwise. */
export async function ensureWalkBackgroundSessionPetIds(sessionId: string, petIds: string[]): Promise<void> {
  const ids = parsePetIds(petIds);
  if (!ids) return;
  await patchHeader(sessionId, (h) => (h.petIds?.length ? null : { ...h, petIds: ids }));
}

/**
 * Keeps the walk's whole step total in its record, so a resumed walk adds to it. The total never
 * goes down. Answers whether it was written.
 */
export async function setWalkBackgroundSessionSteps(sessionId: string, totalSteps: number): Promise<boolean> {
  if (!isFiniteNumber(totalSteps) || totalSteps < 0) return false;
  const steps = Math.round(totalSteps);
  return patchHeader(sessionId, (h) => (h.stepCount !== undefined && h.stepCount >= steps ? null : { ...h, stepCount: steps }));
}

/** Drops the in-process copies, as a restart of the process would (tests). */
export function forgetWalkBackgroundSessionCacheForTests(): void {
  cache.clear();
  endedInMemory.clear();
  endedMarksRead = false;
  startedHere.clear();
}
