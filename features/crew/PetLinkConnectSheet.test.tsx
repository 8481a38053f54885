/*
 * Runs the connect sheet against a fake cloud server with the real API calls and stores, so a test
 * covers the way from a typed code to the request and back to the list. Each test begins with two
 * users, 'me' signed in and 'owner' holding the pet PET-ABC234, and with one own pet in the local
 * store. System alerts are captured in an array and can be answered by button label. The cases
 * follow the user's path: lookup, join request, then opening by link, scanning and removal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { PetLinkConnectSheet } from './PetLinkConnectSheet';
import { clearAuthSessionToken, saveAuthSessionToken } from '../../api/authSessionToken';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { authSlice } from '../../test/fakeCloud/auth';
import { petLinkSlice, seedPetLink } from '../../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';
import { COLORS } from '../../theme/tokens';
import { InstallQrScanModal } from '../apps/InstallQrScanModal';

import type { Pet } from '../../utils/pets/types';

/**
 * One server serves the whole suite; its state is reset before each test, so seeding has to happen
 * after that reset.
 */
let cloud: FakeCloud;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/** The label the next alert with buttons is answered with. */
let answer: string | null;

/**
 * A partial pet cast to Pet, holding just the fields these tests need. Its code PET-MYMY22 is the
 * one the duplicate case below collides with.
 */
const ownPet = (over: Partial<Pet>): Pet =>
  ({ id: 'own-1', name: '콩이', pet_link_code: 'PET-MYMY22', careStatus: 'active', ...over }) as Pet;

/**
 * Adds a user together with a live session whose token is 'tok-' plus the id, which is why saving
 * 'tok-me' signs the app in as 'me'.
 */
function seedUser(userId: string, name: string) {
  const a = authSlice(cloud.state);
  a.users.push({ userId, phone: '01012345678', name, password: null });
  a.sessions.push({ token: `tok-${userId}`, userId, deviceId: 'd', lastSeenAt: '', revoked: false });
}

const lastAlert = () => alerts[alerts.length - 1];
/**
 * Reads the server's own log, so an empty result proves that no request arrived, not merely that
 * nothing was shown.
 */
const requests = (path: string) => cloud.state.log.filter((r) => r.path === path);

/**
 * The async act flushes the state updates that the press sets off. The answer may still come
 * later, so callers wait for the card or the alert.
 */
async function lookUp(text: string) {
  fireEvent.changeText(screen.getByTestId('connect-code-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('connect-search'));
  });
}

/**
 * Renders the open sheet and waits for the crew store to finish loading for 'me'. Without that
 * wait the opening reload could still change the connections in the middle of a test.
 */
