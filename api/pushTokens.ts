import { getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { getAuthSessionTokenOf } from './authSessionToken';
import { httpRequest, isAccepted } from './http';
import { ensureNotificationPermission } from './notificationPermission';
import { cloudSend, mayCallForUser } from './partnerCall';
import { readStoredList, writeJson } from './storage';
import { pushPlatform } from '../native/pushPlatform';
import { BOOKING_STATUS_CHANNEL, HOSPITAL_PARTNER_CHANNEL, INBOX_CHANNEL } from '../native/pushPlatform.types';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';

// The device's push token: fetched from the push service, registered with the cloud for the
// signed-in user, and withdrawn at sign-out. The registration lives in memory only; a withdrawal
// the cloud has not confirmed is kept on the device and sent again until it is, or the token
// would stay registered for a user who has left, and that user's pushes would reach the next one.
// A registration of the token since then ends that: the old withdrawal would now remove it.

const log = createLogger('PushToken');

/** Token failures are warned of at most this often. */
export const TOKEN_WARNING_GAP_MS = 30000;

type Registration = { userId: string; token: string };

let registration: Registration | null = null;
let lastFailureWarningAt = 0;
/** Counts withdrawals: a registration answered after one belongs to a session that has ended. */
let withdrawals = 0;

export function hasRegisteredPushToken(): boolean {
  return registration !== null;
}

/** Forgets the registration and the warning time, as a new process would. */
export function resetPushTokenStateForTests(): void {
  registration = null;
  lastFailureWarningAt = 0;
  withdrawals = 0;
  queue = Promise.resolve();
  aside = [];
  stamp = 0;
  keptAt.clear();
  registeredAt.clear();
  registering.clear();
}

/** The push token, or undefined (no permission, no push on this platform, or a failure). Never rejects. */
export async function getPushTokenString(): Promise<string | undefined> {
  if (!pushPlatform.available) return undefined;
  // Asked for when not granted yet: without it there is no token, and the cloud cannot push.
  if (!(await ensureNotificationPermission())) {
    log.warn('notification permission not granted');
    return undefined;
  }
  try {
    for (const id of [BOOKING_STATUS_CHANNEL, INBOX_CHANNEL, HOSPITAL_PARTNER_CHANNEL]) await pushPlatform.createChannel(id);
    const raw = await pushPlatform.fetchDeviceToken(pushPlatform.projectId());
    const token = typeof raw === 'string' ? raw.trim() : '';
    if (!token) {
      log.warn('push service returned an empty token');
      return undefined;
    }
    return token;
  } catch (e) {
    const at = now();
    if (lastFailureWarningAt === 0 || at - lastFailureWarningAt > TOKEN_WARNING_GAP_MS) {
      lastFailureWarningAt = at;
      log.warn(
        'token request failed (Android push needs the push service client configuration in the build):',
        e instanceof Error ? e.message : String(e),
      );
    }
    return undefined;
  }
}

/** True when the device's token is registered for this user. Never rejects. */
export async function registerPushTokenForUser(userId: string): Promise<boolean> {
  if (!mayCallForUser(userId) || !isNorviCloudApiConfigured()) return false;
  const startedAt = withdrawals;
  // Kept withdrawals go out at every sign-in, with a token or without one (permission refused):
  // an earlier user's token must not stay registered, and one of this user's goes first so the
  // token is never held twice.
  await retryPendingPushWithdrawals();
  if (withdrawals !== startedAt) return false;
  const token = await getPushTokenString();
  if (!token || withdrawals !== startedAt) return false;
  if (registration && registration.userId === userId && registration.token === token) return true;
  // A kept withdrawal of this token still on its way could land after the registration and take
  // it away again: those go first, and none is sent while this one is out.
  registering.set(token, (registering.get(token) ?? 0) + 1);
  let res: Awaited<ReturnType<typeof cloudSend>>;
  try {
    await serially(async () => undefined);
    if (withdrawals !== startedAt) return false;
    res = await cloudSend({
      path: '/api/v1/push-tokens',
      method: 'POST',
      body: { user_id: userId, token, platform: 'android' },
    });
  } finally {
    const left = (registering.get(token) ?? 1) - 1;
    if (left > 0) registering.set(token, left);
    else registering.delete(token);
  }
  if (res.ok && withdrawals !== startedAt) {
    // Signed out while this was on its way: the token must not stay registered for that user
    // (an unreadable 2xx may have registered it too).
    await serially(async () => {
      const w = { user_id: userId, token };
      if (!(await sendWithdrawal(w))) await keepPending(w);
    });
    return false;
  }
  // Only a readable 2xx confirms it: a proxy's HTML page leaves it unregistered, to be tried again.
  if (isAccepted(res)) {
    registration = { userId, token };
    registeredAt.set(token, ++stamp);
    log.info('registered', 'android');
    await serially(() => dropSupersededWithdrawals());
    return true;
  }
  if (res.networkError) {
    log.warn('register failed:', res.timedOut ? 'timed out' : 'network');
    return false;
  }
  // The answer's body is not logged: it may carry anything the server chose to echo.
  log.warn(res.ok ? `register HTTP ${res.status}: unreadable answer` : `register HTTP ${res.status}`);
  return false;
}

/** Withdrawals not yet confirmed, kept for the device (not for a user). */
export const PENDING_PUSH_WITHDRAWALS_KEY = '@norvi/rn/push_withdrawals_pending';
/** A device holds one token at a time; a few entries cover changes of token and user. */
export const MAX_PENDING_PUSH_WITHDRAWALS = 8;

type Withdrawal = { user_id?: string; token: string };

function isWithdrawal(v: unknown): v is Withdrawal {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const w = v as Record<string, unknown>;
  const user = Object.hasOwn(w, 'user_id') ? w.user_id : undefined;
  return typeof w.token === 'string' && w.token !== '' && (user === undefined || (typeof user === 'string' && user !== ''));
}

const sameWithdrawal = (a: Withdrawal, b: Withdrawal) => a.token === b.token && a.user_id === b.user_id;

/**
 * When each withdrawal was kept and each token last registered, on one count of this process. A
 * withdrawal kept before a registration of its token would take that registration away (the token
 * may be the next user's now), so it is dropped, never sent. What is read from storage was kept by
 * an earlier process, before every registration of this one.
 */
let stamp = 0;
const keptAt = new Map<string, number>();
const registeredAt = new Map<string, number>();
const withdrawalKey = (w: Withdrawal) => JSON.stringify([w.token, w.user_id ?? null]);
const superseded = (w: Withdrawal) => (registeredAt.get(w.token) ?? -1) > (keptAt.get(withdrawalKey(w)) ?? 0);
/** Tokens whose registration is on its way: a kept withdrawal of one waits for the answer. */
const registering = new Map<string, number>();

/** One change of the pending list at a time: a retry and a sign-out may overlap. */
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Withdrawals that could not be added to the stored list (it could not be read, or not written):
 * held here and merged into it at the next good read, so an unread list is never written over.
 */
let aside: Withdrawal[] = [];

/** The entries in order, each once (a later copy moves it to the end), the newest `MAX` kept. */
function joined(...lists: readonly Withdrawal[][]): Withdrawal[] {
  const out: Withdrawal[] = [];
  for (const list of lists) {
    for (const w of list) {
      const at = out.findIndex((p) => sameWithdrawal(p, w));
      if (at >= 0) out.splice(at, 1);
      out.push({ ...w });
    }
  }
  return out.slice(-MAX_PENDING_PUSH_WITHDRAWALS);
}

/** The stored list joined with what was kept aside and bounded; null when it cannot be read. */
async function readPending(): Promise<{ list: Withdrawal[]; dirty: boolean } | null> {
  const stored = await readStoredList(PENDING_PUSH_WITHDRAWALS_KEY, isWithdrawal);
  if (!stored) return null;
  const list = joined(stored, aside);
  const dirty = aside.length > 0 || list.length !== stored.length || stored.some((w, i) => !sameWithdrawal(w, list[i]));
  return { list, dirty };
}

async function savePending(list: Withdrawal[]): Promise<void> {
  aside = (await writeJson(PENDING_PUSH_WITHDRAWALS_KEY, list)) ? [] : list;
}

/**
 * A withdrawal carries the stored bearer only when that token is known to have been issued to the
 * user it names; one naming nobody, or another account, goes without: the cloud must never take
 * it as the act of whoever's session the device holds now.
 */
async function sendWithdrawal(w: { user_id?: string; token?: string }): Promise<boolean> {
  const body: Record<string, string> = {};
  if (w.user_id) body.user_id = w.user_id;
  if (w.token) body.token = w.token;
  const bearer = w.user_id ? await getAuthSessionTokenOf(w.user_id) : null;
  const res = await httpRequest({ base: getNorviApiBase(), path: '/api/v1/push-tokens', method: 'DELETE', body, auth: bearer });
  // Only a readable 2xx confirms it; an HTML page or a failure leaves it pending.
  if (isAccepted(res)) return true;
  log.warn(res.networkError ? 'withdrawal failed: network' : `withdrawal HTTP ${res.status}`);
  return false;
}

/** Sends each kept withdrawal; answers those still to be sent. */
async function sendKept(list: readonly Withdrawal[]): Promise<Withdrawal[]> {
  const left: Withdrawal[] = [];
  for (const w of list) {
    // Overtaken by a registration of its token: dropped unsent.
    if (superseded(w)) continue;
    if (registering.has(w.token) || !(await sendWithdrawal(w))) left.push(w);
  }
  return left;
}

/** Sends the kept withdrawals again; those the cloud confirms are forgotten. Never rejects. */
export function retryPendingPushWithdrawals(): Promise<void> {
  if (!isNorviCloudApiConfigured()) return Promise.resolve();
  return serially(async () => {
    const read = await readPending();
    if (!read) {
      // The stored list is unknown: nothing is sent from it or written over it; what is held
      // aside may still go.
      aside = await sendKept(aside);
      return;
    }
    if (read.list.length === 0) {
      if (read.dirty) await savePending([]);
      return;
    }
    const left = await sendKept(read.list);
    if (read.dirty || left.length !== read.list.length) await savePending(left);
  });
}

async function keepPending(w: Withdrawal): Promise<void> {
  keptAt.set(withdrawalKey(w), ++stamp);
  const read = await readPending();
  if (!read) {
    aside = joined(aside, [w]);
    return;
  }
  await savePending(joined(read.list, [w]));
}

/** Forgets, on the device too when the list can be read, the withdrawals a registration has overtaken. */
async function dropSupersededWithdrawals(): Promise<void> {
  aside = aside.filter((w) => !superseded(w));
  const read = await readPending();
  if (!read) return;
  const list = read.list.filter((w) => !superseded(w));
  if (read.dirty || list.length !== read.list.length) await savePending(list);
}

/** Withdraws the held token (forgotten before the request goes). Never rejects. */
export async function unregisterPushToken(userId?: string): Promise<void> {
  if (!isNorviCloudApiConfigured()) return;
  const token = registration?.token;
  registration = null;
  withdrawals += 1;
  await serially(async () => {
    if (await sendWithdrawal({ user_id: userId, token })) return;
    // Without a token there is nothing a later attempt could name.
    if (token) await keepPending(userId ? { user_id: userId, token } : { token });
  });
}
