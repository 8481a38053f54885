/*
 * Pins the ledger's helpers with tables of inputs and expected results, from single values up to
 * whole converted expenses. The early groups cover category mapping, amount text and server
 * amounts, then month sums, patches and the shape check of stored records. The later groups feed
 * partner rows through buildBridgedExpenses, whose entries combine those category, amount and date
 * rules into ledger expenses. The small row builders supply complete defaults, so a case spells
 * out just the fields that matter to it. The tests share constants but no mutable state, so their
 * order is free.
 */
import { amountFromServer, keepAmountDigits, nextAmountField, readAmountText } from './amount';
import { bridgedDate, buildBridgedExpenses, collectPetNamesFromOrder, incompleteRow, isLikelyPetId, parseRetailOrder } from './bridge';
import { getExpenseCategoryLabel, mapBookingPlatformCategory, mapRetailCategory } from './categories';
import { applyExpensePatch, filterLedgerEntries, groupByCategory, isRetailEntry, parseStoredExpenses, sumMonthExpenses } from './ledgerRules';

import type { Expense, RawPetExpenseLogs } from './types';

/**
 * Spreads `over` last, so a test names just the list it fills and the other lists stay empty
 * arrays.
 */
const logs = (over: Partial<RawPetExpenseLogs>): RawPetExpenseLogs => ({ items: [], booking_items: [], hospital_items: [], ...over });
/**
 * A complete order row. Because `over` comes last, passing a key as undefined replaces the
 * default, which is how later cases build orders lacking `lines` or `created_at`. The spaces
 * around the shop name are deliberate: the expected store is the trimmed name.
 */
const order = (id: string | number, over: Record<string, unknown> = {}) => ({
  order_id: id,
  user_id: 'u1',
  shop_code: 'SHOP_1',
  shop_name: ' 펫마트 ',
  total_amount: 12000,
  created_at: '2026-05-10 10:00:00',
  lines: [{ title: '사료', product_category: 'food' }],
  ...over,
});
const MONG = { id: 'p1', name: '몽이' };
const NABI = { id: 'p2', name: '나비' };
/**
 * This pet gets no logs of its own in the merge test, so its name can reach an entry only by
 * looking up the id p3 in the list of pets.
 */
const BORI = { id: 'p3', name: '보리' };

describe('categories', () => {
  // Rules match by substring and in a fixed order: 'med-food' contains both 'med' and 'food', and
  // the medical rule is asked first. Input without a matching word, undefined included, ends at
  // 'supply'.
  it.each([
    ['med-food', 'medical'],
    ['Health', 'medical'],
    ['SNACK', 'food'],
    ['grooming', 'groom'],
    ['insurance', 'insure'],
    ['toy', 'supply'],
    [undefined, 'supply'],
  ])('retail %s → %s', (c, id) => expect(mapRetailCategory(c)).toBe(id));

  // Bookings compare the whole lower-cased value, so 'groom' falls to 'etc' here although the
  // retail mapping accepts it as a substring.
  it.each([
    ['GROOMING', 'groom'],
    ['groom', 'etc'],
    ['hotel', 'board'],
    ['sitter', 'board'],
    ['vet', 'medical'],
    [undefined, 'etc'],
  ])('booking %s → %s', (c, id) => expect(mapBookingPlatformCategory(c)).toBe(id));

  it('labels unknown ids by themselves', () => {
    expect(getExpenseCategoryLabel('food')).toBe('사료·간식');
    expect(getExpenseCategoryLabel('pets')).toBe('pets');
  });
});