async function mount(props: Partial<React.ComponentProps<typeof PetLinkConnectSheet>> = {}) {
  const onClose = jest.fn();
  const view = render(<PetLinkConnectSheet visible onClose={onClose} {...props} />);
  // The reload at opening settles first.
  await waitFor(() => expect(usePetCrewStore.getState().ownerUserId).toBe('me'));
  // Checked after the owner id, since a loading flag that is false on its own could also mean that
  // the reload has not begun.
  await waitFor(() => expect(usePetCrewStore.getState().loading).toBe(false));
  return { ...view, onClose };
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
// The order matters: the server is reset before it is seeded, and the session token and the stores
// are in place before any test mounts the sheet, which reloads at once.
beforeEach(async () => {
  cloud.reset();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  await AsyncStorage.clear();
  seedUser('me', '김노비');
  seedUser('owner', '박마스터');
  seedPetLink(cloud.state, { userId: 'owner', petId: 'p-choco', petName: '초코', code: 'PET-ABC234' });
  await saveAuthSessionToken('tok-me');
  useTovikAuthStore.setState({ user: { userId: 'me', name: '김노비', phone: '01012345678' } });
  usePetStore.setState({ pets: [ownPet({})] });
  usePetCrewStore.getState().clearForLogout();
  alerts = [];
  answer = null;
  // Records the alert and presses the button whose label equals answer. While answer is null no
  // label matches, so the alert is left unanswered.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
    buttons?.find((b) => b.text === answer)?.onPress?.();
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await clearAuthSessionToken();
  useTovikAuthStore.setState({ user: null });
});

describe('looking a pet up', () => {
  it('leads with the owner-approval step in bold coral', async () => {
    await mount();
    expect(StyleSheet.flatten(screen.getByText('펫 주인 승인 후').props.style)).toMatchObject({ color: COLORS.coral, fontWeight: '800' });
  });

  // The last two inputs have the prefix and six characters like a valid code, and PET-ABC231
  // differs from the accepted PET-ABC234 in its final character only, so the characters are
  // checked as well as the shape.
  it.each(['', '   ', 'PET-ABC231', 'PET-ABCDEO'])('%p is no code: "코드 확인", nothing sent', async (text) => {
    await mount();
    await lookUp(text);
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title: '코드 확인', message: 'PET-로 시작하는 연결 코드 또는 QR 링크를 입력해 주세요.' }),
    );
    expect(requests('/api/pet/link/resolve')).toHaveLength(0);
  });

  // The typed 'abc234' is completed before it is sent: the server sees PET-ABC234, and the field
  // takes over the code of the pet that was found.
  it('a lower-case code without prefix is looked up and the field shows the canonical code', async () => {
    await mount();
    await lookUp('abc234');
    expect(await screen.findByTestId('connect-found-name')).toHaveTextContent('초코');
    expect(requests('/api/pet/link/resolve')[0].query.code).toBe('PET-ABC234');
    expect(screen.getByTestId('connect-code-input').props.value).toBe('PET-ABC234');
    expect(screen.getByText('케어크루: 같이 양육·일정·스토어(허용 범위).')).toBeTruthy();
    expect(screen.getByText('현재 계정: 김노비 · 010-1234-5678')).toBeTruthy();
  });

  it('an unknown code: "펫을 찾을 수 없어요" and no card', async () => {
    await mount();
    await lookUp('PET-ZZZ999');
    await waitFor(() => expect(lastAlert()?.title).toBe('펫을 찾을 수 없어요'));
    expect(lastAlert().message).toMatch(/^코드가 맞는지 확인하거나, 마스터가 펫을 등록했는지 확인해 주세요\./);
    expect(screen.queryByTestId('connect-found')).toBeNull();
  });

  // In the first row the pet belongs to 'me' and its code also equals that of the local own pet,
  // so the case also pins which of the two reasons wins. In the second row the pet belongs to
  // 'owner' and only the code matches.
  it.each([
    ['my own registered pet', () => seedPetLink(cloud.state, { userId: 'me', petId: 'own-1', petName: '콩이', code: 'PET-MYMY22' }), 'PET-MYMY22', '지금 로그인한 계정이'],
    ['a duplicate of an own code', () => seedPetLink(cloud.state, { userId: 'owner', petId: 'p-dup', petName: '콩이', code: 'PET-MYMY22' }), 'PET-MYMY22', '내 「펫 등록」 목록에'],
  ])('%s shows only the banner, the muted name and code', async (_label, seed, code, banner) => {
    seed();
    await mount();
    await lookUp(code);
    const card = await screen.findByTestId('connect-found');
    expect(within(card).getByTestId('connect-block-banner').props.children).toMatch(new RegExp(`^${banner}`));
    expect(within(card).getByText(code)).toBeTruthy();
    // A blocked card must not offer the request button.
    expect(screen.queryByTestId('connect-request')).toBeNull();
  });
});

