/*
 * Checks the pure steps around a keyword search, from writing the query string to reading the
 * answer. Place documents built by one helper go through toFacility, and the facilities it returns
 * feed the de-duplication tests. The sweep test then runs reading, table order and de-duplication
 * together through joinSweep. No request is made, so the answers are plain values and a failed
 * category is a null.
 */
import { dedupeByPosition, formEncode, guessCategoryFromKakao, joinSweep, kakaoQueryString, positionKey, toFacility } from './kakaoRules';

import type { FacilityCategory } from './facilities';

/**
 * A complete document whose fields a test can override one at a time. Position and distance are
 * strings, as toFacility reads text fields only.
 */
const doc = (over: Record<string, unknown> = {}) => ({
  id: '123',
  place_name: '튼튼 동물병원',
  category_name: '가정,생활 > 동물병원',
  x: '127.0473',
  y: '37.5172',
  road_address_name: '서울 강남구 테헤란로 1',
  address_name: '서울 강남구 역삼동 1',
  phone: '02-555-0101',
  distance: '350',
  ...over,
});

describe('kakaoQueryString', () => {
  it('writes the keys in order, the blank as "+" and numbers as their shortest text', () => {
    expect(kakaoQueryString('24시 동물병원', 37.5665, 126.978, 5000, 15)).toBe(
      'query=24%EC%8B%9C+%EB%8F%99%EB%AC%BC%EB%B3%91%EC%9B%90&y=37.5665&x=126.978&radius=5000&sort=distance&size=15',
    );
  });

  it.each([
    ['a*b-c.d_e', 'a*b-c.d_e'],
    ["!'()~", '%21%27%28%29%7E'],
    ['&=+/?#', '%26%3D%2B%2F%3F%23'],
    ['a b  c', 'a+b++c'],
    ['🐾', '%F0%9F%90%BE'],
    ['\uD800', '%EF%BF%BD'],
  ])('form-encodes %j as %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('toFacility', () => {
  it('maps a full document', () => {
    expect(toFacility(doc(), '24시응급병원')).toEqual({
      id: 'kakao-123',
      name: '튼튼 동물병원',
      category: '24시응급병원',
      latitude: 37.5172,
      longitude: 127.0473,
      address: '서울 강남구 테헤란로 1',
      phone: '02-555-0101',
      distance: 350,
      source: 'localdata',
    });
  });

  it.each([
    ['an empty road address takes the parcel address', { road_address_name: '' }, { address: '서울 강남구 역삼동 1' }],
    ['an empty phone leaves none', { phone: '' }, { phone: undefined }],
    ['distance "0" is 0', { distance: '0' }, { distance: 0 }],
    ['distance with a tail keeps its leading digits', { distance: '42.7m' }, { distance: 42 }],
    ['an empty distance leaves none', { distance: '' }, { distance: undefined }],
    ['a distance without leading digits leaves none', { distance: 'far' }, { distance: undefined }],
    ['a phone that is no text leaves none', { phone: 21234 }, { phone: undefined }],
  ])('%s', (_label, over, expected) => {
    const f = toFacility(doc(over), '동물병원');
    expect(f).not.toBeNull();
    for (const [k, v] of Object.entries(expected)) {
      // An absent value must leave no key at all; toEqual would not notice a key set to undefined.
      if (v === undefined) expect(f).not.toHaveProperty(k);
      else expect(f).toHaveProperty(k, v);
    }
    expect(f).not.toHaveProperty('isOpen');
  });

  // The empty position matters because Number('') is 0, which would pin the place on the zero
  // meridian. The numeric 127 is dropped too, since a field that is not a string reads as empty.
  it.each([
    ['no object', 'text'],
    ['a list', [doc()]],
    ['no id', doc({ id: '' })],
    ['no name', doc({ place_name: undefined })],
    ['a position that is no number', doc({ y: 'north' })],
    ['an empty position', doc({ x: '' })],
    ['a numeric position field', doc({ x: 127 })],
  ])('drops a document with %s', (_label, d) => {
    expect(toFacility(d, '동물병원')).toBeNull();
  });

  it('does not read inherited fields', () => {
    const proto = { place_name: 'inherited', x: '1', y: '2' };
    // Only `id` is an own property here; name and position sit on the prototype, where the
    // own-property check does not look, so the document counts as nameless.
    const d = Object.assign(Object.create(proto), { id: '9' });
    expect(toFacility(d, '카페')).toBeNull();
  });
});

describe('guessCategoryFromKakao', () => {
  // Several rows depend on the order of the rules. "동물 병원 24시" also fits the emergency rule, but
  // the hospital rule comes first, and "카페 > 공원 옆" meets the café rule before the park rule. "동물 >
  // 호텔" passes the hospital rule by because that one needs both words. The last two rows match no
  // rule and take the fallback.
  it.each([
    ['동물 병원 24시', '동물병원'],
    ['가정,생활 > 동물병원', '동물병원'],
    ['의료 > 24시 응급', '24시응급병원'],
    ['응급실', '24시응급병원'],
    ['카페 > 공원 옆', '카페'],
    ['음식점 > 한식', '동반음식점'],
    ['식당', '동반음식점'],
    ['여행 > 공원', '산책로'],
    ['산책로', '산책로'],
    ['동물 > 호텔', '호텔'],
    ['숙박 > 펜션', '호텔'],
    ['교육 > 유치원', '유치원'],
    ['반려견 훈련', '유치원'],
    ['쇼핑 > 펫샵', '동물병원'],
    ['', '동물병원'],
  ])('%j → %s', (path, category) => {
    expect(guessCategoryFromKakao(path)).toBe(category);
  });
});

describe('position de-duplication', () => {
  it('keys a place by five rounded decimals', () => {
    expect(positionKey({ latitude: 37.5172, longitude: 127.0473 })).toBe('37.51720_127.04730');
    // Both values round to the key above: 37.517204 down to 37.51720 and 127.047296 up to
    // 127.04730.
    expect(positionKey({ latitude: 37.517204, longitude: 127.047296 })).toBe('37.51720_127.04730');
  });

  it('keeps the first place per spot, in order', () => {
    const a = toFacility(doc({ id: 'a' }), '동물병원')!;
    const b = toFacility(doc({ id: 'b', x: '127.1' }), '카페')!;
    // Only 0.000004 degrees north of `a`, so it gets the same key and is dropped; the differing id
    // and category play no part.
    const c = toFacility(doc({ id: 'c', y: '37.517204' }), '호텔')!;
    expect(dedupeByPosition([a, b, c]).map((f) => f.id)).toEqual(['kakao-a', 'kakao-b']);
  });

  it('joins the sweep in table order whatever the order of the map, skipping failed categories', () => {
    // Only the latitude varies, so two documents with the same `lat` share a spot.
    const at = (id: string, lat: string) => doc({ id, y: lat });
    // filled in reverse table order on purpose
    const answers = new Map<FacilityCategory, unknown[] | null>([
      ['호텔', [at('hotel', '37.1')]],
      ['카페', [at('cafe', '37.2')]],
      ['24시응급병원', null],
      ['동물병원', [at('vet', '37.1'), at('vet2', '37.3')]],
    ]);
    // the hotel stands where the vet stands: the earlier category of the table keeps the spot
    expect(joinSweep(answers).map((f) => [f.id, f.category])).toEqual([
      ['kakao-vet', '동물병원'],
      ['kakao-vet2', '동물병원'],
      ['kakao-cafe', '카페'],
    ]);
  });
});
