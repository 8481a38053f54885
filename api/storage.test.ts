/*
 * Runs the re-keying of per-user records against the AsyncStorage mock. Each case seeds raw keys,
 * moves one id to another and then checks both the returned count and what storage holds. The mock
 * is wiped before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { moveUserScopedKeys, readJson } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('moveUserScopedKeys', () => {
  it('moves only the records of that id, and the current record wins over a stale one', async () => {
    await AsyncStorage.multiSet([
      ['@tovik/rn/pets/01011112222', '["now"]'],
      ['@tovik/rn/pets/01033334444', '["from when the number was used before"]'],
      ['@norvi/rn/device_id', 'dev-1'],
      ['@tovik/rn/pets/x01011112222', '["another id that merely ends alike"]'],
    ]);
    // Only one key ends in "/01011112222"; the x-prefixed one lacks the slash right before the
    // digits, so the count is 1.
    expect(await moveUserScopedKeys('01011112222', '01033334444')).toBe(1);
    expect(await readJson('@tovik/rn/pets/01033334444', null)).toEqual(['now']);
    expect(await AsyncStorage.getItem('@tovik/rn/pets/01011112222')).toBeNull();
    expect(await AsyncStorage.getItem('@tovik/rn/pets/x01011112222')).toBe('["another id that merely ends alike"]');
    expect(await AsyncStorage.getItem('@norvi/rn/device_id')).toBe('dev-1');
  });

  it('keeps the old record when its copy cannot be written', async () => {
    await AsyncStorage.setItem('@tovik/rn/theme/u1', '{"dark":true}');
    // Rejects just the next setItem, the write to theme/u2, since the seeding is already done; the
    // loop then skips the removal.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    expect(await moveUserScopedKeys('u1', 'u2')).toBe(0);
    expect(await AsyncStorage.getItem('@tovik/rn/theme/u1')).toBe('{"dark":true}');
  });

  it.each([
    ['', 'u2'],
    ['u1', ''],
    ['u1', 'u1'],
  ])('does nothing for %j → %j', async (from, to) => {
    await AsyncStorage.setItem('@tovik/rn/theme/u1', '{}');
    expect(await moveUserScopedKeys(from, to)).toBe(0);
    expect(await AsyncStorage.getItem('@tovik/rn/theme/u1')).toBe('{}');
  });
});
