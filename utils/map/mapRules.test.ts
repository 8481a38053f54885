/*
 * Pins the map's rules for sample places, distance text, list choice, local search and the bottom
 * sheet. The places mockNearby sets around a centre also serve as the list for a search test. The
 * travel that sheetMetrics gives for one window height is the range in which the drag and release
 * tests work.
 */
import { MOCK_FACILITIES, type Facility } from './facilities';
import {
  areaLabelOf,
  distanceText,
  draggedOffset,
  localSearch,
  mockNearby,
  releasedSheet,
  sheetHeaderText,
  sheetMetrics,
  shownFacilities,
} from './mapRules';

describe('MOCK_FACILITIES', () => {
  it('holds the eleven sample places in their order, none with a distance', () => {
    // The order matters as well as the content, since mockNearby places each entry by its index.
    expect(MOCK_FACILITIES.map((f) => f.id)).toEqual(['h001', 'h002', 'h003', 'r001', 'r002', 'p001', 'p002', 'k001', 'c001', 'c002', 'ht001']);
    expect(MOCK_FACILITIES.every((f) => f.distance === undefined)).toBe(true);
  });
});

describe('mockNearby', () => {
  it('sets each sample place around the centre by its index and keeps every other field', () => {
    const list = mockNearby(37.5, 127);
    expect(list).toHaveLength(11);
    // Written as sums so that both sides go through the same floating-point addition, because
    // toEqual compares the numbers exactly.
    expect([list[0].latitude, list[0].longitude]).toEqual([37.5 + 0.003, 127 + 0.004]);
    expect([list[10].latitude, list[10].longitude]).toEqual([37.5 - 0.006, 127 + 0.003]);
    list.forEach((f, i) => {
      // The coordinates are taken off both sides, leaving the fields that must come through
      // unchanged.
      const { latitude: _a, longitude: _b, ...rest } = f;
      const { latitude: _c, longitude: _d, ...original } = MOCK_FACILITIES[i];
      expect(rest).toEqual(original);
    });
    // the table itself is left alone
    expect(MOCK_FACILITIES[0].latitude).not.toBe(list[0].latitude);
  });
});

describe('distanceText', () => {
  // Metres give way to kilometres at 1000. The two halves round differently because 1.25 is exact
  // in binary and goes up to 1.3, while 1.15 is stored slightly below its written value and goes
  // down to 1.1.
  it.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1.0km'],
    [1250, '1.3km'],
    [1150, '1.1km'],
    [12345, '12.3km'],
    [undefined, null],
  ])('%s → %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });
});

const f = (id: string, over: Partial<Facility> = {}): Facility => ({
  id,
  name: id,
  category: '동물병원',
  latitude: 0,
  longitude: 0,
  address: '',
  source: 'localdata',
  ...over,
});

describe('shownFacilities', () => {
  const nearby = [f('a'), f('b', { category: '카페' }), f('c')];
  // Null means there are no search results to show, so the category filter applies. An empty
  // result list still wins over the nearby places, and the filter is ignored.
  it.each([
    ['search results win, even empty', [] as Facility[], '카페' as const, []],
    ['all under "전체"', null, '전체' as const, ['a', 'b', 'c']],
    ['one category', null, '동물병원' as const, ['a', 'c']],
  ])('%s', (_label, results, category, ids) => {
    expect(shownFacilities(results, category, nearby).map((x) => x.id)).toEqual(ids);
  });
});

describe('localSearch', () => {
  const list = mockNearby(37.5, 127);
  // The name of h001 does not contain "병원", so it is found through its category '24시응급병원'.
  it('matches "병원" by category: every hospital and emergency hospital', () => {
    const hits = localSearch(list, '병원');
    expect(hits.map((x) => x.id)).toEqual(
      list.filter((x) => x.category === '동물병원' || x.category === '24시응급병원').map((x) => x.id),
    );
  });
  it('matches names and addresses without regard to case', () => {
    const places = [f('x', { name: 'Happy PAW' }), f('y', { address: 'Seoul GANGNAM' }), f('z')];
    expect(localSearch(places, 'paw').map((x) => x.id)).toEqual(['x']);
    expect(localSearch(places, 'gangnam').map((x) => x.id)).toEqual(['y']);
  });
});

describe('sheet texts', () => {
  it.each([
    [true, 3, '서초구', '검색결과 · 3개'],
    [false, 11, '서초구', '서초구 · 반경 5km · 11개'],
    [false, 0, null, '현재위치 · 반경 5km · 0개'],
  ])('search %s, %d, %s → %s', (search, n, area, text) => {
    expect(sheetHeaderText(search, n, area)).toBe(text);
  });

  // The narrowest usable name wins: district, then subregion, then city. Empty text, blanks, null
  // and a number are passed over, and null is the answer when nothing is left.
  it.each([
    [{ district: '역삼동', subregion: '강남구', city: '서울' }, '역삼동'],
    [{ district: '', subregion: '강남구', city: '서울' }, '강남구'],
    [{ district: null, subregion: null, city: '서울' }, '서울'],
    [{ district: 5, city: '  ' }, null],
    [null, null],
  ])('area of %j is %s', (address, label) => {
    expect(areaLabelOf(address)).toBe(label);
  });
});

describe('sheet drag and release', () => {
  const { height, travel } = sheetMetrics(800);
  it('measures the sheet from the window', () => {
    expect([height, travel]).toEqual([416, 360]);
  });
  it('holds the dragged offset within the travel', () => {
    // 100 - 300 is -200, held at 0; below, 100 + 500 is 600, held at the travel of 360.
    expect(draggedOffset(100, -300, travel)).toBe(0);
    expect(draggedOffset(100, 500, travel)).toBe(travel);
    expect(draggedOffset(100, 50, travel)).toBe(150);
  });
  // At rest, the sheet collapses at 0.41 of the travel and expands at 0.39. A velocity of 0.31
  // collapses it even near the top, while exactly 0.3 does not. A fast upward release does not
  // override the position: at 0.5 with -2 it still collapses.
  it.each([
    [0.41, 0, 'collapse'],
    [0.39, 0, 'expand'],
    [0.1, 0.31, 'collapse'],
    [0.1, 0.3, 'expand'],
    [0.5, -2, 'collapse'],
    [0, -2, 'expand'],
  ])('released at %s × travel with velocity %s → %s', (at, vy, settle) => {
    // `at` is a fraction of the travel, so 0.41 becomes an offset of about 147.6 out of 360.
    expect(releasedSheet(at * travel, vy, travel)).toBe(settle);
  });
});
