import { create } from 'zustand';

import { SPONSOR_MOCK } from '../config';

// The signed-in user's id, apart from the auth store: the auth store runs the user switch, which
// loads every store, so a store that read the id from the auth store would close a ring. The auth
// store writes here; every other store reads from here.

type SignedInUserState = { userId: string | null };

export const useSignedInUserStore = create<SignedInUserState>()(() => ({ userId: null }));

export function setSignedInUserId(userId: string | null): void {
  if (useSignedInUserStore.getState().userId !== userId) useSignedInUserStore.setState({ userId });
}

/** The signed-in user's id, or null while nobody is signed in. */
export function getSignedInUserId(): string | null {
  return useSignedInUserStore.getState().userId;
}

/** The signed-in user's id, or the demo user's while nobody is signed in. */
export function getNorviUserId(): string {
  return getSignedInUserId() ?? SPONSOR_MOCK.TOVIK_USER_ID;
}
