import type { WalkLatLng, WalkLog, WalkLogPart, WalkPoopMark, WalkSession } from './types';

// Pure rules of per-pet walk logs: the split of a walk, ids, order, merge, and the shape checks
// that stored and downloaded logs pass before the app uses them.

/** Half-up rounding to a whole number (Math.round already rounds halves up). */
const roundHalfUp = (n: number) => Math.round(n);

export function walkLogId(sessionId: string, petId: string): string {
  return `${sessionId}-${petId}`;
}

/** One partial log per pet id, in the order of `petIds`. */
export function splitWalkSessionToLogs(session: WalkSession): WalkLogPart[] {
  const petIds = session.petIds ?? [];
  if (petIds.length === 0) return [];
  const n = Math.max(1, petIds.length);
  const distanceM = roundHalfUp(session.distanceM / n);
  const hasSteps = typeof session.stepCount === 'number' && Number.isFinite(session.stepCount);
  const stepCount = hasSteps ? roundHalfUp((session.stepCount as number) / n) : undefined;
  return petIds.map((petId) => {
    const part: WalkLogPart = {
      petId,
      sessionId: session.sessionId,
      startAt: session.startAt,
      endAt: session.endAt,
      durationSec: session.durationSec,
      distanceM,
      inProgress: session.inProgress,
      poopMarks: (session.poopMarks ?? []).filter((m) => m.pet_id === petId),
    };
    if (stepCount !== undefined) part.stepCount = stepCount;
    if (session.route) part.route = session.route;
    return part;
  });
}

/** "함께", "<A>와 함께", "<A>, <B>와 함께", "<A>, <B> <C>와 함께". */
export function formatWalkCompanionNames(names: readonly string[]): string {
  if (names.length === 0) return '함께';
  if (names.length === 1) return `${names[0]}와 함께`;
  if (names.length === 2) return `${names[0]}, ${names[1]}와 함께`;
  const head = names.slice(0, -1).join(', ');
  return `${head} ${names[names.length - 1]}와 함께`;
}

/** The session a log belongs to: its `sessionId`, else its id without the "-<petId>" ending. */
export function resolveLogSessionId(log: Pick<WalkLog, 'id' | 'petId' | 'sessionId'>): string | null {
  const own = typeof log.sessionId === 'string' ? log.sessionId.trim() : '';
  if (own) return own;
  const ending = `-${log.petId}`;
  if (typeof log.id === 'string' && log.id.endsWith(ending) && log.id.length > ending.length) {
    return log.id.slice(0, -ending.length);
  }
  return null;
}

function startMs(log: Pick<WalkLog, 'startAt'>): number {
  const t = Date.parse(log.startAt);
  return Number.isFinite(t) ? t : Number.NEGATIVE_INFINITY;
}

/** Newest first by `startAt`; stable, so equal starts keep their given order. */
export function sortWalkLogsNewestFirst<T extends Pick<WalkLog, 'startAt'>>(logs: readonly T[]): T[] {
  return logs
    .map((log, i) => ({ log, i, t: startMs(log) }))
    .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((e) => e.log);
}

/** The log first, then every other log of the list, newest first. */
export function upsertWalkLog(list: readonly WalkLog[], log: WalkLog): WalkLog[] {
  return sortWalkLogsNewestFirst([log, ...list.filter((l) => l.id !== log.id)]);
}

/**
 * Cloud and device lists keyed by id, the device copy winning; ids in `deletedIds` (deletions not
 * yet confirmed by the cloud) stay out whatever the cloud says.
 */
export function mergeWalkLogLists(
  cloud: readonly WalkLog[],
  device: readonly WalkLog[],
  deletedIds: ReadonlySet<string> = new Set(),
): WalkLog[] {
  const byId = new Map<string, WalkLog>();
  for (const log of cloud) if (!deletedIds.has(log.id)) byId.set(log.id, log);
  for (const log of device) byId.set(log.id, log);
  return sortWalkLogsNewestFirst([...byId.values()]);
}

