import { isWalkSessionEnded } from './backgroundSession';
import { runInWriteQueue } from './writeQueue';
import { readJsonOutcome, readStoredList, readTextOutcome, removeKey, writeJson } from '../../../api/storage';
import { fetchWalkLogsFromServer, sendWalkLogDeleteToServer, sendWalkLogToServer } from '../../../api/walkLogs';
import { SPONSOR_MOCK, isNorviCloudApiConfigured } from '../../../config';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { routePathDistanceM } from '../../../utils/walk/geometry';
import {
  isEmptierWalkLog,
  mergeWalkLogLists,
  parseWalkLog,
  parseWalkLogList,
  resolveLogSessionId,
  sortWalkLogsNewestFirst,
} from '../../../utils/walk/split';

import type { WalkLatLng, WalkLog } from './types';


// Per-pet walk logs on the device, their cloud mirror and the merge of the two.
//
// A pet's list stays under "tovik:walk_logs:<petId>" but without the routes: each log's route has
// its own key, so the list does not grow with every point ever walked, and a save rewrites a route
// only when it changed. Lists of the older form (routes inline) are still read.
// Lists, the dashboard and the statistics read the logs without their routes (a log says how many
// points its route has); a route is read when a detail or a map draws it.
// Deletions the cloud has not confirmed are kept as pending deletes; the merge leaves those logs
// out, and each sync sends them again, until the cloud confirms, answers 404 (nothing to delete)
// or refuses for good. Logs are posted only by their writer (the author, or the
// one who moved the log to another pet), with that account's token, checked right before each
// send; a log whose writer is not signed in, or whose post the cloud did not confirm, waits in an
// outbox and is sent again at that writer's next sync (after a back-off), start-up or sign-in. A
// post the cloud refuses outright (a 4xx other than 401, 408, 429) is final: the log stays on the
// device and is not sent again.
// A move to another pet is first stored as an intent; its steps (the copy under the new pet, the
// old one's removal, the delete in the cloud, the post under the new pet) are each done again or
// skipped by the start-up flush and the syncs until the intent is settled, so a kill between any
// two of them leaves the log once, under the new pet. Until then the old pet's merge leaves the
// cloud copy out, and the post under the new pet waits for the delete.

const log = createLogger('WalkLogs');

export const walkLogsKey = (petId: string) => `tovik:walk_logs:${petId}`;
export const walkLogRouteKey = (petId: string, logId: string) => `tovik:walk_log_route:${petId}/${logId}`;
export const walkLogPendingDeletesKey = (petId: string) => `tovik:walk_logs_deleted:${petId}`;
export const WALK_LOG_OUTBOX_KEY = '@norvi/walk_log_outbox';
export const WALK_LOG_MOVES_KEY = '@norvi/walk_log_moves';

export class WalkLogsReadError extends Error {
  constructor(petId: string) {
    super(`WALK_LOGS_READ_FAILED: ${petId}`);
  }
}

const fail = (what: string) => new Error(`WALK_LOGS_WRITE_FAILED: ${what}`);

// ---------- stored form ----------

type RouteRef = { n: number; sig: string };
type Entry = { log: WalkLog; routeRef?: RouteRef };

function routeSig(route: readonly WalkLatLng[]): string {
  const last = route[route.length - 1];
  return last ? `${route.length}:${last.lat},${last.lng}` : '0';
}

// Route lengths of logs stored before the length was kept with them: measured once when their
// route is read, and written into the list right after (or at its next save).
const measuredRoutes = new Map<string, number>();
const measuredKey = (petId: string, logId: string, sig: string) => `${petId}\u0000${logId}\u0000${sig}`;

function parseEntry(v: unknown): Entry | null {
  const parsed = parseWalkLog(v);
  if (!parsed) return null;
  const ref = (v as Record<string, unknown>).routeRef as Record<string, unknown> | undefined;
  if (ref && typeof ref === 'object' && typeof ref.n === 'number' && typeof ref.sig === 'string') {
    return { log: parsed, routeRef: { n: ref.n, sig: ref.sig } };
  }
  return { log: parsed };
}

/** The stored entries, or null when storage could not be read. */
async function readEntries(petId: string): Promise<Entry[] | null> {
  const read = await readJsonOutcome(walkLogsKey(petId));
  if (read.status === 'failed') return null;
  if (read.status === 'absent' || !Array.isArray(read.value)) return [];
  return read.value.map(parseEntry).filter((e): e is Entry => e !== null);
}

function storedForm(entry: Entry): object {
  const { route: _inline, ...rest } = entry.log;
  void _inline;
  if (entry.routeRef && rest.routeDistanceM === undefined) {
    const kept = measuredRoutes.get(measuredKey(rest.petId, rest.id, entry.routeRef.sig));
    if (kept !== undefined) rest.routeDistanceM = kept;
  }
  return entry.routeRef ? { ...rest, routeRef: entry.routeRef } : rest;
}

async function writeEntries(petId: string, entries: Entry[]): Promise<void> {
  // A log of the oldest form carries its route inline: it moves to its own key first, or the
  // list, which never holds points, would drop it.
  const kept = await Promise.all(entries.map((e) => (e.log.route && !e.routeRef ? entryForSave(e.log, undefined) : e)));
  if (!(await writeJson(walkLogsKey(petId), kept.map(storedForm)))) throw fail(petId);
}

