import { AppState, type NativeEventSubscription } from 'react-native';

import { appsOutboxKey, appsOutboxTopKey, homeAppsHeldKey, marketInstalledHeldKey, parseAppsOutboxKey } from './appStoreKeys';
import { listKeysOutcome, readJsonOutcome, removeKey, writeJson } from '../api/storage';
import {
  putUserApps,
  userAppsPutsSettledForTests,
  userAppsSyncedFor,
  type UserAppsProfile,
  type UserAppsPutBody,
} from '../api/userApps';
import {
  applyHomeIntent,
  applyInstalledIntent,
  parseAppsChange,
  parseHomeIntent,
  parseInstalledIntent,
  type AppsChange,
  type AppsChangeKind,
  type HomeIntent,
  type InstalledIntent,
} from '../utils/apps/heldChanges';
import { withoutExternalIds, type HomeAppsSnapshot } from '../utils/apps/userApps';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';

// The signed-in user's changes of the home layout and the installed store apps wait here until
// the cloud confirmed them. Each change is stored on the device (one key each) before anything is
// sent; what is shown and sent is the user's base state (cloud profile, else device record) with
// every waiting change laid over it, built at the moment it goes. Sends go one at a time; an
// accepted one lets exactly the changes it carried go, oldest first, and only once the device
// record holds them too. Everything lives in one session per signed-in user: work that finishes
// after a sign-out, or for another account, touches nothing.
//
// A change whose own key could not be written is shown but goes nowhere else until a later try
// stores it; it is kept in memory for its user across a sign-out. A change made while the outbox
// is unread cannot know the numbers already stored, so it is stored marked "early": marked ones
// replay after every unmarked one, and once the outbox is read they are copied under numbers
// above everything found and the marked keys removed (copies first, so a kill in between replays
// the same changes in the same order). Marked ones of two processes are ordered by a number kept
// in a key of its own, raised before each is stored: the key list is not needed to read it.

const log = createLogger('AppsOutbox');

const FIRST_RETRY_MS = 5000;
const MAX_RETRY_MS = 300000;
let firstRetryMs = FIRST_RETRY_MS;
const MAX_TOP = 2 ** 52;

/** Shortens the back-off (tests); a non-positive value restores the normal one. */
export function setAppsOutboxRetryDelayForTests(ms: number): void {
  firstRetryMs = Number.isFinite(ms) && ms > 0 ? ms : FIRST_RETRY_MS;
}

type ValueOf = { home: HomeAppsSnapshot; installed: string[] };
export type { AppsChangeKind };

/** A correction of the cloud that is due without any change (seeding, a stale field). */
export type OutboxDue = {
  /** The record's own field goes along. */
  field: boolean;
  /** Other fields that go along. */
  extras?: Partial<UserAppsPutBody>;
  /** The installed store apps go along too, when they are known. */
  withInstalled?: boolean;
};

/** What a store read of its user: the base the waiting changes are laid over. */
export type OutboxBase<V> = {
  /**
   * Read from the device or the cloud; false: `value` is a stand-in, and nothing goes up from it
   * (an absent device record is no base while the cloud profile is unread).
   */
  known: boolean;
  value: V;
  /** Taken from the cloud profile (which a later device-only read does not replace). */
  fromCloud: boolean;
  /** The device record may be written over (it was read, or it no longer counts). */
  writable: boolean;
  due: OutboxDue | null;
  /** The profile this read got, if any: the other record's base is laid under it too. */
  profile?: UserAppsProfile | null;
  /** The same device read joined with a profile another record's read got. */
  withProfile?: (profile: UserAppsProfile) => OutboxBase<V>;
};

/** What a store gives the outbox for its record. */
export type OutboxChannel<V> = {
  writeRecord: (userId: string, value: V) => Promise<boolean>;
  /** Reads the device record and the cloud profile again; stops early once `live` answers false. */
  reload: (userId: string, live: () => boolean) => Promise<OutboxBase<V>>;
  /** The value shown for this user changed (a late base, an outbox read late). */
  show: (userId: string, value: V) => void;
};

