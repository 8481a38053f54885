import { usePetStore } from './petStore';
import { createUserScopedStore } from './userScopedStore';
import { readTextOutcome, removeKey, tovikUserKey, writeText } from '../api/storage';
import { resolveSelectedPetId } from '../utils/pets/petRecords';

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
    const pets = loadedPetsOf(userId);
    const stored = await readTextOutcome(selectedPetKey(userId));
    // Unreadable: the first pet stands in, and the stored id is left for a later read.
    if (stored.failed) return { data: { selectedPetId: pets[0]?.id ?? null }, readFailed: true };
    const selectedPetId = resolveSelectedPetId(stored.value, pets);
    return {
      data: { selectedPetId },
      after: async ({ get, set, isCurrent, ticket }) => {
        if (!selectedPetId) return;
        const t = ticket();
        if (await writeText(selectedPetKey(userId), selectedPetId)) return;
        const first = pets[0]?.id ?? null;
        if (isCurrent(t) && get().ownerUserId === userId && first !== selectedPetId) set({ selectedPetId: first });
      },
    };
  },
  save: (userId, data) =>
    data.selectedPetId ? writeText(selectedPetKey(userId), data.selectedPetId) : removeKey(selectedPetKey(userId)),
  actions: ({ update }) => ({
    setSelectedPetId: (id) => {
      void update({ selectedPetId: id });
    },
  }),
});
