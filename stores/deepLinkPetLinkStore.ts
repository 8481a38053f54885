import { create } from 'zustand';

import { getSignedInUserId } from './signedInUser';

import type { PetLinkTarget } from '../utils/petLink';

// In memory only: a pet link waits here until the home screen hands it to the connect sheet.
// It is offered only to the account it was opened under (or, opened signed out, to whoever signs in).
type DeepLinkPetLinkState = {
  pending: PetLinkTarget | null;
  /** The user signed in when the link was opened; null when nobody was. */
  openedFor: string | null;
  requestConnect: (target: PetLinkTarget) => void;
  clearPending: () => void;
  /** At a sign-in: a link opened under another account is dropped. */
  keepOnlyFor: (userId: string) => void;
};

export const useDeepLinkPetLinkStore = create<DeepLinkPetLinkState>()((set, get) => ({
  pending: null,
  openedFor: null,
  requestConnect: (target) => set({ pending: target, openedFor: getSignedInUserId() }),
  clearPending: () => set({ pending: null, openedFor: null }),
  keepOnlyFor: (userId) => {
    const { pending, openedFor } = get();
    if (pending && openedFor !== null && openedFor !== userId) set({ pending: null, openedFor: null });
  },
}));