type Entry = {
  seq: number;
  key: string;
  change: AppsChange;
  confirmed: boolean;
  /** Its own write answered true; until then it is neither sent, written into the record, nor let go. */
  stored: boolean;
  /** Its write, while one is queued or under way. */
  writing: Promise<boolean> | null;
  /** Minted while the outbox was unread: stored marked so, and replayed after every unmarked one. */
  early: boolean;
};

type Session = {
  userId: string;
  alive: boolean;
  /** Changes go to the cloud; otherwise they are done once the device record holds them. */
  cloud: boolean;
  outbox: 'reading' | 'read' | 'failed';
  reading: Promise<void>;
  /** The stored top number of early changes being read; early writes wait for it. */
  top: Promise<void>;
  /** In replay order. */
  entries: Entry[];
  /** Minted in this session (the others came from before it). */
  own: Set<Entry>;
  /** Early changes being copied under new numbers: no write of their own meanwhile. */
  moving: Set<Entry>;
  bases: Map<AppsChangeKind, OutboxBase<unknown>>;
  /** Confirmed changes laid into each base so far (a profile read before one is older than the base). */
  folds: Map<AppsChangeKind, number>;
  /** The newest change of each kind the device record is known to hold. */
  writtenUpTo: Map<AppsChangeKind, number>;
  recordWrites: Promise<void>;
  sending: boolean;
  sendAgain: boolean;
  removing: Promise<void> | null;
  removeAgain: boolean;
  retrying: Promise<void> | null;
  retryAgain: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  delay: number;
  foreground: NativeEventSubscription | null;
};

const KINDS: readonly AppsChangeKind[] = ['installed', 'home'];
const LEGACY_KEYS: readonly [AppsChangeKind, (userId: string) => string, number][] = [
  ['installed', marketInstalledHeldKey, 1],
  ['home', homeAppsHeldKey, 500001],
];

const channels = new Map<AppsChangeKind, OutboxChannel<unknown>>();
let current: Session | null = null;
// Changes not yet stored when their session ended (or made with none), by user: that user's next
// session in this process takes them up.
const unstoredByUser = new Map<string, Entry[]>();
// The highest number minted or found for each user in this process.
const topSeq = new Map<string, number>();
// Users whose stored top of early changes this process read: raising it to `topSeq` never lowers it.
const topReadFor = new Set<string>();
const inFlight = new Set<Promise<unknown>>();
// Outbox writes under way, by user: a read of a user's outbox waits for that user's, so a change
// made just before a sign-out is seen by the next sign-in.
const changeWrites = new Map<string, Set<Promise<unknown>>>();

function trackWrite(userId: string, p: Promise<unknown>): void {
  let writes = changeWrites.get(userId);
  if (!writes) changeWrites.set(userId, (writes = new Set()));
  writes.add(p);
  void p.finally(() => {
    writes.delete(p);
    if (writes.size === 0 && changeWrites.get(userId) === writes) changeWrites.delete(userId);
  });
}

function track(p: Promise<unknown>): void {
  const run = p.catch((e: unknown) => log.warn('outbox work failed:', e));
  inFlight.add(run);
  void run.finally(() => inFlight.delete(run));
}

/** Resolves once no outbox work or PUT is under way (tests keep cases apart with it). */
export async function appsOutboxSettledForTests(): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if (inFlight.size === 0) {
      await userAppsPutsSettledForTests();
      await new Promise((r) => setTimeout(r, 0));
      if (inFlight.size === 0) return;
    }
    await Promise.all([...inFlight]);
  }
}

export function registerAppsChannel<K extends AppsChangeKind>(kind: K, channel: OutboxChannel<ValueOf[K]>): void {
  channels.set(kind, channel as OutboxChannel<unknown>);
}

function applyChange(value: unknown, change: AppsChange): unknown {
  return change.kind === 'home'
    ? applyHomeIntent(value as HomeAppsSnapshot, change.intent)
    : applyInstalledIntent(value as string[], change.intent);
}

