import { AppState, type NativeEventSubscription } from 'react-native';

import { readJsonOutcome, writeJson } from '../api/storage';
import { createLogger } from '../utils/logger';

// A store mirrored to the cloud whose device record could not be read and whose cloud record
// could not be fetched does not know its user's real state: a send now would replace the cloud's
// record with stand-ins. Its cloud writes wait here. What the user changes meanwhile is kept as
// intents ("add this", not "toggle this"), on the device beside the record, so a restart or a
// sign-out loses none; they are laid over the real state once a read or a fetch gives it. While
// held, the store tries again by itself: on a back-off timer and each time the app comes to the front.

const log = createLogger('CloudHold');

const FIRST_RETRY_MS = 5000;
const MAX_RETRY_MS = 300000;
let firstRetryMs = FIRST_RETRY_MS;

/** Shortens the back-off (tests); a non-positive value restores the normal one. */
export function setCloudHoldRetryDelayForTests(ms: number): void {
  firstRetryMs = Number.isFinite(ms) && ms > 0 ? ms : FIRST_RETRY_MS;
}

/** The intents waiting for a user; `readable` is false when the device copy could not be read. */
export type HeldIntents<I> = { intents: I[]; readable: boolean };

export type CloudHoldOptions<T, I> = {
  name: string;
  /** Device key of a user's waiting intents. */
  key: (userId: string) => string;
  /** One stored intent, checked; null drops it. */
  parse: (raw: unknown) => I | null;
  apply: (data: T, intent: I) => T;
};

export type CloudHold<T, I> = {
  /** Are this user's cloud writes held? */
  isHeld: (userId: string | null) => boolean;
  /** The intents waiting for this user: those kept in memory, else those on the device. */
  waiting: (userId: string) => Promise<HeldIntents<I>>;
  /**
   * After a read: an unknown state (or waiting intents that could not be read) holds, and retries
   * start (`data` is then a stand-in, shown with the waiting intents laid over it); a known one ends the hold, with the waiting intents laid over `data` (`changed` when
   * there were any) and dropped from the device.
   */
  settle: (userId: string, known: boolean, data: T, waiting: HeldIntents<I>) => { data: T; changed: boolean };
  /** Keeps intents made while held; false when this user is not held. */
  keep: (userId: string, intents: readonly I[]) => boolean;
  /** What a retry does (the store reads and settles again); set once by the store. */
  setAttempt: (attempt: (userId: string) => Promise<void>) => void;
  /** Runs the attempt unless one is already running (one retry at a time). */
  retry: (userId: string) => Promise<void>;
  /** Sign-out: retries stop; the intents stay for this user's next sign-in. */
  clear: () => void;
};

export function createCloudHold<T, I>(opts: CloudHoldOptions<T, I>): CloudHold<T, I> {
  // Kept per user across sign-outs: the only copy when the device write failed.
  const memory = new Map<string, I[]>();
  let heldFor: string | null = null;
  let attempt: ((userId: string) => Promise<void>) | null = null;
  let running: Promise<void> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = firstRetryMs;
  let foreground: NativeEventSubscription | null = null;

  const stopRetries = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    foreground?.remove();
    foreground = null;
  };

  const retry = (userId: string): Promise<void> => {
    if (running) return running;
    if (heldFor !== userId || !attempt) return Promise.resolve();
    const run = attempt(userId)
      .catch((e: unknown) => log.warn(`${opts.name}: retry failed:`, e))
      .finally(() => {
        running = null;
      });
    running = run;
    return run;
  };

  const schedule = (userId: string) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (heldFor !== userId) return;
      delay = Math.min(delay * 2, MAX_RETRY_MS);
      void retry(userId).finally(() => {
        if (heldFor === userId && !timer) schedule(userId);
      });
    }, delay);
    // Node (tests) would otherwise keep running for a pending retry.
    (timer as { unref?: () => void }).unref?.();
  };

  const startRetries = (userId: string) => {
    if (!foreground) {
      foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active' && heldFor) void retry(heldFor);
      });
    }
    if (!timer) {
      delay = firstRetryMs;
      schedule(userId);
    }
  };

  const store = (userId: string, intents: readonly I[]) =>
    writeJson(opts.key(userId), intents).then((ok) => {
      if (!ok) log.warn(`${opts.name}: held changes not saved on the device; kept in memory`);
    });

  return {
    isHeld: (userId) => !!userId && heldFor === userId,
    waiting: async (userId) => {
      const kept = memory.get(userId);
      if (kept) return { intents: kept, readable: true };
      const read = await readJsonOutcome(opts.key(userId));
      // Set meanwhile (another read of this user held first): memory holds the device's list and more.
      const since = memory.get(userId);
      if (since) return { intents: since, readable: true };
      if (read.status === 'failed') {
        log.warn(`${opts.name}: held changes unreadable; cloud writes stay held`);
        return { intents: [], readable: false };
      }
      const raw = read.status === 'present' && Array.isArray(read.value) ? read.value : [];
      const intents: I[] = [];
      for (const item of raw) {
        const intent = opts.parse(item);
        if (intent) intents.push(intent);
      }
      return { intents, readable: true };
    },
    settle: (userId, known, data, waiting) => {
      // Another user loaded: the earlier one's hold stops trying; their intents stay for them.
      if (heldFor !== userId) {
        heldFor = null;
        stopRetries();
      }
      if (!known || !waiting.readable) {
        if (waiting.readable && !memory.has(userId)) memory.set(userId, waiting.intents);
        heldFor = userId;
        startRetries(userId);
        // The stand-in shows what the user already changed (after a restart, say); nothing goes up.
        return { data: (memory.get(userId) ?? []).reduce(opts.apply, data), changed: false };
      }
      // Memory, once set, holds the device's list and whatever was kept after it was read.
      const intents = memory.get(userId) ?? waiting.intents;
      memory.delete(userId);
      heldFor = null;
      stopRetries();
      if (intents.length > 0) void store(userId, []);
      return { data: intents.reduce(opts.apply, data), changed: intents.length > 0 };
    },
    keep: (userId, intents) => {
      if (heldFor !== userId) return false;
      if (intents.length === 0) return true;
      const list = memory.get(userId) ?? [];
      list.push(...intents);
      memory.set(userId, list);
      void store(userId, list);
      return true;
    },
    setAttempt: (fn) => {
      attempt = fn;
    },
    retry,
    clear: () => {
      heldFor = null;
      stopRetries();
    },
  };
}
