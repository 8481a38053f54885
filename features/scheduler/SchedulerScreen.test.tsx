/*
 * Runs the scheduler screen against the real stores inside a navigation stack, with the clock, the
 * signed-in user and the system alert under the test's control. Most tests seed the stores, press
 * through the screen by testID, then read the stores or the alert calls to see the outcome. The
 * last group mounts a bare probe around the screen's hook instead, so it can call save and remove
 * directly after the rights have changed under an open sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { SchedulerScreen } from './SchedulerScreen';
import { useSchedulerScreen } from './useSchedulerScreen';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { useScheduleStore } from '../../stores/scheduleStore';
import { useScheduleUnreadStore } from '../../stores/scheduleUnreadStore';
import { setSignedInUserId } from '../../stores/signedInUser';
import { testPet } from '../../test/petFixture';
import { renderInStack, settle } from '../../test/renderInStack';
import { setClockForTests } from '../../utils/clock';

import type { ScheduleItem } from '../../utils/schedule/types';
import type { CrewConnection } from '../../utils/share/types';

// The panel host is the apps feature's own; here only the scheduler's part matters.
jest.mock('../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));

const ME = 'u_me';
/**
 * Built from local date parts (month 4 is May), so 'today' is 2026-05-20 in whatever time zone the
 * tests run.
 */
const NOW = new Date(2026, 4, 20, 12).getTime(); // Wednesday 20 May 2026, local noon

/**
 * Defaults to an item of today for the one seeded pet, with no author or origin; tests add those
 * where rights or mirroring matter.
 */
const item = (over: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'sched-1',
  title: '산책 가기',
  category: 'walk',
  date: '2026-05-20',
  time: '09:00',
  petName: '몽이',
  ...over,
});
/**
 * An active link to someone else's pet that shares its schedule; the role is the part that varies
 * between cases.
 */
const crew = (name: string, role: CrewConnection['role']): CrewConnection => ({
  link_id: `l-${name}`, pet_id: `pet-${name}`, pet_name: name, pet_link_code: 'PET-BBBBBB', role, status: 'active', master_user_id: 'u_owner', share: { sched: true },
});

/**
 * Reassigned on every render of Probe, so reading it after an act gives the callbacks of the
 * latest render, not those of the first.
 */
let hook: ReturnType<typeof useSchedulerScreen> | null = null;
function Probe() {
  hook = useSchedulerScreen();
  return null;
}

/**
 * Seed the stores before calling this: it returns only after the mount has settled.
 */
const renderScheduler = async (component: React.ComponentType = SchedulerScreen) => {
  renderInStack('SchedulerApp', component);
  await settle();
};

let alert: jest.SpyInstance;
// The stores are module-wide and outlive a test, so each one starts again from a single own pet,
// no crew and no items.
beforeEach(() => {
  setClockForTests(() => NOW);
  setSignedInUserId(ME);
  usePetStore.setState({ pets: [testPet({ id: 'p-1', name: '몽이' })] });
  usePetCrewStore.setState({ connections: [], loading: false });
  useScheduleStore.setState({ schedules: [] });
  // No dialog appears under this spy, so an action behind a confirmation stays pending until
  // pressAlertButton runs the button's handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  setClockForTests(null);
  setSignedInUserId(null);
});

/** Presses the named button of the last system alert. */
function pressAlertButton(label: string) {
  // Buttons are the third argument of Alert.alert. A label that isn't found does nothing here, so
  // a wrong label shows up only in the assertion that follows.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === label)?.onPress?.());
}