const entriesOf = (s: Session, kind: AppsChangeKind) => s.entries.filter((e) => e.change.kind === kind);

/** The base with the waiting changes laid over (only those already stored, for what leaves the memory). */
function shown(s: Session, kind: AppsChangeKind, storedOnly = false): unknown {
  const base = s.bases.get(kind);
  return entriesOf(s, kind)
    .filter((e) => !storedOnly || e.stored)
    .reduce((v, e) => applyChange(v, e.change), base?.value);
}

/** The newest change of this kind such that it and every older one are stored. */
function storedUpTo(s: Session, kind: AppsChangeKind): number {
  let upTo = 0;
  for (const e of entriesOf(s, kind)) {
    if (!e.stored) break;
    upTo = e.seq;
  }
  return upTo;
}

function show(s: Session, kind: AppsChangeKind): void {
  const channel = channels.get(kind);
  if (s.alive && channel && s.bases.has(kind)) channel.show(s.userId, shown(s, kind));
}

// ---------- the session ----------

/** The signed-in user's session (a store's load opens it); another user's ends. */
function openAppsOutbox(userId: string): Session {
  if (current?.alive && current.userId === userId) return current;
  if (current) endSession(current);
  const cloud = userAppsSyncedFor(userId);
  // What an earlier session of this user could not store yet; a write that landed since is found on the device.
  const carried = (unstoredByUser.get(userId) ?? []).filter((e) => !e.stored);
  unstoredByUser.delete(userId);
  for (const e of carried) e.confirmed ||= !cloud;
  const s: Session = {
    userId,
    alive: true,
    cloud,
    outbox: 'reading',
    reading: Promise.resolve(),
    top: Promise.resolve(),
    entries: carried.sort(replayOrder),
    own: new Set(),
    moving: new Set(),
    bases: new Map(),
    folds: new Map(),
    writtenUpTo: new Map(),
    recordWrites: Promise.resolve(),
    sending: false,
    sendAgain: false,
    removing: null,
    removeAgain: false,
    retrying: null,
    retryAgain: false,
    timer: null,
    delay: firstRetryMs,
    foreground: null,
  };
  current = s;
  s.top = readTop(s);
  track(s.top);
  s.reading = readOutbox(s);
  track(s.reading);
  return s;
}

function keepUnstored(userId: string, entries: readonly Entry[]): void {
  const left = [...(unstoredByUser.get(userId) ?? []), ...entries].filter((e) => !e.stored);
  if (left.length > 0) unstoredByUser.set(userId, left);
  else unstoredByUser.delete(userId);
}

function endSession(s: Session): void {
  s.alive = false;
  if (s.timer) clearTimeout(s.timer);
  s.timer = null;
  s.foreground?.remove();
  s.foreground = null;
  keepUnstored(s.userId, s.entries);
  if (current === s) current = null;
}

/** Sign-out: the session's timer and listener go; its changes stay on the device (or, unstored, in memory) for the next sign-in. */
export function closeAppsOutbox(): void {
  if (current) endSession(current);
}

const liveSession = (userId: string | null): Session | null =>
  userId && current?.alive && current.userId === userId ? current : null;

// ---------- reading the outbox ----------

/** Unmarked changes by number, then the early ones by number. */
function replayOrder(a: Entry, b: Entry): number {
  return Number(a.early) - Number(b.early) || a.seq - b.seq;
}

function noteSeq(userId: string, seq: number): void {
  topSeq.set(userId, Math.max(topSeq.get(userId) ?? 0, seq));
}

function nextSeq(userId: string): number {
  const seq = Math.max(now() * 1000, (topSeq.get(userId) ?? 0) + 1);
  noteSeq(userId, seq);
  return seq;
}

/**
 * Reads the top number of early changes stored by any process. The early changes made meanwhile
 * have not been written yet (they wait for this): they are numbered again above it, in order.
 */
