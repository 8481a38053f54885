/*
 * Plays an account switch in the middle of a save. The upload hangs on a promise the test resolves
 * by hand; meanwhile the store passes from u1 to u2, and only then may the save go on. Whether the
 * pet was new or edited, nothing of it may show up under the second account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { usePetRegisterSave } from './usePetRegisterSave';
import { registerPetLink } from '../../../api/petLink';
import { preparePetMediaForRemote } from '../../../api/petMedia';
import { appendPetProfileLog } from '../../../api/petProfileLog';
import { usePetStore } from '../../../stores/petStore';
import { setSignedInUserId } from '../../../stores/signedInUser';
import { testPet } from '../../../test/petFixture';
import { INITIAL_PET_FORM, type PetForm } from '../../../utils/pets/form';

import type { Pet } from '../../../utils/pets/types';

jest.mock('../../../api/petMedia', () => ({ preparePetMediaForRemote: jest.fn() }));
jest.mock('../../../api/petLink', () => ({ registerPetLink: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../../api/petProfileLog', () => ({ appendPetProfileLog: jest.fn(() => Promise.resolve(null)) }));

const prepare = preparePetMediaForRemote as jest.MockedFunction<typeof preparePetMediaForRemote>;

/**
 * The link code matters: a pet without one never reaches `registerPetLink`, so the edit case could
 * not show that the call was held back.
 */
const OWN = testPet({ id: '1700000000000-own1234', name: '몽이', kind: 'rabbit', pet_link_code: 'PET-HJK234' });
const form: PetForm = { ...INITIAL_PET_FORM, kind: 'rabbit', name: '보리' };

beforeEach(async () => {
  // Forgets recorded calls but keeps the factories' implementations, so `prepare.mock.calls[0]`
  // below belongs to the current case.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => setSignedInUserId(null));

describe('a save whose account changes while its photos go up', () => {
  it.each<[string, string | null]>([
    ['a new pet', null],
    ['an edit of an own pet', OWN.id],
  ])('%s is not stored or registered under the next account', async (_label, editId) => {
    setSignedInUserId('u1');
    usePetStore.setState({ pets: [OWN], ownerUserId: 'u1', hydrated: true, readFailed: false });
    let finishUpload: (pet: Pet) => void = () => undefined;
    prepare.mockImplementation(() => new Promise<Pet>((resolve) => (finishUpload = resolve)));
    const onClose = jest.fn();
    const { result } = renderHook(() => usePetRegisterSave({ form, editId, onClose, onRefused: jest.fn() }));

    let saving: Promise<void> = Promise.resolve();
    // Not awaited: `submit` runs synchronously up to the pending upload, so by the end of this
    // block it has noted u1 as the owner and called `prepare`.
    act(() => {
      saving = result.current.submit();
    });
    // The switch has to fall between the start of the upload and its end, because the save
    // compares the store's owner after the upload with the one noted before it.
    usePetStore.getState().clearForLogout();
    setSignedInUserId('u2');
    usePetStore.setState({ pets: [], ownerUserId: 'u2', hydrated: true, readFailed: false });
    // The second argument is the pet built from the form; handing it back acts as an upload that
    // changed nothing.
    const uploaded = prepare.mock.calls[0][1];
    await act(async () => {
      finishUpload(uploaded);
      await saving;
    });

    expect(usePetStore.getState().pets).toEqual([]);
    expect(registerPetLink).not.toHaveBeenCalled();
    expect(appendPetProfileLog).not.toHaveBeenCalled();
    expect(result.current.qrTarget).toBeNull();
    // The dropped save returns early from inside the `try`, and its `finally` still frees the
    // panel for another save.
    expect(result.current.busy).toBe(false);
  });
});