describe('amounts', () => {
  // Amounts are whole numbers, so a decimal point is dropped like other punctuation: '12.5'
  // becomes 125, neither 12 nor 13. Text without digits keeps an empty field and reads as 0.
  it.each([
    ['32000', '32000', 32000],
    ['32,000원', '32000', 32000],
    ['12.5', '125', 125],
    ['abc', '', 0],
    ['', '', 0],
  ])('typed %s keeps %s', (typed, kept, value) => {
    expect(keepAmountDigits(typed)).toBe(kept);
    expect(readAmountText(typed)).toBe(value);
  });

  // Each row holds the previous field, the typed text and the resulting field. Input over twelve
  // digits is refused whole instead of being cut, so the pasted 13-digit number leaves the field
  // empty. The exception is shortening: a stored 16-digit amount may go down to 15 digits, still
  // over the limit, but not up to 17.
  it.each([
    ['a twelfth digit is taken', '99999999999', '999999999999', '999999999999'],
    ['a thirteenth is not', '999999999999', '9999999999999', '999999999999'],
    ['nor a pasted long number', '', '1,234,567,890,123원', ''],
    ['separators do not count as digits', '', '999,999,999,999원', '999999999999'],
    ['deleting a digit works', '999999999999', '99999999999', '99999999999'],
    ['an older, longer amount can be shortened', '9007199254740991', '900719925474099', '900719925474099'],
    ['but not lengthened', '9007199254740991', '90071992547409911', '9007199254740991'],
  ])('field: %s', (_n, previous, typed, next) => {
    expect(nextAmountField(previous, typed)).toBe(next);
  });

  // Server amounts may be numbers or numeric text. '12a' reads 0 rather than 12, so there is no
  // partial parsing, and a value that is not finite also reads 0.
  it.each<[unknown, number]>([
    [1500, 1500],
    ['1500', 1500],
    ['12a', 0],
    [Infinity, 0],
    [null, 0],
    [{}, 0],
    ['', 0],
  ])('server amount %p reads %p', (v, n) => expect(amountFromServer(v)).toBe(n));
});