async function readTop(s: Session): Promise<void> {
  const read = await readJsonOutcome(appsOutboxTopKey(s.userId));
  if (!s.alive) return;
  if (read.status === 'failed') {
    log.warn('top of the early changes unreadable; they are numbered by the clock');
    return;
  }
  const top = read.status === 'present' ? read.value : 0;
  // Far above any clock, it would leave no numbers a key can hold.
  if (typeof top === 'number' && Number.isSafeInteger(top) && top > 0 && top < MAX_TOP) noteSeq(s.userId, top);
  topReadFor.add(s.userId);
  for (const e of s.entries) {
    if (!s.own.has(e) || !e.early || e.stored) continue;
    e.seq = nextSeq(s.userId);
    e.key = appsOutboxKey(s.userId, e.seq);
  }
}

function adoptEntries(s: Session, found: Entry[]): void {
  const known = new Set(s.entries.map((e) => e.seq));
  const fresh = found.filter((e) => !known.has(e.seq));
  // Everything found or carried over came before what this session minted.
  const before = [...fresh, ...s.entries.filter((e) => !s.own.has(e))].sort(replayOrder);
  s.entries = [...before, ...s.entries.filter((e) => s.own.has(e))];
  for (const e of fresh) {
    noteSeq(s.userId, e.seq);
    s.writtenUpTo.set(e.change.kind, 0);
  }
}

const storedForm = (e: Entry): unknown => (e.early ? { ...e.change, early: true } : e.change);

const isEarly = (v: unknown): boolean =>
  !!v && typeof v === 'object' && Object.hasOwn(v, 'early') && (v as { early?: unknown }).early === true;

/**
 * Gives the early changes numbers above everything known, in replay order: all copies first, then
 * the marked keys go. False when a write failed (the outbox then counts as unread, and is read
 * again: a copy already written is found there beside the change it copies).
 */
async function renumberEarly(s: Session, early: Entry[]): Promise<boolean> {
  for (const e of early) s.moving.add(e);
  try {
    await Promise.all(early.map((e) => e.writing));
    if (!s.alive) return false;
    const moves = early.map((from) => {
      const seq = nextSeq(s.userId);
      const to: Entry = { ...from, seq, key: appsOutboxKey(s.userId, seq), early: false, writing: null };
      return { from, to };
    });
    for (const { from, to } of moves) {
      if (from.stored && (!(await writeJson(to.key, storedForm(to))) || !s.alive)) return false;
    }
    for (const { from } of moves) {
      if (from.stored && (!(await removeKey(from.key)) || !s.alive)) return false;
    }
    const by = new Map(moves.map(({ from, to }) => [from, to]));
    s.entries = s.entries.map((e) => by.get(e) ?? e);
    for (const { from, to } of moves) if (s.own.delete(from)) s.own.add(to);
    return true;
  } finally {
    for (const e of early) s.moving.delete(e);
  }
}

/** Changes an earlier version kept in one list per record, moved into the outbox with fixed numbers (a repeat writes the same keys). */
async function readLegacy(s: Session, found: Entry[]): Promise<boolean> {
  for (const [kind, keyOf, firstSeq] of LEGACY_KEYS) {
    const key = keyOf(s.userId);
    const read = await readJsonOutcome(key);
    if (!s.alive || read.status === 'failed') return false;
    if (read.status === 'absent') continue;
    const raw = Array.isArray(read.value) ? read.value : [];
    const moved: Entry[] = [];
    for (const item of raw) {
      const change: AppsChange | null =
        kind === 'home' ? wrap('home', parseHomeIntent(item)) : wrap('installed', parseInstalledIntent(item));
      if (!change) continue;
      const seq = firstSeq + moved.length;
      const entry: Entry = { seq, key: appsOutboxKey(s.userId, seq), change, confirmed: !s.cloud, stored: true, writing: null, early: false };
      if (!(await writeJson(entry.key, change)) || !s.alive) return false;
      moved.push(entry);
    }
    // Until the old list is gone its changes are not sent: a second move must never bring back one the cloud confirmed.
    if (!(await removeKey(key))) return false;
    found.push(...moved);
  }
  return true;
}

