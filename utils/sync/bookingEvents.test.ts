/*
 * Checks the path from a booking row to a notice: which status changes are new, how the row is
 * labelled, what the notice says, and which pushed payloads are accepted. Rows go through the real
 * parser first, so the collecting and labelling cases see the same shape as parsed partner data.
 * State between runs is just the list of event keys, which the tests pass in and read back.
 */
import { collectBookingEvents, labelForRow, noticeText } from './bookingEvents';
import { parseBookingRow, type GuardianBookingRow } from './bookingRows';
import { acceptedBookingEvent, routeNotificationData } from './notificationData';

/**
 * The cast hides the parser's null, so the id given here must be non-blank; extra is spread last
 * and can override id or status.
 */
const r = (id: string, status: string, extra: Record<string, unknown> = {}) => parseBookingRow({ id, status, ...extra }) as GuardianBookingRow;

describe('collectBookingEvents', () => {
  it('a first run records everything and announces nothing', () => {
    const { list, pending } = collectBookingEvents([r('1', 'COMPLETED'), r('2', 'CANCELLED'), r('3', 'PENDING')], [], true);
    // Keys follow row order, and the completed row 1 yields two of them, approval first. The
    // pending row 3 leaves no key, so its later approval can still be announced.
    expect(list).toEqual(['approved:1', 'completed:1', 'cancelled:2']);
    expect(pending).toEqual([]);
  });

  it('follows a booking through its states, announcing each change once', () => {
    let list: string[] = [];
    const kinds: string[][] = [];
    for (const status of ['APPROVED', 'APPROVED', 'CANCELLED', 'APPROVED', 'COMPLETED']) {
      const out = collectBookingEvents([r('7', status)], list, false);
      // Feeding the list back is what silences the repeats: the second APPROVED, and the one after
      // CANCELLED, find approved:7 already recorded.
      list = out.list;
      kinds.push(out.pending.map((p) => p.key));
    }
    expect(kinds).toEqual([['approved:7'], [], ['cancelled:7'], [], ['completed:7']]);
  });

  it('first seen as completed: the approval is recorded silently', () => {
    const out = collectBookingEvents([r('9', 'COMPLETED')], ['approved:1'], false);
    expect(out.list).toEqual(['approved:1', 'approved:9', 'completed:9']);
    expect(out.pending.map((p) => p.key)).toEqual(['completed:9']);
  });
});

describe('labels and texts', () => {
  const pets = [{ id: 'p1', name: '몽이', photoUrl: 'file://m.jpg' }];
  it('a code-like row shop name wins over a readable mirror name and reads as the fallback', () => {
    // The row's own name is chosen before the code check runs, so SHOP_A1 turns into the fallback
    // and the mirror's readable name is not tried.
    const label = labelForRow(r('1', 'APPROVED', { shop_name: 'SHOP_A1', schedule_mirror: { shop_name: '행복 미용실' } }), pets);
    expect(label.shopName).toBe('예약 매장');
  });
  it('an unknown pet id falls back to the own pet named like the mirror pet', () => {
    const label = labelForRow(r('1', 'APPROVED', { norvi_pet_id: 'x', schedule_mirror: { pet_name: '몽이', service_label: '목욕' } }), pets);
    expect(label).toMatchObject({ petName: '몽이', serviceLabel: '목욕', pet: pets[0] });
  });
  it.each([
    ['approved', '예약이 확정됐어요', '몽이 · 예약 매장 · 예약 서비스', 'success'],
    ['completed', '이용이 완료됐어요', '몽이 · 예약 매장 · 예약 서비스 · 가계부에 반영됐어요', 'success'],
    ['cancelled', '예약이 취소됐어요', '몽이 · 예약 매장 · 예약 서비스', 'warning'],
  ] as const)('%s notice', (kind, title, body, icon) => {
    expect(noticeText(kind, { petName: '몽이', shopName: '예약 매장', serviceLabel: '예약 서비스', pet: null })).toEqual({ title, body, icon });
  });
});

describe('pushed booking events', () => {
  it.each([
    ['approved:b1', 'b1', 'approved:b1'],
    ['cancelled:b1', 'b1', 'cancelled:b1'],
    ['approved:b2', 'b1', undefined],
    ['deleted:b1', 'b1', undefined],
    ['approved:b1', undefined, undefined],
    ['b1', 'b1', undefined],
  ])('%p for booking %p', (event, bookingId, accepted) => {
    // The key is accepted only when its kind is known and its id equals the separate booking id;
    // approved:b2 sent for b1 gives undefined.
    expect(acceptedBookingEvent(event, bookingId)).toBe(accepted);
  });

  it('routes by type and reads only trimmed non-blank texts', () => {
    expect(routeNotificationData({ type: ' inbox ', id: '  ' })).toEqual({ type: 'inbox', id: undefined });
    // The number 5 is not read as text, and toEqual treats an undefined inboxId like a missing
    // one.
    expect(routeNotificationData({ type: 'hospital-partner', inbox_id: 5 })).toEqual({ type: 'hospital-partner', inboxId: undefined });
    expect(routeNotificationData({ type: 'walk-checkin' })).toBeNull();
    expect(routeNotificationData(null)).toBeNull();
    // Here type sits on the prototype only, so an inherited field must not route.
    expect(routeNotificationData(Object.create({ type: 'inbox' }))).toBeNull();
  });
});
