/*
 * Drives the panel through real stores and a fake cloud server, with only the system alert
 * replaced by a spy. Tests put pets into the store, render the panel inside the dialog provider,
 * press elements by test id and then check the screen, the stores or the server's request log. The
 * alert spy records the buttons instead of showing them, so a test has to trigger the question
 * first and answer it afterwards. The stores, the storage and the server are shared by all tests,
 * which is why each test starts with a reset and its own pets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { PetManagementPanel, type PetManagementPanelProps } from './PetManagementPanel';
import { DialogProvider } from '../../components/AppDialog';
import { usePetStore } from '../../stores/petStore';
import { useSelectedPetStore } from '../../stores/selectedPetStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';

import type { Pet } from '../../utils/pets/types';

const USER = { userId: 'u-panel', name: '김노비', phone: '01055550142' };

/**
 * Makes a dog with neutral defaults; extra is spread last and wins over them. The code ends in the
 * length of the id, so "a" gives PET-ABC231 and "gone" gives PET-ABC234. Ids of equal length share
 * a code, so assertions must tell pets apart by id and not by code.
 */
const pet = (id: string, extra: Partial<Pet> = {}): Pet => ({
  id,
  name: `펫${id}`,
  breed: '말티즈',
  age: '나이 미상',
  weight: 3,
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'unknown',
  pet_link_code: `PET-ABC23${id.length}`,
  ...extra,
});

/**
 * One server serves the whole file; its state is reset before each test, so the request log starts
 * empty.
 */
let cloud: FakeCloud;
let alertSpy: jest.SpyInstance;
/** Buttons of the last system alert. */
let alertButtons: AlertButton[] = [];

beforeAll(async () => {
  cloud = await startFakeCloud(0);
  // Local mode; the partner base stands in for the pet-link calls.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});

// The stores are module singletons and keep their state between tests. The user and the selection
// are set again here, while the pets are left to setPets in each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  cloud.reset();
  alertButtons = [];
  // The mock returns at once without pressing anything, so the question stays open until
  // answerAlert calls one of the recorded handlers. An alert without buttons leaves an empty list.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    alertButtons = buttons ?? [];
  });
  useTovikAuthStore.setState({ user: USER });
  useSelectedPetStore.setState({ selectedPetId: null, ownerUserId: USER.userId, hydrated: true });
});
afterEach(() => alertSpy.mockRestore());

/**
 * Writes straight into the store with the signed-in user as owner and hydrated already true, so no
 * load from storage has to come first.
 */
function setPets(pets: Pet[]) {
  usePetStore.setState({ pets, ownerUserId: USER.userId, hydrated: true });
}

/**
 * Opens the panel with fresh mocks and returns them for assertions. The returned rerender merges
 * its argument over the first props, not over those of an earlier rerender, so a changed prop must
 * be passed again each time.
 */
function renderPanel(props: Partial<PetManagementPanelProps> = {}) {
  const all = {
    open: true,
    onClose: jest.fn(),
    onOpenRegister: jest.fn(),
    onOpenEdit: jest.fn(),
    onDeleteModeChange: jest.fn(),
    ...props,
  };
  const utils = render(
    <DialogProvider>
      <PetManagementPanel {...all} />
    </DialogProvider>,
  );
  return { ...all, rerender: (p: Partial<PetManagementPanelProps>) => utils.rerender(<DialogProvider><PetManagementPanel {...all} {...p} /></DialogProvider>) };
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function longPress(testID: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'longPress');
  });
}

/**
 * Presses a button of the latest alert by its label. The handler settles the panel's pending
 * confirmation, and act lets the code after that await run, so the store can be checked straight
 * away.
 */
async function answerAlert(label: string) {
  const button = alertButtons.find((b) => b.text === label);
  expect(button).toBeDefined();
  await act(async () => {
    button!.onPress?.();
  });
}

const ids = () => usePetStore.getState().pets.map((p) => p.id);

/**
 * Polls every 10 ms on real timers, for conditions that depend on requests reaching the server.
 * Each wait sits inside act so that state updates in between are applied; a condition that stays
 * false ends in an error after ms.
 */