/** Logs of an older form on this list: a route inline, or no route length beside its own route. */
function needsStoredLength(petId: string, entries: readonly Entry[]): boolean {
  return entries.some(
    (e) =>
      (e.log.route && !e.routeRef) ||
      (e.routeRef && e.log.routeDistanceM === undefined && measuredRoutes.has(measuredKey(petId, e.log.id, e.routeRef.sig))),
  );
}

/**
 * Writes the route lengths measured on a read into the list, once, so that no later start of the
 * app measures those routes again. Nothing is written from a list that could not be read.
 */
function keepMeasuredLengths(petId: string): void {
  runInWriteQueue(walkLogsKey(petId), async () => {
    const entries = await readEntries(petId);
    if (entries && needsStoredLength(petId, entries)) await writeEntries(petId, entries);
  }).catch((e: unknown) => log.warn('route lengths not kept:', e));
}

/** Whether the log, read without its route, is saved back over the entry it was read from. */
function keepsStoredRoute(given: WalkLog, prev: Entry): boolean {
  return !given.route && !!given.routePoints && !!prev.routeRef && prev.routeRef.n === given.routePoints && !prev.log.route;
}

/** Moves a log's route to its own key (when it changed) and answers the entry to list. */
async function entryForSave(withPoints: WalkLog, prev: Entry | undefined): Promise<Entry> {
  const { routePoints: _points, ...given } = withPoints;
  void _points;
  if (!given.route) {
    // a log read without its route, saved back, keeps the route it was read beside
    if (prev && keepsStoredRoute(withPoints, prev)) {
      const kept: WalkLog = { ...given };
      if (prev.log.routeDistanceM !== undefined) kept.routeDistanceM = prev.log.routeDistanceM;
      return { log: kept, routeRef: prev.routeRef };
    }
    if (prev?.routeRef) await removeKey(walkLogRouteKey(given.petId, given.id));
    const { routeDistanceM: _none, ...bare } = given;
    void _none;
    return { log: bare };
  }
  // the route's length goes with the log, so the statistics never measure it again
  const next: WalkLog = { ...given, routeDistanceM: routePathDistanceM(given.route) };
  const ref: RouteRef = { n: next.route!.length, sig: routeSig(next.route!) };
  const unchanged = prev?.routeRef && prev.routeRef.sig === ref.sig && prev.routeRef.n === ref.n && !prev.log.route;
  if (!unchanged) {
    const points = next.route!.map((p) => [p.lat, p.lng]);
    if (!(await writeJson(walkLogRouteKey(next.petId, next.id), points))) throw fail(`${next.id} route`);
  }
  return { log: next, routeRef: ref };
}

/** A route that storage failed to give: unknown, never the same as none. */
const ROUTE_UNREAD = 'unread' as const;

async function readRoute(petId: string, logId: string): Promise<WalkLatLng[] | undefined | typeof ROUTE_UNREAD> {
  const { failed, value } = await readTextOutcome(walkLogRouteKey(petId, logId));
  if (failed) return ROUTE_UNREAD;
  if (!value) return undefined;
  try {
    const raw: unknown = JSON.parse(value);
    if (!Array.isArray(raw)) return undefined;
    const out: WalkLatLng[] = [];
    for (const p of raw) {
      if (Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1])) out.push({ lat: p[0], lng: p[1] });
    }
    return out;
  } catch {
    // an unreadable route shows as none; the log itself stays
    return undefined;
  }
}

/** Whether the log has a distance of its own; one without shows its route's length. */
const lacksDistance = (l: WalkLog) => !(typeof l.distanceM === 'number' && l.distanceM > 0);

/**
 * The route length of a log of the older form (none stored beside it), measured once; only for
 * logs that lack a distance (the others never show it). `route` when already read.
 */
async function olderFormLength(petId: string, e: Entry, route?: WalkLatLng[]): Promise<number | undefined> {
  if (e.log.routeDistanceM !== undefined || !lacksDistance(e.log)) return undefined;
  if (!e.routeRef) return e.log.route ? routePathDistanceM(e.log.route) : undefined;
  const key = measuredKey(petId, e.log.id, e.routeRef.sig);
  let length = measuredRoutes.get(key);
  if (length === undefined) {
    const points = route ?? (await readRoute(petId, e.log.id));
    if (!points || points === ROUTE_UNREAD) return undefined;
    length = routePathDistanceM(points);
    measuredRoutes.set(key, length);
  }
  return length;
}

/**
 * The log with its route (one route read for a route under its own key); `ROUTE_UNREAD` when
 * storage failed to give the route, so that nothing saves or posts the log as if it had none.
 */
async function withRouteOutcome(petId: string, e: Entry): Promise<WalkLog | typeof ROUTE_UNREAD> {
  if (!e.routeRef || e.log.route) {
    const length = await olderFormLength(petId, e);
    return length === undefined ? e.log : { ...e.log, routeDistanceM: length };
  }
  const route = await readRoute(petId, e.log.id);
  if (route === ROUTE_UNREAD) return ROUTE_UNREAD;
  if (!route) return e.log;
  const length = await olderFormLength(petId, e, route);
  return length === undefined ? { ...e.log, route } : { ...e.log, route, routeDistanceM: length };
}

/** As `withRouteOutcome`; an unread route gives the log as a list shows it, which a save keeps the stored route beside. */
async function withRoute(petId: string, e: Entry): Promise<WalkLog> {
  const out = await withRouteOutcome(petId, e);
  return out === ROUTE_UNREAD ? summaryOf(petId, e) : out;
}

function withRoutes(petId: string, entries: Entry[]): Promise<WalkLog[]> {
  return Promise.all(entries.map((e) => withRoute(petId, e)));
}

