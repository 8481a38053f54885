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

/** A user id as a notice carries it: non-blank text, trimmed, or a finite number read as its text. */
function userIdText(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  return asString(v);
}

/** Does the data carry a `user_id` at all? A JSON null counts as none. */
function carriesUser(data: unknown): data is Record<string, unknown> {
  const d = recordOf(data);
  return d !== null && Object.hasOwn(d, 'user_id') && d.user_id !== undefined && d.user_id !== null;
}

/** The user the data names, if any; a numeric id (as some servers send it) is read as its text. */
export function noticeUserOf(data: unknown): string | undefined {
  return carriesUser(data) ? userIdText(data.user_id) : undefined;
}

/**
 * True when the data names someone other than the user signed in now: another user, or a
 * `user_id` that cannot be read as one (an object, a list, a flag), which names nobody we know.
 */
export function namesAnotherUser(data: unknown, signedInUserId: string | null): boolean {
  if (!carriesUser(data)) return false;
  const named = userIdText(data.user_id);
  return named === undefined || named !== signedInUserId;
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
