/*
 * Runs the device list against a fake cloud server, with real sign-ins, stored tokens and HTTP
 * requests, and a spy in place of the system alert. A test signs the account in on some devices,
 * renders the section, waits for its first load and then drives it through the revoke button and
 * the alert's own buttons. Results are checked on three sides: the rows shown, the alert texts,
 * and the server's request log and sessions. Server, storage, token and spy are renewed before
 * each test, since many checks count requests or read the latest alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { DeviceSessionsSection } from './DeviceSessionsSection';
import * as authApi from '../../api/authApi';
import { clearAuthSessionToken, getAuthSessionToken, saveAuthSessionToken } from '../../api/authSessionToken';
import { DEVICE_ID_KEY } from '../../api/deviceIdentity';
import { authSlice, seedAuthUser } from '../../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';
import { COLORS } from '../../theme/tokens';

import type { FakeRequest, FakeResponse } from '../../test/fakeCloud/types';

const PHONE = '01012345678';
const PW = 'password123';
let cloud: FakeCloud;
let alertSpy: jest.SpyInstance;

/**
 * The path must match exactly, so an answer for the session list does not also catch the
 * `revoke-others` request below it.
 */
const answer = (path: string, res: FakeResponse) => cloud.override((req) => (req.path === path ? res : undefined));
/**
 * The query form gives an empty array when there are no rows, so a test can expect a length of 0.
 */
const rows = () => screen.queryAllByTestId('device-session-row');
const revokeButton = () => screen.getByTestId('device-sessions-revoke');
/**
 * Title and message only; the buttons are the third argument and are read where a test needs them.
 */
const alerts = () => alertSpy.mock.calls.map((c) => [c[0], c[1]]);

/** Signs the account in on `count` devices; the first one is the device in hand. */
async function signedInOn(count: number): Promise<string> {
  seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, password: PW });
  const mine = await authApi.loginNorviAuthApi(PHONE, PW);
  for (let i = 1; i < count; i += 1) {
    // With no stored device id the next login cannot pass for the earlier device. A `count` of 3
    // makes the first login plus two rounds of this loop.
    await AsyncStorage.removeItem(DEVICE_ID_KEY);
    await authApi.loginNorviAuthApi(PHONE, PW);
  }
  // The first login's token goes back in as the saved one, so the section asks as the first
  // device, whatever the later logins left in storage.
  await saveAuthSessionToken(mine.sessionToken ?? null);
  return mine.sessionToken as string;
}

/** Presses the named button of the latest alert. */
async function pressAlertButton(label: string) {
  // With no alert yet, or one without buttons, the list is empty and the helper throws with the
  // label it looked for.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no alert button ${label}`);
  // The async `act` also lets the code waiting on the alert's answer run on before the helper
  // returns.
  await act(async () => {
    button.onPress?.();
  });
}

async function renderLoaded() {
  const view = render(<DeviceSessionsSection visible />);
  // The load starts in an effect during `render`, so the loading row is already there and its
  // absence means the load has ended.
  await waitFor(() => expect(screen.queryByTestId('device-sessions-loading')).toBeNull());
  return view;
}

