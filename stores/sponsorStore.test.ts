/*
 * Tests the device-wide sponsor lists: how stored ids are read, how changes made before or during
 * a read are merged, and when a list is written. Tests put raw values in AsyncStorage, drive the
 * store's actions and compare memory with storage. The actions do not wait for their writes, so a
 * test settles before it looks at storage. Besides its visible state the store keeps read
 * bookkeeping at module level, which the reset in beforeEach clears too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSponsorStoreForTests, SPONSORED_CENTERS_KEY, SPONSORED_PETS_KEY, useSponsorStore } from './sponsorStore';
import { failReads, stopFailingReads } from '../test/failingStorage';

const state = () => useSponsorStore.getState();
/**
 * An absent key reads as null, which keeps "never written" apart from a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const settle = () => new Promise((r) => setTimeout(r, 0));

// Failing reads are switched off first, so a failure left over from one test cannot hit the next.
beforeEach(async () => {
  stopFailingReads();
  await AsyncStorage.clear();
  resetSponsorStoreForTests();
});

describe('hydrate', () => {
  it('reads both keys into their lists and marks the store hydrated', async () => {
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['p1', 'p2']));
    await AsyncStorage.setItem(SPONSORED_CENTERS_KEY, JSON.stringify(['SHELTER_01']));
    await state().hydrate();
    expect(state()).toMatchObject({ sponsoredPetIds: ['p1', 'p2'], sponsoredShelterCodes: ['SHELTER_01'], hydrated: true });
  });

  // An undefined raw value leaves the key unset. In the last row 3, null and the empty text are
  // filtered out, and the second p1 goes because its first position is 0, not its own.
  it.each([
    ['nothing stored', undefined, []],
    ['broken JSON', '[not json', []],
    ['not a list', '{"a":1}', []],
    ['foreign entries and repeats', '["p1", 3, null, "", "p1", "p2"]', ['p1', 'p2']],
  ])('pets key with %s gives %j, and the centres key is still read', async (_, raw, pets) => {
    if (raw !== undefined) await AsyncStorage.setItem(SPONSORED_PETS_KEY, raw);
    await AsyncStorage.setItem(SPONSORED_CENTERS_KEY, JSON.stringify(['C1']));
    await state().hydrate();
    expect(state().sponsoredPetIds).toEqual(pets);
    expect(state().sponsoredShelterCodes).toEqual(['C1']);
    expect(state().hydrated).toBe(true);
  });

  it('an unreadable key leaves the other list as stored, and a later add does not write over it', async () => {
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['old']));
    await AsyncStorage.setItem(SPONSORED_CENTERS_KEY, JSON.stringify(['C1']));
    // Two failures: hydrate uses up the first, and the read started by the add uses up the second.
    // The hydrate further down then succeeds.
    failReads(SPONSORED_PETS_KEY, 2);
    await state().hydrate();
    expect(state().sponsoredShelterCodes).toEqual(['C1']);
    expect(state().hydrated).toBe(true);

    // The add re-reads the key (fails once more): the stored list survives untouched.
    state().addSponsoredPet('new');
    expect(state().sponsoredPetIds).toEqual(['new']);
    await settle();
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['old']);

    // Once the key reads again, the held id is merged into what storage holds.
    await state().hydrate();
    // hydrate waits for the read but not for the write that saves the merged list.
    await settle();
    expect(state().sponsoredPetIds).toEqual(['old', 'new']);
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['old', 'new']);
  });

  it('an id added while hydrating is merged with the stored ones and saved', async () => {
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['p1', 'p2']));
    // Not awaited: the read is marked as under way before hydrate first yields, so both adds are
    // held back instead of written. p1 is held as well, because memory is still empty, and the
    // merge then skips it as already stored.
    const running = state().hydrate();
    state().addSponsoredPet('p3');
    state().addSponsoredPet('p1');
    await running;
    await settle();
    expect(state().sponsoredPetIds).toEqual(['p1', 'p2', 'p3']);
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['p1', 'p2', 'p3']);
  });

  it('an add before any hydrate reads storage first instead of writing the lone id', async () => {
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['past']));
    state().addSponsoredPet('fresh');
    // The add first starts a read, and the merged list is written after it; two turns give both
    // steps time to finish.
    await settle();
    await settle();
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['past', 'fresh']);
    expect(state().sponsoredPetIds).toEqual(['past', 'fresh']);
  });
});

describe('changes after hydrate', () => {
  // A successful hydrate marks the pets list as read, so the changes below are written directly,
  // without another read and merge.
  beforeEach(async () => {
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['p1']));
    await state().hydrate();
  });

  it('addSponsoredPet appends, updates at once and writes the whole list', async () => {
    state().addSponsoredPet('p2');
    expect(state().sponsoredPetIds).toEqual(['p1', 'p2']);
    await settle();
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['p1', 'p2']);
  });

  it('an id already present changes nothing and writes nothing', async () => {
    const before = state().sponsoredPetIds;
    const spy = jest.mocked(AsyncStorage.setItem);
    spy.mockClear();
    state().addSponsoredPet('p1');
    await settle();
    // toBe compares the array itself: a repeated id returns before the state is set, so the list
    // keeps its reference.
    expect(state().sponsoredPetIds).toBe(before);
    expect(spy).not.toHaveBeenCalled();
  });

  it('addSponsoredCenter writes under the centres key only', async () => {
    state().addSponsoredCenter('C9');
    await settle();
    expect(await stored(SPONSORED_CENTERS_KEY)).toEqual(['C9']);
    expect(await stored(SPONSORED_PETS_KEY)).toEqual(['p1']);
  });

  it('removeSponsoredPet removes the id and writes, also when it was absent', async () => {
    state().removeSponsoredPet('p1');
    await settle();
    expect(state().sponsoredPetIds).toEqual([]);
    expect(await stored(SPONSORED_PETS_KEY)).toEqual([]);
    const spy = jest.mocked(AsyncStorage.setItem);
    spy.mockClear();
    state().removeSponsoredPet('zz');
    await settle();
    // A removal does not check whether the id is present, so the unchanged empty list is written
    // again.
    expect(spy).toHaveBeenCalledWith(SPONSORED_PETS_KEY, '[]');
  });
});
