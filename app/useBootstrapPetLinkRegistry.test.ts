/*
 * Checks when the hook sends pet link codes to the server, by counting the register requests in a
 * fake cloud's log. The hook reacts to the auth and pet stores, so the cases change those stores
 * directly and wait for requests to arrive. Where none should arrive, they wait a fixed time
 * instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBootstrapPetLinkRegistry } from './useBootstrapPetLinkRegistry';
import { usePetStore } from '../stores/petStore';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { withFakeCloud } from '../test/cloudEnv';
import { petLinkSlice } from '../test/fakeCloud/petLink';
import { testPet } from '../test/petFixture';
import { waitUntil } from '../test/waitUntil';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { Pet } from '../utils/pets/types';

let cloud: FakeCloud;

const pet = (id: string, code: string, extra: Partial<Pet> = {}): Pet =>
  testPet({ id, name: `펫${id}`, age: '', pet_link_code: code, ...extra });
const registrations = () => cloud.state.log.filter((r) => r.path === '/api/pet/link/register');
// Nothing marks a registration that was rightly never sent: give a stray one time to arrive.
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
/**
 * Returns once at least n have arrived, so the cases assert the exact number separately.
 */
const registered = (n: number) => act(() => waitUntil(() => registrations().length >= n, `${n} registrations`));

// Local mode: the partner web base stands in for the cloud, without a bearer.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);
// Of the three pets, 1 and 3 have a code and 2 has an empty one, so each run of the hook's effect
// sends two requests.
beforeEach(() => {
  useTovikAuthStore.setState({ user: { userId: 'me', name: '나', phone: '' } });
  usePetStore.setState({
    ownerUserId: 'me',
    hydrated: true,
    pets: [pet('1', 'PET-ABCDEF'), pet('2', '', {}), pet('3', 'PET-ZZZZZZ', { careStatus: 'deceased' })],
  });
});

describe('useBootstrapPetLinkRegistry', () => {
  it('registers every own pet with a code, archived ones included, and again on every list change', async () => {
    renderHook(() => useBootstrapPetLinkRegistry());
    await registered(2);
    expect(registrations().map((r) => (r.body as { pet_id: string }).pet_id).sort()).toEqual(['1', '3']);
    expect(Object.keys(petLinkSlice(cloud.state).registry).sort()).toEqual(['PET-ABCDEF', 'PET-ZZZZZZ']);

    // The update changes the list, and the whole list is sent again, not just the renamed pet: two
    // requests before and two now make four.
    act(() => usePetStore.getState().updatePet('1', { ...usePetStore.getState().pets[0], name: '새이름' }));
    await registered(4);
    expect(registrations()).toHaveLength(4);
    expect(petLinkSlice(cloud.state).registry['PET-ABCDEF'].pet_name).toBe('새이름');
  });

  it('signing out stops the registrations', async () => {
    renderHook(() => useBootstrapPetLinkRegistry());
    await registered(2);
    // Drops the first two requests, so anything logged from here was sent after the sign-out.
    cloud.state.log = [];
    act(() => {
      usePetStore.getState().clearForLogout();
      useTovikAuthStore.setState({ user: null });
    });
    // This pet has a code and the list did change; only the absent user keeps it from being sent.
    act(() => usePetStore.setState({ pets: [pet('9', 'PET-AAAAAA')] }));
    await settle();
    expect(registrations()).toEqual([]);
  });

  it('waits for the pet store to be loaded for the signed-in user', async () => {
    usePetStore.setState({ hydrated: false });
    renderHook(() => useBootstrapPetLinkRegistry());
    await settle();
    expect(registrations()).toEqual([]);
    // Loaded, but for another user: the owner must equal the signed-in user before a code goes
    // out.
    act(() => usePetStore.setState({ hydrated: true, ownerUserId: 'someone-else' }));
    await settle();
    expect(registrations()).toEqual([]);
    act(() => usePetStore.setState({ ownerUserId: 'me' }));
    await registered(2);
    expect(registrations()).toHaveLength(2);
  });
});
