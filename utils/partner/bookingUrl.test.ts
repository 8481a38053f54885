/*
 * Pins down the pure helpers behind the partner page host: the page address, the reading of route
 * parameters, the choice of a base, the connection error and the header texts. Most cases are rows
 * of a table with an input and its expected output. Addresses are compared as ordered pairs, so a
 * changed parameter order fails just as a wrong value does. The cases share no changing state; the
 * header rows each override parts of one base input.
 */
import {
  baseAt,
  buildBookingUrl,
  buildConnectionError,
  headerSubtitle,
  headerTitle,
  readWebViewParams,
  type HeaderInput,
} from './bookingUrl';

const B = 'http://127.0.0.1:5173';
/**
 * Gives the decoded query as an ordered list of pairs, so a repeated name or a changed order shows
 * up, which a plain object would hide.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('buildBookingUrl', () => {
  // The tab is 'book' for a shop or in donate mode and 'home' otherwise. The whole-catalogue row
  // also passes the product 'x', yet expects no donate_product_ids, because the catalogue flag
  // wins over a list.
  it.each([
    [
      'a booking page opens on its home tab',
      { shopCode: 'SALON_01', platform: 'booking' as const, norviUser: 'u_1', norviPetId: 'p1' },
      [['shop_code', 'SALON_01'], ['platform', 'booking'], ['norvi_user', 'u_1'], ['norvi_pet_id', 'p1'], ['tab', 'home']],
    ],
    [
      'a shop page opens on its book tab',
      { shopCode: 'S', platform: 'shop' as const, petId: 'pet_choko' },
      [['shop_code', 'S'], ['platform', 'shop'], ['pet_id', 'pet_choko'], ['tab', 'book']],
    ],
    [
      'donate values are left out outside donate mode',
      { shopCode: 'S', platform: 'shop' as const, donateShelterCode: 'SH', donatePetId: 'a1', donateCatalog: true, donateProductIds: ['x'] },
      [['shop_code', 'S'], ['platform', 'shop'], ['tab', 'book']],
    ],
    [
      'item donation with the whole catalogue',
      { shopCode: 'D', platform: 'shop' as const, donateMode: true, donateShelterCode: 'SH', donatePetId: 'a1', donateCatalog: true, donateProductIds: ['x'] },
      [['shop_code', 'D'], ['platform', 'shop'], ['donate_mode', '1'], ['donate_shelter', 'SH'], ['donate_pet_id', 'a1'], ['donate_catalog', '1'], ['tab', 'book']],
    ],
    [
      'donate mode with chosen products joins them by ","',
      { platform: 'hospital' as const, donateMode: true, donateProductIds: ['a', 'b'] },
      [['platform', 'hospital'], ['donate_mode', '1'], ['donate_product_ids', 'a,b'], ['tab', 'book']],
    ],
    [
      'donate mode without catalogue and without products writes neither',
      { donateMode: true, donateProductIds: [] },
      [['donate_mode', '1'], ['tab', 'book']],
    ],
    ['empty values are not written', { shopCode: '', norviUser: '', petId: '' }, [['tab', 'home']]],
  ])('%s', (_name, options, expected) => {
    const url = buildBookingUrl(B, options);
    // The pairs alone would not show a lost slash or question mark between base and query.
    expect(url.startsWith(`${B}/?`)).toBe(true);
    expect(query(url)).toEqual(expected);
  });

  it('form-encodes values that carry separators', () => {
    const url = buildBookingUrl(B, { shopCode: 'a b&c=d', norviUser: '김/1' });
    // Compared as raw text, because decoding would hide the encoding: the blank becomes +, and &
    // and = become %26 and %3D, so a value cannot split into further parameters.
    expect(url).toBe(`${B}/?shop_code=a+b%26c%3Dd&norvi_user=%EA%B9%80%2F1&tab=home`);
  });

  it('writes a lone surrogate from a member record as U+FFFD instead of throwing', () => {
    const url = buildBookingUrl(B, { shopCode: 'S', petId: 'p\uD83D', norviPetId: '\uDC3Eq' });
    expect(url).toBe(`${B}/?shop_code=S&norvi_pet_id=%EF%BF%BDq&pet_id=p%EF%BF%BD&tab=home`);
  });
});

describe('readWebViewParams', () => {
  it('keeps well-formed values and drops the rest', () => {
    // Each dropped value fails in its own way: 'admin' is no known platform, 'true' is text and
    // not a boolean, 7 is no text and '' counts as absent. The product list loses its bad entries
    // but stays.
    expect(
      readWebViewParams({ shopCode: 'S', platform: 'admin', donateMode: 'true', donateProductIds: ['a', 3, ''], norviPetId: 7, shopName: '' }),
    ).toEqual({ shopCode: 'S', donateProductIds: ['a'] });
    expect(readWebViewParams(undefined)).toEqual({});
    // JSON.parse creates __proto__ as an ordinary own key, so the nested shopCode must not surface
    // as a parameter.
    expect(readWebViewParams(JSON.parse('{"__proto__": {"shopCode": "x"}}'))).toEqual({});
  });
});

describe('baseAt', () => {
  // An index past the end stays on the last base: 5 in a list of three gives 'c'.
  it.each([
    [['a', 'b', 'c'], 0, 'a'],
    [['a', 'b', 'c'], 2, 'c'],
    [['a', 'b', 'c'], 5, 'c'],
    [[], 0, null],
  ])('%j at %i', (bases, i, want) => expect(baseAt(bases, i)).toBe(want));
});

describe('buildConnectionError', () => {
  it('names the last address and every tried base, then three numbered hints', () => {
    const lines = buildConnectionError('http://b3/?tab=home', ['http://b1', 'http://b2', 'http://b3']).split('\n');
    expect(lines.slice(0, 5)).toEqual([
      '예약 웹 서버에 연결되지 않습니다.',
      '',
      '마지막 시도: http://b3/?tab=home',
      '시도한 주소: http://b1 → http://b2 → http://b3',
      '',
    ]);
    // The hints are checked by their first character only, so their wording can change without
    // failing here.
    expect(lines.slice(5).map((l) => l[0])).toEqual(['①', '②', '③']);
  });
});

describe('header', () => {
  const base: HeaderInput = { donateMode: false, shopName: '멍멍 살롱', platform: 'booking' };
  // Title and subtitle are decided separately: donate mode replaces the title, while the subtitle
  // still follows the platform.
  it.each<[string, Partial<HeaderInput>, string, string | undefined]>([
    ['the shop name without anything else', {}, '멍멍 살롱', undefined],
    ['the page title and subtitle win', { pageTitle: '예약', pageSubtitle: '오늘', activeMemberPetName: '초코' }, '예약', '오늘'],
    ['donate mode names the catalogue', { donateMode: true, platform: 'shop' }, '물품 후원 · 카탈로그', '쇼핑'],
    ['a booking member', { activeMemberPetName: '초코' }, '멍멍 살롱', '초코 · 예약'],
    ['a hospital member', { platform: 'hospital', activeMemberPetName: '초코' }, '멍멍 살롱', '초코 · 진료'],
    ['a shop member', { platform: 'shop', activeMemberPetName: '초코' }, '멍멍 살롱', '초코 · 쇼핑'],
    ['a shop without member', { platform: 'shop' }, '멍멍 살롱', '쇼핑'],
    ['a hospital without member has no subtitle', { platform: 'hospital' }, '멍멍 살롱', undefined],
  ])('%s', (_n, over, title, subtitle) => {
    const h = { ...base, ...over };
    expect(headerTitle(h)).toBe(title);
    expect(headerSubtitle(h)).toBe(subtitle);
  });
});
