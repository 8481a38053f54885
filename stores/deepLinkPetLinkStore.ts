import { create } from 'zustand';

import type { PetLinkTarget } from '../utils/petLink';

// In memory only: a pet link waits here until the home screen hands it to the connect sheet.
type DeepLinkPetLinkState = {
  pending: PetLinkTarget | null;
  requestConnect: (target: PetLinkTarget) => void;
  clearPending: () => void;
};

export const useDeepLinkPetLinkStore = create<DeepLinkPetLinkState>()((set) => ({
  pending: null,
  requestConnect: (target) => set({ pending: target }),
  clearPending: () => set({ pending: null }),
}));