describe('SchedulerScreen', () => {
  it('adds an item for the selected day, shows its dot and row, edits and deletes it', async () => {
    await renderScheduler();
    expect(await screen.findByText('등록된 일정이 없어요')).toBeTruthy();
    // Chosen before pressing add, because in calendar mode the add button hands over the selected
    // day; that is why the item is saved for the 21st and not for today.
    fireEvent.press(screen.getByTestId('sched-day-2026-05-21'));
    fireEvent.press(screen.getByTestId('scheduler-add'));
    expect(screen.getByTestId('sched-sheet-title').props.children).toBe('일정 추가');
    fireEvent.changeText(screen.getByTestId('sched-title'), '  병원 가기 ');
    fireEvent.press(screen.getByTestId('sched-cat-hospital'));
    fireEvent.press(screen.getByTestId('sched-pet-p-1'));
    fireEvent.press(screen.getByTestId('sched-time'));
    fireEvent.press(screen.getByTestId('sched-hour-10'));
    fireEvent.press(screen.getByTestId('sched-minute-30'));
    fireEvent.press(screen.getByTestId('sched-time-confirm'));
    fireEvent.press(screen.getByTestId('sched-save'));

    // The title typed with surrounding spaces is expected trimmed, and the time is the picked hour
    // and minute joined, 10 and 30 giving '10:30'.
    const [added] = useScheduleStore.getState().schedules;
    expect(added).toMatchObject({
      title: '병원 가기', category: 'hospital', date: '2026-05-21', time: '10:30', petName: '몽이',
      createdByUserId: ME, createdByRole: 'master', origin: 'manual',
    });
    // An untouched memo is stored as undefined, not as an empty string.
    expect(added.memo).toBeUndefined();
    expect(screen.getByTestId('scheduler-header-subtitle').props.children).toBe('1개 일정');
    expect(screen.getByTestId(`sched-dot-${added.id}`)).toBeTruthy();

    // Edit from the list: a new memo, then delete after confirming.
    fireEvent.press(screen.getByTestId('scheduler-mode-list'));
    // The 21st is the day after the pinned clock, hence the tomorrow section.
    expect(within(screen.getByTestId('sched-section-tomorrow')).getByText('병원 가기')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`sched-list-row-${added.id}`));
    expect(screen.getByTestId('sched-sheet-title').props.children).toBe('일정 수정');
    fireEvent.changeText(screen.getByTestId('sched-memo'), '접종');
    fireEvent.press(screen.getByTestId('sched-save'));
    expect(useScheduleStore.getState().schedules[0]).toMatchObject({ id: added.id, memo: '접종', createdByUserId: ME });

    fireEvent.press(screen.getByTestId(`sched-list-row-${added.id}`));
    fireEvent.press(screen.getByTestId('sched-delete'));
    // Pressing delete only raises the question; the item leaves the store after the alert's own
    // button is pressed.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['일정 삭제', '"병원 가기"을 삭제할까요?']);
    pressAlertButton('삭제');
    await settle();
    expect(useScheduleStore.getState().schedules).toEqual([]);
  });

  it('clears the memo of an edited item when it is blanked, keeping author and repeat', async () => {
    // Written by someone else and repeating weekly, so an edit that rebuilt the item from the
    // sheet's fields alone would lose author, role or weekdays.
    useScheduleStore.setState({
      schedules: [item({ memo: '옛 메모', createdByUserId: 'u_crew', createdByRole: 'care_crew', repeat: 'weekly', weekdays: [1] })],
    });
    await renderScheduler();
    fireEvent.press(await screen.findByTestId('sched-row-sched-1'));
    fireEvent.changeText(screen.getByTestId('sched-memo'), '   ');
    fireEvent.press(screen.getByTestId('sched-save'));
    const [after] = useScheduleStore.getState().schedules;
    // A memo of spaces counts as none and must replace the old text, not leave it standing.
    expect(after.memo).toBeUndefined();
    expect(after).toMatchObject({ createdByUserId: 'u_crew', createdByRole: 'care_crew', repeat: 'weekly', weekdays: [1] });
  });

  it('refuses to open an item whose name resolves to no pet', async () => {
    // Being the author isn't enough: the name matches neither the own pet nor a crew pet, so the
    // row is listed but doesn't open.
    useScheduleStore.setState({ schedules: [item({ petName: '옛이름', createdByUserId: ME })] });
    await renderScheduler();
    fireEvent.press(await screen.findByTestId('sched-row-sched-1'));
    expect(alert).toHaveBeenLastCalledWith('권한 없음', '이 일정을 볼 수 없어요.');
    expect(screen.queryByText('일정 상세')).toBeNull();
  });

  it('shows an item of all pets read-only to an owner with a care-crew pet, with the hint and both buttons off', async () => {
    // The viewer owns one pet and is care crew for another, and the item for all pets was written
    // by a third user, so the sheet opens read-only.
    usePetCrewStore.setState({ connections: [crew('보리', 'care_crew')] });
    useScheduleStore.setState({ schedules: [item({ petName: 'all', createdByUserId: 'u_owner' })] });
    await renderScheduler();
    fireEvent.press(await screen.findByTestId('sched-row-sched-1'));
    expect(screen.getByTestId('sched-sheet-title').props.children).toBe('일정 상세');
    expect(screen.getByText('마스터·다른 보호자 일정은 조회만 가능해요.')).toBeTruthy();
    expect(screen.getByTestId('sched-save').props.accessibilityState.disabled).toBe(true);
    // A disabled button must not even reach the confirmation.
    fireEvent.press(screen.getByTestId('sched-delete'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('hides the add button without a pet that allows adding, while the empty day still offers one', async () => {
    usePetStore.setState({ pets: [] });
    await renderScheduler();
    await screen.findByTestId('scheduler-screen');
    expect(screen.queryByTestId('scheduler-add')).toBeNull();
    // The empty day's button is drawn by the calendar without looking at the right to add, so it
    // stays reachable when the floating button is hidden.
    fireEvent.press(screen.getByTestId('sched-day-add'));
    // With no pets there is no pet row, and the item is saved for all pets as the owner.
    expect(screen.queryByTestId('sched-pet-all')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sched-title'), '체중 측정');
    fireEvent.press(screen.getByTestId('sched-save'));
    expect(useScheduleStore.getState().schedules[0]).toMatchObject({ petName: 'all', createdByRole: 'master', date: '2026-05-20' });
  });

  it('marks every mirrored item of the store as seen once focused, visible or not', async () => {
    // Installed before rendering so that the screen picks up the spied function; without a mock
    // implementation the real one still runs.
    const mark = jest.spyOn(useScheduleUnreadStore.getState(), 'markAllBookingSchedulesSeen');
    useScheduleStore.setState({
      schedules: [
        item({ id: 'booking-7', petName: '남의펫', origin: 'store_bridge' }),
        item({ id: 'hospital-vax-3', origin: 'hospital_partner' }),
        item({ id: 'sched-9' }),
      ],
    });
    await renderScheduler();
    await screen.findByTestId('scheduler-screen');
    await settle();
    // The manual item is left out, while booking-7 is included although its pet is neither owned
    // nor shared with the viewer.
    expect(mark).toHaveBeenLastCalledWith(['booking-7', 'hospital-vax-3']);
    mark.mockRestore();
  });
});

describe('rights at save and delete', () => {
  it.each([
    ['save', '이 일정은 수정할 수 없어요.'],
    ['delete', '이 일정은 삭제할 수 없어요.'],
  ] as const)('refuses to %s once the item no longer resolves to an editable pet', async (what, message) => {
    const stored = item({ createdByUserId: 'u_owner' });
    useScheduleStore.setState({ schedules: [stored] });
    await renderScheduler(Probe);
    // Opened while the pet still exists, so the sheet starts out editable. The pet is then removed
    // in an act of its own, which lets the hook render again before save or remove is called.
    act(() => hook!.openEdit(stored));
    expect(hook!.sheet.open).toBe(true);
    act(() => usePetStore.setState({ pets: [] }));
    if (what === 'save') act(() => hook!.save({ title: '바뀐 제목', category: 'etc', date: '2026-05-01', time: '08:00', petName: 'all' }));
    else act(() => hook!.remove(stored.id));
    // With no own pet left the screen starts a crew load: it ends inside act.
    await settle();
    expect(alert).toHaveBeenLastCalledWith('권한 없음', message);
    // The refusal must leave the stored item exactly as it was, with none of the draft's fields
    // applied.
    expect(useScheduleStore.getState().schedules).toEqual([stored]);
  });
});
