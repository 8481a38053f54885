/*
 * Checks the market rules and the row parsers with plain values, without rendering or network. The
 * `item` and `order` factories supply complete records, and each case overrides the fields it is
 * about. The checkout cases chain the functions as a checkout would: starting quantities and picks
 * first, then steps and toggles, then lines and total. Expected won texts use comma grouping,
 * which `toLocaleString` takes from the locale the tests run in.
 */
import { marketOrderOf, savedItemOf } from './records';
import {
  checkoutLines,
  checkoutTotal,
  defaultQuantity,
  deliveryPhaseLabel,
  firstUnpickedItem,
  formatWon,
  groupOrdersByShop,
  groupSavedByShop,
  initialPicks,
  initialQuantities,
  needsPetMapping,
  orderDateText,
  orderSourceLabel,
  orderStatusLabel,
  petTags,
  savedItemBody,
  savedMetaLine,
  savedSubtitle,
  stepQuantity,
  togglePick,
} from './rules';

import type { MarketOrder, SavedItem } from './types';

/**
 * Has no category, default quantity or usual pets, so a case that needs one of them must pass it.
 */
const item = (patch: Partial<SavedItem> = {}): SavedItem => ({
  saved_id: 's1',
  shop_code: 'A',
  shop_name: '가게',
  service_code: 'svc',
  product_id: 'p1',
  title: '사료',
  price: 12000,
  ...patch,
});
const order = (patch: Partial<MarketOrder> = {}): MarketOrder => ({
  id: 'o1',
  shop_code: 'A',
  created_at: '2026-05-09T00:00:00Z',
  status: 'PAID',
  total_amount: 0,
  lines: [],
  ...patch,
});
/**
 * The order matters: `initialPicks` and `savedItemBody` take the first pet, 'pa', when they need a
 * default.
 */
const PETS = [
  { id: 'pa', name: '몽이' },
  { id: 'pb', name: '보리' },
];