beforeAll(async () => {
  cloud = await startFakeCloud();
  // The address is known only once the server is running, so it is set after the await.
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await clearAuthSessionToken();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('DeviceSessionsSection', () => {
  it('lists both devices, marks this one, and shows no session token', async () => {
    const token = await signedInOn(2);
    const view = await renderLoaded();
    expect(rows()).toHaveLength(2);
    expect(screen.getAllByTestId('device-session-current')).toHaveLength(1);
    // A small coral badge.
    expect(StyleSheet.flatten(screen.getByText('이 기기').props.style).color).toBe(COLORS.coral);
    expect(StyleSheet.flatten(screen.getByTestId('device-session-current').props.style).backgroundColor).toBe(COLORS.coralTint);
    // Searches the whole rendered tree, props included, and not just the visible text.
    expect(JSON.stringify(view.toJSON())).not.toContain(token);
    expect(revokeButton().props.accessibilityState.disabled).toBe(false);
  });

  it('revoking the others: confirmation with n, "완료" with the server count, then the list again', async () => {
    await signedInOn(2);
    await renderLoaded();
    fireEvent.press(revokeButton());
    // Two devices are listed and one is this device, so the text says 1.
    expect(alerts().at(-1)).toEqual(['다른 기기에서 로그아웃', '다른 기기 1대의 로그인을 종료합니다. 이 기기는 유지됩니다.']);
    const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['로그아웃', 'destructive'],
    ]);
    await pressAlertButton('로그아웃');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['완료', '다른 기기 1대에서 로그아웃했습니다.']));
    // The alert comes before the reload has finished, so the shorter list needs a wait of its own.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId('device-session-current')).toBeTruthy();
    // Only the device in hand is left: nothing more to revoke.
    expect(revokeButton().props.accessibilityState.disabled).toBe(true);
    // Checked on the server too, as the rows alone would not prove that the other session ended.
    expect(authSlice(cloud.state).sessions.filter((s) => !s.revoked)).toHaveLength(1);
    expect(await getAuthSessionToken()).toBeTruthy();
  });

  it('"취소" sends nothing', async () => {
    await signedInOn(2);
    await renderLoaded();
    fireEvent.press(revokeButton());
    await pressAlertButton('취소');
    // The log holds the requests the server received, so an empty result shows that the call was
    // never made.
    expect(cloud.state.log.filter((r) => r.path.endsWith('/revoke-others'))).toHaveLength(0);
    expect(rows()).toHaveLength(2);
  });

  it('n counts the listed other devices, k is what the server reports', async () => {
    await signedInOn(3);
    await renderLoaded();
    // Three differs from the two other devices on the list, so the test can tell which number each
    // text uses: the confirmation says 2, the final alert 3.
    answer('/api/v1/auth/sessions/revoke-others', { status: 200, body: { revoked_count: 3 } });
    fireEvent.press(revokeButton());
    expect(alerts().at(-1)?.[1]).toBe('다른 기기 2대의 로그인을 종료합니다. 이 기기는 유지됩니다.');
    // Counted just before confirming, so the later check finds exactly the one reload that follows
    // a revocation.
    const listsBefore = cloud.state.log.filter((r) => r.path === '/api/v1/auth/sessions').length;
    await pressAlertButton('로그아웃');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['완료', '다른 기기 3대에서 로그아웃했습니다.']));
    await waitFor(() =>
      expect(cloud.state.log.filter((r) => r.path === '/api/v1/auth/sessions').length).toBe(listsBefore + 1),
    );
  });

  it.each<[string, FakeResponse]>([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['an unavailable server', { status: 503 }],
    ['a body that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('a failed revocation (%s) shows "실패" and leaves the list', async (_n, res) => {
    await signedInOn(2);
    await renderLoaded();
    answer('/api/v1/auth/sessions/revoke-others', res);
    fireEvent.press(revokeButton());
    await pressAlertButton('로그아웃');
    // All three failures must end in the same alert, including a 200 whose body cannot be parsed.
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual(['실패', '다른 기기 로그아웃에 실패했습니다. 네트워크를 확인해 주세요.']),
    );
    // A failure does not reload or clear the list, so the button stays usable for another try.
    expect(rows()).toHaveLength(2);
    expect(revokeButton().props.accessibilityState.disabled).toBe(false);
  });

  it('while revoking the button reads "처리 중…" and takes no second press', async () => {
    await signedInOn(2);
    await renderLoaded();
    fireEvent.press(revokeButton());
    await pressAlertButton('로그아웃');
    // The request is still on its way at this point, so the busy label can be seen.
    expect(screen.getByText('처리 중…')).toBeTruthy();
    expect(revokeButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(revokeButton());
    // The label returns when the call has ended; only then is the request count final.
    await waitFor(() => expect(screen.getByText('다른 기기에서 로그아웃')).toBeTruthy());
    expect(cloud.state.log.filter((r) => r.path.endsWith('/revoke-others'))).toHaveLength(1);
  });

  it.each<[string, FakeResponse | null, string]>([
    ['a failed load shows its error and an empty list', { status: 503 }, '기기 목록을 불러오지 못했습니다.'],
    ['no session at all is a failed load too', null, '기기 목록을 불러오지 못했습니다.'],
    [
      'an empty list shows the hint',
      { status: 200, body: { devices: [] } },
      '로그인한 기기 정보가 없습니다. 다시 로그인하면 이 기기가 등록됩니다.',
    ],
  ])('%s', async (_n, res, text) => {
    // The null case skips the sign-in, so the section loads with no session token saved.
    if (res) {
      await signedInOn(2);
      answer('/api/v1/auth/sessions', res);
    }
    await renderLoaded();
    expect(screen.getByText(text)).toBeTruthy();
    // The error text is coral; the hint is not an error.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color === COLORS.coral).toBe(res?.status !== 200);
    expect(rows()).toHaveLength(0);
    // With no rows there is no other device, so there is nothing to revoke.
    expect(revokeButton().props.accessibilityState.disabled).toBe(true);
  });

  it('each showing loads again; a hidden section keeps its list and asks nothing', async () => {
    await signedInOn(2);
    const view = await renderLoaded();
    const lists = () => cloud.state.log.filter((r) => r.path === '/api/v1/auth/sessions').length;
    expect(lists()).toBe(1);
    view.rerender(<DeviceSessionsSection visible={false} />);
    // Hiding through the prop does not unmount the section, so its state and rows stay.
    expect(rows()).toHaveLength(2);
    expect(lists()).toBe(1);
    view.rerender(<DeviceSessionsSection visible />);
    await waitFor(() => expect(lists()).toBe(2));
  });

  it('a load that answers after a newer one does not bring back revoked devices', async () => {
    await signedInOn(3);
    const view = await renderLoaded();
    expect(rows()).toHaveLength(3);

    // The next showing's list is slow, and answers with the three devices it saw then.
    let slow: FakeRequest | null = null;
    const held = cloud.hold((req) => {
      // Holds just the first list request it meets. Once `slow` is set, the reload after the
      // revocation passes through and can overtake it.
      if (slow || req.path !== '/api/v1/auth/sessions') return false;
      slow = req;
      return true;
    });
    const threeDevices = [
      { device_label: '이 폰', last_seen_at: 'x', is_current: true },
      { device_label: '태블릿', last_seen_at: 'x' },
      { device_label: '옛 폰', last_seen_at: 'x' },
    ];
    // Matched by identity, so the old three-device answer goes to the held request alone and the
    // later reload gets the server's real list.
    cloud.override((req) => (req === slow ? { status: 200, body: { devices: threeDevices } } : undefined));
    const loads: Promise<unknown>[] = [];
    // Taken before the spy is installed; inside the mock, the spied name would call the mock again
    // without end.
    const load = authApi.fetchNorviDeviceSessionsApi;
    // Passes calls through and keeps their promises, so the test can wait for the late answer
    // itself.
    const spy = jest.spyOn(authApi, 'fetchNorviDeviceSessionsApi').mockImplementation(() => {
      const p = load();
      loads.push(p);
      return p;
    });
    view.rerender(<DeviceSessionsSection visible={false} />);
    view.rerender(<DeviceSessionsSection visible />);
    // The slow load must have reached the server before the revocation starts, or the two would
    // not be in the order under test.
    await waitFor(() => expect(held.held()).toBe(1));

    // Meanwhile the others are logged out and the list after it shows this device alone.
    fireEvent.press(revokeButton());
    await pressAlertButton('로그아웃');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['완료', '다른 기기 2대에서 로그아웃했습니다.']));
    await waitFor(() => expect(rows()).toHaveLength(1));

    held.release();
    // The held load and the reload after the revocation; the first load ran before the spy was
    // there.
    expect(loads).toHaveLength(2);
    // The slow answer comes over loopback: wait until every load has its answer, then let it land.
    await act(async () => {
      await Promise.all(loads);
      // A short pause after the answers gives the section time to act on them, so a wrongly
      // written list would show up below.
      await new Promise((r) => setTimeout(r, 100));
    });
    spy.mockRestore();
    // Had the late answer been written, there would be three rows again.
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('옛 폰')).toBeNull();
    expect(revokeButton().props.accessibilityState.disabled).toBe(true);
  });

  it('rows: the label, the system line and the last-seen line', async () => {
    await signedInOn(1);
    answer('/api/v1/auth/sessions', {
      status: 200,
      body: {
        devices: [
          { session_token: 'secret-1', device_label: ' ', device_model: 'SM-S918N', os_name: 'android', last_seen_at: 'soon', is_current: true },
          { session_token: 'secret-2', os_name: 'windows', os_version: '11', app_version: '0.1.0', last_seen_at: 'x' },
        ],
      },
    });
    const view = await renderLoaded();
    // The label is blank, so the model stands in for it. The second row has neither and shows the
    // general word.
    expect(screen.getByText('SM-S918N')).toBeTruthy();
    expect(screen.getByText('android ')).toBeTruthy();
    // A time that cannot be read as a date is shown as it came.
    expect(screen.getByText('최근 접속 soon')).toBeTruthy();
    expect(screen.getByText('기기')).toBeTruthy();
    expect(screen.getByText('windows 11 · v0.1.0')).toBeTruthy();
    // The answer carries session tokens, and none of them may reach the screen.
    expect(JSON.stringify(view.toJSON())).not.toMatch(/secret-/);
  });

  // Both names are inherited by ordinary objects, so looking them up in a plain table would give
  // something that is not a label.
  it.each(['__proto__', 'constructor'])('a row whose system is %j still draws, as an unnamed device', async (osName) => {
    await signedInOn(1);
    answer('/api/v1/auth/sessions', {
      status: 200,
      rawBody: `{"devices":[{"os_name":"${osName}","os_version":"1","is_current":true},{"device_label":"노비폰","last_seen_at":"x"}]}`,
      headers: { 'Content-Type': 'application/json' },
    });
    await renderLoaded();
    // Neither row may be lost: the ordinary second one must draw as well.
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('기기')).toBeTruthy();
    expect(screen.getByText(`${osName} 1`)).toBeTruthy();
    expect(screen.getByText('노비폰')).toBeTruthy();
  });
});
