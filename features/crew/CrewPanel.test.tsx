/*
 * Drives the crew panel through presses and text lookups while a fake cloud server, running for
 * the whole suite, answers its requests. Each test starts from the same seed: a signed-in user
 * `me`, two pets and four links, two on each side of the panel. Checks look at three places: what
 * is on screen, the requests kept in `cloud.state.log`, and the link records the server holds
 * afterwards. The stores, the stored token and the server state outlive a single test, so the
 * hooks wipe and refill them around each one. Most tests first wait for the `c-temp` card, the
 * sign that the opening load has arrived, and only then switch tabs or press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CrewPanel } from './CrewPanel';
import { formatKoreanNumericDate } from './crewRules';
import { addDaysFromToday } from './tempApprove';
import { clearAuthSessionToken, saveAuthSessionToken } from '../../api/authSessionToken';
import { DIALOG_GAP_MS, DialogProvider } from '../../components/AppDialog';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { authSlice } from '../../test/fakeCloud/auth';
import { inboxOf } from '../../test/fakeCloud/notifications';
import { petLinkSlice, type FakeCrewLink } from '../../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';
import { setClockForTests } from '../../utils/clock';

import type { Pet } from '../../utils/pets/types';

/**
 * Filled in `beforeAll`, so the helpers that read it can run only from hooks and tests, not while
 * the file is being loaded.
 */
let cloud: FakeCloud;

/**
 * Month index 2 is March, which gives the "~3. 22.까지" expected below. Noon local time keeps the
 * day at the 22nd when the instant is turned back into local time, and the far year keeps the link
 * from running out.
 */
const EXPIRES = new Date(2099, 2, 22, 12).toISOString();

/**
 * By default `me` is active care crew of someone else's pet, the "연결한 펫" side. Setting
 * `master_user_id` to `me` and naming another member moves a link to the "내 펫 크루" side. `over` is
 * spread last, so any field given there wins.
 */
const link = (over: Partial<FakeCrewLink>): FakeCrewLink => ({
  link_id: 'l',
  pet_id: 'p-x',
  pet_name: '보리',
  pet_link_code: 'PET-BBBBBB',
  master_user_id: 'other-owner',
  member_user_id: 'me',
  member_name: '나',
  role: 'care_crew',
  status: 'active',
  created_at: '',
  ...over,
});

/**
 * The default pet already has a link code. Passing `pet_link_code: ''` gives one whose code is not
 * there yet, which the invite rows treat differently.
 */
const pet = (over: Partial<Pet>): Pet => ({
  id: '1700000000000-abc',
  name: '초코',
  breed: '푸들',
  age: '2살',
  weight: 3,
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'done',
  pet_link_code: 'PET-CCCCCC',
  ...over,
});

/**
 * Adds an account with one live session. The token is built as `tok-` plus the user id, so `me`
 * gets `tok-me`, the very string `beforeEach` saves as the session token; the two must stay in
 * step.
 */
function seedUser(userId: string, name: string) {
  const a = authSlice(cloud.state);
  a.users.push({ userId, phone: '01000000000', name, password: null });
  a.sessions.push({ token: `tok-${userId}`, userId, deviceId: 'd', lastSeenAt: '', revoked: false });
}

/**
 * Two links per side, one pending and one active each; the "2마리" and "2명" totals below rest on
 * this. `m-temp` deliberately pairs the role `care_crew` with the link kind `temporary`, so tests
 * can tell which of the two a label, colour or dialog follows. `m-care` stores only two share
 * flags, leaving the others to the preset.
 */
function seedCrew() {
  petLinkSlice(cloud.state).links.push(
    // The user as crew of other owners' pets.
    link({ link_id: 'c-pending', pet_name: 'Max', status: 'pending', role: 'temp_care_crew', link_kind: 'temporary' }),
    link({ link_id: 'c-temp', pet_id: 'p-bori', role: 'temp_care_crew', expires_at: EXPIRES, link_kind: 'temporary' }),
    // Members of the user's own pet.
    link({ link_id: 'm-temp', master_user_id: 'me', member_user_id: 'kim', member_name: '김임시', pet_name: '초코', pet_id: 'p-1', status: 'pending', role: 'care_crew', link_kind: 'temporary' }),
    link({ link_id: 'm-care', master_user_id: 'me', member_user_id: 'lee', member_name: '이크루', pet_name: '초코', pet_id: 'p-1', share: { sched: true, hospital: false } }),
  );
}

/**
 * The provider supplies the `app-dialog` that results and confirmations appear in. `connectOpen`
 * is fixed at false, so the connect sheet stays out of these tests, and `open` can be changed with
 * `rerender`.
 */
function Host({ open = true }: { open?: boolean }) {
  return (
    <DialogProvider>
      <CrewPanel open={open} onClose={jest.fn()} connectOpen={false} onConnectOpen={jest.fn()} onConnectClose={jest.fn()} />
    </DialogProvider>
  );
}

