import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearAuthSessionToken,
  getAuthSessionToken,
  getAuthSessionTokenOf,
  LEGACY_SESSION_TOKEN_KEY,
  saveAuthSessionToken,
  SESSION_TOKEN_SECURE_KEY,
} from './authSessionToken';

/**
 * The mocked module exposes its backing map; reading it directly bypasses the trimming and
 * migration done by `getAuthSessionToken`.
 */
const secure = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure().clear();
});

describe('session token store', () => {
  it.each([
    ['  tok-1  ', 'tok-1'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('save(%p) then read gives %p, never in plain storage', async (input, expected) => {
    // Saved first so that the blank and null rows prove an existing token is deleted, not merely
    // that nothing was written.
    await saveAuthSessionToken('old');
    await saveAuthSessionToken(input);
    expect(await getAuthSessionToken()).toBe(expected);
    expect(secure().get(SESSION_TOKEN_SECURE_KEY) ?? null).toBe(expected);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves a plain-storage token into protected storage on first read', async () => {
    await AsyncStorage.setItem(LEGACY_SESSION_TOKEN_KEY, ' legacy-tok ');
    expect(await getAuthSessionToken()).toBe('legacy-tok');
    expect(secure().get(SESSION_TOKEN_SECURE_KEY)).toBe('legacy-tok');
    expect(await AsyncStorage.getItem(LEGACY_SESSION_TOKEN_KEY)).toBeNull();
    // The plain copy is gone by now, so this read can only be served from protected storage.
    expect(await getAuthSessionToken()).toBe('legacy-tok');
  });

  it('a protected storage that refuses the move keeps the plain token readable', async () => {
    await AsyncStorage.setItem(LEGACY_SESSION_TOKEN_KEY, 'legacy-tok');
    // Rejects one write only, which is the move itself. The plain copy is removed after a
    // successful write, so the token is not lost.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getAuthSessionToken()).toBe('legacy-tok');
    expect(await AsyncStorage.getItem(LEGACY_SESSION_TOKEN_KEY)).toBe('legacy-tok');
  });

  it('clear removes both copies; a failing read answers null', async () => {
    await saveAuthSessionToken('tok');
    // Both copies must go: a plain one left behind would be migrated by the next read and bring
    // the session back.
    await AsyncStorage.setItem(LEGACY_SESSION_TOKEN_KEY, 'legacy');
    await clearAuthSessionToken();
    expect(await getAuthSessionToken()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await saveAuthSessionToken('tok');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('broken'));
    expect(await getAuthSessionToken()).toBeNull();
  });

  it('the token is answered for its owner only, and for nobody once it changed without one', async () => {
    await saveAuthSessionToken('tok-a', 'ua');
    expect(await getAuthSessionTokenOf('ua')).toBe('tok-a');
    expect(await getAuthSessionTokenOf('ub')).toBeNull();
    await saveAuthSessionToken('tok-b');
    // Saving forgets the old owner first, so a token saved without one matches nobody.
    expect(await getAuthSessionTokenOf('ua')).toBeNull();
    await saveAuthSessionToken('tok-a', 'ua');
    // A new token that could not be stored leaves the old one, known to belong to nobody now.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    // The token is written before its owner, so the rejected write also skips the owner record.
    // The record for ua was already deleted, which leaves tok-a readable but unowned.
    await saveAuthSessionToken('tok-b', 'ub');
    expect(await getAuthSessionToken()).toBe('tok-a');
    expect(await getAuthSessionTokenOf('ua')).toBeNull();
    expect(await getAuthSessionTokenOf('ub')).toBeNull();
    await saveAuthSessionToken('tok-a', 'ua');
    await clearAuthSessionToken();
    expect(await getAuthSessionTokenOf('ua')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
