/*
 * Checks the ledger polling hook through the stores it reads, with the ledger's sync action
 * replaced by a mock. A case may change store state before mounting; nothing may be called by 2499
 * ms, and at 2500 the recorded calls must equal the case's list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSyncLedgerExpenses } from './useSyncLedgerExpenses';
import { useLedgerStore } from '../../stores/ledgerStore';
import { usePetStore } from '../../stores/petStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { testPet } from '../../test/petFixture';

const sync = jest.fn(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  sync.mockClear();
  useLedgerStore.setState({ ownerUserId: 'u1', syncing: false, syncRetailForPets: sync });
  usePetStore.setState({ ownerUserId: 'u1', hydrated: true, pets: [testPet({ id: 'p1', name: '몽이' })] });
  useTovikAuthStore.setState({ user: { userId: 'u1', name: '', phone: '' } });
});

afterEach(() => {
  jest.useRealTimers();
  useTovikAuthStore.setState({ user: null });
});

// The third column lists whole calls, each an array of arguments: the first case expects one call
// whose only argument is a list of one pet, and [] means no call.
it.each<[string, () => void, unknown[][]]>([
  ['hands the own pets as pairs at 2500 ms', () => undefined, [[[{ id: 'p1', name: '몽이' }]]]],
  ['no own pets: no sync', () => usePetStore.setState({ pets: [] }), []],
  ['a sync under way: the tick does nothing', () => useLedgerStore.setState({ syncing: true }), []],
  ['pets of another account are not used', () => usePetStore.setState({ ownerUserId: 'u2' }), []],
])('%s', (_n, setUp, calls) => {
  // Runs after beforeEach, so it overrides those defaults.
  setUp();
  renderHook(() => useSyncLedgerExpenses());
  act(() => void jest.advanceTimersByTime(2499));
  expect(sync).not.toHaveBeenCalled();
  act(() => void jest.advanceTimersByTime(1));
  expect(sync.mock.calls).toEqual(calls);
});
