import { useEffect } from 'react';

import { processInboxNotifications } from './inboxNotices';
import { scheduleLocalReminderUpkeep } from './localReminders';
import { usePollingLoop } from './usePollingLoop';
import { useServiceAppPrefsStore } from '../../stores/serviceAppPrefsStore';
import { INBOX_LOOP_START_MS } from '../../utils/sync/loopTiming';

/** The inbox loop, and the local reminders kept in step with every change of the notification settings. */
export function useSyncInboxNotifications(): void {
  usePollingLoop('inbox', INBOX_LOOP_START_MS, processInboxNotifications);

  useEffect(() => {
    scheduleLocalReminderUpkeep();
    return useServiceAppPrefsStore.subscribe((s, prev) => {
      if (s.byApp !== prev.byApp) scheduleLocalReminderUpkeep();
    });
  }, []);
}
