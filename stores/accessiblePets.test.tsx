/*
 * Exercises the hooks that turn the pet list and the crew connections into what a screen may show,
 * along with the crew refresh on focus and the deferred callback helper. The real zustand stores
 * are filled through `setState` before each render, and later changes go through `act` so the hook
 * renders again before it is read. The store's `refresh` is a mock that leaves `loading` alone, so
 * the tests play the start and end of a refresh by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAccessiblePets, useAccessiblePetsForApp, useCanAccessApp, useEnsurePetCrewLoaded, runAfterInteractions } from './accessiblePets';
import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { useSignedInUserStore } from './signedInUser';
import { testPet } from '../test/petFixture';

import type { Pet } from '../utils/pets/types';
import type { CrewConnection } from '../utils/share/types';

// The screen counts as focused from mount on; a new callback while focused runs again.
jest.mock('@react-navigation/native', () => {
  // Jest hoists the mock above the imports, so React has to be required inside the factory. The
  // effect depends on `cb` alone: a hook that passes a new callback on a render is run again,
  // which is what the refresh counts below measure.
  const React = require('react');
  return { useFocusEffect: (cb: () => void) => React.useEffect(() => cb(), [cb]) };
});


const pet = (id: string, extra: Partial<Pet> = {}): Pet =>
  testPet({ id, name: `펫${id}`, age: '', pet_link_code: 'PET-ABCDEF', ...extra });
/**
 * The `share` key is left out altogether when none is given, so a connection without sharing rules
 * differs from one that refuses an app.
 */
const connection = (id: string, share?: CrewConnection['share']): CrewConnection => ({
  link_id: id,
  pet_id: `crew-${id}`,
  pet_name: `크루${id}`,
  pet_link_code: 'PET-ZZZZZZ',
  role: 'care_crew',
  status: 'active',
  master_user_id: 'owner',
  ...(share ? { share } : {}),
});

let refresh: jest.Mock;
// The stores are module state and outlive a test, so each one starts signed in as `me`, with no
// pets, no crew and a fresh `refresh` mock whose calls count from zero.
beforeEach(() => {
  refresh = jest.fn(async () => undefined);
  usePetStore.setState({ pets: [], hydrated: true, ownerUserId: 'me' });
  usePetCrewStore.setState({ connections: [], masterPetCrew: [], loading: false, refresh });
  useSignedInUserStore.setState({ userId: 'me' });
});

describe('accessible-pet hooks', () => {
  it('recompute when a list changes and keep their identity otherwise', () => {
    // Own pet 2 is deceased and drops out of the list. Connection `a` refuses only the hospital,
    // so `crew-a` appears under walk and in the full list but not under hospital.
    usePetStore.setState({ pets: [pet('1'), pet('2', { careStatus: 'deceased' })] });
    usePetCrewStore.setState({ connections: [connection('a', { hospital: false })] });
    const { result } = renderHook(() => ({
      all: useAccessiblePets(),
      hospital: useAccessiblePetsForApp('hospital'),
      walk: useAccessiblePetsForApp('walk'),
      canPhoto: useCanAccessApp('photo'),
    }));
    const first = result.current;
    expect(first.all.map((p) => p.id)).toEqual(['1', 'crew-a']);
    expect(first.hospital.map((p) => p.id)).toEqual(['1']);
    expect(first.walk.map((p) => p.id)).toEqual(['1', 'crew-a']);
    expect(first.canPhoto).toBe(true);

    // `loading` is not an input of these lists, so the very same arrays must come back; `toBe`
    // compares references, where `toEqual` would also accept a rebuilt copy.
    act(() => usePetCrewStore.setState({ loading: true }));
    expect(result.current.all).toBe(first.all);
    expect(result.current.hospital).toBe(first.hospital);

    act(() => usePetStore.setState({ pets: [] }));
    expect(result.current.all.map((p) => p.id)).toEqual(['crew-a']);
    expect(result.current.hospital).toEqual([]);
  });

  it('a sign-out that empties both stores leaves nothing accessible', () => {
    usePetStore.setState({ pets: [pet('1')] });
    const { result } = renderHook(() => useCanAccessApp('walk'));
    expect(result.current).toBe(true);
    // Both stores are emptied in one `act`, so the result is read after the two changes together.
    act(() => {
      usePetStore.getState().clearForLogout();
      usePetCrewStore.getState().clearForLogout();
    });
    expect(result.current).toBe(false);
  });
});

describe('useEnsurePetCrewLoaded', () => {
  it('refreshes on focus for a signed-in viewer without own pets', () => {
    renderHook(() => useEnsurePetCrewLoaded());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith('me');
  });

  // Each row trips one of the hook's early returns. The missing pet counts because the hook looks
  // at the number of own pets, whatever their care status.
  it.each([
    ['signed out', () => useSignedInUserStore.setState({ userId: null })],
    ['owns a pet, archived included', () => usePetStore.setState({ pets: [pet('1', { careStatus: 'missing' })] })],
    ['crew already loading', () => usePetCrewStore.setState({ loading: true })],
  ])('does not refresh when %s', (_l, arrange) => {
    arrange();
    renderHook(() => useEnsurePetCrewLoaded());
    expect(refresh).not.toHaveBeenCalled();
  });

  it('the end of a refresh starts no other; a change of user or pet count does', () => {
    const { result } = renderHook(() => useEnsurePetCrewLoaded());
    // The focus callback reads `loading` from the store when it runs and does not depend on it.
    // Ending a refresh therefore makes no new callback, which would otherwise refresh in an
    // endless circle.
    act(() => usePetCrewStore.setState({ loading: true }));
    expect(result.current).toMatchObject({ crewBootstrapping: true, crewLoading: true });
    act(() => usePetCrewStore.setState({ loading: false, connections: [connection('a')] }));
    expect(result.current).toMatchObject({ crewBootstrapping: false, crewLoading: false });
    expect(refresh).toHaveBeenCalledTimes(1);

    act(() => useSignedInUserStore.setState({ userId: 'other' }));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenLastCalledWith('other');
    // Going from 0 to 1 pets reruns the callback, but it returns early because a pet is owned.
    // Going back to 0 runs it again and refreshes, so the count rises from 2 to 3, not 4.
    act(() => usePetStore.setState({ pets: [pet('1')] }));
    act(() => usePetStore.setState({ pets: [] }));
    expect(refresh).toHaveBeenCalledTimes(3);
    expect(result.current.refreshCrew).toBe(refresh);
  });

  it('is not bootstrapping while connections are held or own pets exist', () => {
    // Bootstrapping needs a running load and an empty crew; one held connection is already
    // something to show, so it is false although `loading` is true.
    usePetCrewStore.setState({ loading: true, connections: [connection('a')] });
    const { result } = renderHook(() => useEnsurePetCrewLoaded());
    expect(result.current.crewBootstrapping).toBe(false);
  });
});

describe('runAfterInteractions', () => {
  it('runs once, later; a cancelled one never runs', async () => {
    const ran: string[] = [];
    runAfterInteractions(() => ran.push('a'));
    const b = runAfterInteractions(() => ran.push('b'));
    // Cancelled before either callback has had a chance to run, since both are deferred. The 50 ms
    // wait below then lets `a` run and would also expose a late `b`.
    b.cancel();
    expect(ran).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(ran).toEqual(['a']);
  });
});
