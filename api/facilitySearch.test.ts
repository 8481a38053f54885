/*
 * Checks the Kakao place search and the hand-offs to other apps from the outside. Searches go over
 * HTTP to a fake server that takes a set answer per query text, and the tests compare both the
 * request it logged and the places returned. The hand-offs are checked through a spy on
 * `Linking.openURL`, so no app is opened. The search base is switched once for the whole run,
 * while the key and the server's answers are set anew before each test.
 */
import { Linking } from 'react-native';

import { callPhone, fetchNearbyAll, isApiKeySet, kakaoSearch, openNavigation, searchByKeyword, setKakaoBaseForTests } from './facilitySearch';
import { kakaoDoc, kakaoHandler, setKakaoAnswer } from '../test/fakeCloud/kakao';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { recentLogLines } from '../utils/logger';
import { CATEGORY_QUERY } from '../utils/map/facilities';

const KEY = '0123456789abcdef0123456789abcdef';
let fake: FakeCloud;

beforeAll(async () => {
  fake = await startFakeCloud(0, []);
  setKakaoBaseForTests(fake.url);
});
afterAll(async () => {
  setKakaoBaseForTests(null);
  delete process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY;
  await fake.close();
});
beforeEach(() => {
  fake.reset();
  fake.override(kakaoHandler);
  process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY = KEY;
});

const keywordRequests = () => fake.state.log.filter((r) => r.path === '/v2/local/search/keyword.json');

describe('the keyword request', () => {
  it('sends the query keys in order and the key in the Authorization header alone', async () => {
    setKakaoAnswer(fake.state, '24시 동물병원', { documents: [kakaoDoc('1')] });
    const docs = await kakaoSearch('24시 동물병원', 37.5665, 126.978);
    expect(docs).toHaveLength(1);
    const [req] = keywordRequests();
    // Compared as entries because `toEqual` on two objects ignores the order of their keys. Radius
    // and size are the defaults of `kakaoSearch`, 5000 and 15.
    expect(Object.entries(req.query)).toEqual([
      ['query', '24시 동물병원'],
      ['y', '37.5665'],
      ['x', '126.978'],
      ['radius', '5000'],
      ['sort', 'distance'],
      ['size', '15'],
    ]);
    expect(req.headers.authorization).toBe(`KakaoAK ${KEY}`);
    // nothing of the app's own JSON headers rides along
    expect(req.headers['content-type']).toBeUndefined();
    // Checked by exclusion, since fetch may put in an Accept header of its own when none is given.
    expect(req.headers.accept).not.toBe('application/json');
  });

  it('never writes the key to the log, even when the service refuses it', async () => {
    setKakaoAnswer(fake.state, '카페', { status: 401, body: { msg: 'bad key' } });
    await expect(kakaoSearch('카페', 37.5, 127)).rejects.toThrow('Kakao API 401');
    // The thrown message carries the status alone; the key must not get into a log line by way of
    // the logged request or its headers either.
    expect(recentLogLines().some((l) => l.message.includes(KEY))).toBe(false);
  });

  it.each([
    ['an HTTP error', { status: 500, body: {} }, 'Kakao API 500'],
    ['a body that is not JSON', { status: 200, rawBody: '<html>' }, 'Kakao API answer is not JSON'],
  ])('fails on %s', async (_label, answer, message) => {
    setKakaoAnswer(fake.state, 'q', answer);
    await expect(kakaoSearch('q', 37.5, 127)).rejects.toThrow(message);
  });

  // Readable JSON without a usable `documents` list means no places were found, while an HTTP
  // error or unreadable text rejects. The sweep relies on that difference to tell an empty
  // category from a failed one.
  it.each([
    ['without documents', { body: { meta: {} } }],
    ['with null documents', { body: { documents: null } }],
    ['with documents that are no list', { body: { documents: { id: '1' } } }],
  ])('answers an empty list %s', async (_label, answer) => {
    setKakaoAnswer(fake.state, 'q', answer);
    await expect(kakaoSearch('q', 37.5, 127)).resolves.toEqual([]);
  });
});

