import { readText, removeKey, tovikUserKey, writeText } from '../api/storage';
import { resolveSelectedPetId } from '../utils/pets/petRecords';
import { usePetStore } from './petStore';
import { createUserScopedStore } from './userScopedStore';

// The pet the user has selected, stored as the bare id in plain text (not JSON).

type SelectedPetData = { selectedPetId: string | null };

type SelectedPetActions = {
  setSelectedPetId: (id: string | null) => void;
};

export const selectedPetKey = (userId: string) => tovikUserKey('selected_pet', userId);

/** The pet list of `userId`, or none when the pet store holds another user's list. */
function loadedPetsOf(userId: string) {
  const s = usePetStore.getState();
  return s.ownerUserId === userId && s.hydrated ? s.pets : [];
}

export const useSelectedPetStore = createUserScopedStore<SelectedPetData, SelectedPetActions>({
  key: selectedPetKey,
  defaults: () => ({ selectedPetId: null }),
  // Runs after the pet store has loaded this user's list (the user switch chains the two).
  load: async (userId) => {
    const stored = await readText(selectedPetKey(userId));
    const selectedPetId = resolveSelectedPetId(stored, loadedPetsOf(userId));
    return {
      data: { selectedPetId },
      after: async () => {
        if (selectedPetId) await writeText(selectedPetKey(userId), selectedPetId);
      },
    };
  },
  save: (userId, data) =>
    data.selectedPetId ? writeText(selectedPetKey(userId), data.selectedPetId) : removeKey(selectedPetKey(userId)),
  actions: ({ update }) => ({
    setSelectedPetId: (id) => update({ selectedPetId: id }),
  }),
});
