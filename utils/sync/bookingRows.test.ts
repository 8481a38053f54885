/*
 * Pins how a partner booking becomes a scheduler item: which names may be shown, which id the item
 * gets, and where its date, time and pet name come from. Most cases vary one base row, parse it
 * and convert it, so parser and conversion are tested together. Rows with a mirror take their
 * fields from it, while rows without one are built from the slot.
 */
import { humanShopName, looksLikeCode, parseBookingRow, rowToSchedule, type SyncPet } from './bookingRows';

/**
 * The padded name tells the two paths apart: a slot row keeps it as is, a mirror row trims it. The
 * blank name makes a mirror row fall through to the mirror's pet name.
 */
const PETS: SyncPet[] = [
  { id: 'p1', name: ' 몽이 ' },
  { id: 'p2', name: '   ' },
];

/**
 * The overrides are spread last, so a case can also remove a field: slot set to undefined is
 * dropped by the parser. The assertion holds as long as id and status stay valid.
 */
const row = (over: Record<string, unknown>) => parseBookingRow({ id: 'b1', status: 'APPROVED', slot: '2026-05-10T14:30:00', ...over })!;

describe('display names', () => {
  it.each([
    ['SHOP_A1', '예약 매장'],
    ['  svc-cut  ', '예약 매장'],
    ['Partner_Salon', '예약 매장'],
    ['   ', '예약 매장'],
    [undefined, '예약 매장'],
    ['SHOP_A-1', 'SHOP_A-1'],
    ['SHOP_', 'SHOP_'],
    ['  행복 미용실 ', '행복 미용실'],
  ])('%p → %p', (name, shown) => {
    // Input is trimmed before matching, so '  svc-cut  ' counts as a code. SHOP_ must be followed
    // by letters and digits up to the end, which is why 'SHOP_A-1' and the bare 'SHOP_' are shown
    // as names.
    expect(humanShopName(name)).toBe(shown);
  });

  it('svc only counts with a separator after it', () => {
    expect(looksLikeCode('svcA')).toBe(false);
    expect(looksLikeCode('SVC_cut')).toBe(true);
  });
});

describe('rowToSchedule', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['slot with a time', {}, { id: 'booking-b1', date: '2026-05-10', time: '14:30', category: 'etc', petName: '반려동물' }],
    ['slot without a time', { slot: '2026-05-10' }, { time: '09:00' }],
    ['time stops at a second T', { slot: '2026-05-10T9:3T0' }, { date: '2026-05-10', time: '9:3' }],
    ['a slot that is no date is still taken as it stands', { slot: 'tomorrow' }, { date: 'tomorrow', time: '09:00' }],
    ['own pet name kept as is', { norvi_pet_id: 'p1' }, { petName: ' 몽이 ' }],
    ['unknown pet', { norvi_pet_id: 'nope' }, { petName: '반려동물' }],
    ['completed row without a mirror still says confirmed', { status: 'COMPLETED', shop_name: '행복' }, { memo: '예약 확정 · 행복' }],
    [
      'mirror: foreign schedule id replaced by the booking id',
      { schedule_mirror: { schedule_id: 'sched-77', booking_id: 'B9', status: 'COMPLETED', category: 'groom', date: '2026-06-01', time: '11:00', shop_name: 'SHOP_X', service_label: '목욕' } },
      { id: 'booking-B9', title: '예약 매장 · 목욕', memo: '이용 완료 · 예약 매장', category: 'groom', date: '2026-06-01' },
    ],
    [
      'mirror: empty schedule id',
      { schedule_mirror: { schedule_id: '', booking_id: 'B9', date: '2026-06-01', time: '11:00' } },
      { id: 'booking-B9', memo: '예약 확정 · 예약 매장' },
    ],
    [
      'mirror: own booking id kept; own pet blank falls to the mirror name',
      { schedule_mirror: { schedule_id: 'booking-x1', booking_id: 'B9', date: '2026-06-01', time: '11:00', norvi_pet_id: 'p2', pet_name: ' 초코 ' } },
      { id: 'booking-x1', petName: '초코' },
    ],
    [
      'mirror: date and time taken unchanged, whatever their format',
      { schedule_mirror: { booking_id: 'B9', date: '2026-05-10T00:00:00', time: '14:30:00' } },
      { id: 'booking-B9', date: '2026-05-10T00:00:00', time: '14:30:00' },
    ],
    [
      'mirror: no time is an empty one',
      { schedule_mirror: { booking_id: 'B1', date: '2026-06-01' } },
      { date: '2026-06-01', time: '' },
    ],
    [
      'mirror: own pet name trimmed',
      { schedule_mirror: { booking_id: 'B9', date: '2026-06-01', time: '11:00', norvi_pet_id: 'p1' } },
      { petName: '몽이' },
    ],
  ])('%s', (_n, over, expected) => {
    // For the double T case, '2026-05-10T9:3T0' leaves '9:3T0' after the first T, and cutting at
    // the next T gives '9:3'. For the foreign id, 'sched-77' lacks the booking- prefix, so the
    // item is named from booking_id as 'booking-B9'.
    const item = rowToSchedule(row(over), PETS, 'u1');
    // The origin and creator fields are the same for both paths, so they are checked on every
    // case; fields a case does not list are not compared.
    expect(item).toMatchObject({ ...expected, origin: 'store_bridge', originLabel: '예약', createdByUserId: 'u1', createdByRole: 'master' });
    expect(item).not.toHaveProperty('repeat');
  });

  it.each([
    ['pending', { status: 'PENDING' }],
    ['cancelled', { status: 'CANCELLED' }],
    ['no slot and no mirror', { slot: undefined }],
  ])('not mirrored: %s', (_n, over) => {
    // The status is tested before any other field, so a pending or cancelled row gives null even
    // though it has a usable slot.
    expect(rowToSchedule(row(over), PETS, 'u1')).toBeNull();
  });

  it('rows without an id or a status are refused; numeric ids are read as text', () => {
    expect(parseBookingRow({ status: 'APPROVED' })).toBeNull();
    expect(parseBookingRow({ id: 'x' })).toBeNull();
    expect(parseBookingRow('row')).toBeNull();
    // The id is turned into text at parsing, so keys and item ids built from it are the same
    // whether 12 or '12' was sent.
    expect(parseBookingRow({ id: 12, status: 'APPROVED' })?.id).toBe('12');
  });
});
