import { AppState } from 'react-native';

import { markBookingStatusEventsNotified } from './bookingStatusNotices';
import { takeSelfPresented } from './selfPresented';
import { markNotificationsRead } from '../../api/inbox';
import { showServiceAlert } from '../../components/AppDialog';
import { getSignedInUserId } from '../../stores/signedInUser';
import { createLogger } from '../../utils/logger';
import {
  BOOKING_STATUS_TYPE,
  HOSPITAL_PARTNER_TYPE,
  INBOX_TYPE,
  asString,
  namesAnotherUser,
  routeNotificationData,
} from '../../utils/sync/notificationData';

// What a received or tapped notification does, by the `type` of its data.

const log = createLogger('PushBridge');

export type NotificationWay = 'received' | 'tapped';

type Incoming = { title?: unknown; body?: unknown; data?: unknown };

function contentOf(notification: unknown): Incoming {
  const request = (notification as { request?: { content?: unknown } } | null)?.request;
  const content = request?.content;
  return content && typeof content === 'object' ? (content as Incoming) : {};
}

function logged(what: string, job: Promise<unknown>): void {
  job.catch((e: unknown) => log.warn(`${what} failed:`, e));
}

/** Marks what the notification names and shows its alert (on receipt only while in front). */
export function handleBridgeNotification(way: NotificationWay, notification: unknown): void {
  const content = contentOf(notification);
  const routed = routeNotificationData(content.data);
  if (!routed) return;
  const userId = getSignedInUserId();
  // Meant for another account (one that signed out here): not shown, not marked read for this one.
  if (namesAnotherUser(content.data, userId)) return;
  // A notice this app presented itself was marked and alerted by the run that presented it.
  const ownKey = routed.type === BOOKING_STATUS_TYPE ? routed.event : routed.type === INBOX_TYPE ? routed.id : undefined;
  if (way === 'received' && takeSelfPresented(routed.type, ownKey)) return;

  const title = asString(content.title);
  const body = asString(content.body);
  const alertNow = way === 'tapped' || AppState.currentState === 'active';

  if (routed.type === BOOKING_STATUS_TYPE) {
    if (userId && routed.event) logged('mark event', markBookingStatusEventsNotified(userId, [routed.event]));
    if (alertNow) {
      void showServiceAlert({ title: title ?? '알림', message: body, icon: routed.kind === 'cancelled' ? 'warning' : 'success' });
    }
    return;
  }
  if (routed.type === HOSPITAL_PARTNER_TYPE) {
    handleHospitalPartnerPush(userId, routed.inboxId, title, body, alertNow);
    return;
  }
  if (userId && routed.id) logged('mark read', markNotificationsRead(userId, [routed.id]));
  if (alertNow) void showServiceAlert({ title: title ?? '알림', message: body, icon: 'info' });
}

export function handleHospitalPartnerPush(
  userId: string | null,
  inboxId: string | undefined,
  title: string | undefined,
  body: string | undefined,
  alertNow: boolean,
): void {
  if (userId && inboxId) logged('mark read', markNotificationsRead(userId, [inboxId]));
  if (alertNow) void showServiceAlert({ title: title ?? '병원 알림', message: body, icon: 'success' });
}
