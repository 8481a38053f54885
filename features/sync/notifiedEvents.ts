import { norviUserKey, readTextOutcome, writeJson } from '../../api/storage';
import { parseNotifiedList } from '../../utils/sync/bookingEvents';

// The per-user list of booking events already announced (or taken as known). Every
// read-modify-write of a user's list goes through that user's one serial queue.

export const notifiedKey = (userId: string) => norviUserKey('booking_status_notified', userId);
export type NotifiedRead = { status: 'failed' } | { status: 'ok'; list: string[]; seeded: boolean };

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier piece of work on this user's list has ended. */
export function withNotifiedList<T>(userId: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(userId) ?? Promise.resolve();
  const next = before.then(work, work);
  const tail = next.catch(() => undefined);
  queues.set(userId, tail);
  void tail.then(() => {
    if (queues.get(userId) === tail) queues.delete(userId);
  });
  return next;
}

/** Only inside `withNotifiedList`. */
export async function loadNotified(userId: string): Promise<NotifiedRead> {
  const read = await readTextOutcome(notifiedKey(userId));
  if (read.failed) return { status: 'failed' };
  if (read.value === null) return { status: 'ok', list: [], seeded: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(read.value);
  } catch {
    // unreadable text: an empty list, but the user was seeded
    parsed = null;
  }
  return { status: 'ok', list: parseNotifiedList(parsed) ?? [], seeded: true };
}

/** Only inside `withNotifiedList`. */
export function saveNotified(userId: string, list: readonly string[]): Promise<boolean> {
  return writeJson(notifiedKey(userId), list);
}