/** The log without its route, saying how many points it has; no route is read but an older form's that lacks a distance. */
async function summaryOf(petId: string, e: Entry): Promise<WalkLog> {
  const { route: inline, ...bare } = e.log;
  const points = e.routeRef?.n ?? inline?.length ?? 0;
  const out: WalkLog = points > 0 ? { ...bare, routePoints: points } : bare;
  const length = await olderFormLength(petId, e);
  if (length !== undefined) out.routeDistanceM = length;
  return out;
}

function summaries(petId: string, entries: Entry[]): Promise<WalkLog[]> {
  return Promise.all(entries.map((e) => summaryOf(petId, e)));
}

// ---------- reading ----------

/** The pet's logs with their routes, or null when storage could not be read (never the same as an empty list). */
export async function getWalkLogsOutcome(petId: string): Promise<WalkLog[] | null> {
  const entries = await readEntries(petId);
  if (!entries) return null;
  const logs = await withRoutes(petId, entries);
  if (needsStoredLength(petId, entries)) keepMeasuredLengths(petId);
  return logs;
}

/** The pet's logs newest first, with their routes; [] when nothing is stored or storage fails. */
export async function getWalkLogs(petId: string): Promise<WalkLog[]> {
  return (await getWalkLogsOutcome(petId)) ?? [];
}

/**
 * The pet's logs without their routes (`routePoints` says how long each is), as lists and
 * statistics draw them; null when storage could not be read.
 */
export async function getWalkLogSummariesOutcome(petId: string): Promise<WalkLog[] | null> {
  const entries = await readEntries(petId);
  if (!entries) return null;
  const logs = await summaries(petId, entries);
  if (needsStoredLength(petId, entries)) keepMeasuredLengths(petId);
  return logs;
}

/**
 * The pet's logs for the walk engine's checks: in-progress logs with their routes (a walk's end
 * completes them), final ones without (`routePoints` as in lists; read one with `getStoredWalkLog`
 * before saving or posting it). Null when storage could not be read.
 */
export async function getWalkLogsWithOpenRoutesOutcome(petId: string): Promise<WalkLog[] | null> {
  const entries = await readEntries(petId);
  if (!entries) return null;
  const logs = await Promise.all(entries.map((e) => (e.log.inProgress ? withRoute(petId, e) : summaryOf(petId, e))));
  if (needsStoredLength(petId, entries)) keepMeasuredLengths(petId);
  return logs;
}

/** The stored log with its route; null when it is not stored, `ROUTE_UNREAD` when storage failed to give it. */
async function storedLogOutcome(petId: string, id: string): Promise<WalkLog | null | typeof ROUTE_UNREAD> {
  const entries = await readEntries(petId);
  if (!entries) return ROUTE_UNREAD;
  const entry = entries.find((e) => e.log.id === id);
  return entry ? withRouteOutcome(petId, entry) : null;
}

/** The stored log with its route, or null when it is not stored or storage could not give it whole. */
export async function getStoredWalkLog(petId: string, id: string): Promise<WalkLog | null> {
  const out = await storedLogOutcome(petId, id);
  return out === ROUTE_UNREAD ? null : out;
}

/** The route of a log read without it, for a detail or a map; undefined when it has none or cannot be read. */
export async function getWalkLogRoute(log: WalkLog): Promise<WalkLatLng[] | undefined> {
  if (log.route) return log.route;
  return (await getStoredWalkLog(log.petId, log.id))?.route;
}

// ---------- device writes ----------

/**
 * Puts the log into its pet's list, replacing one with the same id. Refused (answer false, nothing
 * written): an in-progress log of a walk that has ended or whose log is already final, and a final
 * log emptier than the final one stored. Storage failures, a failed read included, reach the caller.
 */
export function saveWalkLogLocal(next: WalkLog): Promise<boolean> {
  const petId = next.petId;
  return runInWriteQueue(walkLogsKey(petId), async () => {
    const sessionId = resolveLogSessionId(next);
    if (next.inProgress && sessionId && (await isWalkSessionEnded(sessionId))) return false;
    const entries = await readEntries(petId);
    if (!entries) throw new WalkLogsReadError(petId);
    const prev = entries.find((e) => e.log.id === next.id);
    if (prev && !prev.log.inProgress) {
      if (next.inProgress) return false;
      // a log read without its route and saved back keeps the stored one: its route is not emptier
      const prevRouteLength = keepsStoredRoute(next, prev) ? 0 : (prev.routeRef?.n ?? prev.log.route?.length ?? 0);
      if (isEmptierWalkLog(next, prev.log, prevRouteLength)) return false;
    }
    const entry = await entryForSave(next, prev);
    const others = entries.filter((e) => e.log.id !== next.id);
    const sorted = sortWalkLogsNewestFirst([entry, ...others].map((e) => ({ ...e, startAt: e.log.startAt })));
    await writeEntries(petId, sorted);
    return true;
  });
}

async function removeFromList(petId: string, id: string): Promise<void> {
  await runInWriteQueue(walkLogsKey(petId), async () => {
    const entries = await readEntries(petId);
    if (!entries) throw new WalkLogsReadError(petId);
    await writeEntries(
      petId,
      entries.filter((e) => e.log.id !== id),
    );
    // a route left behind is unreachable, not wrong
    await removeKey(walkLogRouteKey(petId, id));
  });
}

// ---------- who may post ----------

function signedInUserId(): string | null {
  return useTovikAuthStore.getState().user?.userId ?? null;
}