function wrap(kind: 'home', intent: HomeIntent | null): AppsChange | null;
function wrap(kind: 'installed', intent: InstalledIntent | null): AppsChange | null;
function wrap(kind: AppsChangeKind, intent: HomeIntent | InstalledIntent | null): AppsChange | null {
  return intent ? ({ kind, intent } as AppsChange) : null;
}

async function readOutbox(s: Session): Promise<void> {
  s.outbox = 'reading';
  await s.top;
  for (let w = changeWrites.get(s.userId); w && w.size > 0; w = changeWrites.get(s.userId)) await Promise.all([...w]);
  if (!s.alive) return;
  const keys = await listKeysOutcome();
  if (!s.alive) return;
  let ok = keys !== null;
  const found: Entry[] = [];
  for (const key of keys ?? []) {
    const named = parseAppsOutboxKey(key);
    if (!named || named.userId !== s.userId || s.entries.some((e) => e.seq === named.seq)) continue;
    const read = await readJsonOutcome(key);
    if (!s.alive) return;
    if (read.status === 'failed') {
      ok = false;
      continue;
    }
    const change = read.status === 'present' ? parseAppsChange(read.value) : null;
    if (change) found.push({ seq: named.seq, key, change, confirmed: !s.cloud, stored: true, writing: null, early: read.status === 'present' && isEarly(read.value) });
    else if (read.status === 'present') log.warn('an outbox entry of no known shape is left alone');
  }
  if (ok && s.alive) ok = await readLegacy(s, found);
  if (!s.alive) return;
  if (!ok) {
    // Unread entries stay where they are; new ones get keys of their own beside them.
    log.warn('outbox unreadable; nothing goes up until it is read');
    s.outbox = 'failed';
    return;
  }
  adoptEntries(s, found);
  // Changes made meanwhile are early too; the outbox counts as read only once none is left.
  for (let early = s.entries.filter((e) => e.early); early.length > 0; early = s.entries.filter((e) => e.early)) {
    if (await renumberEarly(s, early)) continue;
    if (!s.alive) return;
    log.warn('early changes not renumbered; the outbox is read again');
    s.outbox = 'failed';
    return;
  }
  s.outbox = 'read';
}

// ---------- loads and changes ----------

/**
 * A store's load read its base: the value to show, with the waiting changes laid over it. The
 * session's sends, removals and retries follow from here.
 */
async function appsOutboxLoaded<K extends AppsChangeKind>(
  s: Session,
  kind: K,
  fresh: OutboxBase<ValueOf[K]>,
  stamp: Map<AppsChangeKind, number>,
): Promise<ValueOf[K]> {
  await s.reading;
  if (!s.alive) return fresh.value;
  const had = s.bases.get(kind);
  if (!had) s.bases.set(kind, { ...fresh });
  else adoptBase(had, fresh);
  if (fresh.profile) spreadProfile(s, kind, fresh.profile, stamp);
  const value = shown(s, kind) as ValueOf[K];
  track(afterChange(s));
  return value;
}

/**
 * A store's load: opens the user's session, reads the base with `read` (which stops asking once
 * the session ends), and answers the value to show and the record write that ends the load.
 */
export async function loadAppsRecord<K extends AppsChangeKind>(
  userId: string,
  kind: K,
  read: (userId: string, live: () => boolean) => Promise<OutboxBase<ValueOf[K]>>,
): Promise<{ value: ValueOf[K]; persist: () => Promise<void> }> {
  const s = openAppsOutbox(userId);
  const stamp = new Map(s.folds);
  const base = await read(userId, () => s.alive);
  if (!base.writable) log.warn(`${kind}: saved record unreadable; it is kept as it is`);
  if (!base.known) log.warn(`${kind}: state unknown; cloud writes wait`);
  const value = await appsOutboxLoaded(s, kind, base, stamp);
  return { value, persist: () => persistAppsOutbox(s, kind) };
}

