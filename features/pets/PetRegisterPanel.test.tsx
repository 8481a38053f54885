/*
 * Runs the pet registration panel against the real pet and auth stores, with a fake cloud server
 * taking its requests and the photo picker replaced by mocks. Each test in the main group starts
 * from a signed-in user and an empty pet list, presses and types through test IDs, then looks at
 * the screen, the store or the server's request log. Store contents can be checked straight after
 * a submit, while the requests that follow a save have to be waited for, because the panel does
 * not await them. The last group checks a panel that stays mounted while it closes and opens
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, ScrollView } from 'react-native';

import { PetRegisterPanel, type PetRegisterPanelProps } from './PetRegisterPanel';
import { usePetStore } from '../../stores/petStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';

import type { Pet } from '../../utils/pets/types';

// Both functions return undefined until a test queues a result, so a test that presses the photo
// button must first say what the permission request answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const USER = { userId: 'u-reg', name: '김노비', phone: '01055550142' };

/**
 * A complete saved dog. Its link code and care status have no field in the form, so an edit test
 * can tell whether a save carries them over. Values in extra win over these.
 */
const stored = (extra: Partial<Pet> = {}): Pet => ({
  id: '1700000000000-abc1234',
  name: '몽이',
  breed: '말티즈',
  age: '나이 미상',
  weight: 3.5,
  sex: 'male',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'done',
  pet_link_code: 'PET-HJK234',
  careStatus: 'fostering',
  careStatusAt: '2026-12-01T00:00:00.000Z',
  careStatusNote: '이모 집',
  ...extra,
});

let cloud: FakeCloud;
let alertSpy: jest.SpyInstance;

// The server's address is known only once it has started, so the variable is set after the await
// and before the first test runs.
beforeAll(async () => {
  cloud = await startFakeCloud(0);
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});

// The stores and the request log outlive a single test. Without this reset, pets saved by one test
// and requests counted by another would leak into the next. The pet store's owner has to match the
// signed-in user.
beforeEach(async () => {
  await AsyncStorage.clear();
  cloud.reset();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useTovikAuthStore.setState({ user: USER });
  usePetStore.setState({ pets: [], ownerUserId: USER.userId, hydrated: true });
});
afterEach(() => alertSpy.mockRestore());

/**
 * Opens in new mode unless props say otherwise. The returned onClose is the default mock; a caller
 * that passes its own must watch that one instead.
 */
function renderPanel(props: Partial<PetRegisterPanelProps> = {}) {
  const onClose = jest.fn();
  render(<PetRegisterPanel open editPetId={null} onClose={onClose} {...props} />);
  return { onClose };
}

/**
 * The async act also lets promise work started by the press settle, such as the awaits inside a
 * save or a photo pick, before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function choose(value: string) {
  await press(`option-${value}`);
}

/**
 * Polls every 10 ms, inside act so that state changes arriving meanwhile are applied. It throws
 * after ms milliseconds, 10000 by default; a condition that already holds returns at once.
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

/**
 * Reads the log afresh on each call, which is what lets it serve as a polling condition.
 */
const requests = (path: RegExp) => cloud.state.log.filter((r) => r.method === 'POST' && path.test(r.path));

