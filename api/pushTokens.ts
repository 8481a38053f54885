import { getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { httpRequest, isAccepted } from './http';
import { readNotificationPermissionGranted } from './notificationPermission';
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
}

/** The push token, or undefined (no permission, no push on this platform, or a failure). Never rejects. */
export async function getPushTokenString(): Promise<string | undefined> {
  if (!pushPlatform.available) return undefined;
  // Only read: asking is left to the settings switch and the home screen.
  if ((await readNotificationPermissionGranted()) !== true) {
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
  const token = await getPushTokenString();
  if (!token || withdrawals !== startedAt) return false;
  if (registration && registration.userId === userId && registration.token === token) return true;
  // An earlier withdrawal of this user's goes first, so the token is never held twice.
  await retryPendingPushWithdrawals(userId);
  if (withdrawals !== startedAt) return false;
  const res = await cloudSend({
    path: '/api/v1/push-tokens',
    method: 'POST',
    body: { user_id: userId, token, platform: 'android' },
  });
  if (res.ok) {
    if (withdrawals !== startedAt) {
      // Signed out while this was on its way: the token must not stay registered for that user.
      await serially(async () => {
        if (!(await sendWithdrawal({ user_id: userId, token }))) await keepPending({ user_id: userId, token });
      });
      return false;
    }
    registration = { userId, token };
    log.info('registered', 'android');
    return true;
  }
  if (res.networkError) {
    log.warn('register failed:', res.timedOut ? 'timed out' : 'network');
    return false;
  }
  // The answer's body is not logged: it may carry anything the server chose to echo.
  log.warn(`register HTTP ${res.status}`);
  return false;
}

/** Withdrawals not yet confirmed, kept for the device (not for a user). */
export const PENDING_PUSH_WITHDRAWALS_KEY = '@norvi/rn/push_withdrawals_pending';
/** A device holds one token at a time; a few entries cover changes of token and user. */
const MAX_PENDING = 8;

type Withdrawal = { user_id?: string; token: string };

function isWithdrawal(v: unknown): v is Withdrawal {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const w = v as Record<string, unknown>;
  const user = Object.hasOwn(w, 'user_id') ? w.user_id : undefined;
  return typeof w.token === 'string' && w.token !== '' && (user === undefined || (typeof user === 'string' && user !== ''));
}

const sameWithdrawal = (a: Withdrawal, b: Withdrawal) => a.token === b.token && a.user_id === b.user_id;

/** One change of the pending list at a time: a retry and a sign-out may overlap. */
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/** `anonymous`: sent without the stored bearer, which may be another account's by now. */
async function sendWithdrawal(body: Record<string, string>, anonymous = false): Promise<boolean> {
  const req = { path: '/api/v1/push-tokens', method: 'DELETE' as const, body };
  const res = anonymous ? await httpRequest({ ...req, base: getNorviApiBase(), auth: null }) : await cloudSend(req);
  // Only a readable 2xx confirms it; an HTML page or a failure leaves it pending.
  if (isAccepted(res)) return true;
  log.warn(res.networkError ? 'withdrawal failed: network' : `withdrawal HTTP ${res.status}`);
  return false;
}

/**
 * Sends the kept withdrawals again; those the cloud confirms are forgotten. One that names a user
 * other than the signed-in one goes without a bearer: another account's session never acts on it.
 * Never rejects.
 */
export function retryPendingPushWithdrawals(signedInUserId?: string | null): Promise<void> {
  if (!isNorviCloudApiConfigured()) return Promise.resolve();
  return serially(async () => {
    const pending = await readStoredList(PENDING_PUSH_WITHDRAWALS_KEY, isWithdrawal);
    // an unreadable list is unknown: nothing is sent or rewritten from it
    if (!pending || pending.length === 0) return;
    const left: Withdrawal[] = [];
    for (const w of pending) {
      const otherAccount = !!signedInUserId && w.user_id !== undefined && w.user_id !== signedInUserId;
      if (!(await sendWithdrawal({ ...w }, otherAccount))) left.push(w);
    }
    if (left.length !== pending.length) await writeJson(PENDING_PUSH_WITHDRAWALS_KEY, left);
  });
}

async function keepPending(w: Withdrawal): Promise<void> {
  const pending = await readStoredList(PENDING_PUSH_WITHDRAWALS_KEY, isWithdrawal);
  const list = (pending ?? []).filter((p) => !sameWithdrawal(p, w));
  list.push(w);
  await writeJson(PENDING_PUSH_WITHDRAWALS_KEY, list.slice(-MAX_PENDING));
}

/** Withdraws the held token (forgotten before the request goes). Never rejects. */
export async function unregisterPushToken(userId?: string): Promise<void> {
  if (!isNorviCloudApiConfigured()) return;
  const token = registration?.token;
  registration = null;
  withdrawals += 1;
  const body: Record<string, string> = {};
  if (userId) body.user_id = userId;
  if (token) body.token = token;
  await serially(async () => {
    if (await sendWithdrawal(body)) return;
    // Without a token there is nothing a later attempt could name.
    if (token) await keepPending(userId ? { user_id: userId, token } : { token });
  });
}