describe('month sums', () => {
  // The pet name is fixed to 몽이, which is why entry 'a' passes that pet's filter below without
  // setting it.
  const e = (id: string, category: string, amount: number, date: string): Expense => ({ id, title: id, amount, category, date, petName: '몽이' });
  // May holds 100 + 300 + 200 + 300 = 900; 'z' belongs to June. Food reaches 300 only through two
  // entries, tying with medical and groom, so the expected order shows first appearance deciding.
  const list = [e('a', 'food', 100, '2026-05-01'), e('b', 'medical', 300, '2026-05-20'), e('c', 'food', 200, '2026-05-31'), e('d', 'groom', 300, '2026-05-02'), e('z', 'food', 999, '2026-06-01')];
  it('sums only the month and groups largest first, ties in order of first appearance', () => {
    expect(sumMonthExpenses(list, '2026-05')).toBe(900);
    expect(groupByCategory(list, '2026-05')).toEqual([
      { category: 'food', total: 300 },
      { category: 'medical', total: 300 },
      { category: 'groom', total: 300 },
    ]);
    expect(groupByCategory(list, '2026-07')).toEqual([]);
  });

  // The total of about two trillion is far below 2^53, so plain number addition loses nothing:
  // twice 999,999,999,999 plus 3,500 gives 2,000,000,003,498.
  it('12-digit amounts sum exactly, per month and per category', () => {
    const big = [e('a', 'food', 999_999_999_999, '2026-05-01'), e('b', 'food', 2500, '2026-05-02'), e('c', 'medical', 999_999_999_999, '2026-05-03'), e('d', 'food', 1000, '2026-05-04')];
    expect(sumMonthExpenses(big, '2026-05')).toBe(2_000_000_003_498);
    expect(groupByCategory(big, '2026-05')).toEqual([
      { category: 'food', total: 1_000_000_003_499 },
      { category: 'medical', total: 999_999_999_999 },
    ]);
  });

  // 'b' stays because it is tagged 'all', and 'c' because its petNames include 몽이 although its
  // petName is another pet. Only 'x' drops out.
  it('filters by pet tag, keeping expenses of all pets', () => {
    const tagged = [e('a', 'food', 1, 'd'), { ...e('b', 'food', 1, 'd'), petName: 'all' }, { ...e('c', 'food', 1, 'd'), petName: '나비', petNames: ['나비', '몽이'] }, { ...e('x', 'food', 1, 'd'), petName: '나비' }];
    expect(filterLedgerEntries(tagged, '몽이').map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(filterLedgerEntries(tagged, 'all')).toHaveLength(4);
  });

  it('a patch clears the fields it names without a value and never moves the id', () => {
    const base = { ...e('a', 'food', 1, 'd'), store: '펫마트', memo: 'm' };
    expect(applyExpensePatch(base, { store: undefined, title: 'new', id: 'b' })).toEqual({ ...e('a', 'food', 1, 'd'), title: 'new', memo: 'm' });
  });

  it('stored expenses are shape-checked', () => {
    // The first record loses petNames, since a single name is no group, and gains the defaults
    // 'etc' and 'all'. The second is dropped because its amount is text, the third because it is
    // null.
    expect(parseStoredExpenses([{ id: 'exp-1', title: 't', amount: 5, date: 'd', petNames: ['x'] }, { id: 'exp-2', title: 't', amount: 'NaN', date: 'd' }, null]))
      .toEqual([{ id: 'exp-1', title: 't', amount: 5, date: 'd', category: 'etc', petName: 'all' }]);
    expect(isRetailEntry('hospital-1')).toBe(true);
    expect(isRetailEntry('exp-1')).toBe(false);
  });
});

describe('bridged dates', () => {
  // Text without a zone keeps the day as written, whatever the time. Other layouts and values that
  // are not strings give null.
  it.each([
    ['2026-05-10', '2026-05-10'],
    ['2026-05-10 23:30:00', '2026-05-10'],
    ['2026-05-10T23:30:00', '2026-05-10'],
    ['10/05/2026', null],
    [42, null],
  ])('%p → %p', (v, d) => expect(bridgedDate(v)).toBe(d));

  // The three texts name the same instant. The expected day is computed with the local getters, so
  // the test holds in whichever zone it runs: the 11th in Seoul, the 10th in UTC.
  it('instants with a zone become the local day', () => {
    for (const text of ['2026-05-10T16:30:00Z', '2026-05-11T01:30:00+09:00', '2026-05-10T16:30:00.000+0000']) {
      const local = new Date(text);
      const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
      expect(bridgedDate(text)).toBe(expected);
    }
  });
});

describe('buildBridgedExpenses', () => {
  // Follows the fallbacks: order 7 has three lines, so its title is the first one plus '외 2건', and
  // the empty line still counts. Order 8 has no lines or shop name, so it takes the generic title,
  // 'supply' and the shop code as store. The blank product title is left out of the hospital memo.
  it('converts each kind of row by the table', () => {
    const { entries, skipped } = buildBridgedExpenses(
      [
        {
          pet: MONG,
          logs: logs({
            items: [order(7, { lines: [{ title: '사료', product_category: 'food' }, { title: '장난감' }, {}] }), order('8', { lines: [], shop_name: '', total_amount: '3000' })],
            booking_items: [{ booking_id: 'b1', norvi_user_id: 'u1', shop_code: 'SALON', service_label: '목욕', total_amount: 30000, platform_category: 'grooming', slot: '2026-05-11 14:00' }],
            hospital_items: [
              { care_id: 'c1', norvi_user_id: 'u1', shop_name: '행복병원', total_amount: 50000, occurred_at: '2026-05-12', product_titles: ['연고', ' ', '약'] },
              { care_id: 'c2', service_label: '', total_amount: 'x', occurred_at: '2026-05-13' },
            ],
          }),
        },
      ],
      [MONG],
    );
    // An unreadable amount does not cost the row: 'x' becomes 0 and the entry stays, so nothing
    // counts as skipped.
    expect(skipped).toBe(0);
    expect(entries).toEqual([
      { id: 'retail-7', title: '사료 외 2건', amount: 12000, category: 'food', date: '2026-05-10', petName: '몽이', store: '펫마트', memo: '스토어 연동', origin: 'store_bridge', originLabel: '펫마트', paidByUserId: 'u1', createdByUserId: 'u1' },
      { id: 'retail-8', title: '쇼핑몰 주문', amount: 3000, category: 'supply', date: '2026-05-10', petName: '몽이', store: 'SHOP_1', memo: '스토어 연동', origin: 'store_bridge', originLabel: 'SHOP_1', paidByUserId: 'u1', createdByUserId: 'u1' },
      { id: 'booking-b1', title: '목욕', amount: 30000, category: 'groom', date: '2026-05-11', petName: '몽이', store: 'SALON', memo: '예약·스토어 연동', origin: 'store_bridge', originLabel: 'SALON', paidByUserId: 'u1', createdByUserId: 'u1' },
      { id: 'hospital-c1', title: '병원 진료', amount: 50000, category: 'medical', date: '2026-05-12', petName: '몽이', store: '행복병원', memo: '병원 구매 · 연고, 약', origin: 'hospital_partner', originLabel: '행복병원', paidByUserId: 'u1', createdByUserId: 'u1' },
      { id: 'hospital-c2', title: '병원 진료', amount: 0, category: 'medical', date: '2026-05-13', petName: '몽이', memo: '병원 진료·결제', origin: 'hospital_partner' },
    ]);
  });

  it('merges an order of two pets, gathers line names and ties a booking to the later pet', () => {
    // Of the line's values only 보리, found through p3, and 초코 add names. 'p-unknown' matches no
    // pet, '123-45' and 'pet-9' look like ids, and the empty text is ignored.
    const shared = order(1, { lines: [{ title: '간식', pet_ids: ['p3', 'p-unknown'], pet_names: ['123-45', 'pet-9', '', '초코'] }] });
    const { entries } = buildBridgedExpenses(
      [
        { pet: NABI, logs: logs({ items: [shared], booking_items: [{ booking_id: 'b', service_label: 'old', total_amount: 1, slot: '2026-05-01' }] }) },
        { pet: MONG, logs: logs({ items: [{ ...shared, total_amount: 999 }], booking_items: [{ booking_id: 'b', service_label: 'new', total_amount: 2, slot: '2026-05-01' }] }) },
      ],
      [NABI, MONG, BORI],
    );
    // The shared order becomes one entry that carries the later copy's amount, 999, and lists the
    // pets whose logs held it before the names from its lines. The repeated booking is not merged:
    // the later pet's row replaces the earlier one.
    expect(entries.map((e) => [e.id, e.petName, e.petNames, e.amount, e.title])).toEqual([
      ['retail-1', '나비', ['나비', '몽이', '보리', '초코'], 999, '간식'],
      ['booking-b', '몽이', undefined, 2, 'new'],
    ]);
  });

  // The five skipped rows are two incomplete orders, the 'junk' text, the booking without a slot
  // and the payment dated 'yesterday'.
  it('skips malformed rows and keeps the rest', () => {
    const { entries, skipped } = buildBridgedExpenses(
      [{ pet: MONG, logs: logs({ items: [order(1, { lines: undefined }), order(2, { created_at: undefined }), 'junk', order(3)], booking_items: [{ booking_id: 'b' }], hospital_items: [{ care_id: 'c', occurred_at: 'yesterday' }] }) }],
      [MONG],
    );
    expect(entries.map((e) => e.id)).toEqual(['retail-3']);
    expect(skipped).toBe(5);
  });

  // Only the presence and type of the fields count here: an empty slot or the date 'x' passes
  // because it is a string, while a numeric created_at is reported. Rows that are not plain
  // objects are passed over, and null means nothing was found.
  it.each<[string, Partial<RawPetExpenseLogs>, string | null]>([
    ['whole rows', { items: [order(1)], booking_items: [{ booking_id: 'b', slot: '' }], hospital_items: [{ care_id: 'c', occurred_at: 'x' }] }, null],
    ['no rows at all are left to the parsers', { items: ['junk', null, [1]], hospital_items: [7] }, null],
    ['an order without created_at, even without an id', { items: [order(1), { lines: [] }] }, 'order without created_at'],
    ['an order whose created_at is a number', { items: [order(1, { created_at: 20260510 })] }, 'order without created_at'],
    ['an order without lines', { items: [order(1, { lines: null })] }, 'order without lines'],
    ['a booking without slot', { booking_items: [{ booking_id: 'b' }] }, 'booking without slot'],
    ['a hospital payment without occurred_at', { hospital_items: [{ care_id: 'c', occurred_at: null }] }, 'hospital payment without occurred_at'],
  ])('incomplete rows: %s', (_n, over, found) => {
    expect(incompleteRow(logs(over))).toBe(found);
  });

  it('tells pet ids from names', () => {
    expect(['123', '1-2-3', 'pet-abc'].every(isLikelyPetId)).toBe(true);
    expect(isLikelyPetId('몽이')).toBe(false);
    // The numeric id 5 must match the map's text key '5'. Names written in the lines come first,
    // without the repeated 나비, and names found by id follow.
    const o = parseRetailOrder(order(1, { lines: [{ pet_ids: [5], pet_names: ['나비', '몽이', '나비'] }] }))!;
    expect(collectPetNamesFromOrder(o, new Map([['5', '보리']]))).toEqual(['나비', '몽이', '보리']);
  });
});