function adoptBase(b: OutboxBase<unknown>, fresh: OutboxBase<unknown>): boolean {
  let changed = false;
  // A known cloud base is not replaced by a device-only read, which may be older.
  if (fresh.known && (fresh.fromCloud || !b.known || !b.fromCloud)) {
    b.value = fresh.value;
    b.known = true;
    b.fromCloud = fresh.fromCloud;
    b.due = fresh.due;
    changed = true;
  }
  if (fresh.writable && !b.writable) {
    b.writable = true;
    changed = true;
  }
  // A device read that failed says less than one that worked.
  if (fresh.withProfile && (fresh.writable || !b.writable)) b.withProfile = fresh.withProfile;
  return changed;
}

/**
 * One record's read got the cloud profile: a base of the other record not taken from the cloud is
 * laid under it too (its own profile read may have failed). Not when a confirmed change was laid
 * into that base since the read began: the profile may be older than it.
 */
function spreadProfile(s: Session, from: AppsChangeKind, profile: UserAppsProfile, stamp: Map<AppsChangeKind, number>): void {
  for (const kind of KINDS) {
    const base = s.bases.get(kind);
    if (kind === from || !base || base.fromCloud || !base.withProfile) continue;
    if ((s.folds.get(kind) ?? 0) !== (stamp.get(kind) ?? 0)) continue;
    if (!adoptBase(base, base.withProfile(profile))) continue;
    // A send under way was built on the old base: the new one goes up after it.
    if (s.sending) base.due = base.due ? { ...base.due, field: true } : { field: true };
    show(s, kind);
    void persistAppsOutbox(s, kind);
  }
}

/** Writes the device record of this kind: the base with the waiting changes, once the outbox was read. */
function persistAppsOutbox(s: Session, kind: AppsChangeKind): Promise<void> {
  const run = s.recordWrites.then(async () => {
    const base = s.bases.get(kind);
    const channel = channels.get(kind);
    if (!s.alive || s.outbox !== 'read' || !base?.known || !base.writable || !channel) return;
    const upTo = storedUpTo(s, kind);
    if (await channel.writeRecord(s.userId, shown(s, kind, true))) {
      s.writtenUpTo.set(kind, Math.max(s.writtenUpTo.get(kind) ?? 0, upTo));
    } else {
      log.warn(`${kind}: device record not saved; its changes stay in the outbox`);
    }
  });
  s.recordWrites = run.catch((e: unknown) => log.warn('record write failed:', e));
  return s.recordWrites;
}

/** A change made now: numbered after everything this process knows; early while its user's outbox is unread. */
function mint(s: Session | null, userId: string, change: AppsChange): Entry {
  const seq = nextSeq(userId);
  const early = !s || s.outbox !== 'read';
  return { seq, key: appsOutboxKey(userId, seq), change, confirmed: s ? !s.cloud : false, stored: false, writing: null, early };
}

/** Writes an entry's own key; an early one raises the stored top first (once it was read). */
function storeEntry(userId: string, e: Entry, s: Session | null = null): Promise<boolean> {
  const run = (async () => {
    if (e.early && s) await s.top;
    const raised = !e.early || !topReadFor.has(userId) || (await writeJson(appsOutboxTopKey(userId), topSeq.get(userId) ?? e.seq));
    const ok = raised && (await writeJson(e.key, storedForm(e)));
    if (ok) e.stored = true;
    else log.warn('a change was not stored in the outbox; it is kept in memory and tried again');
    return ok;
  })();
  const writing = run.finally(() => {
    if (e.writing === writing) e.writing = null;
  });
  e.writing = writing;
  trackWrite(userId, writing);
  return writing;
}

/** Writes every change of the session not yet stored (their numbers order them); answers the kinds that were stored. */
function storeWaiting(s: Session): Promise<AppsChangeKind[]> {
  const waiting = s.entries.filter((e) => !e.stored && !e.writing && !s.moving.has(e));
  const writes = waiting.map((e) => storeEntry(s.userId, e, s).then((ok) => (ok ? e.change.kind : null)));
  return Promise.all(writes).then((kinds) => [...new Set(kinds.filter((k): k is AppsChangeKind => k !== null))]);
}

/**
 * The user changed a record: each intent goes into the outbox on the device first, then the
 * device record is written and the send goes. Without a live session for this user (a store
 * still owned across a switch) the intents are only stored, for that user's next sign-in.
 */
