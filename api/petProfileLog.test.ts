/*
 * Exercises writing and reading a pet's profile log over HTTP against a fake partner server, plus
 * the two helpers that format entries for display. One server is shared by all tests and reset
 * before each, so a test can read its own request as the first in the log. The network tests
 * compare the requests sent with the entries the server stored, then make every call fail in turn
 * and expect null or an empty list instead of an exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthSessionToken, saveAuthSessionToken } from './authSessionToken';
import {
  appendPetProfileLog,
  fetchPetProfile,
  fetchPetProfileHistory,
  formatProfileChangedAt,
  profileChangeReasonLabel,
} from './petProfileLog';
import { petMediaSlice } from '../test/fakeCloud/petMedia';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

import type { FakeResponse } from '../test/fakeCloud/types';

let partner: FakeCloud;

beforeAll(async () => {
  partner = await startFakeCloud();
});
afterAll(async () => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await partner.close();
});
beforeEach(async () => {
  // The cloud API on the same origin: the profile log still goes without a bearer.
  process.env.EXPO_PUBLIC_NORVI_API_URL = partner.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = partner.url;
  partner.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  // Saved last, since the clearing above would remove it. A token has to exist here, or the checks
  // for an absent authorization header would prove nothing.
  await saveAuthSessionToken('tok-u1');
});

describe('appendPetProfileLog', () => {
  // Each body is compared exactly, so a photo_url sent for an empty photo would fail. A weight of
  // 0 is kept as a real value, and NaN becomes 0; left alone, JSON would have turned it into null.
  it.each([
    [
      'defaults',
      { petId: 'p-1', petName: '몽이', weight: 0 },
      { user_id: 'demo_user', pet_name: '몽이', weight: 0, change_reason: 'REGULAR_CHECK' },
    ],
    [
      'empty photo left out',
      { petId: 'p-1', petName: '몽이', weight: 4.5, photoUrl: '', changeReason: 'RENAME', userId: 'u1' },
      { user_id: 'u1', pet_name: '몽이', weight: 4.5, change_reason: 'RENAME' },
    ],
    [
      'photo sent',
      { petId: 'p-1', petName: '몽이', weight: 4.5, photoUrl: 'https://cdn/p.jpg', userId: 'u1' },
      { user_id: 'u1', pet_name: '몽이', weight: 4.5, photo_url: 'https://cdn/p.jpg', change_reason: 'REGULAR_CHECK' },
    ],
    ['weight that is not a number', { petId: 'p-1', petName: '몽이', weight: NaN }, expect.objectContaining({ weight: 0 })],
  ])('%s', async (_label, entry, body) => {
    const item = await appendPetProfileLog(entry);
    const [req] = partner.state.log;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/pets/p-1/profile-log');
    expect(req.body).toEqual(body);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // The caller gets the entry as the server stored it, not an echo of its own input.
    expect(item).toEqual(petMediaSlice(partner.state).profileLog['p-1'][0]);
  });

  // Unencoded, the slash would split the id into two path segments and reach another route.
  it('encodes a pet id with "/" and blanks inside the path', async () => {
    await appendPetProfileLog({ petId: 'a/b c', petName: '몽이', weight: 1 });
    await fetchPetProfile('a/b c');
    await fetchPetProfileHistory('a/b c');
    expect(partner.state.log.map((r) => r.path)).toEqual([
      '/api/pets/a%2Fb%20c/profile-log',
      '/api/pets/a%2Fb%20c/profile',
      '/api/pets/a%2Fb%20c/profile-log',
    ]);
    // The server decodes the segment back, so the entry is stored under the id the caller passed.
    expect(Object.keys(petMediaSlice(partner.state).profileLog)).toEqual(['a/b c']);
  });
});

describe('readers', () => {
  it('give the current profile and the history, newest first', async () => {
    await appendPetProfileLog({ petId: 'p-1', petName: '몽이', weight: 3, userId: 'u1' });
    await appendPetProfileLog({ petId: 'p-1', petName: '콩이', weight: 3.2, userId: 'u1', changeReason: 'RENAME' });
    await expect(fetchPetProfile('p-1')).resolves.toEqual(expect.objectContaining({ pet_id: 'p-1', pet_name: '콩이', weight: 3.2 }));
    const history = await fetchPetProfileHistory('p-1');
    // The first entry named no reason, so REGULAR_CHECK here is the default, listed after the
    // later RENAME.
    expect(history.map((e) => (e as { change_reason: string }).change_reason)).toEqual(['RENAME', 'REGULAR_CHECK']);
    // The two appends are in the log as well and do carry a content type, so only the reads are
    // checked.
    const gets = partner.state.log.filter((r) => r.method === 'GET');
    for (const r of gets) {
      expect(r.headers['content-type']).toBeUndefined();
      expect(r.headers.authorization).toBeUndefined();
    }
  });

  it('a pet without a history: no profile, empty list', async () => {
    await expect(fetchPetProfile('nobody')).resolves.toBeNull();
    await expect(fetchPetProfileHistory('nobody')).resolves.toEqual([]);
  });

  // The 500 row carries all the expected fields, so its status alone must decide the result. The
  // 2xx rows are the reverse: the status is fine and the body is unusable.
  it.each([
    ['500', { status: 500, body: { item: {}, profile: {}, items: [1] } }],
    ['503', { status: 503 }],
    ['2xx without the fields', { status: 200, body: {} }],
    ['2xx unreadable', { status: 200, rawBody: 'not json' }],
    ['2xx with items that is not a list', { status: 200, body: { items: { a: 1 } } }],
  ] as [string, FakeResponse][])('%s → null, null, []', async (_label, res) => {
    // The override ignores the request, so one reply serves all three calls.
    partner.override(() => res);
    await expect(appendPetProfileLog({ petId: 'p-1', petName: '몽이', weight: 1 })).resolves.toBeNull();
    await expect(fetchPetProfile('p-1')).resolves.toBeNull();
    await expect(fetchPetProfileHistory('p-1')).resolves.toEqual([]);
  });

  it('a refused entry (unknown reason) → null', async () => {
    await expect(appendPetProfileLog({ petId: 'p-1', petName: '몽이', weight: 1, changeReason: 'WHATEVER' })).resolves.toBeNull();
  });

  it('network failure → null, null, []', async () => {
    const gone = await startFakeCloud();
    // Only the partner address is moved to the closed server. The other variable still points at
    // the running one, so a call using the wrong base would be noticed.
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = gone.url;
    await gone.close();
    await expect(appendPetProfileLog({ petId: 'p-1', petName: '몽이', weight: 1 })).resolves.toBeNull();
    await expect(fetchPetProfile('p-1')).resolves.toBeNull();
    await expect(fetchPetProfileHistory('p-1')).resolves.toEqual([]);
  });
});

describe('formats', () => {
  // An unknown code such as MOVED is shown as it is, while an empty or absent one gets the
  // REGULAR_CHECK label.
  it.each([
    ['RENAME', '이름 변경'],
    ['REGULAR_CHECK', '정기 기록'],
    ['CHANGED_BY_ADOPTION', '입양 변경'],
    ['CENTER_IN', '센터 입소'],
    ['MOVED', 'MOVED'],
    ['', '정기 기록'],
    [undefined, '정기 기록'],
  ])('profileChangeReasonLabel(%p) → %s', (reason, label) => {
    expect(profileChangeReasonLabel(reason)).toBe(label);
  });

  // The dates are built from local parts and then written as UTC, so the expected text holds in
  // any time zone. Month 0 is January, hence 01. Seconds are dropped, not rounded: 23:59:59 stays
  // 23:59. Text that is not a date comes back unchanged.
  it.each([
    [new Date(2024, 0, 5, 7, 3).toISOString(), '2024.01.05 07:03'],
    [new Date(2023, 11, 31, 23, 59, 59).toISOString(), '2023.12.31 23:59'],
    ['어제', '어제'],
    ['', ''],
  ])('formatProfileChangedAt(%p) → %s', (text, shown) => {
    expect(formatProfileChangedAt(text)).toBe(shown);
  });
});