async function until(cond: () => boolean, ms = 10000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

describe('PetManagementPanel', () => {
  // The stored phone 01055550142 is expected in its display form 010-5555-0142. The false report
  // at the end comes from the panel's first render, not from the press.
  it('with no pets: guardian card, an empty section, the register button and no archive', async () => {
    setPets([]);
    const { onOpenRegister, onDeleteModeChange } = renderPanel();
    expect(screen.getByText('보호자 · 활동 펫 0마리')).toBeTruthy();
    expect(screen.getByText('김노비 · 010-5555-0142')).toBeTruthy();
    expect(screen.getByTestId('pet-active-count').props.children).toBe('0마리');
    expect(screen.queryByTestId('pet-archived-section')).toBeNull();
    await press('pet-register-open');
    expect(onOpenRegister).toHaveBeenCalledTimes(1);
    expect(onDeleteModeChange).toHaveBeenCalledWith(false);
  });

  // Follows the count across two deletions. With two pets when asked, the mode stays on after the
  // first; with one pet when asked, the second ends it and the register button returns.
  it('long press enters delete mode; deleting one of two pets after "삭제" keeps the mode on', async () => {
    setPets([pet('a'), pet('b')]);
    const { onDeleteModeChange } = renderPanel();
    await longPress('pet-card-body-a');
    expect(onDeleteModeChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('− 로 삭제 · 리스트 밖을 탭하면 완료')).toBeTruthy();
    expect(screen.queryByTestId('pet-register-open')).toBeNull();
    expect(screen.queryByTestId('pet-edit-a')).toBeNull();

    await press('pet-delete-a');
    expect(alertSpy).toHaveBeenCalledWith('펫 삭제', '펫a 정보를 삭제할까요?', expect.any(Array), expect.anything());
    await answerAlert('취소');
    expect(ids()).toEqual(['a', 'b']);

    await press('pet-delete-a');
    await answerAlert('삭제');
    expect(ids()).toEqual(['b']);
    expect(screen.getByTestId('pet-delete-b')).toBeTruthy();

    await press('pet-delete-b');
    await answerAlert('삭제');
    expect(ids()).toEqual([]);
    expect(onDeleteModeChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('pet-register-open')).toBeTruthy();
  });

  // One active and one archived pet make a count of two, so the mode outlives the last active card
  // even though no delete button is left on screen.
  it('counts archived pets when deciding whether delete mode ends', async () => {
    setPets([pet('a'), pet('gone', { careStatus: 'deceased' })]);
    renderPanel();
    await longPress('pet-card-body-a');
    expect(screen.queryByTestId('pet-delete-gone')).toBeNull();
    await press('pet-delete-a');
    await answerAlert('삭제');
    expect(ids()).toEqual(['gone']);
    expect(screen.getByText('− 로 삭제 · 리스트 밖을 탭하면 완료')).toBeTruthy();
  });

  // Starts the request at 0 and raises it to 1, since only a change of value ends the mode. The
  // second long press shows that it can be entered again afterwards.
  it('an archived card enters no delete mode; the host and the done area end it', async () => {
    setPets([pet('a'), pet('m', { careStatus: 'missing' })]);
    const { rerender } = renderPanel({ deleteModeEndRequest: 0 });
    await longPress('pet-card-body-m');
    expect(screen.queryByTestId('pet-delete-done')).toBeNull();

    await longPress('pet-card-body-a');
    expect(screen.getByTestId('pet-delete-done')).toBeTruthy();
    await act(async () => rerender({ deleteModeEndRequest: 1 }));
    expect(screen.queryByTestId('pet-delete-done')).toBeNull();

    await longPress('pet-card-body-a');
    await press('pet-delete-done');
    expect(screen.queryByTestId('pet-delete-done')).toBeNull();
  });

  it('selects on tap, marks the selection, and shows the archived pet dimmed with its badge', async () => {
    setPets([pet('a'), pet('b', { regNo: '410 123 456789012' }), pet('m', { careStatus: 'missing' })]);
    renderPanel();
    expect(screen.getByText('보호자 · 활동 펫 2마리')).toBeTruthy();
    await press('pet-card-body-b');
    expect(useSelectedPetStore.getState().selectedPetId).toBe('b');
    expect(within(screen.getByTestId('pet-card-b')).getByText('연동')).toBeTruthy();
    expect(screen.getByText('등록번호 410-123-456789012')).toBeTruthy();
    const archived = screen.getByTestId('pet-archived-section');
    expect(within(archived).getByText('실종')).toBeTruthy();
    // The body of an archived card is disabled, so the earlier selection of b must survive this
    // press.
    await press('pet-card-body-m');
    expect(useSelectedPetStore.getState().selectedPetId).toBe('b');
  });

  // Starts from a stored note, so that an emptied field has something to clear.
  it('a status change with an emptied note clears the stored note and moves the pet between lists', async () => {
    setPets([pet('a', { careStatus: 'fostering', careStatusNote: '이모 집' })]);
    renderPanel();
    await press('pet-status-open-a');
    fireEvent.changeText(screen.getByTestId('care-status-note'), '');
    await press('care-status-action-missing');
    await act(async () => {
      fireEvent.press(screen.getByText('확인', { exact: true }));
    });
    const stored = usePetStore.getState().pets[0];
    expect(stored.careStatus).toBe('missing');
    // The key itself must be gone: a property left behind with the value undefined would still
    // fail this check.
    expect(stored).not.toHaveProperty('careStatusNote');
    expect(within(screen.getByTestId('pet-archived-section')).getByText('펫a')).toBeTruthy();
    expect(screen.getByText('보호자 · 활동 펫 0마리')).toBeTruthy();
  });

  // The log is cumulative. Opening sends one request for each of the two pets, and the renaming
  // sends both again, which makes four.
  it('registers every link code on open, archived pets included, and again on a pet change', async () => {
    setPets([pet('a'), pet('m', { careStatus: 'missing' })]);
    renderPanel();
    const registered = () =>
      cloud.state.log.filter((r) => r.path === '/api/pet/link/register').map((r) => (r.body as { pet_id: string }).pet_id);
    await until(() => registered().length === 2);
    // The requests are started without waiting for each other, so their order of arrival is not
    // fixed and the ids are sorted first.
    expect(registered().sort()).toEqual(['a', 'm']);
    expect(cloud.state.log[0].body).toMatchObject({ user_id: USER.userId });

    await act(async () => usePetStore.getState().updatePet('a', { ...pet('a'), name: '보리' }));
    await until(() => registered().length === 4);
  });
});
