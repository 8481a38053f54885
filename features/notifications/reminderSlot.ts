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
};

export function createReminderSlot<R extends DatedReminder>(
  platform: DateReminderNotifier<R>,
  log: Logger,
): ReminderSlot<R> {
  let notifier = platform;
  let channelReady = false;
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