describe('the category sweep', () => {
  // The two shared places lie 0.000001 degrees apart on each axis and count as one spot. The
  // clinic category comes before the café in the table, so `kakao-shared` stays and
  // `kakao-shared-again` is dropped.
  it('joins the categories in table order, drops a failed one and keeps the first place per spot', async () => {
    // answers differ per category; "24시 동물병원" fails
    setKakaoAnswer(fake.state, CATEGORY_QUERY['동물병원'], {
      documents: [kakaoDoc('shared', { x: '127.04730', y: '37.51720' }), kakaoDoc('h2', { x: '127.1', y: '37.6' })],
    });
    setKakaoAnswer(fake.state, CATEGORY_QUERY['24시응급병원'], { status: 503, body: {} });
    setKakaoAnswer(fake.state, CATEGORY_QUERY['카페'], {
      documents: [kakaoDoc('cafe', { x: '127.2', y: '37.7' }), kakaoDoc('shared-again', { x: '127.047301', y: '37.517201' })],
    });
    setKakaoAnswer(fake.state, CATEGORY_QUERY['호텔'], { documents: [kakaoDoc('hotel', { x: '127.3', y: '37.8' })] });
    // the first category answers last: the order still follows the table
    const late = fake.hold((r) => r.query.query === CATEGORY_QUERY['동물병원']);
    const pending = fetchNearbyAll(37.5, 127);
    // A held request is not in the log yet, so six entries mean that the other categories have
    // reached the server. Releasing earlier could let the first category answer before them, and
    // the order would prove nothing.
    while (keywordRequests().length < 6) await new Promise((r) => setTimeout(r, 5));
    late.release();
    const list = await pending;
    expect(list.map((f) => [f.id, f.category])).toEqual([
      ['kakao-shared', '동물병원'],
      ['kakao-h2', '동물병원'],
      ['kakao-cafe', '카페'],
      ['kakao-hotel', '호텔'],
    ]);
    // Both sides are sorted because the requests go out together and may arrive in any order; what
    // counts is that each category is asked once.
    expect(keywordRequests().map((r) => r.query.query).sort()).toEqual(Object.values(CATEGORY_QUERY).sort());
  });

  // The sweep waits with `Promise.allSettled`, so a rejected request turns into a null answer for
  // its category instead of failing the whole call.
  it('answers an empty list when every request fails', async () => {
    for (const q of Object.values(CATEGORY_QUERY)) setKakaoAnswer(fake.state, q, { status: 500, body: {} });
    await expect(fetchNearbyAll(37.5, 127)).resolves.toEqual([]);
    expect(keywordRequests()).toHaveLength(7);
  });

  it('asks nothing of the service without a key', async () => {
    process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY = '';
    // The missing key makes each `kakaoSearch` reject before a request is sent. The sweep takes
    // those as failed categories and returns [], whereas the keyword search passes the error on to
    // its caller.
    await expect(fetchNearbyAll(37.5, 127)).resolves.toEqual([]);
    await expect(searchByKeyword('병원', 37.5, 127)).rejects.toThrow('Kakao API key not set');
    expect(keywordRequests()).toHaveLength(0);
  });
});

describe('the free keyword search', () => {
  // This search does not go through `joinSweep`: places stay in the order the service gave them
  // and none is merged with another.
  it('asks a wider area, guesses each category and keeps the service order and duplicates', async () => {
    setKakaoAnswer(fake.state, '멍멍', {
      documents: [
        kakaoDoc('a', { category_name: '음식점 > 카페 > 애견카페' }),
        kakaoDoc('b', { category_name: '여행 > 공원' }),
        kakaoDoc('c', { category_name: '여행 > 공원' }),
      ],
    });
    const list = await searchByKeyword('멍멍', 37.5, 127);
    expect(list.map((f) => [f.id, f.category])).toEqual([
      ['kakao-a', '카페'],
      ['kakao-b', '산책로'],
      ['kakao-c', '산책로'],
    ]);
    const [req] = keywordRequests();
    expect([req.query.radius, req.query.size]).toEqual(['10000', '20']);
  });
});

describe('isApiKeySet', () => {
  // The key is read from the build settings on each call, so a change to the environment variable
  // takes effect without loading the module again.
  it.each([
    ['', false],
    ['   ', true],
    [KEY, true],
  ])('key %j → %s', (key, set) => {
    process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY = key;
    expect(isApiKeySet()).toBe(set);
  });
});

describe('hand-offs', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => open.mockRestore());

  it('falls back to the web map once when no app takes "geo:"', async () => {
    // The first rejection stands for the refused "geo:" address, the second for the refused web
    // map. The second is only logged, so the call still resolves, and exactly two addresses have
    // been tried.
    open.mockRejectedValueOnce(new Error('no activity')).mockRejectedValueOnce(new Error('no browser'));
    await expect(openNavigation(37.5, 127.05, '동물 병원(본점)')).resolves.toBeUndefined();
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'geo:37.5,127.05?q=37.5,127.05(%EB%8F%99%EB%AC%BC%20%EB%B3%91%EC%9B%90(%EB%B3%B8%EC%A0%90))',
      'https://maps.google.com/maps?q=37.5%2C127.05',
    ]);
  });

  it('opens nothing for a position that is not a number', async () => {
    await openNavigation(Number.NaN, 127, 'x');
    expect(open).not.toHaveBeenCalled();
  });

  // What is left of a number is its digits and a leading plus, so "1588-0000;ussd" loses the
  // hyphen, the semicolon and the letters. Without a digit there is no address to open.
  it.each([
    ['02-123-4567', 'tel:021234567'],
    ['0212345678', 'tel:0212345678'],
    ['+82 2-123-4567', 'tel:+8221234567'],
    ['1588-0000;ussd', 'tel:15880000'],
    ['---', null],
    ['', null],
  ])('callPhone(%j) opens %s', async (phone, url) => {
    open.mockResolvedValue(true);
    await callPhone(phone);
    expect(open.mock.calls.map((c) => c[0])).toEqual(url ? [url] : []);
  });

  it('drops a refused call', async () => {
    open.mockRejectedValue(new Error('no dialler'));
    await expect(callPhone('02-1')).resolves.toBeUndefined();
  });
});