export function recordAppsChange(userId: string, changes: readonly AppsChange[]): void {
  if (changes.length === 0) return;
  const s = liveSession(userId);
  const entries = changes.map((change) => mint(s, userId, change));
  if (!s) {
    // Put aside at once: a sign-in while the writes are under way takes them up (and waits for them).
    keepUnstored(userId, entries);
    track(Promise.all(entries.map((e) => storeEntry(userId, e))));
    return;
  }
  s.entries.push(...entries);
  for (const e of entries) s.own.add(e);
  // A change is a moment to store the ones whose write failed before it.
  const landed = storeWaiting(s).then((kinds) => (s.alive ? Promise.all(kinds.map((kind) => persistAppsOutbox(s, kind))) : undefined));
  // A change while something is unknown is a moment to read it again.
  track(landed.then(() => (!s.alive ? undefined : somethingUnknown(s) ? retry(s) : afterChange(s))));
}

function somethingUnknown(s: Session): boolean {
  return s.outbox === 'failed' || [...s.bases.values()].some((b) => !b.known || !b.writable);
}

async function afterChange(s: Session): Promise<void> {
  // Changes an earlier try could not store (a load after a sign-in in this process brings them).
  const stored = await storeWaiting(s);
  if (!s.alive) return;
  for (const kind of stored) void persistAppsOutbox(s, kind);
  await Promise.all([send(s), s.recordWrites]);
  await removeDone(s);
  updateRetries(s);
}

// ---------- sending ----------

type Built = { body: UserAppsPutBody; carried: Entry[]; dues: [AppsChangeKind, OutboxDue][] };

function buildBody(s: Session): Built | null {
  const body: UserAppsPutBody = { user_id: s.userId };
  const carried: Entry[] = [];
  const dues: [AppsChangeKind, OutboxDue][] = [];
  const wants = new Map<AppsChangeKind, boolean>();
  for (const kind of KINDS) {
    const base = s.bases.get(kind);
    if (!base?.known) continue;
    wants.set(kind, entriesOf(s, kind).some((e) => e.stored && !e.confirmed) || base.due?.field === true);
    if (base.due) {
      dues.push([kind, base.due]);
      Object.assign(body, base.due.extras ?? {});
    }
  }
  if (s.bases.get('home')?.due?.withInstalled && s.bases.get('installed')?.known) wants.set('installed', true);
  // Only what is stored goes: a change leaves the device's outbox before it leaves the device.
  const stored = (kind: AppsChangeKind) => entriesOf(s, kind).filter((e) => e.stored);
  if (wants.get('installed')) {
    body.installed_service_codes = [...(shown(s, 'installed', true) as string[])];
    carried.push(...stored('installed'));
  }
  if (wants.get('home')) {
    const home = shown(s, 'home', true) as HomeAppsSnapshot;
    body.home = { active_ids: withoutExternalIds(home.activeIds), calendar_widget_on_home: home.calendarWidgetOnHome };
    carried.push(...stored('home'));
  }
  return Object.keys(body).length > 1 ? { body, carried, dues } : null;
}

async function send(s: Session): Promise<void> {
  if (!s.alive || !s.cloud || s.outbox !== 'read') return;
  if (s.sending) {
    s.sendAgain = true;
    return;
  }
  s.sending = true;
  try {
    for (;;) {
      s.sendAgain = false;
      const built = buildBody(s);
      if (!built) return;
      const answer = await putUserApps(built.body);
      if (!s.alive) return;
      if (!answer) {
        log.warn('the cloud did not confirm; the changes wait');
        return;
      }
      for (const e of built.carried) e.confirmed = true;
      for (const [kind, due] of built.dues) {
        const base = s.bases.get(kind);
        if (base?.due === due) base.due = null;
      }
      s.delay = firstRetryMs;
      await removeDone(s);
      if (!s.alive || !s.sendAgain) return;
    }
  } finally {
    s.sending = false;
  }
}

// ---------- letting confirmed changes go ----------