function cloudUser(userId: string | undefined): string | null {
  const id = userId?.trim() ?? '';
  if (!id || id === SPONSOR_MOCK.TOVIK_USER_ID || !isNorviCloudApiConfigured()) return null;
  return id;
}

// ---------- pending deletes ----------

/** `onDevice`: the log may still be in the pet's list (its delete was stored first, and a kill may have stopped it there). */
type PendingDelete = { id: string; userId: string; at: number; repostToPetId?: string; onDevice?: true };

function parsePendingDeletes(v: unknown): PendingDelete[] {
  if (!Array.isArray(v)) return [];
  const out: PendingDelete[] = [];
  for (const d of v) {
    if (!d || typeof d !== 'object') continue;
    const o = d as Record<string, unknown>;
    if (typeof o.id !== 'string' || !o.id || typeof o.userId !== 'string' || !o.userId) continue;
    const entry: PendingDelete = { id: o.id, userId: o.userId, at: typeof o.at === 'number' ? o.at : 0 };
    if (typeof o.repostToPetId === 'string' && o.repostToPetId) entry.repostToPetId = o.repostToPetId;
    if (o.onDevice === true) entry.onDevice = true;
    out.push(entry);
  }
  return out;
}

async function readPendingDeletes(petId: string): Promise<PendingDelete[] | null> {
  const read = await readJsonOutcome(walkLogPendingDeletesKey(petId));
  if (read.status === 'failed') return null;
  return parsePendingDeletes(read.status === 'present' ? read.value : null);
}

function updatePendingDeletes(petId: string, change: (list: PendingDelete[]) => PendingDelete[]): Promise<void> {
  const key = walkLogPendingDeletesKey(petId);
  return runInWriteQueue(key, async () => {
    const list = await readPendingDeletes(petId);
    if (!list) throw fail(`${petId} pending deletes`);
    const next = change(list);
    const ok = next.length ? await writeJson(key, next) : await removeKey(key);
    if (!ok) throw fail(`${petId} pending deletes`);
  });
}

// Deletes and moves the cloud has settled since start: a merge whose cloud list was read before
// one of them may hold the log it removed, and leaves merging to the next sync.
let settledCloudChanges = 0;

/**
 * Sends the delete of a log and then, for a moved log (`repostToPetId`), the post of its copy
 * under the new pet; `settle` drops what asked for it once the cloud has confirmed the delete,
 * answered that it holds no such log (404), or refused it for good (another final 4xx, logged: the
 * same delete would be refused again). Only a failure that may pass keeps it. The post is queued
 * before `settle`, so a kill in between leaves the post waiting, never nothing.
 */
async function deleteThenRepost(
  userId: string,
  id: string,
  repostToPetId: string | undefined,
  settle: () => Promise<void>,
): Promise<boolean> {
  if (signedInUserId() !== userId) return false;
  // the moved copy is read first: one storage cannot give now waits, with its delete, for the next try
  const moved = repostToPetId ? await storedLogOutcome(repostToPetId, id) : null;
  if (moved === ROUTE_UNREAD) return false;
  const outcome = await sendWalkLogDeleteToServer(userId, id);
  if (outcome.kind === 'not-sent' || outcome.kind === 'failed') return false;
  if (outcome.kind === 'refused') {
    log.warn(`delete of log ${id} refused by the cloud (${outcome.reason}): not sent again`);
  }
  // the mover writes the moved copy, whoever recorded the walk
  const repost = moved && !moved.inProgress ? moved : null;
  if (repost) await queuePost(repost, userId);
  await settle();
  settledCloudChanges += 1;
  if (repost) await sendQueued(repost, userId);
  return true;
}

/**
 * Sends one pending delete. One with a repost is an older version's move, whose device part is
 * done: it becomes a stored move (unless a later move of the log is stored) before it goes, and
 * is carried on as one.
 */
async function sendPendingDelete(petId: string, pending: PendingDelete): Promise<boolean> {
  const drop = () => updatePendingDeletes(petId, (list) => list.filter((d) => d.id !== pending.id));
  // after a move of the log that is sending its own steps: its post of the copy, read before this
  // delete's log went, must not be the last word in the cloud
  if (!pending.repostToPetId) return inMoveQueue(pending.id, () => deleteThenRepost(pending.userId, pending.id, undefined, drop));
  if (signedInUserId() !== pending.userId) return false;
  const intent: MoveIntent = { id: pending.id, fromPetId: petId, toPetId: pending.repostToPetId, userId: pending.userId, at: pending.at };
  await inMoveQueue(intent.id, async () => {
    await updateMoves((list) => (list.some((m) => m.id === intent.id) ? list : [...list, intent]));
    await drop();
  });
  await completeMove(intent, true);
  return true;
}

// ---------- moves to another pet ----------

/** A move of log `id` from one pet to another; `userId`, the mover, when it is to reach the cloud. */
type MoveIntent = { id: string; fromPetId: string; toPetId: string; userId?: string; at: number };

function isMoveIntent(v: unknown): v is MoveIntent {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  const text = (x: unknown) => typeof x === 'string' && x !== '';
  return (
    text(o.id) &&
    text(o.fromPetId) &&
    text(o.toPetId) &&
    o.fromPetId !== o.toPetId &&
    typeof o.at === 'number' &&
    (o.userId === undefined || text(o.userId))
  );
}

/** The stored moves, or null when storage could not be read (never the same as none). */
const readMoves = () => readStoredList(WALK_LOG_MOVES_KEY, isMoveIntent);