/**
 * Looks the dialog up again at each call and throws while none is shown, which is why it is used
 * inside `waitFor` when a dialog is still on its way.
 */
const dialogTitle = () => within(screen.getByTestId('app-dialog'));
/**
 * Waits for the button before entering `act`, then presses inside it so that state updates
 * following the press are applied before the caller goes on.
 */
async function pressDialog(key: string) {
  const button = await screen.findByTestId(`app-dialog-button-${key}`);
  await act(async () => {
    fireEvent.press(button);
  });
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
// Removes the server address and any clock override before closing, so nothing left in this
// process points at a server that has gone.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  setClockForTests(null);
  await cloud.close();
});
// Order matters: the server and storage are emptied before anything is seeded, otherwise the wipe
// would take the seed with it. The user is put straight into the auth store, matching the seeded
// session. Of the two pets only the first has a link code. The crew store is cleared last, so a
// card found later comes from this test's own load.
beforeEach(async () => {
  cloud.reset();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  await AsyncStorage.clear();
  seedUser('me', '김노비');
  seedCrew();
  await saveAuthSessionToken('tok-me');
  useTovikAuthStore.setState({ user: { userId: 'me', name: '김노비', phone: '' } });
  usePetStore.setState({ pets: [pet({}), pet({ id: '1700000000001-def', name: '콩이', pet_link_code: '' })] });
  usePetCrewStore.getState().clearForLogout();
});
afterEach(async () => {
  await clearAuthSessionToken();
  useTovikAuthStore.setState({ user: null });
});

describe('crew panel lists', () => {
  // Renders without the dialog provider, since no dialog is expected here. The button needs both
  // `serviceAppId` and `onOpenAppSettings`; the first render passes neither.
  it('shows the settings shortcut only on a service-app screen', async () => {
    const onOpenAppSettings = jest.fn();
    const props = { open: true, onClose: jest.fn(), connectOpen: false, onConnectOpen: jest.fn(), onConnectClose: jest.fn() };
    const view = render(<CrewPanel {...props} />);
    expect(screen.queryByTestId('crew-settings')).toBeNull();
    view.rerender(<CrewPanel {...props} serviceAppId="walk" onOpenAppSettings={onOpenAppSettings} />);
    fireEvent.press(screen.getByTestId('crew-settings'));
    expect(onOpenAppSettings).toHaveBeenCalledTimes(1);
    // Lets the load started by opening finish inside the test, so its store updates do not land
    // after the test has ended.
    await waitFor(() => expect(usePetCrewStore.getState().loading).toBe(false));
  });

  it('"연결한 펫": a pending card without badge or arrival button, an active temporary one with its expiry', async () => {
    render(<Host />);
    const pending = await screen.findByTestId('crew-connection-c-pending');
    expect(within(pending).getByText('마스터 승인 대기')).toBeTruthy();
    // The pattern matches a badge of any role, so this fails whichever badge a pending card might
    // show.
    expect(within(pending).queryByTestId(/crew-role-badge/)).toBeNull();
    expect(screen.queryByTestId('crew-arrive-c-pending')).toBeNull();

    const temp = screen.getByTestId('crew-connection-c-temp');
    expect(within(temp).getByText('~3. 22.까지')).toBeTruthy();
    expect(within(temp).getByTestId('crew-role-badge-temp_care_crew')).toBeTruthy();
    expect(screen.getByTestId('crew-arrive-c-temp')).toBeTruthy();
    // Counts `c-pending` as well as `c-temp`: waiting connections are part of the total.
    expect(screen.getByText('2마리')).toBeTruthy();
    expect(screen.getByText('QR 스캔 · 코드로 펫 연결')).toBeTruthy();
  });

  it('"내 펫 크루": member rows, the invite rows and the link codes registered at opening', async () => {
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    const temp = screen.getByTestId('crew-member-m-temp');
    expect(within(temp).getByText('초코에 연결 · 승인 대기')).toBeTruthy();
    // A care crew role on a temporary link: coral button, temporary dialog.
    expect(within(temp).getByText('승인')).toBeTruthy();
    const care = screen.getByTestId('crew-member-m-care');
    expect(within(care).getByText('초코에 연결')).toBeTruthy();
    expect(within(care).getByText('공유')).toBeTruthy();
    expect(within(care).getByText('해제')).toBeTruthy();
    expect(screen.getByText('2명')).toBeTruthy();

    expect(screen.getByText('케어크루 초대 QR')).toBeTruthy();
    expect(screen.getByText('연결 코드 생성 중')).toBeTruthy();
    // The second pet has an empty code, so its row is drawn but cannot be pressed.
    expect(screen.getByTestId('crew-invite-1700000000001-def').props.accessibilityState).toMatchObject({ disabled: true });
    // Registration runs in the background after opening, so it is awaited. Only then does the
    // exact key list below prove that the pet with the empty code was left out.
    await waitFor(() => expect(petLinkSlice(cloud.state).registry['PET-CCCCCC']?.master_user_id).toBe('me'));
    expect(Object.keys(petLinkSlice(cloud.state).registry)).toEqual(['PET-CCCCCC']);
  });

  it('empty states, and no invite section without pets', async () => {
    petLinkSlice(cloud.state).links = [];
    usePetStore.setState({ pets: [] });
    render(<Host />);
    // The empty texts are on screen even before the load answers. Waiting for the store to name
    // its owner makes the checks below speak about the loaded, truly empty lists.
    await waitFor(() => expect(usePetCrewStore.getState().ownerUserId).toBe('me'));
    expect(screen.getByText('연결한 펫이 없어요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segment-master'));
    expect(screen.getByText('연결된 크루가 없어요')).toBeTruthy();
    expect(screen.queryByTestId('crew-invite-section')).toBeNull();
  });

  // The panel stays mounted across both rerenders, so a tab kept in state would survive unless
  // closing resets it.
  it('closing on "내 펫 크루" and opening again shows "연결한 펫"', async () => {
    const view = render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    expect(screen.getByTestId('crew-tab-master')).toBeTruthy();
    view.rerender(<Host open={false} />);
    view.rerender(<Host open />);
    expect(screen.getByTestId('crew-tab-connected')).toBeTruthy();
  });
});