describe('asking to join', () => {
  it('sends the chosen role, reloads, clears the card and lists the pending connection', async () => {
    await mount();
    await lookUp('PET-ABC234');
    await screen.findByTestId('connect-found-name');
    fireEvent.press(screen.getByTestId('connect-role-temp_care_crew'));
    expect(screen.getByText(/^임시: 맡기기 기간\(기본 7일\)/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('connect-request'));
    });
    // The sheet shows this alert after the reload has finished and the card is gone, so the checks
    // below need no waiting of their own.
    await waitFor(() => expect(lastAlert()?.title).toBe('승인 요청을 보냈어요'));
    expect(lastAlert().message).toBe('초코 · 임시케어크루\n펫 주인이 승인하면 케어 목록에 표시됩니다.');
    expect(requests('/api/pet/link/connect')[0].body).toEqual({ user_id: 'me', pet_link_code: 'PET-ABC234', intended_role: 'temp_care_crew' });
    expect(screen.queryByTestId('connect-found')).toBeNull();
    expect(screen.getByTestId('connect-code-input').props.value).toBe('PET-ABC234');
    expect(screen.getByText('연결한 펫 (1)')).toBeTruthy();
    expect(screen.getByText('초코 · 승인 대기')).toBeTruthy();
    expect(screen.getByText('임시케어크루 · PET-ABC234 · 마스터 승인 후 이용')).toBeTruthy();

    // Looking it up again: the card only says it is connected already.
    await lookUp('PET-ABC234');
    // The pending connection from the request above is in the store by now, and even an unapproved
    // one blocks a second request.
    expect((await screen.findByTestId('connect-block-banner')).props.children).toBe('이미 연결한 펫입니다. 아래 목록에서 확인하세요.');
  });

  // Closing the sheet does not cancel a request already sent, so the crew lists have to learn of
  // it even though nobody is told by an alert.
  it('a request that answers after the sheet closed still reloads the crew lists, without an alert', async () => {
    const view = await mount();
    await lookUp('PET-ABC234');
    await screen.findByTestId('connect-found-name');
    const alertsBefore = alerts.length;
    // A synchronous act starts the request without waiting for its answer, so the rerender below
    // closes the sheet while the request is still under way.
    act(() => {
      fireEvent.press(screen.getByTestId('connect-request'));
    });
    view.rerender(<PetLinkConnectSheet visible={false} onClose={view.onClose} />);
    await waitFor(() =>
      expect(usePetCrewStore.getState().connections.map((c) => [c.pet_link_code, c.status])).toEqual([['PET-ABC234', 'pending']]),
    );
    expect(requests('/api/pet/link/connect')).toHaveLength(1);
    expect(alerts.length).toBe(alertsBefore);
  });

  it('an active connection answered by the server: "케어 목록에 추가됨"', async () => {
    // Only the connect call gets a fixed answer; undefined leaves the other requests, such as the
    // lookup, to the fake server. An item that is active at once takes the other success text, the
    // one without the approval step.
    cloud.override((req) =>
      req.path === '/api/pet/link/connect'
        ? { status: 200, body: { item: { link_id: 'x', pet_id: 'p-choco', pet_name: '초코', pet_link_code: 'PET-ABC234', role: 'care_crew', status: 'active', master_user_id: 'owner' } } }
        : undefined,
    );
    await mount();
    await lookUp('PET-ABC234');
    await screen.findByTestId('connect-found-name');
    await act(async () => {
      fireEvent.press(screen.getByTestId('connect-request'));
    });
    await waitFor(() => expect(lastAlert()).toEqual(expect.objectContaining({ title: '케어 목록에 추가됨', message: '초코 · 케어크루' })));
  });

  // Two refusals with their own explanation and one unknown error that falls back to the general
  // server message. In each case the card stays, so the user can try again.
  it.each([
    [409, { error: 'cannot_link_own_pet' }, /^본인이 등록한 펫은 연결할 수 없어요\./],
    [404, { error: 'not_found' }, /^펫을 찾을 수 없어요\./],
    [500, { error: 'boom' }, /^서버에 연결하지 못했어요\./],
  ])('a refusal %i keeps the card and says why', async (status, body, message) => {
    cloud.override((req) => (req.path === '/api/pet/link/connect' ? { status, body } : undefined));
    await mount();
    await lookUp('PET-ABC234');
    await screen.findByTestId('connect-found-name');
    await act(async () => {
      fireEvent.press(screen.getByTestId('connect-request'));
    });
    await waitFor(() => expect(lastAlert()?.title).toBe('연결 실패'));
    expect(lastAlert().message).toMatch(message);
    expect(screen.getByTestId('connect-found')).toBeTruthy();
  });
});