function updateMoves(change: (list: MoveIntent[]) => MoveIntent[]): Promise<void> {
  return runInWriteQueue(WALK_LOG_MOVES_KEY, async () => {
    const list = await readMoves();
    if (!list) throw fail('moves');
    const next = change(list);
    if (next.length === list.length && next.every((m, i) => m === list[i])) return;
    const ok = next.length ? await writeJson(WALK_LOG_MOVES_KEY, next) : await removeKey(WALK_LOG_MOVES_KEY);
    if (!ok) throw fail('moves');
  });
}

const sameMove = (a: MoveIntent, b: MoveIntent) =>
  a.id === b.id && a.fromPetId === b.fromPetId && a.toPetId === b.toPetId && a.at === b.at;

function settleMove(m: MoveIntent): Promise<void> {
  return updateMoves((list) => list.filter((x) => !sameMove(x, m)));
}

/** Work on one log's move runs after the one before it has settled. */
const inMoveQueue = <T>(id: string, job: () => Promise<T>) => runInWriteQueue(`${WALK_LOG_MOVES_KEY}/${id}`, job);

/**
 * The move's device steps, each done only if still to do: the copy under the new pet (from the
 * old pet's stored log), then the old one's removal. `wait` when storage could not tell,
 * `refused` when the new pet's list refuses the copy (the log stays where it was), `gone` when
 * neither pet holds the log (deleted since, with its own delete, or never on this device) or a
 * delete of it is under way.
 */
async function moveOnDevice(m: MoveIntent): Promise<'done' | 'wait' | 'refused' | 'gone'> {
  // a delete of the log that a kill cut short: the log goes, and its pending delete tells the cloud
  const deletes = [await readPendingDeletes(m.fromPetId), await readPendingDeletes(m.toPetId)];
  if (deletes.some((d) => !d)) return 'wait';
  if (deletes.some((d) => d!.some((x) => x.id === m.id && x.onDevice))) {
    await removeFromBoth(m);
    return 'gone';
  }
  const there = await storedLogOutcome(m.toPetId, m.id);
  if (there === ROUTE_UNREAD) return 'wait';
  const here = await readEntries(m.fromPetId);
  if (!here) return 'wait';
  const left = here.find((e) => e.log.id === m.id);
  if (!there && !left) return 'gone';
  if (!there && left) {
    const whole = await withRouteOutcome(m.fromPetId, left);
    if (whole === ROUTE_UNREAD) return 'wait';
    if (!(await saveWalkLogLocal({ ...whole, petId: m.toPetId }))) return 'refused';
  }
  if (left) await removeFromList(m.fromPetId, m.id);
  return 'done';
}

async function removeFromBoth(m: MoveIntent): Promise<void> {
  for (const pet of [m.fromPetId, m.toPetId]) {
    const entries = await readEntries(pet);
    if (!entries) throw new WalkLogsReadError(pet);
    if (entries.some((e) => e.log.id === m.id)) await removeFromList(pet, m.id);
  }
}

/** Carries a stored move on from wherever it stopped; the cloud steps only when `withCloud`. */
function completeMove(m: MoveIntent, withCloud: boolean): Promise<void> {
  return inMoveQueue(m.id, async () => {
    // settled or replaced while it waited its turn: nothing of it is left to do
    if (!(await readMoves())?.some((x) => sameMove(x, m))) return;
    const device = await moveOnDevice(m);
    if (device === 'wait') return;
    if (device === 'refused') log.warn(`walk log ${m.id} was not taken by pet ${m.toPetId}: left where it was`);
    // a log neither pet holds sends no delete that could cost the cloud its only copy
    if (device !== 'done' || !m.userId) await settleMove(m);
    else if (withCloud) await deleteThenRepost(m.userId, m.id, m.toPetId, () => settleMove(m));
  });
}

/**
 * Completes the stored moves that `which` picks, their cloud steps where `withCloud` says so (and
 * only for the mover, signed in). An unreadable list of moves is left for the next try.
 */
async function completeMoves(which: (m: MoveIntent) => boolean, withCloud: (m: MoveIntent) => boolean): Promise<void> {
  const moves = await readMoves();
  if (!moves) {
    log.warn('stored moves could not be read: completed at the next try');
    return;
  }
  for (const m of moves.filter(which)) {
    await completeMove(m, withCloud(m)).catch((e: unknown) => log.warn(`move of log ${m.id} not completed:`, e));
  }
}

// ---------- outbox of posts waiting for their writer ----------

/** `userId` is the writer; `tries` failed sends so far, the next not before `retryAt` (at a sync). */
type OutboxEntry = { petId: string; id: string; userId: string; tries?: number; retryAt?: number };

function parseOutbox(v: unknown): OutboxEntry[] {
  if (!Array.isArray(v)) return [];
  const out: OutboxEntry[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object') continue;
    const o = e as Record<string, unknown>;
    if (typeof o.petId !== 'string' || typeof o.id !== 'string' || typeof o.userId !== 'string') continue;
    const entry: OutboxEntry = { petId: o.petId, id: o.id, userId: o.userId };
    if (typeof o.tries === 'number' && Number.isFinite(o.tries) && o.tries > 0) entry.tries = Math.floor(o.tries);
    if (typeof o.retryAt === 'number' && Number.isFinite(o.retryAt)) entry.retryAt = o.retryAt;
    out.push(entry);
  }
  return out;
}

