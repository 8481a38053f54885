/*
 * Runs the ledger screen against the real stores and checks both what is drawn and what ends up
 * stored. Most tests fill the stores first, mount the screen in a stack, work it through test IDs
 * and then read the ledger store directly. The rights alerts need calls that the drawn screen may
 * not offer, so those tests mount a small probe that exposes the screen's hook. The clock is fixed
 * at noon on 20 May 2026, which settles the shown month and the default date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { LedgerScreen } from './LedgerScreen';
import { useLedgerScreen } from './useLedgerScreen';
import { useLedgerStore } from '../../stores/ledgerStore';
import { useLedgerUnreadStore } from '../../stores/ledgerUnreadStore';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { setSignedInUserId } from '../../stores/signedInUser';
import { testPet } from '../../test/petFixture';
import { renderInStack, settle } from '../../test/renderInStack';
import { setClockForTests } from '../../utils/clock';

import type { Expense } from '../../utils/ledger/types';
import type { CrewConnection } from '../../utils/share/types';

// Leaves the service app panels out: no tab is active and nothing is drawn for them, so these
// tests see the ledger alone.
jest.mock('../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));

/**
 * The viewer's user id. Entries by any other id stand for somebody else's expenses.
 */
const ME = 'u_me';
const NOW = new Date(2026, 4, 20, 12).getTime();

/**
 * An expense dated 12 May 2026, inside the month of NOW, so by default it counts towards the
 * monthly total.
 */
const exp = (over: Partial<Expense>): Expense => ({
  id: 'exp-1', title: '간식', amount: 5000, category: 'food', date: '2026-05-12', petName: '몽이', ...over,
});
/**
 * An active care crew link to another owner's pet. The ids are built from the pet's name, and the
 * share settings are what a test varies.
 */
const crew = (name: string, share: CrewConnection['share']): CrewConnection => ({
  link_id: `l-${name}`, pet_id: `pet-${name}`, pet_name: name, pet_link_code: 'PET-BBBBBB', role: 'care_crew', status: 'active', master_user_id: 'u_owner', share,
});

let hook: ReturnType<typeof useLedgerScreen> | null = null;
/**
 * Draws nothing and stores the hook's result on each render. Tests therefore read hook at the
 * moment of the call; a copy taken earlier would still work with the old pets.
 */
function Probe() {
  hook = useLedgerScreen();
  return null;
}

/**
 * Mounts inside a navigation stack and lets the first round of asynchronous work finish before the
 * test goes on.
 */
const renderIn = async (component: React.ComponentType) => {
  renderInStack('LedgerApp', component);
  await settle();
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // Time and user are set before anything is mounted. The stores outlive a single test, so pets,
  // crew and entries are put back to a known start here: one own pet and an empty ledger.
  setClockForTests(() => NOW);
  setSignedInUserId(ME);
  usePetStore.setState({ pets: [testPet({ id: 'p-1', name: '몽이' })] });
  usePetCrewStore.setState({ connections: [], loading: false });
  useLedgerStore.setState({ entries: [], syncing: false });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  setClockForTests(null);
  setSignedInUserId(null);
  // Keeps a later test from calling into the hook of a screen that is gone.
  hook = null;
});

