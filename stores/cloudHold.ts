// A store mirrored to the cloud whose device record could not be read and whose cloud record
// could not be fetched does not know its user's real state: a send now would replace the cloud's
// record with stand-ins. Its cloud writes wait here. Changes the user makes meanwhile are kept as
// steps and laid over the real state once a read or a fetch gives it.

export type HeldChange<T> = (data: T) => T;

export type CloudHold<T> = {
  /** Are this user's cloud writes held? */
  isHeld: (userId: string | null) => boolean;
  /**
   * After a load: an unknown state holds (keeping the steps already waiting for this user); a known
   * one releases the hold, with the waiting steps laid over `data` (`changed` when there were any).
   */
  settle: (userId: string, known: boolean, data: T) => { data: T; changed: boolean };
  /** Keeps a change made while held; false when this user is not held. */
  keep: (userId: string, change: HeldChange<T>) => boolean;
  /** Runs `attempt` unless one is already running (one retry at a time). */
  retry: (attempt: () => Promise<void>) => Promise<void>;
  clear: () => void;
};

export function createCloudHold<T>(): CloudHold<T> {
  let held: { userId: string; changes: HeldChange<T>[] } | null = null;
  let retrying = false;
  return {
    isHeld: (userId) => !!userId && held?.userId === userId,
    settle: (userId, known, data) => {
      const waiting = held?.userId === userId ? held.changes : [];
      if (!known) {
        held = { userId, changes: waiting };
        return { data, changed: false };
      }
      held = null;
      return { data: waiting.reduce((d, change) => change(d), data), changed: waiting.length > 0 };
    },
    keep: (userId, change) => {
      if (held?.userId !== userId) return false;
      held.changes.push(change);
      return true;
    },
    retry: async (attempt) => {
      if (retrying) return;
      retrying = true;
      try {
        await attempt();
      } finally {
        retrying = false;
      }
    },
    clear: () => {
      held = null;
    },
  };
}