function updateOutbox(change: (list: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
  return runInWriteQueue(WALK_LOG_OUTBOX_KEY, async () => {
    const read = await readJsonOutcome(WALK_LOG_OUTBOX_KEY);
    if (read.status === 'failed') throw fail('outbox');
    const list = parseOutbox(read.status === 'present' ? read.value : null);
    const next = change(list);
    if (read.status === 'absent' && next.length === 0) return;
    if (next.length === list.length && next.every((e, i) => e === list[i])) return;
    const ok = next.length ? await writeJson(WALK_LOG_OUTBOX_KEY, next) : await removeKey(WALK_LOG_OUTBOX_KEY);
    if (!ok) throw fail('outbox');
  });
}

const sameEntry = (e: OutboxEntry, petId: string, id: string) => e.petId === petId && e.id === id;

function queuePost(entry: WalkLog, userId: string): Promise<void> {
  return updateOutbox((list) =>
    list.some((e) => sameEntry(e, entry.petId, entry.id) && e.userId === userId)
      ? list
      : [...list.filter((e) => !sameEntry(e, entry.petId, entry.id)), { petId: entry.petId, id: entry.id, userId }],
  );
}

function unqueuePost(petId: string, id: string): Promise<void> {
  return updateOutbox((list) => (list.some((e) => sameEntry(e, petId, id)) ? list.filter((e) => !sameEntry(e, petId, id)) : list));
}

// A failed send waits before the next sync tries it again: 30 s, doubling up to an hour.
export const WALK_LOG_RETRY_FIRST_MS = 30_000;
const RETRY_LONGEST_MS = 3_600_000;

function walkLogRetryDelayMs(tries: number): number {
  return Math.min(RETRY_LONGEST_MS, WALK_LOG_RETRY_FIRST_MS * 2 ** Math.max(0, tries - 1));
}

function noteFailedTry(petId: string, id: string): Promise<void> {
  return updateOutbox((list) =>
    list.map((e) => {
      if (!sameEntry(e, petId, id)) return e;
      const tries = (e.tries ?? 0) + 1;
      return { ...e, tries, retryAt: now() + walkLogRetryDelayMs(tries) };
    }),
  );
}

/** The log as it travels: what the device alone knows stays here. */
function cloudForm(entry: WalkLog): WalkLog {
  const { routePoints: _points, ...rest } = entry;
  void _points;
  return rest;
}

/**
 * Sends one queued log as `writer`. Right before the send the writer must be the signed-in
 * account, and the cloud client sends only when the stored session is theirs; otherwise nothing
 * goes out and the answer is `stop` (the rest of a flush waits for that writer). Answers `sent`
 * once confirmed, `kept` when the log stays on the device unsent for now (a failure, retried
 * after a back-off) or for good (refused).
 */
async function sendQueued(entry: WalkLog, writer: string): Promise<'sent' | 'kept' | 'stop'> {
  if (signedInUserId() !== writer) return 'stop';
  const outcome = await sendWalkLogToServer(writer, cloudForm(entry));
  if (outcome.kind === 'not-sent') return 'stop';
  if (outcome.kind === 'sent') {
    await unqueuePost(entry.petId, entry.id);
    return 'sent';
  }
  if (outcome.kind === 'refused') {
    log.warn(`log ${entry.id} refused by the cloud (${outcome.reason}): kept on this device, not sent again`);
    await unqueuePost(entry.petId, entry.id);
    return 'kept';
  }
  log.info(`log ${entry.id} not sent (${outcome.reason}): tried again later`);
  await noteFailedTry(entry.petId, entry.id);
  return 'kept';
}

/**
 * Posts the log as `writer`. It is queued before the post, so a kill during the post leaves it
 * queued; a writer who is not signed in, or a post the cloud did not confirm, leaves it waiting.
 * Answers whether posted.
 */
async function postAs(entry: WalkLog, writer: string): Promise<boolean> {
  await queuePost(entry, writer);
  return (await sendQueued(entry, writer)) === 'sent';
}

/** `postAs` for a log whose author is `userId` (or that names none); another author's log is not posted. */
async function postAsAuthor(entry: WalkLog, userId: string): Promise<boolean> {
  const author = entry.createdByUserId ?? userId;
  if (author !== userId) return false;
  return postAs(entry, userId);
}

/**
 * Sends the writer's queued posts (of one pet, or all); a log no longer stored (or no longer
 * final) leaves the queue. Each pet's list is read once, and a route only for the log it goes
 * with. `dueOnly`: entries still in their back-off wait. The flush stops, keeping the rest, when
 * the signed-in account or the stored session is no longer the writer's.
 */
async function flushOutbox(userId: string, petId: string | undefined, dueOnly: boolean): Promise<void> {
  if (signedInUserId() !== userId) return;
  const read = await readJsonOutcome(WALK_LOG_OUTBOX_KEY);
  if (read.status !== 'present') return;
  // the post of a moved log waits for the delete its move sends first; unread moves are unknown
  const moves = await readMoves();
  if (!moves) return;
  const moving = new Set(moves.map((m) => m.id));
  const at = now();
  const mine = parseOutbox(read.value).filter(
    (e) =>
      e.userId === userId &&
      (petId === undefined || e.petId === petId) &&
      !moving.has(e.id) &&
      !(dueOnly && e.retryAt !== undefined && e.retryAt > at),
  );
  const lists = new Map<string, Map<string, Entry> | null>();
  for (const e of mine) {
    if (!lists.has(e.petId)) {
      const entries = await readEntries(e.petId);
      lists.set(e.petId, entries && new Map(entries.map((x) => [x.log.id, x])));
    }
    const byId = lists.get(e.petId);
    // an unread list is unknown: the entry stays for the next try
    if (!byId) continue;
    const stored = byId.get(e.id);
    if (!stored || stored.log.inProgress) {
      await unqueuePost(e.petId, e.id);
      continue;
    }
    const whole = await withRouteOutcome(e.petId, stored);
    // a route storage failed to give is never posted as none: the entry waits for the next try
    if (whole === ROUTE_UNREAD) continue;
    if ((await sendQueued(whole, userId)) === 'stop') return;
  }
}

/**
 * Completes the moves a kill left unfinished (their cloud steps for the signed-in `userId`), then
 * sends every post that user still owes the cloud, back-off or not (start-up, sign-in).
 */
export async function flushWalkLogOutbox(userId: string | null | undefined): Promise<void> {
  const user = cloudUser(userId ?? undefined);
  await completeMoves(
    () => true,
    (m) => m.userId === user,
  );
  if (user) await flushOutbox(user, undefined, false);
}

// ---------- the operations ----------

/**
 * Posts a final log under `userId` when that is its author and a cloud user; answers whether the
 * cloud took it. Whether the log was the one stored is the caller's to know.
 */
export async function postWalkLogAsAuthor(entry: WalkLog, userId: string | undefined): Promise<boolean> {
  const user = cloudUser(userId);
  if (!user || entry.inProgress) return false;
  return postAsAuthor(entry, user);
}

/** The stored copy of a log that a save may have refused to replace. */
export async function storedWalkLog(entry: WalkLog, saved: boolean): Promise<WalkLog> {
  if (saved) return entry;
  return (await getStoredWalkLog(entry.petId, entry.id)) ?? entry;
}

/** Stores the log on the device, then (with a cloud user) posts it and waits for the answer. */
export async function saveWalkLog(entry: WalkLog, userId?: string): Promise<void> {
  const saved = await saveWalkLogLocal(entry);
  if (!cloudUser(userId)) return;
  // a refused save leaves the stored final log, which is the one to post
  await postWalkLogAsAuthor(await storedWalkLog(entry, saved), userId);
}

/**
 * Removes the log from the pet's list; with a cloud user, records a pending delete first and sends
 * it without waiting (it is sent again at each sync until the cloud confirms). The pending delete
 * is the delete's intent: a kill before the removal leaves it to the next sync of the pet. A stored
 * move of the log ends with it, the log gone from both pets; the send waits for a move that runs.
 */
export async function deleteWalkLog(petId: string, id: string, userId?: string): Promise<void> {
  const user = cloudUser(userId);
  const pending: PendingDelete | null = user ? { id, userId: user, at: now() } : null;
  await inMoveQueue(id, async () => {
    if (pending) await updatePendingDeletes(petId, (list) => [...list.filter((d) => d.id !== id), { ...pending, onDevice: true }]);
    await removeFromList(petId, id);
    // a deleted log's move is over, and leaves no copy under either pet
    const moves = await readMoves();
    if (!moves) throw fail('moves');
    for (const m of moves.filter((x) => x.id === id)) {
      await removeFromBoth(m);
      await settleMove(m);
    }
  });
  if (!pending) return;
  // the device part is done: a log of that id saved later (a walk still running) is not removed again
  await markDeviceDone(petId, [id]).catch((e: unknown) => log.warn('pending delete not updated:', e));
  void sendPendingDelete(petId, pending).catch((e) => log.warn('delete failed:', e));
}

function markDeviceDone(petId: string, ids: readonly string[]): Promise<void> {
  return updatePendingDeletes(petId, (list) =>
    list.some((d) => d.onDevice && ids.includes(d.id))
      ? list.map((d) => (d.onDevice && ids.includes(d.id) ? { id: d.id, userId: d.userId, at: d.at } : d))
      : list,
  );
}

/** The device part of deletes a kill cut short: their logs leave the pet's list. */
async function removePendingDeletedLogs(petId: string, pending: readonly PendingDelete[]): Promise<void> {
  const ids = pending.filter((d) => d.onDevice).map((d) => d.id);
  if (ids.length === 0) return;
  const entries = await readEntries(petId);
  if (!entries) return;
  for (const e of entries) if (ids.includes(e.log.id)) await removeFromList(petId, e.log.id);
  await markDeviceDone(petId, ids);
}

/**
 * Where the log is once an earlier move of it that storage cut short has done its device part, so
 * that the new move, which takes that one's place, leaves no copy behind under the pet in between.
 */
async function whereAfterEarlierMove(entry: WalkLog): Promise<string> {
  const moves = await readMoves();
  if (!moves) throw fail('moves');
  const earlier = moves.find((m) => m.id === entry.id);
  if (!earlier) return entry.petId;
  const device = await moveOnDevice(earlier);
  if (device === 'wait') throw fail(`an earlier move of walk log ${entry.id}`);
  if (device === 'done') return earlier.toPetId;
  await settleMove(earlier);
  return device === 'refused' ? earlier.fromPetId : entry.petId;
}

/**
 * Moves a log to another pet under the same id. The move is stored first, as one intent: a kill
 * after that at any step is completed by the start-up flush or a sync, and one before it leaves
 * the log where it was; an intent that could not be stored (or a list of moves that could not be
 * read) throws, with nothing moved. Then the copy is saved before the old one goes; a copy the new
 * pet refuses throws and leaves the original. In the cloud the post under the new pet waits for
 * the delete; an unconfirmed delete keeps the move for the retry, while a delete answered 404 or
 * refused for good lets the post go at once. The mover (who has the right to edit the log)
 * writes the copy, also when another crew member recorded the walk, so the cloud never keeps
 * only the delete.
 */
export async function moveWalkLogPet(entry: WalkLog, petId: string, userId?: string): Promise<WalkLog> {
  if (petId === entry.petId) return entry;
  return inMoveQueue(entry.id, async () => {
    const from = await whereAfterEarlierMove(entry);
    // the earlier move already took it there: its own cloud steps are still stored
    if (from === petId) return { ...entry, petId };
    // the stored copy, route and all: the one given may have been read without its route
    const stored = await storedLogOutcome(from, entry.id);
    if (stored === ROUTE_UNREAD || (!stored && !entry.route && entry.routePoints)) {
      throw new Error(`walk log ${entry.id} could not be read whole: not moved`);
    }
    const { routePoints: _points, ...given } = stored ?? entry;
    void _points;
    const moved: WalkLog = { ...given, petId };
    const user = cloudUser(userId);
    const intent: MoveIntent = { id: entry.id, fromPetId: from, toPetId: petId, at: now() };
    if (user) intent.userId = user;
    await updateMoves((list) => [...list.filter((m) => m.id !== intent.id), intent]);
    // a copy the target list refuses must not cost the original
    if (!(await saveWalkLogLocal(moved))) {
      await settleMove(intent);
      throw new Error(`walk log ${entry.id} was not taken by pet ${petId}`);
    }
    await removeFromList(from, entry.id);
    if (user) await deleteThenRepost(user, intent.id, petId, () => settleMove(intent));
    else await settleMove(intent);
    return moved;
  });
}

type ReadAs = 'routes' | 'summaries';

async function deviceList(petId: string, as: ReadAs): Promise<WalkLog[]> {
  const device = as === 'routes' ? await getWalkLogsOutcome(petId) : await getWalkLogSummariesOutcome(petId);
  if (!device) throw new WalkLogsReadError(petId);
  return device;
}

async function mergeFromCloud(petId: string, userId: string | undefined, as: ReadAs): Promise<WalkLog[]> {
  const user = cloudUser(userId);
  // moves from or to this pet are completed first; their cloud steps go with the old pet's sync
  await completeMoves(
    (m) => m.fromPetId === petId || m.toPetId === petId,
    (m) => m.fromPetId === petId && m.userId === user,
  );
  const pendingBefore = (await readPendingDeletes(petId)) ?? [];
  await removePendingDeletedLogs(petId, pendingBefore);
  if (!user) return deviceList(petId, as);
  for (const pending of pendingBefore.filter((d) => d.userId === user)) {
    await sendPendingDelete(petId, pending).catch((e) => log.warn('delete retry failed:', e));
  }
  await flushOutbox(user, petId, true).catch((e) => log.warn('outbox failed:', e));
  const settledBefore = settledCloudChanges;
  const movesBefore = await readMoves();
  if (!movesBefore) throw new WalkLogsReadError(petId);
  // only final logs travel; one marked running would be taken here for a walk open on this device
  const cloud = parseWalkLogList(await fetchWalkLogsFromServer(user, petId)).filter(
    (l) => l.petId === petId && !l.inProgress,
  );
  if (cloud.length === 0) return deviceList(petId, as);
  return runInWriteQueue(walkLogsKey(petId), async () => {
    const entries = await readEntries(petId);
    if (!entries) throw new WalkLogsReadError(petId);
    const pending = await readPendingDeletes(petId);
    if (!pending) throw new WalkLogsReadError(petId);
    const moves = await readMoves();
    if (!moves) throw new WalkLogsReadError(petId);
    // a delete or move settled since the cloud list was read may have removed a log it holds
    if (settledCloudChanges !== settledBefore) return as === 'routes' ? withRoutes(petId, entries) : summaries(petId, entries);
    // a log moving away from this pet stays out, as a deleted one does
    const deleted = new Set([
      ...pending.map((d) => d.id),
      ...[...movesBefore, ...moves].filter((m) => m.fromPetId === petId).map((m) => m.id),
    ]);
    const deviceById = new Map(entries.map((e) => [e.log.id, e]));
    const merged = mergeWalkLogLists(
      cloud,
      entries.map((e) => e.log),
      deleted,
    );
    const out: Entry[] = [];
    for (const l of merged) {
      const own = deviceById.get(l.id);
      out.push(own && own.log === l ? own : await entryForSave(l, undefined));
    }
    await writeEntries(petId, out);
    return as === 'routes' ? withRoutes(petId, out) : summaries(petId, out);
  });
}

/**
 * The pet's cloud list merged into the device list (device copy wins, pending deletes and logs
 * moving away stay out), stored and returned with the routes. Without a cloud user, or when the
 * cloud gives nothing, the device list as it is. Before the merge, the stored moves from or to
 * this pet are completed, and the user's pending deletes and due posts of this pet go out.
 * Throws when the device list, its pending deletes or the moves cannot be read: nothing is
 * written from a failed read.
 */
export function syncWalkLogs(petId: string, userId?: string): Promise<WalkLog[]> {
  return mergeFromCloud(petId, userId, 'routes');
}

/** `syncWalkLogs` answering the logs without their routes, as the dashboard and the statistics draw them. */
export function syncWalkLogSummaries(petId: string, userId?: string): Promise<WalkLog[]> {
  return mergeFromCloud(petId, userId, 'summaries');
}
