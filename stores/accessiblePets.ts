import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { useSignedInUserStore } from './signedInUser';
import { buildAccessiblePets, canAccessApp, petsForApp } from '../utils/share/accessible';

import type { Pet } from '../utils/pets/types';
import type { AccessiblePet } from '../utils/share/types';

// Hooks that hand the share matrix's answers to screens. They recompute only when the pet list,
// the crew connections or the app id change, and keep their identity in between.

export function useAccessiblePets(): AccessiblePet<Pet>[] {
  const pets = usePetStore((s) => s.pets);
  const connections = usePetCrewStore((s) => s.connections);
  return useMemo(() => buildAccessiblePets(pets, connections), [pets, connections]);
}

export function useAccessiblePetsForApp(appId: string): AccessiblePet<Pet>[] {
  const all = useAccessiblePets();
  return useMemo(() => petsForApp(all, appId), [all, appId]);
}

export function useCanAccessApp(appId: string): boolean {
  const all = useAccessiblePets();
  return useMemo(() => canAccessApp(all, appId), [all, appId]);
}

/**
 * Loads the crew on focus for a viewer without own pets, so a care app does not decide too early
 * that there is nothing to show. The end of a refresh never starts another one.
 */
export function useEnsurePetCrewLoaded(): {
  crewBootstrapping: boolean;
  crewLoading: boolean;
  refreshCrew: (userId?: string) => Promise<void>;
} {
  const userId = useSignedInUserStore((s) => s.userId);
  const ownPetCount = usePetStore((s) => s.pets.length);
  const crewLoading = usePetCrewStore((s) => s.loading);
  const connectionCount = usePetCrewStore((s) => s.connections.length);
  const refreshCrew = usePetCrewStore((s) => s.refresh);

  useFocusEffect(
    useCallback(() => {
      const crew = usePetCrewStore.getState();
      if (!userId || crew.loading || ownPetCount > 0) return;
      void crew.refresh(userId);
    }, [userId, ownPetCount]),
  );

  return {
    crewBootstrapping: !!userId && crewLoading && ownPetCount === 0 && connectionCount === 0,
    crewLoading,
    refreshCrew,
  };
}

export type InteractionHandle = { cancel: () => void };

/** Runs the callback once, when the running animations and touches are over. */
export function runAfterInteractions(callback: () => void): InteractionHandle {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(run);
    return {
      cancel: () => {
        done = true;
        g.cancelIdleCallback?.(id);
      },
    };
  }
  const timer = setTimeout(run, 0);
  return {
    cancel: () => {
      done = true;
      clearTimeout(timer);
    },
  };
}
