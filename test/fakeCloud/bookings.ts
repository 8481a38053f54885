import { authSlice } from './auth';
import { refuseOtherCaller } from './callerCheck';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the partner bookings a guardian made, as GET /api/bookings lists them. Rows
// are served as stored (tests seed malformed ones on purpose). POST /__test/bookings lets a
// browser test play the partner shop: it adds or replaces one booking of a user named by phone.

export type FakeBookingsState = { byUser: Map<string, unknown[]> };

export function bookingsSlice(state: FakeCloudState): FakeBookingsState {
  return slice<FakeBookingsState>(state, 'bookings', () => ({ byUser: new Map() }));
}

export function seedBookings(state: FakeCloudState, userId: string, rows: unknown[]): void {
  bookingsSlice(state).byUser.set(userId, rows);
}

/** Adds the row, or replaces the user's row with the same id. */
export function upsertBooking(state: FakeCloudState, userId: string, row: Record<string, unknown>): void {
  const rows = bookingsSlice(state).byUser.get(userId) ?? [];
  const at = rows.findIndex((r) => !!r && typeof r === 'object' && (r as { id?: unknown }).id === row.id);
  if (at >= 0) rows[at] = row;
  else rows.push(row);
  bookingsSlice(state).byUser.set(userId, rows);
}

const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/\D/g, '') : '');

export const bookingsHandler: FakeHandler = (req, state) => {
  if (req.path === '/__test/bookings' && req.method === 'POST') {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const phone = digits(body.phone);
    const user = authSlice(state).users.find((u) => phone !== '' && digits(u.phone) === phone);
    const userId = typeof body.user_id === 'string' ? body.user_id : user?.userId;
    const row = body.booking;
    if (!userId || !row || typeof row !== 'object' || Array.isArray(row)) return { status: 400, body: { error: 'invalid_request' } };
    upsertBooking(state, userId, row as Record<string, unknown>);
    return { status: 200, body: { ok: true, user_id: userId } };
  }
  if (req.path !== '/api/bookings') return undefined;
  if (req.method !== 'GET') return { status: 405, body: { error: 'method_not_allowed' } };
  const userId = req.query.norvi_user_id ?? '';
  if (!userId) return { status: 400, body: { error: 'norvi_user_id required' } };
  const refused = refuseOtherCaller(req, state, userId);
  if (refused) return refused;
  return { status: 200, body: { items: bookingsSlice(state).byUser.get(userId) ?? [] } };
};
