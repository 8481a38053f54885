/*
 * Drives the hospital notebook screen through a real navigator and checks both what it shows and
 * what ends up in the stores. Each test sets the pets, crew connections and notebooks it needs
 * before rendering, then presses its way through lists, pickers and forms by test id. What a
 * viewer may do follows from the crew role, the share switch and the author of a record, so the
 * fixtures vary those three. Clock, signed-in user and stores are shared between tests and are set
 * again before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { HospitalScreen } from '.';
import { useHospitalNotebookUnreadStore } from '../../../stores/hospitalNotebookUnreadStore';
import { useHospitalStore } from '../../../stores/hospitalStore';
import { usePetCrewStore } from '../../../stores/petCrewStore';
import { usePetStore } from '../../../stores/petStore';
import { setSignedInUserId } from '../../../stores/signedInUser';
import { testPet } from '../../../test/petFixture';
import { settle } from '../../../test/renderInStack';
import { setClockForTests } from '../../../utils/clock';

import type { Hospital, HospitalNotebook, HospitalRecord } from '../../../utils/hospital/types';
import type { CrewConnection } from '../../../utils/share/types';

// Replaces the panel host with an inactive tab and an empty component, so the tests deal with the
// hospital screen alone.
jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));

const ME = 'u_me';
/**
 * Noon on 20 May 2026 in local time, since months count from zero. The day count expected in the
 * record test depends on this date.
 */
const NOW = new Date(2026, 4, 20, 12).getTime();
const Stack = createStackNavigator();

/**
 * The connection is tied to the pet p-crew, so a notebook must carry that pet id to be treated as
 * a crew pet's.
 */
const crew = (role: CrewConnection['role'], share: CrewConnection['share']): CrewConnection => ({
  link_id: 'l-1', pet_id: 'p-crew', pet_name: '초코', pet_link_code: 'PET-BBBBBB', role, status: 'active', master_user_id: 'u_owner', share,
});
const hospital = (id: string, over: Partial<Hospital> = {}): Hospital => ({ id, name: `병원${id}`, address: '', vet: '', phone: '', memo: '', ...over });
/**
 * No author is set by default; tests about permissions have to pass createdByUserId themselves.
 */
const rec = (id: string, over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id, type: 'visit', upcoming: false, title: `기록${id}`, date: '2026.05.01', hospital: '', note: '', image_urls: [], ...over,
});
const notebook = (id: string, petId: string, petName: string, hospitalId: string, records: HospitalRecord[] = []): HospitalNotebook => ({
  id, pet: { id: petId, name: petName, breed: '믹스', age: '3살', sex: '', color1: '#FFCB7A', color2: '#F5A23E', weight: 0 }, hospitalId, records,
});

