import { useEffect } from 'react';

import { registerPetLinkCodes } from '../api/petLink';
import { usePetStore } from '../stores/petStore';
import { useTovikAuthStore } from '../stores/tovikAuthStore';

/**
 * Keeps the link code of every own pet registered with the server, so others can find the pet by
 * its code. Runs again on every change of the pet list; a repeated registration is harmless.
 */
export function useBootstrapPetLinkRegistry(): void {
  const userId = useTovikAuthStore((s) => s.user?.userId ?? null);
  const hydrated = usePetStore((s) => s.hydrated);
  const pets = usePetStore((s) => s.pets);
  const owner = usePetStore((s) => s.ownerUserId);

  useEffect(() => {
    // Only the signed-in user's own list, never one still loaded for someone else.
    if (!userId || !hydrated || owner !== userId) return;
    registerPetLinkCodes(userId, pets);
  }, [userId, hydrated, owner, pets]);
}
