import { getNorviApiBase, isNorviCloudApiConfigured, SPONSOR_MOCK } from '../config';
import { getAuthSessionToken } from './authSessionToken';
import { httpRequest, isAccepted } from './http';
import { parseUserAppsProfile, type UserAppsProfile, type UserAppsPutBody } from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

export type { UserAppsProfile, UserAppsPutBody } from '../utils/apps/userApps';

// The user's app set in the cloud ("/api/v1/user-apps"): installed store apps and the home layout
// without phone apps. Only a configured cloud API is asked, never for the demo user; in local mode
// the layout stays on the device.

const log = createLogger('UserApps');
const PATH = '/api/v1/user-apps';
const TIMEOUT_MS = 15000;

function mayCallFor(userId: string): boolean {
  return isNorviCloudApiConfigured() && !!userId && userId !== SPONSOR_MOCK.TOVIK_USER_ID;
}

/** Whether this user's app set is mirrored to the cloud (a cloud account); otherwise it stays on the device. */
export const userAppsSyncedFor = (userId: string): boolean => mayCallFor(userId);

async function getProfile(userId: string): Promise<UserAppsProfile | null> {
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    query: { user_id: userId },
    auth: 'stored',
    timeoutMs: TIMEOUT_MS,
  });
  if (!res.ok) return null;
  const profile = parseUserAppsProfile(res.data);
  if (!profile) log.warn('profile answer has no usable shape');
  return profile;
}

let inFlight: { userId: string; promise: Promise<UserAppsProfile | null> } | null = null;

/** The profile, or null on any failure; one request at a time per user is shared by its callers. */
export function fetchUserAppsCached(userId: string): Promise<UserAppsProfile | null> {
  if (!mayCallFor(userId)) return Promise.resolve(null);
  if (inFlight && inFlight.userId === userId) return inFlight.promise;
  const entry = { userId, promise: getProfile(userId).catch(() => null) };
  inFlight = entry;
  void entry.promise.finally(() => {
    if (inFlight === entry) inFlight = null;
  });
  return entry.promise;
}

type Waiter = (answer: UserAppsProfile | null) => void;
type UserQueue = {
  sending: boolean;
  pending: UserAppsPutBody | null;
  /** The session token as it stood when the pending change was made. */
  token: Promise<string | null> | null;
  waiters: Waiter[];
};

// PUTs of one user go one at a time. Changes made while one is on its way are folded into a single
// next body (later fields replace earlier ones), so the server never gets an older layout last.
const queues = new Map<string, UserQueue>();

const draining = new Set<Promise<void>>();

/** Resolves once no PUT is on its way or waiting (tests use it to keep cases apart). */
export async function userAppsPutsSettledForTests(): Promise<void> {
  while (draining.size > 0) await Promise.all([...draining]);
}

async function drain(userId: string, queue: UserQueue): Promise<void> {
  queue.sending = true;
  while (queue.pending) {
    const body = queue.pending;
    const token = queue.token;
    const waiters = queue.waiters;
    queue.pending = null;
    queue.token = null;
    queue.waiters = [];
    let answer: UserAppsProfile | null = null;
    try {
      // A change waiting behind a slow PUT may leave after a sign-out and another sign-in: it goes
      // with its own user's token, never with the next user's.
      const bearer = token ? await token : null;
      const res = await httpRequest({
        base: getNorviApiBase(),
        path: PATH,
        method: 'PUT',
        body,
        auth: bearer,
        timeoutMs: TIMEOUT_MS,
      });
      if (isAccepted(res)) answer = parseUserAppsProfile(res.data) ?? {};
      else log.warn(`PUT answered ${res.status}`);
    } catch (e) {
      log.warn('PUT failed:', e);
    }
    for (const w of waiters) w(answer);
  }
  queue.sending = false;
  queues.delete(userId);
}

/** Sends a partial profile; resolves with the parsed answer on 2xx, else null. Never fails. */
export function putUserApps(body: UserAppsPutBody): Promise<UserAppsProfile | null> {
  const userId = body?.user_id;
  if (typeof userId !== 'string' || !mayCallFor(userId)) return Promise.resolve(null);
  let queue = queues.get(userId);
  if (!queue) {
    queue = { sending: false, pending: null, token: null, waiters: [] };
    queues.set(userId, queue);
  }
  const q = queue;
  q.pending = { ...(q.pending ?? {}), ...body };
  q.token = getAuthSessionToken();
  const answer = new Promise<UserAppsProfile | null>((resolve) => q.waiters.push(resolve));
  if (!q.sending) {
    const run = drain(userId, q);
    draining.add(run);
    void run.finally(() => draining.delete(run));
  }
  return answer;
}
