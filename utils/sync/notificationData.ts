import { BOOKING_EVENT_KINDS, type BookingEventKind } from './bookingEvents';

// The data of notifications the app presents or receives, read defensively: it may come from a push.

export const BOOKING_STATUS_TYPE = 'booking-status';
export const INBOX_TYPE = 'inbox';
export const HOSPITAL_PARTNER_TYPE = 'hospital-partner';

/** A string with non-blank content, trimmed; anything else counts as absent. */
export function asString(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

const recordOf = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The user the data names, if any; a numeric id (as some servers send it) is read as its text. */
export function noticeUserOf(data: unknown): string | undefined {
  const d = recordOf(data);
  if (!d || !Object.hasOwn(d, 'user_id')) return undefined;
  const v = d.user_id;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return asString(v);
}

/** True when the data names a user and that user is not the one signed in now. */
export function namesAnotherUser(data: unknown, signedInUserId: string | null): boolean {
  const named = noticeUserOf(data);
  return named !== undefined && named !== signedInUserId;
}

export type RoutedNotification =
  | { type: typeof BOOKING_STATUS_TYPE; kind?: string; event?: string }
  | { type: typeof HOSPITAL_PARTNER_TYPE; inboxId?: string }
  | { type: typeof INBOX_TYPE; id?: string }
  | null;

function field(data: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(data, name) ? data[name] : undefined;
}

/**
 * An event named by a push counts only as "<kind>:<booking id>" with a known kind and the booking
 * id that the same data carries; anything else could mark another booking's event as announced.
 */
export function acceptedBookingEvent(event: string | undefined, bookingId: string | undefined): string | undefined {
  if (!event || !bookingId) return undefined;
  const at = event.indexOf(':');
  if (at < 0) return undefined;
  const kind = event.slice(0, at);
  if (!BOOKING_EVENT_KINDS.includes(kind as BookingEventKind)) return undefined;
  return event.slice(at + 1) === bookingId ? event : undefined;
}

/** What the bridge acts on, by the data's `type`; null for any other type or none. */
export function routeNotificationData(data: unknown): RoutedNotification {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const type = asString(field(d, 'type'));
  if (type === BOOKING_STATUS_TYPE) {
    const bookingId = asString(field(d, 'bookingId'));
    return {
      type,
      kind: asString(field(d, 'kind')),
      event: acceptedBookingEvent(asString(field(d, 'event')), bookingId),
    };
  }
  if (type === HOSPITAL_PARTNER_TYPE) return { type, inboxId: asString(field(d, 'inbox_id')) };
  if (type === INBOX_TYPE) return { type, id: asString(field(d, 'id')) };
  return null;
}
