import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchNorviDeviceSessionsApi, revokeOtherNorviDeviceSessionsApi } from './authApi';
import { fetchShelterDonationSettingsOutcome } from './donatePets';
import { fetchPetExpenseLogs, resetExpenseLogsPauseForTests } from './expenseLogs';
import { fetchPetsFromApi } from './pets';
import { petCacheKey, usePetStore } from '../stores/petStore';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { testPet } from '../test/petFixture';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { FakeResponse } from '../test/fakeCloud/types';

// A 2xx that lists entries none of which can be used, or that holds no readable answer at all, is
// a failure and not "empty": acting on "empty" removes what the user has. A well formed empty
// list stays empty, and a list with some bad rows keeps the good ones.

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

beforeEach(async () => {
  resetExpenseLogsPauseForTests();
  await signInOnCloud(cloud, 'u1');
});

const answerEverything = (answer: FakeResponse) => cloud.override(() => answer);
const ok = (body: unknown): FakeResponse => ({ status: 200, body });
const EMPTY: FakeResponse = { status: 204 };
const PET = testPet({ id: 'p-1', name: '몽이' });
const DEVICE = { device_label: '폰', last_seen_at: '2026-05-01T00:00:00.000Z', is_current: true };
const SETTINGS = { shelter_code: 'S1', item_donation_shop_code: 'SHOP-1' };

type Case = [what: string, answer: FakeResponse, expected: unknown];
type Client = [label: string, run: () => Promise<unknown>, cases: Case[]];

const CLIENTS: Client[] = [
  [
    'cloud pets',
    () => fetchPetsFromApi('u1'),
    [
      ['entries none of which is a pet', ok({ items: [{ id: 1 }, { name: '이름만' }, 'junk'] }), null],
      ['an empty list', ok({ items: [] }), []],
      ['one pet among bad rows', ok({ items: [PET, { id: 2 }] }), [PET]],
    ],
  ],
  [
    'login devices',
    () => fetchNorviDeviceSessionsApi(),
    [
      ['an empty body', EMPTY, null],
      ['JSON that is not an object', ok(['x']), null],
      ['devices that are not a list', ok({ devices: 'none' }), null],
      ['devices none of which is a row', ok({ devices: ['x', 3, null] }), null],
      ['no devices field', ok({}), []],
      ['one device among bad rows', ok({ devices: [DEVICE, 'x'] }), [expect.objectContaining({ device_label: '폰', is_current: true })]],
    ],
  ],
  [
    'sign out other devices',
    () => revokeOtherNorviDeviceSessionsApi(),
    [
      ['an empty body', EMPTY, null],
      ['a count that is not a number', ok({ revoked_count: '3' }), null],
      ['a negative count', ok({ revoked_count: -1 }), null],
      ['no count', ok({}), 0],
      ['a count', ok({ revoked_count: 2 }), 2],
    ],
  ],
  [
    'shelter donation settings',
    async () => (await fetchShelterDonationSettingsOutcome('S1')).status,
    [
      ['an empty body', EMPTY, 'failed'],
      ['JSON that is not an object', ok('settings'), 'failed'],
      ['settings that cannot be read', ok({ item: 'shop' }), 'failed'],
      ['no settings', ok({}), 'none'],
      ['settings set to null', ok({ item: null }), 'none'],
      ['settings', ok({ item: SETTINGS }), 'read'],
    ],
  ],
  [
    'expense logs',
    async () => {
      const r = await fetchPetExpenseLogs('p-1', 'u1');
      return r.ok ? r.logs : null;
    },
    [
      ['orders that are not a list', ok({ items: { o1: 1 } }), null],
      ['bookings that are not a list', ok({ items: [], booking_items: 'none' }), null],
      ['hospital payments that are not a list', ok({ items: [], hospital_items: 5 }), null],
      ['lists left out', ok({ items: [] }), { items: [], booking_items: [], hospital_items: [] }],
    ],
  ],
];

describe.each(CLIENTS)('%s', (_label, run, cases) => {
  it.each(cases)('answered %s', async (_what, answer, expected) => {
    answerEverything(answer);
    expect(await run()).toEqual(expected);
  });
});

describe('the pet store on a list with no usable pet', () => {
  it('keeps the cached pets and their cache', async () => {
    await AsyncStorage.setItem(petCacheKey('u1'), JSON.stringify([PET]));
    answerEverything(ok({ items: [{ id: 7 }, 'junk'] }));
    await usePetStore.getState().hydrateForUser('u1');
    expect(usePetStore.getState().pets.map((p) => p.id)).toEqual(['p-1']);
    expect(JSON.parse((await AsyncStorage.getItem(petCacheKey('u1'))) ?? 'null')).toEqual([PET]);
    usePetStore.getState().clearForLogout();
  });
});