describe('PetRegisterPanel', () => {
  it('opens new mode on the kind sheet; "etc" gives free kind and breed fields, rabbit its catalogue', async () => {
    renderPanel();
    expect(screen.getByText('NEW PET')).toBeTruthy();
    expect(screen.getByText('종류 선택')).toBeTruthy();
    await choose('etc');
    expect(screen.getByTestId('pet-kind-custom')).toBeTruthy();
    expect(screen.getByTestId('pet-breed').props.placeholder).toBe('예) 토끼 · 햄스터 품종');

    await press('pet-kind-pick');
    await choose('rabbit');
    expect(screen.queryByTestId('pet-kind-custom')).toBeNull();
    await press('pet-breed-pick');
    // The form behind has buttons of its own, so the search is limited to the sheet. Buttons
    // without text give undefined and are filtered out.
    const sheet = screen.getByTestId('option-picker-sheet');
    const labels = within(sheet)
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/.+/)?.props.children)
      .filter(Boolean);
    expect(labels).toEqual(['네덜란드드워프', '미니렉스', '라이언헤드', '피터팬더', '믹스', '직접 입력']);
  });

  // The error comes from pressing submit, not from leaving the field empty, and a single typed
  // character is enough to clear it.
  it('a blank name is refused with the error, which typing removes; nothing is stored', async () => {
    renderPanel();
    await choose('dog');
    await press('pet-register-submit');
    expect(screen.getByText('이름을 입력해주세요')).toBeTruthy();
    expect(usePetStore.getState().pets).toEqual([]);
    fireEvent.changeText(screen.getByTestId('pet-name'), '몽');
    expect(screen.queryByText('이름을 입력해주세요')).toBeNull();
  });

  it('inputs drop what they do not take', async () => {
    renderPanel();
    await choose('dog');
    // Dropping the letters and the space leaves 410-123456789012345, which is 19 characters; the
    // hyphen is kept and the result is cut to 17.
    fireEvent.changeText(screen.getByTestId('pet-regno'), '410-12ab3 456789012345');
    expect(screen.getByTestId('pet-regno').props.value).toBe('410-1234567890123');
    expect(screen.getByTestId('pet-regno').props.maxLength).toBe(17);
    // The comma is dropped, not read as a decimal point, so 4,2kg becomes 42.
    fireEvent.changeText(screen.getByTestId('pet-weight'), '4,2kg');
    expect(screen.getByTestId('pet-weight').props.value).toBe('42');
    // A birth date in the future is accepted as text, but the preview shows the age as unknown.
    fireEvent.changeText(screen.getByTestId('pet-birth'), '2999.01.01');
    expect(screen.getByTestId('pet-age-preview').props.children).toBe('현재 나이 · 나이 미상');
  });

  it('saves a new dog once for a double tap, opens its QR sheet and starts the follow-ups', async () => {
    const { onClose } = renderPanel();
    await choose('dog');
    fireEvent.changeText(screen.getByTestId('pet-name'), '  콩이 ');
    await press('pet-breed-pick');
    await choose('푸들');
    await press('pet-coat-pick');
    await choose('크림');
    await press('pet-birth-pick');
    await press('date-picker-confirm');
    fireEvent.changeText(screen.getByTestId('pet-weight'), '2.8');
    await press('pet-sex-male');

    // The second press arrives while the first save is still pending. The first has already set
    // the busy flag by then, so one pet is stored and onClose runs once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pet-register-submit'));
      fireEvent.press(screen.getByTestId('pet-register-submit'));
    });
    const pets = usePetStore.getState().pets;
    expect(pets).toHaveLength(1);
    expect(pets[0]).toMatchObject({ name: '콩이', breed: '푸들', coatColor: '크림', weight: 2.8, sex: 'male', kind: 'dog' });
    expect(pets[0].birthDate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(pets[0]).not.toHaveProperty('biometricPending');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pet-link-qr-sheet')).toBeTruthy();
    expect(screen.getByText('콩이 연결 QR')).toBeTruthy();
    expect(screen.getByTestId('pet-link-code').props.children).toBe(pets[0].pet_link_code);

    // The panel has closed by now, but its follow-up requests may still be on their way.
    await until(() => requests(/profile-log$/).length === 1 && requests(/link\/register$/).length === 1);
    expect(requests(/profile-log$/)[0].body).toEqual({ user_id: USER.userId, pet_name: '콩이', weight: 2.8, change_reason: 'REGULAR_CHECK' });
    expect(requests(/link\/register$/)[0].body).toMatchObject({ user_id: USER.userId, pet_id: pets[0].id, pet_link_code: pets[0].pet_link_code });
  });

  // The kind sheet must stay shut here, since it opens by itself for a new pet only. Renaming 몽이
  // to 보리 is what turns the logged reason into RENAME.
  it('edit mode keeps id, link code and care status, logs a rename and opens no QR sheet', async () => {
    usePetStore.setState({ pets: [stored()] });
    const { onClose } = renderPanel({ editPetId: stored().id });
    expect(screen.getByText('EDIT PET')).toBeTruthy();
    expect(screen.queryByText('종류 선택')).toBeNull();
    expect(screen.getByTestId('pet-name').props.value).toBe('몽이');
    expect(screen.getByText('저장하기')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('pet-name'), '보리');
    await press('pet-register-submit');
    const [pet] = usePetStore.getState().pets;
    expect(pet).toMatchObject({
      id: stored().id,
      name: '보리',
      pet_link_code: 'PET-HJK234',
      careStatus: 'fostering',
      careStatusNote: '이모 집',
      careStatusAt: '2026-12-01T00:00:00.000Z',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pet-link-qr-sheet')).toBeNull();
    await until(() => requests(/profile-log$/).length === 1);
    expect(requests(/profile-log$/)[0].body).toMatchObject({ change_reason: 'RENAME', pet_name: '보리', user_id: USER.userId });
  });

  it('a refused photo permission only alerts; a granted pick sets the photo', async () => {
    const perm = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
    const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
    renderPanel();
    await choose('cat');

    // Results are queued one at a time, so the refusal applies to the first press and the grant
    // below to the second. Nothing in this file clears the calls of launch, so a pick added to an
    // earlier test could break the check that it was not called.
    perm.mockResolvedValueOnce({ granted: false });
    await press('pet-photo-pick');
    expect(alertSpy).toHaveBeenCalledWith('권한 필요', '사진 접근 권한이 필요합니다.');
    expect(launch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pet-photo-remove')).toBeNull();

    perm.mockResolvedValueOnce({ granted: true });
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///pick.jpg' }] });
    await press('pet-photo-pick');
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.85 });
    await press('pet-photo-remove');
    expect(screen.queryByTestId('pet-photo-remove')).toBeNull();
  });
});

describe('reopening', () => {
  it('each opening starts at the top of the form, wherever the last one was left', () => {
    usePetStore.setState({ pets: [stored()] });
    const onClose = jest.fn();
    const view = render(<PetRegisterPanel open editPetId={null} onClose={onClose} />);
    // The form's own scroll, not a picker sheet's.
    const scroll = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'pet-register-scroll')!
      .instance as ScrollView;
    // Under Jest the scroll view's methods are shared mocks: start counting here.
    const scrollTo = jest.spyOn(scroll, 'scrollTo');
    // A rerender keeps the same instance mounted. The open flag has to go false and then true
    // again for the panel's opening effect to run a second time.
    view.rerender(<PetRegisterPanel open={false} editPetId={null} onClose={onClose} />);
    // Drops calls made up to this point, so the count below belongs to the second opening alone.
    scrollTo.mockClear();
    view.rerender(<PetRegisterPanel open editPetId={stored().id} onClose={onClose} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  });
});
