import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { ensurePartnerChannel, partnerChannelsAvailable } from './partnerChannels';
import { forgetSelfPresented, noteSelfPresented } from './selfPresented';
import { categoryEnabled } from './settingsGate';
import { signedInUserData } from './userNotices';
import { fetchUnreadNotifications, markNotificationsRead } from '../../api/inbox';
import { ensureNotificationPermission } from '../../api/notificationPermission';
import { hasRegisteredPushToken } from '../../api/pushTokens';
import { showServiceAlert } from '../../components/AppDialog';
import { INBOX_CHANNEL } from '../../native/pushPlatform.types';
import { getSignedInUserId } from '../../stores/signedInUser';
import { createLogger } from '../../utils/logger';
import { parseInboxItem, type InboxItem } from '../../utils/sync/inboxItems';
import { INBOX_TYPE } from '../../utils/sync/notificationData';

// Unread inbox items of the cloud, presented as local notices or in-app alerts and marked read.

const log = createLogger('InboxNotif');

/** The inbox channel, once the permission is granted (asked for when it is not yet). */
async function channelReady(): Promise<boolean> {
  try {
    // No local notice where there are no channels: nothing to ask the user for.
    if (!partnerChannelsAvailable()) return false;
    if (!(await ensureNotificationPermission())) return false;
    return await ensurePartnerChannel(INBOX_CHANNEL);
  } catch {
    // not ready: no local notice, and nothing worth a log line
    return false;
  }
}

/** Shows one item as the settings allow; true when it was shown or deliberately kept silent. */
export async function presentInboxItem(item: InboxItem): Promise<boolean> {
  if (!categoryEnabled(item.app_scope, item.category)) return true;
  const active = AppState.currentState === 'active';
  let shown = false;
  if ((!hasRegisteredPushToken() || !active) && (await channelReady())) {
    noteSelfPresented(INBOX_TYPE, item.id);
    try {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: item.title,
          body: item.body,
          sound: true,
          data: { type: INBOX_TYPE, id: item.id, category: item.category, ...signedInUserData() },
        },
        trigger: { channelId: INBOX_CHANNEL },
      });
      shown = true;
    } catch (e) {
      forgetSelfPresented(INBOX_TYPE, item.id);
      log.warn('present failed:', e);
    }
  }
  if (active) {
    void showServiceAlert({ title: item.title, message: item.body || undefined, icon: 'info' });
    shown = true;
  }
  return shown;
}

/**
 * One inbox run. Every item is tried in turn; those shown or silenced by the settings are marked
 * read together in one request. One that could not be shown stays unread for the next run.
 */
export async function processInboxNotifications(userId: string): Promise<void> {
  if (!userId) return;
  const answer = await fetchUnreadNotifications(userId);
  if (answer.status !== 'list' || answer.items.length === 0) return;
  // Another account signed in meanwhile: these are not its notices.
  if (getSignedInUserId() !== userId) return;
  const handled: string[] = [];
  for (const raw of answer.items) {
    const parsed = parseInboxItem(raw);
    if (!parsed) continue;
    if ('bad' in parsed) {
      // unusable item: dropped on purpose, or it would come back every run
      log.warn('item dropped:', parsed.bad);
      handled.push(parsed.bad);
      continue;
    }
    let done = false;
    try {
      done = await presentInboxItem(parsed.ok);
    } catch (e) {
      log.warn('present failed:', e);
    }
    if (done && !handled.includes(parsed.ok.id)) handled.push(parsed.ok.id);
  }
  if (handled.length) await markNotificationsRead(userId, handled);
}
