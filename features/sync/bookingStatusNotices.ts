import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { loadNotified, saveNotified, withNotifiedList } from './notifiedEvents';
import { ensurePartnerChannel } from './partnerChannels';
import { noteSelfPresented, forgetSelfPresented } from './selfPresented';
import { categoryEnabled } from './settingsGate';
import { signedInUserData } from './userNotices';
import { ensureNotificationPermission, readNotificationPermissionGranted } from '../../api/notificationPermission';
import { hasRegisteredPushToken } from '../../api/pushTokens';
import { showServiceAlert } from '../../components/AppDialog';
import { BOOKING_STATUS_CHANNEL } from '../../native/pushPlatform.types';
import { createLogger } from '../../utils/logger';
import { collectBookingEvents, labelForRow, noticeText, type PendingNotice } from '../../utils/sync/bookingEvents';
import { BOOKING_STATUS_TYPE } from '../../utils/sync/notificationData';

import type { GuardianBookingRow, SyncPet } from '../../utils/sync/bookingRows';

// Booking status changes announced once per user: by a local notification, an in-app alert, or both.

const log = createLogger('BookingStatusNotif');

async function readiness(ask: boolean): Promise<boolean> {
  try {
    const granted = ask ? await ensureNotificationPermission() : (await readNotificationPermissionGranted()) === true;
    if (!granted) return false;
    return await ensurePartnerChannel(BOOKING_STATUS_CHANNEL);
  } catch (e) {
    log.warn('init failed:', e);
    return false;
  }
}

/** At start-up: may booking notices be presented as local notifications? Asks for the permission. Never rejects. */
export function ensureBookingStatusNotificationsReady(): Promise<boolean> {
  return readiness(true);
}

function gateOpen(notice: PendingNotice): boolean {
  const sched = categoryEnabled('sched', 'sched.booking_status');
  if (notice.kind !== 'completed') return sched;
  return sched || categoryEnabled('tree', 'ledger.expense');
}

/** Hands one notice over; true when it reached the platform or the alert queue. */
async function present(
  notice: PendingNotice,
  pets: readonly SyncPet[],
  ready: boolean,
  active: boolean,
  tokenHeld: boolean,
): Promise<boolean> {
  const label = labelForRow(notice.row, pets);
  const text = noticeText(notice.kind, label);
  let handed = false;
  if (ready && (!tokenHeld || !active)) {
    noteSelfPresented(BOOKING_STATUS_TYPE, notice.key);
    try {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: text.title,
          body: text.body,
          sound: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          data: { type: BOOKING_STATUS_TYPE, kind: notice.kind, bookingId: notice.row.id, event: notice.key, ...signedInUserData() },
        },
        trigger: { channelId: BOOKING_STATUS_CHANNEL },
      });
      handed = true;
    } catch (e) {
      forgetSelfPresented(BOOKING_STATUS_TYPE, notice.key);
      log.warn('present failed:', e);
    }
  }
  if (active) {
    const pet = label.pet
      ? { name: label.pet.name, photoUrl: label.pet.photoUrl, color1: label.pet.color1, color2: label.pet.color2 }
      : { name: label.petName };
    void showServiceAlert({ title: text.title, message: text.body, icon: text.icon, pets: [pet] });
    handed = true;
  }
  return handed;
}

/**
 * One run over every row a booking run fetched. The first run for a user (no stored list)
 * records and announces nothing; later runs announce each new event once. A key is saved only once its notice was
 * handed over or silenced by the settings, so a notice that failed comes again next run.
 */
export function processBookingStatusNotifications(
  rows: readonly GuardianBookingRow[],
  userId: string,
  pets: readonly SyncPet[],
): Promise<void> {
  if (!userId) return Promise.resolve();
  return withNotifiedList(userId, async () => {
    // Asked again on every run while it is not granted.
    const ready = await readiness(true);
    const stored = await loadNotified(userId);
    // A list that could not be read is not an empty one: announcing from it would repeat old events.
    if (stored.status === 'failed') return;
    const firstRun = !stored.seeded;
    const { list, pending } = collectBookingEvents(rows, stored.list, firstRun);
    const pendingKeys = new Set(pending.map((p) => p.key));
    const saved = list.filter((k) => !pendingKeys.has(k));
    if (!(await saveNotified(userId, saved))) return;
    if (pending.length === 0) return;
    const active = AppState.currentState === 'active';
    const tokenHeld = hasRegisteredPushToken();
    for (const notice of pending) {
      const handed = gateOpen(notice) ? await present(notice, pets, ready, active, tokenHeld) : true;
      if (!handed) continue;
      saved.push(notice.key);
      if (!(await saveNotified(userId, saved))) log.warn('event not saved:', notice.key);
    }
  });
}

/** Records events that arrived as pushes, so no run announces them again. */
export function markBookingStatusEventsNotified(userId: string, keys: readonly string[]): Promise<void> {
  const given = keys.filter((k) => typeof k === 'string' && k !== '');
  if (!userId || given.length === 0) return Promise.resolve();
  return withNotifiedList(userId, async () => {
    const stored = await loadNotified(userId);
    if (stored.status === 'failed') return;
    const list = [...stored.list];
    for (const k of given) if (!list.includes(k)) list.push(k);
    // The list now exists: the user's first run announces every event it has not recorded.
    await saveNotified(userId, list);
  });
}
