/*
 * Tests the once-a-day photo reminder in two layers: first the function that decides, stores the
 * day and asks, then the hook that calls it on mounting and on each return to the foreground. The
 * dialog and the feature flag are mocks, the clock is fixed, and AppState is a set of listeners
 * fired by hand. Storage is the AsyncStorage module itself, so the stored day carries over between
 * calls within a case and is cleared before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  biometricReminderKey,
  showBiometricDailyReminderIfNeeded,
  useBiometricDailyReminder,
  type ReminderNavigationHandle,
} from './useBiometricDailyReminder';
import { showAppDialog } from '../components/AppDialog';
import { isBiometricCaptureEnabled } from '../config/featureFlags';
import { usePetStore } from '../stores/petStore';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { setClockForTests } from '../utils/clock';

import type { Pet } from '../utils/pets/types';

// Jest hoists these mocks above the imports, so the hook's module receives them when it loads.
jest.mock('../components/AppDialog', () => ({ showAppDialog: jest.fn() }));
jest.mock('../config/featureFlags', () => ({ isBiometricCaptureEnabled: jest.fn(() => true) }));

const dialog = showAppDialog as jest.Mock;
const flag = isBiometricCaptureEnabled as jest.Mock;
const USER = 'u_1';
const KEY = biometricReminderKey(USER);
/**
 * Months count from zero, so 6 is July. Built in local time, this gives the day key 2026-07-12 in
 * whatever time zone the tests run.
 */
const DAY = new Date(2026, 6, 12, 9, 30).getTime();

const pet = (name: string, kind: Pet['kind'], biometric?: Pet['biometric']): Pet => ({
  id: `${name}-id`,
  name,
  kind,
  breed: '',
  age: '',
  weight: 0,
  sex: 'female',
  color1: '#000000',
  color2: '#000000',
  species: '',
  neuter: 'unknown',
  pet_link_code: 'PET-ABCDEF',
  biometric,
});
/**
 * The dog has no photos and needs capture; the rabbit is of a kind that is never asked for. Cases
 * pair them to turn the reminder on or off.
 */
const DOG = pet('초코', 'dog');
const RABBIT = pet('토토', 'rabbit');