const routeLength = (log: Pick<WalkLog, 'route'>) => log.route?.length ?? 0;

/**
 * Whether `next` would lose something `prev` holds: a final log is replaced only by one at least
 * as full (distance, route, marks, steps, duration), so a second finalisation from fewer records
 * never empties it.
 */
export function isEmptierWalkLog(next: WalkLog, prev: WalkLog, prevRouteLength = routeLength(prev)): boolean {
  return (
    next.distanceM < prev.distanceM ||
    routeLength(next) < prevRouteLength ||
    next.poopMarks.length < prev.poopMarks.length ||
    (next.stepCount ?? 0) < (prev.stepCount ?? 0) ||
    next.durationSec < prev.durationSec
  );
}

// ---------- shape checks of untrusted logs ----------

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function parseWalkPoopMark(v: unknown): WalkPoopMark | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!isFiniteNumber(o.lat) || !isFiniteNumber(o.lng)) return null;
  if (typeof o.timestamp !== 'string' || typeof o.pet_id !== 'string' || o.pet_id === '') return null;
  const mark: WalkPoopMark = { lat: o.lat, lng: o.lng, timestamp: o.timestamp, pet_id: o.pet_id };
  if (typeof o.id === 'string' && o.id !== '') mark.id = o.id;
  return mark;
}

function parseRoute(v: unknown): WalkLatLng[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: WalkLatLng[] = [];
  for (const p of v) {
    if (!p || typeof p !== 'object') continue;
    const o = p as Record<string, unknown>;
    if (isFiniteNumber(o.lat) && isFiniteNumber(o.lng)) out.push({ lat: o.lat, lng: o.lng });
  }
  return out;
}

const ROLES = new Set(['master', 'care_crew', 'temp_care_crew']);
const ORIGINS = new Set(['manual', 'hospital_partner', 'store_bridge']);

const wholeOrZero = (v: unknown) => (isFiniteNumber(v) && v >= 0 ? Math.round(v) : 0);

/** A log from storage or the cloud when it has a log's shape; null otherwise. */
export function parseWalkLog(v: unknown): WalkLog | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.id !== 'string' || o.id === '' || typeof o.petId !== 'string' || o.petId === '') return null;
  if (typeof o.startAt !== 'string') return null;
  const log: WalkLog = {
    id: o.id,
    petId: o.petId,
    startAt: o.startAt,
    endAt: typeof o.endAt === 'string' ? o.endAt : o.startAt,
    durationSec: wholeOrZero(o.durationSec),
    distanceM: wholeOrZero(o.distanceM),
    inProgress: o.inProgress === true,
    poopMarks: Array.isArray(o.poopMarks)
      ? o.poopMarks.map(parseWalkPoopMark).filter((m): m is WalkPoopMark => m !== null)
      : [],
  };
  if (typeof o.sessionId === 'string' && o.sessionId !== '') log.sessionId = o.sessionId;
  if (isFiniteNumber(o.stepCount) && o.stepCount >= 0) log.stepCount = Math.round(o.stepCount);
  const route = parseRoute(o.route);
  if (route) log.route = route;
  if (isFiniteNumber(o.routeDistanceM) && o.routeDistanceM >= 0) log.routeDistanceM = Math.round(o.routeDistanceM);
  if (typeof o.createdByUserId === 'string' && o.createdByUserId !== '') log.createdByUserId = o.createdByUserId;
  if (typeof o.createdByRole === 'string' && ROLES.has(o.createdByRole)) {
    log.createdByRole = o.createdByRole as WalkLog['createdByRole'];
  }
  if (typeof o.origin === 'string' && ORIGINS.has(o.origin)) log.origin = o.origin as WalkLog['origin'];
  if (typeof o.originLabel === 'string') log.originLabel = o.originLabel;
  return log;
}

export function parseWalkLogList(v: unknown): WalkLog[] {
  if (!Array.isArray(v)) return [];
  return v.map(parseWalkLog).filter((l): l is WalkLog => l !== null);
}