describe('needsPetMapping', () => {
  it.each([
    ['food', true],
    ['treat', true],
    ['supplement', true],
    ['Treat', false],
    ['toy', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (c, want) => expect(needsPetMapping(c)).toBe(want));
});

describe('grouping', () => {
  it('saved products: by shop, shops in Korean collation order, products in list order, subtitle counts', () => {
    // '나' comes first and is split by '가', so the case covers both the gathering and the sorting.
    const list = [
      item({ saved_id: '1', shop_code: 'N', shop_name: '나' }),
      item({ saved_id: '2', shop_code: 'G', shop_name: '가' }),
      item({ saved_id: '3', shop_code: 'N', shop_name: '나' }),
    ];
    const groups = groupSavedByShop(list);
    expect(groups.map((g) => [g.shop_name, g.items.map((i) => i.saved_id)])).toEqual([
      ['가', ['2']],
      ['나', ['1', '3']],
    ]);
    expect(savedSubtitle(groups)).toBe('내 상품 3건 · 2개 상점');
    expect(savedSubtitle([])).toBe('내 상품 0건 · 0개 상점');
  });

  it('equal shop names keep the order of first appearance', () => {
    // Z stands before B in the list, so a tie broken by shop code instead of position would fail
    // here.
    const groups = groupSavedByShop([item({ shop_code: 'Z', shop_name: '같음' }), item({ shop_code: 'B', shop_name: '같음' })]);
    expect(groups.map((g) => g.shop_code)).toEqual(['Z', 'B']);
  });

  it('orders: spread orders gather under one shop; a group without a name is labelled and sorted by its code', () => {
    // The label is taken from the first order of a shop. Order 3 has no name but joins S2, which
    // order 1 already labelled '하늘'.
    const groups = groupOrdersByShop([
      order({ id: '1', shop_code: 'S2', shop_name: '하늘' }),
      order({ id: '2', shop_code: 'AAA' }),
      order({ id: '3', shop_code: 'S2' }),
    ]);
    expect(groups.map((g) => [g.label, g.orders.map((o) => o.id)])).toEqual([
      ['AAA', ['2']],
      ['하늘', ['1', '3']],
    ]);
  });
});

describe('saved row meta line', () => {
  it.each([
    ['the date as written, no time-zone shift', { last_ordered_at: '2026-05-10T23:30:00Z', default_qty: 2 }, '12,000원 · 수량 기본 2 · 최근 2026-05-10'],
    ['no last order', {}, '12,000원 · 수량 기본 1'],
    ['a default below 1 proposes 1', { default_qty: 0 }, '12,000원 · 수량 기본 1'],
  ])('%s', (_, patch, want) => expect(savedMetaLine(item(patch))).toBe(want));
});

describe('order labels and date', () => {
  it.each([
    [undefined, '스토어 앱'],
    ['store_webview', '스토어 앱'],
    ['pet_market', '펫 주문'],
    ['other', ''],
  ])('source %s → %s', (s, want) => expect(orderSourceLabel(s)).toBe(want));
  it.each([
    ['PENDING', '결제 대기'],
    ['PAID', '결제 완료'],
    ['SHIPPED', '배송 중'],
    ['REFUNDED', ''],
  ])('status %s → %s', (s, want) => expect(orderStatusLabel(s)).toBe(want));
  it.each([
    ['preparing', '배송 준비'],
    ['shipped', '배송 중'],
    ['delivered', '배송 완료'],
    ['lost', ''],
  ])('phase %s → %s', (s, want) => expect(deliveryPhaseLabel(s)).toBe(want));

  it('the date is read in the time zone, without leading zeros', () => {
    // 15:30 UTC plus 540 minutes is 00:30 on the next day, hence the 10th.
    expect(orderDateText('2026-05-09T15:30:00Z', 540)).toBe('2026.5.10');
    expect(orderDateText('2026-05-09T15:30:00Z', 0)).toBe('2026.5.9');
    // 01:00 UTC minus five hours is 20:00 on the day before, hence the 8th.
    expect(orderDateText('2026-05-09T01:00:00Z', -300)).toBe('2026.5.8');
    // Without an offset the device's own zone decides.
    const local = new Date(2026, 4, 9, 23, 30);
    // The ISO text may carry another UTC date, but adding the device's offset leads back to local
    // May 9 in any zone.
    expect(orderDateText(local.toISOString())).toBe('2026.5.9');
    // Text that does not parse comes back unchanged.
    expect(orderDateText('어제')).toBe('어제');
  });

  it('pet tags', () => expect(petTags(['몽이', '보리'])).toBe('#몽이 #보리'));
});

describe('checkout', () => {
  // A fraction is replaced by 1, not rounded: 1.5 gives 1.
  it.each([
    [undefined, 1],
    [3, 3],
    [0, 1],
    [-2, 1],
    [1.5, 1],
  ])('default quantity %s → %s', (q, want) => expect(defaultQuantity({ default_qty: q })).toBe(want));

  it('quantities step by one and never go below 1', () => {
    let q = initialQuantities([item({ saved_id: 'x' })]);
    // Each step returns a new map, so the result must be assigned. Here 1 - 1 = 0 is raised back
    // to 1.
    q = stepQuantity(q, 'x', -1);
    expect(q.get('x')).toBe(1);
    q = stepQuantity(stepQuantity(q, 'x', 1), 'x', 1);
    expect(q.get('x')).toBe(3);
  });

  it('picks start from the usual pets, else the first pet, else none; two entries of one product share them', () => {
    // Entries a and c share product p1. An empty list of usual pets counts as none, so both lead
    // to the first pet, 'pa', while b starts with both pets.
    const items = [
      item({ saved_id: 'a', product_id: 'p1', product_category: 'food', default_pet_ids: [] }),
      item({ saved_id: 'b', product_id: 'p2', product_category: 'treat', default_pet_ids: ['pa', 'pb'] }),
      item({ saved_id: 'c', product_id: 'p1', product_category: 'food' }),
    ];
    const picks = initialPicks(items, PETS);
    expect(firstUnpickedItem(items, picks)).toBeNull();
    // Adds 'pb' to p1's ['pa']. Picks are kept per product, so lines a and c both change.
    const toggled = togglePick(picks, 'p1', 'pb');
    const lines = checkoutLines(items, initialQuantities(items), toggled);
    expect(lines.map((l) => l.pet_ids)).toEqual([['pa', 'pb'], ['pa', 'pb'], ['pa', 'pb']]);
    // Toggling a picked pet removes it. The literal key fixes the format of `productKey`: the id's
    // type, a colon, the id.
    expect(togglePick(toggled, 'p1', 'pa').get('string:p1')).toEqual(['pb']);
    // With no usual pets and no pets at all, the product gets no entry in the map.
    expect(initialPicks(items.slice(0, 1), []).size).toBe(0);
  });

  it('a product id given as a number and as text are different products', () => {
    const items = [item({ saved_id: 'a', product_id: 1, product_category: 'food' }), item({ saved_id: 'b', product_id: '1', product_category: 'food' })];
    // The toggle writes to 'number:1' and leaves 'string:1' with its starting ['pa'].
    const picks = togglePick(initialPicks(items, PETS), 1, 'pb');
    // The empty quantity map is enough because `quantityOf` falls back to 1.
    expect(checkoutLines(items, new Map(), picks).map((l) => l.pet_ids)).toEqual([['pa', 'pb'], ['pa']]);
  });

  it('the first pet-bound item without pets is reported; a toy needs none', () => {
    // The toy stands first and has no pick either, so the result shows that it is skipped by
    // category.
    const items = [item({ saved_id: 't', title: '공', product_category: 'toy' }), item({ saved_id: 'f', title: '사료', product_category: 'food' })];
    expect(firstUnpickedItem(items, initialPicks(items, []))?.saved_id).toBe('f');
  });

  it('lines: quantities per entry, pet_ids only for pet-bound categories, absent category left out', () => {
    const items = [
      item({ saved_id: 'f', product_id: 'p1', price: 12000, product_category: 'food' }),
      item({ saved_id: 't', product_id: 'p2', price: 5000, product_category: 'toy' }),
      item({ saved_id: 'n', product_id: 'p3', price: 700 }),
    ];
    const q = stepQuantity(initialQuantities(items), 'f', 1);
    // `initialPicks` ignores categories, so the toy and the uncategorised product have picks too;
    // `checkoutLines` leaves those out.
    expect(checkoutLines(items, q, initialPicks(items, PETS))).toEqual([
      { product_id: 'p1', title: '사료', price: 12000, qty: 2, product_category: 'food', pet_ids: ['pa'] },
      { product_id: 'p2', title: '사료', price: 5000, qty: 1, product_category: 'toy' },
      { product_id: 'p3', title: '사료', price: 700, qty: 1 },
    ]);
    // 12,000 × 2 + 5,000 × 1 + 700 × 1 = 29,700.
    expect(formatWon(checkoutTotal(items, q))).toBe('29,700원');
  });

  it('the add body names the first pet, or no pets at all', () => {
    const listing = { shop_code: 'A', service_code: 'svc', name: '가게' };
    // Has no category, so the saved body has none either; the numeric id must stay a number.
    const product = { id: 9, title: '간식', price: 3000, stock: 2 };
    expect(savedItemBody('u1', listing, product, PETS)).toEqual({
      user_id: 'u1',
      shop_code: 'A',
      service_code: 'svc',
      shop_name: '가게',
      product_id: 9,
      title: '간식',
      price: 3000,
      default_qty: 1,
      default_pet_ids: ['pa'],
    });
    // Without pets the key itself is absent, rather than holding an empty list.
    expect(savedItemBody('u1', listing, { ...product, product_category: 'treat' }, [])).not.toHaveProperty('default_pet_ids');
  });
});

describe('server rows', () => {
  it.each([
    ['no saved id', { shop_code: 'A', product_id: 1 }],
    ['no shop', { saved_id: 's', product_id: 1 }],
    ['not an object', ['s']],
  ])('a saved row with %s is dropped', (_, row) => expect(savedItemOf(row)).toBeNull());

  it('optional fields of the wrong type are left out, not shown', () => {
    // The numeric id becomes '5', the text amount reads as 0, and the text shipping disappears.
    // The delivery survives without its numeric carrier, and the null line and null pet name are
    // dropped. The remaining line has no id, so it gets 'line-0' from its position.
    const o = marketOrderOf({ id: 5, shop_code: 'A', status: 'PAID', total_amount: '1000', shipping: 'x', delivery: { phase: 'shipped', carrier: 3 }, lines: [{ title: '사료', qty: 1, line_total: 100, pet_names: ['몽이', null] }, null] });
    expect(o).toEqual({
      id: '5',
      shop_code: 'A',
      created_at: '',
      status: 'PAID',
      total_amount: 0,
      delivery: { phase: 'shipped' },
      lines: [{ line_id: 'line-0', title: '사료', qty: 1, line_total: 100, pet_names: ['몽이'] }],
    });
  });
});