let listeners: Set<(s: AppStateStatus) => void>;
const emit = (s: AppStateStatus) => listeners.forEach((fn) => fn(s));
/**
 * Five zero-delay turns let the chain of storage read, storage write, dialog answer and cleanup
 * run to its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only, so the flag and the dialog answer that a case may have changed are
  // set again below.
  jest.clearAllMocks();
  flag.mockReturnValue(true);
  dialog.mockResolvedValue('later');
  setClockForTests(() => DAY);
  listeners = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  setClockForTests(null);
  jest.restoreAllMocks();
});

describe('showBiometricDailyReminderIfNeeded', () => {
  it('shows nothing and touches no storage when no pet needs capture', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    expect(await showBiometricDailyReminderIfNeeded(USER, [RABBIT, pet('햄', 'hamster')])).toBe(false);
    // An empty list of pets in need returns before the first read, so the day is not used up
    // either.
    expect(getItem).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('stores today before the dialog, asks without a way to dismiss, and shows once per local day', async () => {
    let storedWhenShown: string | null = null;
    // Reading the key from inside the dialog proves the order: the day is already stored while the
    // question is still open.
    dialog.mockImplementation(async () => {
      storedWhenShown = await AsyncStorage.getItem(KEY);
      return 'later';
    });
    const onRegister = jest.fn();

    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG], onRegister)).toBe(true);
    expect(storedWhenShown).toBe('2026-07-12');
    expect(dialog).toHaveBeenCalledWith({
      title: '식별용 촬영 안내',
      icon: 'info',
      message: '초코의 비문(좌·우·정면·위)이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.',
      dismissible: false,
      buttons: [
        { key: 'later', label: '나중에', variant: 'cancel' },
        { key: 'register', label: '등록하기', variant: 'primary' },
      ],
    });
    expect(onRegister).not.toHaveBeenCalled();

    // The clock has not moved, so the stored day equals today and the second call stops before the
    // dialog.
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG], onRegister)).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);

    // One second past local midnight is only about 14.5 hours after the first reminder. The date
    // is compared, not the time elapsed.
    setClockForTests(() => new Date(2026, 6, 13, 0, 0, 1).getTime());
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG], onRegister)).toBe(true);
  });

  // The result is true for each answer, null included, because it reports that the dialog was
  // shown; only 'register' runs the callback.
  it.each([
    ['register', 1],
    ['later', 0],
    [null, 0],
  ])('answer %p calls onRegister %i time(s)', async (answer, calls) => {
    dialog.mockResolvedValue(answer);
    const onRegister = jest.fn();
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG], onRegister)).toBe(true);
    expect(onRegister).toHaveBeenCalledTimes(calls);
  });

  it('treats an unreadable record as never shown, and shows nothing when today cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG])).toBe(true);

    // The first half stored today. Left in place, it would end the next call at the read, before
    // the failing write is reached.
    await AsyncStorage.clear();
    dialog.mockClear();
    // Fails one write only, so the last call below can store the day and show the dialog.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG])).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    // The next check tries again.
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG])).toBe(true);
  });

  it('lets a stored day other than today show the dialog', async () => {
    await AsyncStorage.setItem(KEY, '2026-07-11');
    expect(await showBiometricDailyReminderIfNeeded(USER, [DOG])).toBe(true);
  });
});

describe('useBiometricDailyReminder', () => {
  // satisfies checks the handle's shape yet keeps the jest.Mock types, so cases can assert on
  // navigate.
  const nav = (ready: boolean) => ({ isReady: jest.fn(() => ready), navigate: jest.fn() }) satisfies ReminderNavigationHandle;

  function arm(pets: Pet[]) {
    // One act for both stores, so the hook's effect sees the user and the pets together rather
    // than a state in between.
    act(() => {
      useTovikAuthStore.setState({ user: { userId: USER, name: '보호자', phone: '' } });
      usePetStore.setState({ pets, hydrated: true, ownerUserId: USER });
    });
  }

  afterEach(() => {
    act(() => {
      useTovikAuthStore.setState({ user: null });
      usePetStore.setState({ pets: [], hydrated: false, ownerUserId: null });
    });
  });

  it('does nothing at all with the capture flag off', async () => {
    // Must come before the hook is rendered: the flag is read when the effect runs, and changing
    // it later would not rerun the effect.
    flag.mockReturnValue(false);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    arm([DOG]);
    renderHook(() => useBiometricDailyReminder(nav(true)));
    await flush();
    expect(listeners.size).toBe(0);
    expect(getItem).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('stays idle until a user is signed in and the pet store is hydrated', async () => {
    // Built once, outside the render callback. The handle is a dependency of the effect, so a new
    // one per render would subscribe and check again each time.
    const ref = nav(true);
    renderHook(() => useBiometricDailyReminder(ref));
    act(() => usePetStore.setState({ pets: [DOG], hydrated: false }));
    await flush();
    expect(listeners.size).toBe(0);
    arm([DOG]);
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(1);
  });

  it('drops a foreground check while the dialog is still open', async () => {
    let answer: (key: string) => void = () => undefined;
    // Never resolves by itself: the resolver is kept in answer, which holds the check open until
    // the case replies.
    dialog.mockImplementation(() => new Promise((r) => (answer = r)));
    arm([DOG]);
    renderHook(() => useBiometricDailyReminder(nav(true)));
    await flush();
    emit('active');
    emit('active');
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    await act(async () => answer('later'));
    // Today was stored when the first dialog opened. Without removing it, the next check would
    // stop at the stored day and would not show that the in-flight mark was cleared.
    await AsyncStorage.removeItem(KEY);
    emit('active');
    await flush();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"등록하기" with the navigator ready=%p navigates to "Main" %i time(s)', async (ready, times) => {
    // Choosing to register leads to navigate only after isReady() agrees; otherwise the answer is
    // taken and nothing moves.
    dialog.mockResolvedValue('register');
    const ref = nav(ready);
    arm([DOG]);
    renderHook(() => useBiometricDailyReminder(ref));
    await flush();
    expect(ref.navigate).toHaveBeenCalledTimes(times);
    if (times) expect(ref.navigate).toHaveBeenCalledWith('Main');
  });

  it('re-arms on a change of the pet list and disarms at sign-out', async () => {
    // With only a rabbit the hook is armed but stores no day, so the cat added below can still
    // trigger today's reminder.
    arm([RABBIT]);
    renderHook(() => useBiometricDailyReminder(nav(true)));
    await flush();
    expect(dialog).not.toHaveBeenCalled();
    act(() => usePetStore.setState({ pets: [RABBIT, pet('나비', 'cat')] }));
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The text names only the cat and asks for face photos; the rabbit is left out.
    expect(dialog.mock.calls[0][0].message).toBe(
      '나비의 얼굴 식별용 사진이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.',
    );
    act(() => {
      useTovikAuthStore.setState({ user: null });
      usePetStore.setState({ pets: [], hydrated: false, ownerUserId: null });
    });
    // The cleanup has removed the listener, so a later return to the foreground cannot start a
    // check for the user who left.
    expect(listeners.size).toBe(0);
  });
});
