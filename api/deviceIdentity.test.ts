/*
 * Checks how the device id is created, kept and protected when storage fails, and what the sign-in
 * payload holds. Storage is cleared before each test, so each one starts without an id, and the
 * clock override is dropped afterwards. Single mocked failures of the generator, the read or the
 * write steer getOrCreateDeviceId into its fallback paths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { DEVICE_ID_KEY, getDeviceAuthPayload, getOrCreateDeviceId } from './deviceIdentity';
import { setClockForTests } from '../utils/clock';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => setClockForTests(null));

describe('device identity', () => {
  it('creates one UUID, keeps it, and answers a stored id trimmed', async () => {
    const [a, b] = await Promise.all([getOrCreateDeviceId(), getOrCreateDeviceId()]);
    expect(a).toMatch(UUID_RE);
    expect(b).toBe(a); // two first calls at once share one id
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(a);
    await AsyncStorage.setItem(DEVICE_ID_KEY, '  kept-id  ');
    expect(await getOrCreateDeviceId()).toBe('kept-id');
    // Blanks trim to an empty string, which counts as no id, so a new one is made.
    await AsyncStorage.setItem(DEVICE_ID_KEY, '   ');
    expect(await getOrCreateDeviceId()).toMatch(UUID_RE);
  });

  it('without a UUID generator makes "dev_<base36 time>_<random>" and keeps it like a UUID', async () => {
    setClockForTests(() => 1700000000000);
    (Crypto.randomUUID as jest.Mock).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const id = await getOrCreateDeviceId();
    // The fixed clock gives loyw3v28 in base 36, so the id reads dev_loyw3v28_ and then up to ten
    // random characters.
    expect(id).toMatch(new RegExp(`^dev_${(1700000000000).toString(36)}_[0-9a-z]{1,10}$`));
    // The generator throws only once, so an equal id here must come from storage.
    expect(await getOrCreateDeviceId()).toBe(id);
  });

  it('a storage that cannot be written gives a one-off id', async () => {
    // One rejection per call: neither id is stored, so the second call finds nothing and makes
    // another.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    const a = await getOrCreateDeviceId();
    const b = await getOrCreateDeviceId();
    expect(a).not.toBe(b);
  });

  it('a failed read gives a one-off id and keeps the stored one', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'kept-id');
    // The failed read returns before anything is written, which is why the stored id survives for
    // the next call.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    expect(await getOrCreateDeviceId()).not.toBe('kept-id');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe('kept-id');
    expect(await getOrCreateDeviceId()).toBe('kept-id');
  });

  it('the payload carries the device id, "android" and no blank fields', async () => {
    const payload = await getDeviceAuthPayload();
    expect(payload.device_id).toBe(await getOrCreateDeviceId());
    expect(payload.os_name).toBe('android');
    // Which optional fields appear depends on the platform; a key left with undefined would fail
    // this check.
    for (const v of Object.values(payload)) expect(typeof v === 'string' && v.trim() !== '').toBe(true);
    expect(Object.keys(payload)[0]).toBe('device_id');
  });
});