describe('LedgerScreen', () => {
  it('adds an expense, keeping only digits as the amount is typed, and shows the total and the bar', async () => {
    await renderIn(LedgerScreen);
    fireEvent.press(await screen.findByTestId('ledger-add'));
    expect(screen.getByTestId('expense-sheet-title').props.children).toBe('지출 추가');
    fireEvent.changeText(screen.getByTestId('expense-title'), '사료');
    // The point is dropped, not read as a decimal: 12.5 becomes 125. The same rule turns "32,000원"
    // into 32000.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '12.5');
    expect(screen.getByTestId('expense-amount').props.value).toBe('125');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '32,000원');
    expect(screen.getByTestId('expense-amount').props.value).toBe('32000');
    fireEvent.press(screen.getByTestId('expense-cat-food'));
    fireEvent.press(screen.getByTestId('expense-save'));

    const [added] = useLedgerStore.getState().entries;
    // The date was not entered; it comes from the fixed clock. The pet is the viewer's only one.
    expect(added).toMatchObject({ title: '사료', amount: 32000, category: 'food', date: '2026-05-20', petName: '몽이', createdByUserId: ME, origin: 'manual' });
    expect(added.paidByUserId).toBeUndefined();
    expect(screen.getByTestId('ledger-month-total').props.children).toBe('32,000원');
    expect(within(screen.getByTestId('ledger-bar-food')).getByText('사료·간식')).toBeTruthy();
    expect(screen.getByTestId('ledger-header-subtitle').props.children).toBe('1건 · 수동·연동');
  });

  it('takes at most 12 digits: a thirteenth does nothing, and the saved amount and total are exact', async () => {
    // The stored entry is from 3 May and the new one gets 20 May, so both fall into the same
    // monthly total.
    useLedgerStore.setState({ entries: [exp({ id: 'exp-9', amount: 999_999_999_999, date: '2026-05-03' })] });
    await renderIn(LedgerScreen);
    fireEvent.press(await screen.findByTestId('ledger-add'));
    fireEvent.changeText(screen.getByTestId('expense-title'), '큰 지출');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '999999999999');
    // The thirteenth digit is refused as a whole: the field keeps its earlier twelve digits and
    // saving stays possible.
    fireEvent.changeText(screen.getByTestId('expense-amount'), '9999999999999');
    expect(screen.getByTestId('expense-amount').props.value).toBe('999999999999');
    expect(screen.getByTestId('expense-save').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(useLedgerStore.getState().entries.map((x) => x.amount)).toEqual([999_999_999_999, 999_999_999_999]);
    // Twice 999,999,999,999 is 1,999,999,999,998, far below the largest integer a JavaScript
    // number holds exactly, so no digit is lost.
    expect(screen.getByTestId('ledger-month-total').props.children).toBe('1,999,999,999,998원');
  });

  it('an edit makes the editor its author and really clears a blanked store and memo', async () => {
    useLedgerStore.setState({
      entries: [exp({ store: '펫마트', memo: '메모', createdByUserId: 'u_crew', createdByRole: 'care_crew', origin: 'manual', paidByUserId: 'u_crew' })],
    });
    await renderIn(LedgerScreen);
    fireEvent.press(await screen.findByTestId('ledger-row-exp-1'));
    expect(screen.getByTestId('expense-sheet-title').props.children).toBe('지출 수정');
    // A single space counts as blank, just like the empty memo below.
    fireEvent.changeText(screen.getByTestId('expense-store'), ' ');
    fireEvent.changeText(screen.getByTestId('expense-memo'), '');
    fireEvent.press(screen.getByTestId('expense-save'));
    const [after] = useLedgerStore.getState().entries;
    // Compares the whole entry, so a store or memo that kept its old value would fail here. The
    // author becomes the viewer, as master of the own pet, while the payer remains u_crew.
    expect(after).toEqual({
      id: 'exp-1', title: '간식', amount: 5000, category: 'food', date: '2026-05-12', petName: '몽이',
      createdByUserId: ME, createdByRole: 'master', origin: 'manual', paidByUserId: 'u_crew',
    });
  });

  it('shows "—" for an amount the share hides and leaves it out of the total', async () => {
    // Without an own pet, the viewer sees 보리 through the crew link alone, and the share's setting
    // on amounts applies.
    usePetStore.setState({ pets: [] });
    // The crew is the viewer's own, so the crew load the screen starts keeps it.
    usePetCrewStore.setState({ connections: [crew('보리', { tree: true, ledger_show_amounts: false })], ownerUserId: ME });
    // Two entries for the same pet: the owner's 40,000 is hidden, the viewer's own 7,000 is not.
    // The total is therefore 7,000 and gives no hint of the hidden amount.
    useLedgerStore.setState({
      entries: [exp({ id: 'exp-o', petName: '보리', amount: 40000, createdByUserId: 'u_owner' }), exp({ id: 'exp-m', petName: '보리', amount: 7000, createdByUserId: ME })],
    });
    await renderIn(LedgerScreen);
    expect((await screen.findByTestId('ledger-amount-exp-o')).props.children).toBe('—');
    expect(screen.getByTestId('ledger-amount-exp-m').props.children).toBe('7,000원');
    expect(screen.getByTestId('ledger-month-total').props.children).toBe('7,000원');
  });

  it('opens a bridged expense read-only with its hint, deletable by the owner of its pet', async () => {
    // Author and payer are both u_x, so the right to delete can only come from the viewer owning
    // the pet.
    useLedgerStore.setState({ entries: [exp({ id: 'retail-o1', origin: 'store_bridge', originLabel: '펫샵', createdByUserId: 'u_x', paidByUserId: 'u_x' })] });
    await renderIn(LedgerScreen);
    fireEvent.press(await screen.findByTestId('ledger-row-retail-o1'));
    expect(screen.getByTestId('expense-sheet-title').props.children).toBe('지출 상세');
    expect(screen.getByText('스토어·예약 연동 지출은 수정할 수 없어요. 본인 결제 건은 삭제할 수 있어요.')).toBeTruthy();
    expect(screen.getByTestId('expense-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('expense-delete'));
    // Looks at the latest alert, so earlier ones would not disturb the check.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['지출 삭제', '"간식"을 삭제할까요?']);
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    // Plays the tap on the confirming button. If it were missing, nothing would be called and the
    // entry would still be there at the end.
    act(() => buttons.find((b) => b.text === '삭제')?.onPress?.());
    await settle();
    expect(useLedgerStore.getState().entries).toEqual([]);
  });

  it('marks every bridged id seen and starts a partner sync for the accessible pets when focused', async () => {
    // The partner sync is replaced so that nothing is fetched, while the spy on the marking below
    // lets the real function run.
    const sync = jest.spyOn(useLedgerStore.getState(), 'syncRetailForPets').mockResolvedValue();
    const mark = jest.spyOn(useLedgerUnreadStore.getState(), 'markAllBridgeExpensesSeen');
    useLedgerStore.setState({ entries: [exp({ id: 'booking-1' }), exp({ id: 'exp-2' })] });
    await renderIn(LedgerScreen);
    await screen.findByTestId('ledger-dashboard');
    await settle();
    expect(sync).toHaveBeenCalledWith([{ id: 'p-1', name: '몽이' }]);
    // Both ids are handed over, that of the manual entry included. The last call counts, since the
    // marking may run more than once.
    expect(mark).toHaveBeenLastCalledWith(['booking-1', 'exp-2']);
    sync.mockRestore();
    mark.mockRestore();
  });
});

describe('rights alerts', () => {
  // Three refusals, each with its own message. What they share is that the right is lost before
  // the action arrives.
  it.each([
    ['view', '이 지출을 볼 수 없어요.'],
    ['edit', '이 지출은 수정할 수 없어요.'],
    ['delete', '이 지출은 삭제할 수 없어요.'],
  ] as const)('refuses to %s what the viewer may not, and leaves the store as it was', async (what, message) => {
    const other = exp({ id: 'exp-o', petName: '몽이', createdByUserId: 'u_owner' });
    useLedgerStore.setState({ entries: [other] });
    await renderIn(Probe);
    // The sheet has to be opened while the viewer still owns the pet, or the edit and delete cases
    // would already stop at the viewing check. The view case skips this and opens only after the
    // loss.
    if (what !== 'view') act(() => hook!.openEdit(other));
    // The pet is gone from the viewer's pets by the time the sheet reports back.
    act(() => usePetStore.setState({ pets: [] }));
    if (what === 'view') act(() => hook!.openEdit(other));
    // The values differ from the stored entry, so a save that got through would show in the final
    // comparison.
    if (what === 'edit') act(() => hook!.save({ title: 'x', amount: 1, category: 'etc', date: '2026-05-01', petName: 'all' }));
    if (what === 'delete') act(() => hook!.remove('exp-o'));
    // With no own pet left the screen starts a crew load: it ends inside act.
    await settle();
    expect(alert).toHaveBeenLastCalledWith('권한 없음', message);
    // The entry by u_owner is still there unchanged, so the alert came instead of the action and
    // not on top of it.
    expect(useLedgerStore.getState().entries).toEqual([other]);
  });
});