describe('crew panel operations', () => {
  // `m-new` has the role `care_crew` and no link kind, so approval goes through the share settings
  // dialog rather than the temporary one.
  it('approves a care crew member with the care preset and no period', async () => {
    petLinkSlice(cloud.state).links.push(
      link({ link_id: 'm-new', master_user_id: 'me', member_user_id: 'park', member_name: '박크루', pet_name: '초코', status: 'pending' }),
    );
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-approve-m-new'));
    expect(screen.getByText('케어크루 승인')).toBeTruthy();
    expect(screen.getByText('초코 · 박크루\n공유할 기능을 선택해 주세요.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('crew-care-approve-modal-confirm'));
    });
    await waitFor(() => expect(dialogTitle().getByText('초코 · 박크루 케어크루 연결')).toBeTruthy());
    const sent = cloud.state.log.find((r) => r.path === '/api/pet/link/approve')?.body as Record<string, unknown>;
    // The key must be absent altogether; this approval has no end date.
    expect(sent).not.toHaveProperty('temp_days');
    // No row was toggled, so this is the full care preset: everything on except
    // `walk_location_live`.
    expect(sent.share).toEqual({ sched: true, hospital: true, walk: true, tree: true, store_booking: true, ledger_show_amounts: true, photo: true, walk_location_live: false });
  });

  it('cancelling an approval dialog sends nothing', async () => {
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-approve-m-temp'));
    fireEvent.press(screen.getByTestId('temp-approve-cancel'));
    expect(screen.queryByTestId('temp-approve-modal')).toBeNull();
    expect(cloud.state.log.some((r) => r.path === '/api/pet/link/approve')).toBe(false);
  });

  it('approves a temporary member for 7 days with the chosen share and reports the end date', async () => {
    // Puts the real clock back, so that the end date computed below and the one the panel reports
    // count from the same today.
    setClockForTests(null);
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-approve-m-temp'));
    expect(screen.getByText('임시케어크루 승인')).toBeTruthy();
    // One press turns `walk` on. The request below then carries `walk: true` beside an untouched
    // `sched: false`, which shows that the temporary preset starts with both off.
    fireEvent.press(screen.getByTestId('share-row-walk'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    });
    await waitFor(() => expect(dialogTitle().getByText('승인 완료')).toBeTruthy());
    const end = formatKoreanNumericDate(addDaysFromToday(7));
    expect(dialogTitle().getByText(`초코 · 김임시\n~${end}까지 임시케어크루 (7일)`)).toBeTruthy();
    const sent = cloud.state.log.find((r) => r.path === '/api/pet/link/approve');
    expect(sent?.body).toMatchObject({ owner_user_id: 'me', link_id: 'm-temp', temp_days: 7, share: { walk: true, sched: false } });
    expect(screen.queryByTestId('crew-approve-m-temp')).toBeNull();
    // The link is temporary but its role is `care_crew`, and the badge expected here is the
    // role's.
    expect(within(screen.getByTestId('crew-member-m-temp')).getByTestId('crew-role-badge-care_crew')).toBeTruthy();
  });

  it('a failed approval says so after the dialog closed; the member stays pending', async () => {
    // Only the approve call is answered with 500; returning undefined leaves other requests to the
    // server's normal handling.
    cloud.override((req) => (req.path === '/api/pet/link/approve' ? { status: 500, body: {} } : undefined));
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-approve-m-temp'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    });
    await waitFor(() => expect(dialogTitle().getByText('승인 실패')).toBeTruthy());
    expect(screen.queryByTestId('temp-approve-modal')).toBeNull();
    expect(screen.getByTestId('crew-approve-m-temp')).toBeTruthy();
  });

  it('the revoke confirmation revokes only on "해제"', async () => {
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-revoke-m-care'));
    await waitFor(() => expect(dialogTitle().getByText('초코 · 이크루 (케어크루)\n연결을 해제할까요?')).toBeTruthy());
    // Not dismissible: the backdrop does nothing.
    fireEvent.press(screen.getByTestId('app-dialog-backdrop'));
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
    await pressDialog('cancel');
    expect(petLinkSlice(cloud.state).links.some((l) => l.link_id === 'm-care')).toBe(true);
    expect(cloud.state.log.some((r) => r.path === '/api/pet/link/revoke')).toBe(false);
    // The dialog service leaves a short gap before the next dialog.
    await act(() => new Promise((r) => setTimeout(r, DIALOG_GAP_MS + 60)));

    fireEvent.press(screen.getByTestId('crew-revoke-m-care'));
    await pressDialog('revoke');
    // One member request comes from opening and the second from the reload after revoking. Waiting
    // for two shows that the list was fetched again, not just trimmed on screen.
    await waitFor(() => expect(cloud.state.log.filter((r) => r.path === '/api/pet/link/members')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('crew-member-m-care')).toBeNull());
    expect(petLinkSlice(cloud.state).links.some((l) => l.link_id === 'm-care')).toBe(false);
  });

  it('the share editor opens with the member\'s flags over the preset and saves the change', async () => {
    render(<Host />);
    await screen.findByTestId('crew-connection-c-temp');
    fireEvent.press(screen.getByTestId('segment-master'));
    fireEvent.press(screen.getByTestId('crew-share-m-care'));
    const row = (key: string) => screen.getByTestId(`share-row-${key}`).props.accessibilityState.checked;
    // `sched` and `hospital` come from the link's own share flags. `walk` is not stored there, so
    // its `true` comes from the care crew preset.
    expect([row('sched'), row('hospital'), row('walk')]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('share-row-walk'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('crew-share-edit-modal-confirm'));
    });
    await waitFor(() => expect(petLinkSlice(cloud.state).links.find((l) => l.link_id === 'm-care')?.share?.walk).toBe(false));
    // The save writes the merged set: `hospital` keeps the member's own false, and `photo`, which
    // was never stored on the link, arrives from the preset.
    expect(petLinkSlice(cloud.state).links.find((l) => l.link_id === 'm-care')?.share).toMatchObject({ hospital: false, photo: true });
  });

  // A name made only of spaces counts as no name, so the notice goes out under the general word
  // "케어크루".
  it.each([
    ['김노비', '김노비'],
    ['   ', '케어크루'],
  ])('an arrival notice of user %p is sent as %p and reaches the master', async (name, sender) => {
    useTovikAuthStore.setState({ user: { userId: 'me', name, phone: '' } });
    render(<Host />);
    // Found before act: a wait inside act turns the act environment off while the store loads.
    const arrive = await screen.findByTestId('crew-arrive-c-temp');
    await act(async () => fireEvent.press(arrive));
    await waitFor(() => expect(dialogTitle().getByText('도착 알림 전송')).toBeTruthy());
    expect(dialogTitle().getByText('보리 마스터에게 도착 알림을 보냈어요.')).toBeTruthy();
    const sent = cloud.state.log.find((r) => r.path === '/api/v1/notifications/crew-arrived');
    expect(sent?.body).toEqual({ from_user_id: 'me', pet_id: 'p-bori', sender_name: sender });
    // The pet belongs to `other-owner`, so the notice must land in that inbox, and exactly once.
    expect(inboxOf(cloud.state, 'other-owner')).toHaveLength(1);
  });

  it('a refused arrival notice shows "알림 실패"', async () => {
    // Swaps the temporary link for a plain active care crew link under the same id, so the arrival
    // button is also exercised without an expiry date.
    petLinkSlice(cloud.state).links = petLinkSlice(cloud.state).links.filter((l) => l.link_id !== 'c-temp');
    petLinkSlice(cloud.state).links.push(link({ link_id: 'c-temp' }));
    cloud.override((req) => (req.path.endsWith('/crew-arrived') ? { status: 503, body: {} } : undefined));
    render(<Host />);
    // Found before act: a wait inside act turns the act environment off while the store loads.
    const arrive = await screen.findByTestId('crew-arrive-c-temp');
    await act(async () => fireEvent.press(arrive));
    await waitFor(() => expect(dialogTitle().getByText('알림 실패')).toBeTruthy());
  });
});