let alert: jest.SpyInstance;
let markSeen: jest.Mock;
beforeEach(() => {
  setClockForTests(() => NOW);
  setSignedInUserId(ME);
  usePetStore.setState({ pets: [testPet({ id: 'p-1', name: '몽이' })] });
  // A viewer without own pets reloads the crew on focus; the connections a test sets must stay.
  usePetCrewStore.setState({ connections: [], loading: false, refresh: jest.fn(async () => undefined) });
  // Must come before a test calls seed, because seed replaces just the notebooks and hospitals and
  // leaves the rest of the store as it finds it.
  useHospitalStore.getState().resetForLogout();
  markSeen = jest.fn();
  // The mock takes the place of the store's action so that the ids handed to it can be read; the
  // cast lets a partial state through the type check.
  useHospitalNotebookUnreadStore.setState({ markAllPartnerRecordsSeen: markSeen } as never);
  // Keeps the system dialog from opening. Tests read the title, message and buttons from the
  // recorded calls and press a button by running its handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The alert spy, the clock and the user live outside the component tree, so unmounting would not
// undo them.
afterEach(() => {
  alert.mockRestore();
  setClockForTests(null);
  setSignedInUserId(null);
});

/**
 * Replaces both lists outright rather than adding to them. Once the screen is mounted, call it
 * inside act, as the last test does.
 */
const seed = (notebooks: HospitalNotebook[], hospitals: Hospital[]) => useHospitalStore.setState({ notebooks, hospitals });

/**
 * A real stack is needed because the screen does part of its work on focus. Transitions are
 * switched off so that pressing does not have to wait for an animation.
 */
async function renderScreen() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HospitalApp" component={HospitalScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** Presses the named button of the last system alert. */
async function pressAlertButton(label: string) {
  // The third argument of Alert.alert is the button list, and the last call is used so that an
  // earlier dialog is not answered by mistake.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  // A label that matches no button does nothing here and raises no error, so a wrong one shows up
  // only in the checks that follow.
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

describe('the notebook list', () => {
  it('tells a crew member whose master switched sharing off, without a create button', async () => {
    // Without own pets, the crew connection is the viewer's only link to a pet, which brings up
    // the message about sharing instead of the create button.
    usePetStore.setState({ pets: [] });
    usePetCrewStore.setState({ connections: [crew('care_crew', { hospital: false })] });
    await renderScreen();
    expect(screen.getByText('표시할 수첩이 없어요')).toBeTruthy();
    expect(screen.getByText('연결된 펫은 있지만 병원 수첩 공유가 꺼져 있어요.\n마스터에게 공유 설정을 요청해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('notebook-create')).toBeNull();
  });

  // With no hospital stored, the picker can only offer to add one. Saving it completes the whole
  // chain without another press: the hospital is stored, the notebook is made for the picked pet
  // and its detail opens.
  it('makes a notebook: pet, then a new hospital, then its detail opens', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-create'));
    fireEvent.press(screen.getByTestId('pet-picker-p-1'));
    expect(screen.getByText('병원을 등록해주세요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hospital-picker-add'));
    fireEvent.changeText(screen.getByTestId('hospital-name'), '행복동물병원');
    fireEvent.press(screen.getByTestId('hospital-save'));
    await settle();
    expect(screen.getByText('몽이의 수첩')).toBeTruthy();
    expect(within(screen.getByTestId('detail-hospital-card')).getByText('행복동물병원')).toBeTruthy();
    expect(useHospitalStore.getState().notebooks).toHaveLength(1);
  });

  it('opens the existing notebook when the picked pet already has one there, creating nothing', async () => {
    seed([notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1')]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-new'));
    fireEvent.press(screen.getByTestId('pet-picker-p-1'));
    // The picker marks the hospital before it is pressed, judging by the pet chosen in the step
    // before.
    expect(within(screen.getByTestId('hospital-picker-h1')).getByText('수첩 있음')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hospital-picker-pick-h1'));
    await settle();
    expect(screen.getByTestId('notebook-detail')).toBeTruthy();
    // Still the one seeded notebook, so picking the pair of p-1 and h1 again opened it and made no
    // second.
    expect(useHospitalStore.getState().notebooks).toHaveLength(1);
  });

  it('lets the owner delete a notebook after the long press and confirmation', async () => {
    seed([notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1')]);
    await renderScreen();
    // The delete button belongs to a mode that the long press switches on, so it has to come
    // before the next line can find the button.
    fireEvent(screen.getByTestId('notebook-card-nb-1'), 'longPress');
    fireEvent.press(screen.getByTestId('notebook-delete-nb-1'));
    expect(alert.mock.calls.at(-1)?.[1]).toBe('몽이의 수첩을 삭제할까요?\n저장된 기록이 모두 삭제됩니다.');
    await pressAlertButton('삭제');
    // Checked in the store rather than on screen, to show that the notebook itself is gone and not
    // merely hidden.
    expect(useHospitalStore.getState().notebooks).toEqual([]);
  });

  it('gives a crew pet notebook no delete mode, next to an own pet whose notebook has one', async () => {
    usePetCrewStore.setState({ connections: [crew('care_crew', { hospital: true })] });
    seed([notebook('nb-c', 'p-crew', '초코', 'h1'), notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1')]);
    await renderScreen();
    fireEvent(screen.getByTestId('notebook-card-nb-c'), 'longPress');
    expect(screen.queryByTestId('notebook-delete-nb-c')).toBeNull();
    // The own notebook is the control: the same gesture in the same list brings up its button, so
    // the missing one above is due to the pet being a crew pet's.
    fireEvent(screen.getByTestId('notebook-card-nb-1'), 'longPress');
    expect(screen.getByTestId('notebook-delete-nb-1')).toBeTruthy();
  });
});

describe('records', () => {
  // Follows one record from the form to the store and back to the detail view, where the section,
  // the day count and the statistic must agree.
  it('stamps a new record with the viewer and shows it under the upcoming section with its day count', async () => {
    seed([notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1', { name: '행복동물병원' })]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-card-nb-1'));
    fireEvent.press(screen.getByTestId('detail-add-record'));
    // The form starts with the name of the notebook's hospital already filled in.
    expect(screen.getByTestId('record-hospital').props.value).toBe('행복동물병원');
    fireEvent.press(screen.getByTestId('record-kind-upcoming'));
    fireEvent.press(screen.getByTestId('record-type-vax'));
    fireEvent.changeText(screen.getByTestId('record-title'), '광견병');
    // The date picker is found by its title and its onConfirm prop is called directly, which skips
    // the wheel. The call needs act because it changes state outside fireEvent.
    act(() => screen.UNSAFE_getByProps({ title: '예정 일자' }).props.onConfirm('2026.05.21'));
    fireEvent.press(screen.getByTestId('record-save'));
    await settle();
    const [saved] = useHospitalStore.getState().notebooks[0].records;
    // From 20 May to 21 May is one day, hence daysUntil 1. The author is the signed-in user, and
    // the role is master because p-1 is the viewer's own pet.
    expect(saved).toMatchObject({ title: '광견병', daysUntil: 1, createdByUserId: ME, createdByRole: 'master', origin: 'manual' });
    expect(within(screen.getByTestId('detail-upcoming')).getByText('D-1')).toBeTruthy();
    expect(within(screen.getByTestId('detail-stat-upcoming')).getByText('1건')).toBeTruthy();
  });

  it('opens a record of another author read-only for a care crew member, and refuses no add', async () => {
    usePetStore.setState({ pets: [] });
    usePetCrewStore.setState({ connections: [crew('care_crew', { hospital: true })] });
    // The author u_owner differs from the signed-in user, which is what makes this record
    // read-only.
    seed([notebook('nb-c', 'p-crew', '초코', 'h1', [rec('r-1', { createdByUserId: 'u_owner', createdByRole: 'master' })])], [hospital('h1')]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-card-nb-c'));
    // A crew member sees the hospital but cannot change it.
    expect(screen.getByTestId('detail-hospital-card').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('record-row-r-1'));
    expect(screen.getByText('마스터·다른 보호자 기록은 조회만 가능해요.')).toBeTruthy();
    // The form still opens so that the record can be read; only saving is barred.
    expect(screen.getByTestId('record-save').props.accessibilityState.disabled).toBe(true);
    // The limit applies to the single record: a care crew member may still add their own.
    expect(screen.getByTestId('detail-add-record')).toBeTruthy();
  });

  // The counterpart of the care crew case: the same kind of record by the owner is left out of the
  // list here, where a care crew member could open it read-only.
  it('shows a temporary crew member only their own records, with the private hint when there are none', async () => {
    usePetStore.setState({ pets: [] });
    usePetCrewStore.setState({ connections: [crew('temp_care_crew', { hospital: true })] });
    seed([notebook('nb-c', 'p-crew', '초코', 'h1', [rec('r-1', { createdByUserId: 'u_owner' })])], [hospital('h1')]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-card-nb-c'));
    expect(screen.queryByTestId('record-row-r-1')).toBeNull();
    expect(screen.getByText('내가 입력한 기록만 여기에 보여요.\n마스터·다른 보호자 기록은 볼 수 없어요.')).toBeTruthy();
  });

  // Permissions have to be worked out from the current connections, not kept from the moment the
  // detail was opened.
  it('grants nothing once the pet stops sharing the hospital app while its detail is open', async () => {
    usePetStore.setState({ pets: [] });
    usePetCrewStore.setState({ connections: [crew('care_crew', { hospital: true })] });
    // The viewer wrote this record, so authorship cannot be the reason for the refusal below; only
    // the share switch can.
    seed([notebook('nb-c', 'p-crew', '초코', '', [rec('r-1', { createdByUserId: ME })])], []);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-card-nb-c'));
    // Sharing goes off after the detail has opened, so the mounted screen must react to the store
    // change without any navigation.
    act(() => usePetCrewStore.setState({ connections: [crew('care_crew', { hospital: false })] }));
    expect(screen.getByTestId('notebook-detail')).toBeTruthy();
    expect(screen.queryByTestId('detail-add-record')).toBeNull();
    expect(screen.getByTestId('detail-hospital-none')).toBeTruthy();
    // The row can still be pressed, but the press now ends in the alert instead of the record
    // form.
    fireEvent.press(screen.getByTestId('record-row-r-1'));
    expect(alert).toHaveBeenCalledWith('권한 없음', '이 기록을 볼 수 없어요.');
  });
});

describe('hospitals', () => {
  // Picks the current hospital first and a different one second, so that one test covers both the
  // press that changes nothing and the real move.
  it('moving a notebook to the hospital it already has only closes the picker', async () => {
    seed([notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1'), hospital('h2')]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-card-nb-1'));
    fireEvent.press(screen.getByTestId('detail-hospital-card'));
    expect(within(screen.getByTestId('hospital-picker-h1')).getByText('현재')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hospital-picker-pick-h1'));
    expect(screen.queryByTestId('hospital-picker')).toBeNull();
    // The picker has to be opened again because the first pick closed it. Moving to h2 then proves
    // that picking does work for another hospital.
    fireEvent.press(screen.getByTestId('detail-hospital-card'));
    fireEvent.press(screen.getByTestId('hospital-picker-pick-h2'));
    expect(useHospitalStore.getState().notebooks[0].hospitalId).toBe('h2');
  });

  // Notebooks refer to a hospital by id, so one in use is kept and flagged inactive instead of
  // being removed.
  it('offers only deactivation for a hospital a notebook uses, and a new hospital from the directory makes no notebook', async () => {
    seed([notebook('nb-1', 'p-1', '몽이', 'h1')], [hospital('h1')]);
    await renderScreen();
    fireEvent.press(screen.getByTestId('notebook-directory-row'));
    expect(screen.getByText('수첩 1개에서 사용 중')).toBeTruthy();
    fireEvent.press(screen.getByTestId('directory-delete-h1'));
    // The first argument is the dialog's title: the press on delete is answered with a refusal
    // whose button offers the other way out.
    expect(alert.mock.calls.at(-1)?.[0]).toBe('삭제할 수 없어요');
    await pressAlertButton('비활성 처리');
    expect(useHospitalStore.getState().hospitals[0].inactive).toBe(true);
    expect(screen.getByText('비활성 병원 보기 (1곳)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('directory-add'));
    fireEvent.changeText(screen.getByTestId('hospital-name'), '새 병원');
    fireEvent.press(screen.getByTestId('hospital-save'));
    await settle();
    // The deactivated hospital stays in the list and the new one follows it.
    expect(useHospitalStore.getState().hospitals.map((h) => h.name)).toEqual(['병원h1', '새 병원']);
    // Adding from the directory stops at the hospital, unlike adding from the picker while a
    // notebook is being made, which goes on to create the notebook.
    expect(useHospitalStore.getState().notebooks).toHaveLength(1);
  });
});

it('marks partner records seen on focus and again when a sync brings more', async () => {
  seed([notebook('nb-1', 'p-1', '몽이', 'h1', [rec('partner-1')])], [hospital('h1')]);
  await renderScreen();
  // Checks the last call rather than the number of calls, so extra runs with the same ids would
  // not fail the test.
  expect(markSeen).toHaveBeenLastCalledWith(['partner-1']);
  // The screen keeps its focus here, so the second call can come only from the change in the
  // store.
  act(() => seed([notebook('nb-1', 'p-1', '몽이', 'h1', [rec('partner-2'), rec('partner-1'), rec('r-9')])], [hospital('h1')]));
  await settle();
  // The ids arrive in record order, and r-9 is left out. Apart from the ids the three records are
  // alike, so the id alone decides which ones count as a partner's.
  expect(markSeen).toHaveBeenLastCalledWith(['partner-2', 'partner-1']);
});