/** Removes confirmed changes the device record holds, oldest first; a failed removal keeps it and every later one of its kind. */
function removeDone(s: Session): Promise<void> {
  if (s.removing) {
    s.removeAgain = true;
    return s.removing;
  }
  const run = (async () => {
    do {
      s.removeAgain = false;
      if (!s.alive || s.outbox !== 'read') return;
      for (const kind of KINDS) {
        const base = s.bases.get(kind);
        if (!base?.known) continue;
        const upTo = s.writtenUpTo.get(kind) ?? 0;
        for (const e of entriesOf(s, kind)) {
          if (!e.confirmed || e.seq > upTo) break;
          const ok = await removeKey(e.key);
          if (!s.alive) return;
          if (!ok) {
            log.warn(`${kind}: a confirmed change could not leave the outbox; it and the later ones stay`);
            break;
          }
          base.value = applyChange(base.value, e.change);
          s.folds.set(kind, (s.folds.get(kind) ?? 0) + 1);
          s.entries = s.entries.filter((x) => x !== e);
        }
      }
    } while (s.removeAgain);
  })().finally(() => {
    s.removing = null;
  });
  s.removing = run;
  return run;
}

// ---------- retries ----------

function hasWork(s: Session): boolean {
  if (s.outbox === 'failed' || s.entries.length > 0) return true;
  return s.cloud && [...s.bases.values()].some((b) => b.due !== null);
}

function updateRetries(s: Session): void {
  if (!s.alive) return;
  if (!hasWork(s)) {
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    s.foreground?.remove();
    s.foreground = null;
    s.delay = firstRetryMs;
    return;
  }
  s.foreground ??= AppState.addEventListener('change', (state) => {
    if (state === 'active' && s.alive) track(retry(s));
  });
  if (!s.timer && !s.retrying) {
    s.timer = setTimeout(() => {
      s.timer = null;
      if (!s.alive) return;
      s.delay = Math.min(s.delay * 2, MAX_RETRY_MS);
      track(retry(s));
    }, s.delay);
    // Node (tests) would otherwise keep running for a pending retry.
    (s.timer as { unref?: () => void }).unref?.();
  }
}

/** Reads what is still unknown again, then writes, sends and lets go what it can; a call while one runs makes it run once more. */
function retry(s: Session): Promise<void> {
  if (s.retrying) {
    s.retryAgain = true;
    return s.retrying;
  }
  const run = (async () => {
    do {
      s.retryAgain = false;
      await storeWaiting(s);
      if (!s.alive) return;
      if (s.outbox === 'failed') {
        await readOutbox(s);
        if (!s.alive) return;
        if ((s.outbox as Session['outbox']) === 'read') for (const kind of KINDS) show(s, kind);
      }
      for (const kind of KINDS) {
        const base = s.bases.get(kind);
        const channel = channels.get(kind);
        if (!base || !channel || (base.known && base.writable)) continue;
        const stamp = new Map(s.folds);
        const fresh = await channel.reload(s.userId, () => s.alive);
        if (!s.alive) return;
        if (adoptBase(base, fresh)) show(s, kind);
        if (fresh.profile) spreadProfile(s, kind, fresh.profile, stamp);
      }
      for (const kind of KINDS) {
        const upTo = s.writtenUpTo.get(kind) ?? 0;
        if (entriesOf(s, kind).some((e) => e.stored && e.seq > upTo)) void persistAppsOutbox(s, kind);
      }
      await Promise.all([send(s), s.recordWrites]);
      await removeDone(s);
    } while (s.retryAgain && s.alive);
  })().finally(() => {
    s.retrying = null;
    updateRetries(s);
  });
  s.retrying = run;
  return run;
}

// ---------- what the stores ask ----------

/** The user's device record of this kind was not read this session, or nothing of it is known (only stand-ins or the cloud's copy). */
export function appsRecordUnread(userId: string | null, kind: AppsChangeKind): boolean {
  const base = liveSession(userId)?.bases.get(kind);
  return !!base && (!base.known || !base.writable);
}
