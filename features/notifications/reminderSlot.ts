import type { DatedReminder, DateReminderNotifier } from './dateReminders.types';
import type { Logger } from '../../utils/logger';

/** The swappable notifier of one reminder feature, with its channel state and bulk cancel. */
export type ReminderSlot<R extends DatedReminder> = {
  current: () => DateReminderNotifier<R>;
  /** Swaps the platform side (tests); null restores it. Also forgets the channel. */
  swap: (next: DateReminderNotifier<R> | null) => void;
  /** Cancels every scheduled notification whose identifier is picked; failures are only logged. */
  cancelWhere: (pick: (identifier: string) => boolean) => Promise<void>;
  /** Permission granted and channel created (once); a thrown error goes to onError and reads as false. */
  ready: (onError?: (e: unknown) => void) => Promise<boolean>;
  /**
   * Schedules the reminder; when `stillCurrent` answers false once the call has resolved (a
   * sign-out came while it was on its way, after its cancel-all had looked), what landed is
   * cancelled, unless a later call has scheduled the same identifier since. A failed call rejects.
   */
  scheduleWhile: (reminder: R, stillCurrent: () => boolean) => Promise<void>;
};

export function createReminderSlot<R extends DatedReminder>(
  platform: DateReminderNotifier<R>,
  log: Logger,
): ReminderSlot<R> {
  let notifier = platform;
  let channelReady = false;
  /** The latest scheduling call of each identifier still on its way. */
  const inFlight = new Map<string, number>();
  let calls = 0;
  return {
    current: () => notifier,
    swap: (next) => {
      notifier = next ?? platform;
      channelReady = false;
    },
    cancelWhere: async (pick) => {
      let ids: string[];
      try {
        ids = await notifier.listScheduledIds();
      } catch (e) {
        log.warn('list failed:', e);
        return;
      }
      await Promise.all(
        ids.filter(pick).map((id) =>
          Promise.resolve()
            .then(() => notifier.cancel(id))
            .catch((e) => log.warn('cancel failed:', e)),
        ),
      );
    },
    scheduleWhile: async (reminder, stillCurrent) => {
      const id = reminder.identifier;
      const call = ++calls;
      inFlight.set(id, call);
      const target = notifier;
      let failure: { error: unknown } | null = null;
      try {
        await target.schedule(reminder);
      } catch (e) {
        failure = { error: e };
      }
      const latest = inFlight.get(id) === call;
      if (latest) inFlight.delete(id);
      if (latest && !stillCurrent()) {
        // a failed call may still have landed: cancelling costs nothing
        try {
          await target.cancel(id);
        } catch (e) {
          log.warn('cancel failed:', e);
        }
      }
      if (failure) throw failure.error;
    },
    ready: async (onError) => {
      try {
        if (!(await notifier.ensurePermission())) return false;
        if (!channelReady) {
          await notifier.createChannel();
          channelReady = true;
        }
        return true;
      } catch (e) {
        onError?.(e);
        return false;
      }
    },
  };
}
