/*
 * Pins the texts, counts and addresses shown around the store rows, comparing complete strings so
 * that separators, order and encoding are all fixed. The cases start from one plain salon listing
 * or from literal values, and share no state that changes. The address cases matter most for
 * user-typed text, which must stay inside its own query parameter.
 */
import {
  formatAppMgmtOnHomeCount,
  formatAppMgmtRegisteredCount,
  pagedCount,
  placeholderMarketListing,
  playStoreSearchUrls,
  qrImageUrl,
  storeCategoryLine,
  unregisterMessage,
} from './storeRows';

import type { MarketListing } from './types';

/**
 * Sets no platform, so the first word of the line has to be derived; cases override single fields.
 */
const base: MarketListing = {
  service_code: 'test_salon',
  shop_code: '',
  listing_kind: 'partner_app',
  name: '살롱',
  description: '',
  category: '미용',
  icon: 'scissors',
  gradient: ['#000000', '#111111'],
  keywords: [],
};

describe('storeCategoryLine', () => {
  // The parts keep a fixed order: platform, category, home mark, distance. A category equal to the
  // platform word is still shown, giving 쇼핑 · 쇼핑. The platform "toString" must not pick up an
  // inherited object member as its label.
  it.each([
    ['booking listing on home with a distance', base, { isOnHome: true, distanceLabel: '1.2km' }, '예약 · 미용 · 홈 · 1.2km'],
    ['platform from the listing words', { ...base, category: '의료' }, {}, '병원 · 의료'],
    ['own platform', { ...base, platform: 'shop', category: '쇼핑' }, {}, '쇼핑 · 쇼핑'],
    ['platform outside the four reads as booking', { ...base, platform: 'toString' }, {}, '예약 · 미용'],
    ['shelter shows no category', { ...base, listing_kind: 'shelter_org' as const, category: '유기견 단체' }, { isOnHome: true }, '후원 · 홈'],
    ['empty distance label left out', base, { distanceLabel: '' }, '예약 · 미용'],
    ['not on home', base, { isOnHome: false, distanceLabel: '432m' }, '예약 · 미용 · 432m'],
  ])('%s', (_case, listing, options, line) => {
    expect(storeCategoryLine(listing, options)).toBe(line);
  });
});

describe('paging', () => {
  // A page holds 10 items and the result is capped at the total: 23 items show 10, 20, then 23.
  // Zero pages still show the first page, so 5 items give 5.
  it.each([
    [23, 1, 10],
    [23, 2, 20],
    [23, 3, 23],
    [23, 9, 23],
    [0, 1, 0],
    [5, 0, 5],
  ])('%i items, %i pages → %i shown', (total, pages, shown) => {
    expect(pagedCount(total, pages)).toBe(shown);
  });
});

describe('texts and addresses', () => {
  it('formats the counts and keeps quotation marks of a name as they are', () => {
    expect(formatAppMgmtRegisteredCount(3)).toBe('등록 3개');
    expect(formatAppMgmtOnHomeCount(0)).toBe('홈에 0개');
    expect(unregisterMessage('멍멍 "살롱"')).toBe('"멍멍 "살롱""을(를) 목록에서 제거할까요?\n앱 데이터는 유지됩니다.');
  });

  it('gives an unknown code the placeholder store listing', () => {
    // toMatchObject checks the listed fields only, so further fields may be added without breaking
    // this.
    expect(placeholderMarketListing('zz_1')).toMatchObject({
      service_code: 'zz_1',
      shop_code: '',
      name: '스토어',
      category: '스토어',
      icon: 'scissors',
      gradient: ['#E8B570', '#C58840'],
      keywords: ['zz_1'],
      platform: 'booking',
    });
  });

  it('puts only the encoded text into the QR image address', () => {
    const url = new URL(qrImageUrl('https://web.x.kr/admin?a=1&b=2'));
    expect(url.pathname).toBe('/v1/create-qr-code/');
    expect(url.searchParams.get('size')).toBe('160x160');
    expect(url.searchParams.get('data')).toBe('https://web.x.kr/admin?a=1&b=2');
    expect(url.search).toContain('data=https%3A%2F%2Fweb.x.kr%2Fadmin%3Fa%3D1%26b%3D2');
    // Unencoded, the "&b=2" of the text would become a third parameter and cut data short.
    expect([...url.searchParams.keys()]).toEqual(['size', 'data']);
  });

  // Both addresses carry the same term, percent-encoded: an inner space becomes %20, not +, and
  // "&" and "=" are escaped, while parentheses and "!" stay as they are.
  it('searches the Play Store for the trimmed term, or for pets when it is blank', () => {
    expect(playStoreSearchUrls('   ')).toEqual({
      web: 'https://play.google.com/store/search?q=%EB%B0%98%EB%A0%A4%EB%8F%99%EB%AC%BC&c=apps',
      market: 'market://search?q=%EB%B0%98%EB%A0%A4%EB%8F%99%EB%AC%BC&c=apps',
    });
    expect(playStoreSearchUrls(' 펫 산책 ').market).toBe('market://search?q=%ED%8E%AB%20%EC%82%B0%EC%B1%85&c=apps');
    expect(playStoreSearchUrls("a&c=b (x)!").web).toBe("https://play.google.com/store/search?q=a%26c%3Db%20(x)!&c=apps");
  });
});
