/*
 * Runs the stores in one table against a list of damaged texts and checks that hydration still
 * ends in each store's defaults. A case puts the text under the store's own device key, hydrates
 * for that user and compares the state. The stores outlive a single case, so they are cleared
 * together with the storage before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { petCacheKey, usePetStore } from './petStore';
import { useScheduleUnreadStore } from './scheduleUnreadStore';
import { selectedPetKey, useSelectedPetStore } from './selectedPetStore';
import { serviceAppPrefsKey, useServiceAppPrefsStore } from './serviceAppPrefsStore';
import { THEME_DEFAULTS, themeKey, useThemeStore } from './themeStore';
import { WALK_TRACKER_PREFS_DEFAULTS, walkTrackerPrefsKey, useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';
import { defaultServiceAppPrefs } from '../utils/apps/notificationPrefs';

type AnyStore = {
  getState: () => { hydrateForUser: (u: string) => Promise<void>; clearForLogout: () => void; hydrated: boolean } & Record<
    string,
    unknown
  >;
};

/**
 * Label, store, device key and the fields expected after hydration. The unread keys are written
 * out by hand: if a store's key changed, its row would plant the text where nobody reads it and
 * could pass without testing anything.
 */
const STORES: [string, AnyStore, string, Record<string, unknown>][] = [
  ['pets', usePetStore as unknown as AnyStore, petCacheKey('u1'), { pets: [] }],
  ['selected pet', useSelectedPetStore as unknown as AnyStore, selectedPetKey('u1'), { selectedPetId: null }],
  ['theme', useThemeStore as unknown as AnyStore, themeKey('u1'), { ...THEME_DEFAULTS }],
  ['service-app prefs', useServiceAppPrefsStore as unknown as AnyStore, serviceAppPrefsKey('u1'), { byApp: defaultServiceAppPrefs() }],
  ['walk prefs', useWalkTrackerPrefsStore as unknown as AnyStore, walkTrackerPrefsKey('u1'), { ...WALK_TRACKER_PREFS_DEFAULTS }],
  ['schedule unread', useScheduleUnreadStore as unknown as AnyStore, '@norvi/rn/schedule_seen_booking_ids/u1', { seenBookingIds: [], unreadCount: 0 }],
  ['ledger unread', useLedgerUnreadStore as unknown as AnyStore, '@norvi/rn/ledger_seen_bridge_ids/u1', { seenBridgeIds: [], unreadCount: 0 }],
  ['hospital unread', useHospitalNotebookUnreadStore as unknown as AnyStore, '@norvi/rn/hospital_seen_partner_ids/u1', { seenPartnerIds: [], unreadCount: 0 }],
];

/**
 * The last text is valid JSON. JSON.parse makes "__proto__" an ordinary own property, which does
 * harm once code copies it onto another object by assignment.
 */
const CORRUPT = ['{"a":', '[{"id":"x","name":', '\u0000\u0001garbage', 'undefined', '{"__proto__":{"polluted":true}}'];

beforeAll(() => {
  process.env.EXPO_PUBLIC_NORVI_API_URL = '';
});

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const [, store] of STORES) store.getState().clearForLogout();
});

describe.each(STORES)('%s', (_label, store, key, defaults) => {
  it.each(CORRUPT)('%j under its key hydrates to the defaults', async (text) => {
    await AsyncStorage.setItem(key, text);
    await expect(store.getState().hydrateForUser('u1')).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ ...defaults, hydrated: true, ownerUserId: 'u1' });
    // A new object inherits from Object.prototype, so a write that went through "__proto__" would
    // show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