describe('opening, scanning and removing', () => {
  // The link carries role=temp_care_crew, yet the care crew chip stays selected: only the code is
  // taken from a link, and the role is the user's choice.
  it('a deep link as initial code is looked up at opening; its role does not preset the chip', async () => {
    await mount({ initialCode: 'norvi://pet/link?code=PET-ABC234&role=temp_care_crew' });
    expect(await screen.findByTestId('connect-found-name')).toHaveTextContent('초코');
    expect(screen.getByTestId('connect-role-care_crew').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a scanned link fills the field with its code and looks it up', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('connect-scan'));
    expect(screen.UNSAFE_getByType(InstallQrScanModal).props.visible).toBe(true);
    await act(async () => {
      // Calls the scanner's callback directly, which replaces a camera reading. The scanner must
      // then be hidden and the lookup under way without another press.
      screen.UNSAFE_getByType(InstallQrScanModal).props.onScanned('norvi://pet/link?code=PET-ABC234&role=temp_care_crew');
    });
    expect(screen.UNSAFE_getByType(InstallQrScanModal).props.visible).toBe(false);
    expect(await screen.findByTestId('connect-found-name')).toHaveTextContent('초코');
    expect(screen.getByTestId('connect-role-care_crew').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The component stays mounted through both rerenders, so the empty field comes from the reset at
  // closing and not from fresh initial state.
  it('closing and reopening starts empty with the care crew role', async () => {
    const view = await mount();
    await lookUp('PET-ABC234');
    await screen.findByTestId('connect-found-name');
    fireEvent.press(screen.getByTestId('connect-role-temp_care_crew'));
    view.rerender(<PetLinkConnectSheet visible={false} onClose={view.onClose} />);
    view.rerender(<PetLinkConnectSheet visible onClose={view.onClose} />);
    expect(screen.getByTestId('connect-code-input').props.value).toBe('');
    expect(screen.queryByTestId('connect-found')).toBeNull();
  });

  it('"해제" asks first and removes only when confirmed', async () => {
    // The link id holds a slash and a question mark, which would change the meaning of a URL if
    // put into it unescaped; the removal has to work with such an id.
    petLinkSlice(cloud.state).links.push({
      link_id: 'l/1?x',
      pet_id: 'p-choco',
      pet_name: '초코',
      pet_link_code: 'PET-ABC234',
      master_user_id: 'owner',
      member_user_id: 'me',
      member_name: '김노비',
      role: 'care_crew',
      status: 'active',
      created_at: '',
    });
    await mount();
    const remove = await screen.findByTestId('connect-remove-l/1?x');
    // The first press is answered with cancel and must send no DELETE; the second is answered with
    // the confirm label and empties both the list and the server's links.
    answer = '취소';
    await act(async () => {
      fireEvent.press(remove);
    });
    expect(lastAlert()).toEqual(expect.objectContaining({ title: '연결 해제', message: '초코 연결을 해제할까요?' }));
    expect(cloud.state.log.some((r) => r.method === 'DELETE')).toBe(false);
    answer = '해제';
    await act(async () => {
      fireEvent.press(remove);
    });
    await waitFor(() => expect(screen.getByText('아직 연결한 펫이 없습니다.')).toBeTruthy());
    expect(petLinkSlice(cloud.state).links).toHaveLength(0);
  });
});
