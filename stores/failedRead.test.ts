import AsyncStorage from '@react-native-async-storage/async-storage';

import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { petCacheKey, usePetStore } from './petStore';
import { useScheduleUnreadStore } from './scheduleUnreadStore';
import { selectedPetKey, useSelectedPetStore } from './selectedPetStore';
import { serviceAppPrefsKey, useServiceAppPrefsStore } from './serviceAppPrefsStore';
import { themeKey, useThemeStore } from './themeStore';
import { walkTrackerPrefsKey, useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { testPet } from '../test/petFixture';
import { APP_NOTIFICATION_DEFAULTS } from '../utils/apps/notificationPrefs';

// Every per-user record read once with a failing storage read: the store keeps stand-ins in
// memory, every setter leaves the stored text as it was, and the next good read brings it back.

const U = 'u1';
/**
 * Setters start their writes without handing back a promise. Five rounds of zero-delay timers let
 * such a chain finish; without them the stored text could be checked before an unwanted write
 * lands.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

type Life = { hydrateForUser: (u: string) => Promise<void>; clearForLogout: () => void; readFailed: boolean };
/**
 * The stored text must differ from what exercise sets, or a wrong write would go unnoticed. The
 * walk row, for example, stores an interval of 45 and sets 10.
 */
type Row = {
  label: string;
  key: string;
  stored: string;
  store: { getState: () => Life };
  /** Loads what this store reads first (the selected pet reads the pet list). */
  before?: () => Promise<void>;
  /** Calls every setter of the store. */
  exercise: () => void;
  /** The data fields as the record gives them. */
  data: () => unknown;
};

/**
 * Taken from the defaults table, so the row keeps using an app id the table has.
 */
const APP_ID = Object.keys(APP_NOTIFICATION_DEFAULTS)[0];
const PETS = [testPet({ id: 'p-1', name: '하나' }), testPet({ id: 'p-2', name: '둘' })];

const ROWS: Row[] = [
  {
    label: 'theme',
    key: themeKey(U),
    stored: JSON.stringify({ bgImage: 'file:///bg.jpg', labelColor: '#9168B5', isDark: true }),
    store: useThemeStore,
    exercise: () => {
      const s = useThemeStore.getState();
      s.setBgImage(null);
      s.setLabelColor('#E87A5A');
      s.setDark(false);
    },
    data: () => {
      const { bgImage, labelColor, isDark } = useThemeStore.getState();
      return { bgImage, labelColor, isDark };
    },
  },
  {
    label: 'service-app notification prefs',
    key: serviceAppPrefsKey(U),
    stored: JSON.stringify({ [APP_ID]: { pushEnabled: false, categories: { reminder: false } } }),
    store: useServiceAppPrefsStore,
    exercise: () => {
      const s = useServiceAppPrefsStore.getState();
      s.setPushEnabled(APP_ID, true);
      s.setCategoryEnabled(APP_ID, 'reminder', true);
    },
    data: () => useServiceAppPrefsStore.getState().byApp,
  },
  {
    label: 'walk tracker prefs',
    key: walkTrackerPrefsKey(U),
    stored: JSON.stringify({
      lapSoundEnabled: false,
      lapVibrationEnabled: false,
      checkInEnabled: false,
      checkInIntervalMin: 45,
      checkInSoundEnabled: false,
    }),
    store: useWalkTrackerPrefsStore,
    exercise: () => {
      const s = useWalkTrackerPrefsStore.getState();
      s.setLapSoundEnabled(true);
      s.setLapVibrationEnabled(true);
      s.setCheckInEnabled(true);
      s.setCheckInIntervalMin(10);
      s.setCheckInSoundEnabled(true);
    },
    data: () => {
      const { setLapSoundEnabled: _a, setLapVibrationEnabled: _b, setCheckInEnabled: _c, ...rest } =
        useWalkTrackerPrefsStore.getState();
      // The values are picked one by one, so setters and bookkeeping fields such as readFailed
      // stay out of the comparison.
      return [rest.lapSoundEnabled, rest.lapVibrationEnabled, rest.checkInEnabled, rest.checkInIntervalMin, rest.checkInSoundEnabled];
    },
  },
  {
    label: 'pets (local mode)',
    key: petCacheKey(U),
    stored: JSON.stringify(PETS),
    store: usePetStore,
    // Tries an addition, a change and a removal, since each could write the list by its own path.
    exercise: () => {
      const s = usePetStore.getState();
      s.addPet(testPet({ id: 'p-3', name: '셋' }));
      s.updatePet('p-1', testPet({ id: 'p-1', name: '바뀐 하나' }));
      s.removePet('p-2');
    },
    data: () => usePetStore.getState().pets,
  },
  {
    label: 'selected pet',
    key: selectedPetKey(U),
    stored: 'p-2',
    store: useSelectedPetStore,
    // The pet list is stored and hydrated first because a selection is checked against it. The
    // list has its own key, so the failure set later hits the selection alone.
    before: async () => {
      await AsyncStorage.setItem(petCacheKey(U), JSON.stringify(PETS));
      await usePetStore.getState().hydrateForUser(U);
    },
    exercise: () => {
      useSelectedPetStore.getState().setSelectedPetId('p-1');
      useSelectedPetStore.getState().setSelectedPetId(null);
    },
    data: () => useSelectedPetStore.getState().selectedPetId,
  },
  ...(
    [
      ['schedule unread', useScheduleUnreadStore, 'schedule_seen_booking_ids', 'booking-', 'seenBookingIds'],
      ['ledger unread', useLedgerUnreadStore, 'ledger_seen_bridge_ids', 'booking-', 'seenBridgeIds'],
      ['hospital unread', useHospitalNotebookUnreadStore, 'hospital_seen_partner_ids', 'partner-', 'seenPartnerIds'],
    ] as const
  ).map(
    ([label, store, name, prefix, field]): Row => ({
      label,
      key: `@norvi/rn/${name}/${U}`,
      stored: JSON.stringify([`${prefix}1`, `${prefix}2`]),
      store: store as unknown as Row['store'],
      exercise: () => {
        const s = store.getState() as unknown as Record<string, (ids: string[]) => void>;
        // Finds the two setters by prefix, as their full names differ per store. Object.keys
        // follows the order of creation, so the apply function has to come before the mark
        // function in the store, or the two would get each other's ids.
        const [applyName, markName] = Object.keys(s).filter((k) => /^(apply|mark)/.test(k));
        s[applyName]([`${prefix}3`]);
        // Uses ids that are not in the record: with "partner-1" and "partner-2" stored, a leaked
        // write would bring in "partner-3" or "partner-4".
        s[markName]([`${prefix}3`, `${prefix}4`]);
      },
      data: () => (store.getState() as unknown as Record<string, unknown>)[field],
    }),
  ),
];

beforeAll(() => {
  process.env.EXPO_PUBLIC_NORVI_API_URL = '';
});

beforeEach(async () => {
  stopFailingReads();
  await AsyncStorage.clear();
  // The stores live as long as the module, so a readFailed flag or data from the row before would
  // otherwise carry over.
  for (const row of ROWS) row.store.getState().clearForLogout();
});

describe.each(ROWS)('$label after a failed read', (row) => {
  it('writes nothing, and the next good read restores the record', async () => {
    await AsyncStorage.setItem(row.key, row.stored);
    await row.before?.();
    await row.store.getState().hydrateForUser(U);
    // The expected data comes from a good hydration, not from the stored text, so whatever a store
    // fills in around its record is on both sides of the final comparison.
    const fromRecord = row.data();
    expect(row.store.getState().readFailed).toBe(false);
    // Empties the store, so the failing hydration cannot pass by keeping the data just read.
    row.store.getState().clearForLogout();

    // Set after the good read, which would otherwise use the failure up.
    failReads(row.key);
    await row.store.getState().hydrateForUser(U);
    expect(row.store.getState()).toMatchObject({ hydrated: true, ownerUserId: U, readFailed: true });
    row.exercise();
    await flush();
    // This read goes through because the hydration above has already taken the failure.
    expect(await AsyncStorage.getItem(row.key)).toBe(row.stored);

    // The next hydration reads again; the record was never touched.
    await row.store.getState().hydrateForUser(U);
    expect(row.store.getState().readFailed).toBe(false);
    expect(row.data()).toEqual(fromRecord);
  });
});

describe('after a failed read', () => {
  it('a later good hydration writes again', async () => {
    // Row 0 is the theme; moving it in the table would break this test.
    await AsyncStorage.setItem(themeKey(U), ROWS[0].stored);
    failReads(themeKey(U));
    await useThemeStore.getState().hydrateForUser(U);
    // The first call above meets the failure; this one reads the record and lifts the block on
    // writing.
    await useThemeStore.getState().hydrateForUser(U);
    useThemeStore.getState().setLabelColor('#FFFFFF');
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(themeKey(U)))!)).toMatchObject({ labelColor: '#FFFFFF', isDark: true });
  });

  it('the selected pet stands in as the first pet and stays in memory only', async () => {
    await AsyncStorage.setItem(petCacheKey(U), JSON.stringify(PETS));
    await AsyncStorage.setItem(selectedPetKey(U), 'p-2');
    await usePetStore.getState().hydrateForUser(U);
    failReads(selectedPetKey(U));
    await useSelectedPetStore.getState().hydrateForUser(U);
    // The record says "p-2", but it could not be read, so the first of the two stored pets is
    // chosen.
    expect(useSelectedPetStore.getState().selectedPetId).toBe('p-1');
  });

  it('a failed read of the seen list does not seed it on first apply', async () => {
    await AsyncStorage.setItem('@norvi/rn/hospital_seen_partner_ids/u1', JSON.stringify(['partner-1']));
    failReads('@norvi/rn/hospital_seen_partner_ids/u1');
    await useHospitalNotebookUnreadStore.getState().hydrateForUser(U);
    useHospitalNotebookUnreadStore.getState().applyPartnerRecordIds(['partner-1', 'partner-2']);
    // Both ids count as unread, even "partner-1", which the unread record lists as seen. Had the
    // first apply taken them as the starting seen list, the count would be 0.
    expect(useHospitalNotebookUnreadStore.getState()).toMatchObject({ seedPending: false, unreadCount: 2 });
  });
});
