/*
 * Drives the profile sheet through its test IDs and checks both what it draws and what the auth
 * store holds afterwards. Before each case the fake cloud, device storage, clock and store are set
 * back, then a number is verified and a local account registered with it, so a case begins signed
 * in with PHONE. The cases then type, verify and save, and compare the error text, the close
 * callback and the stored user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ProfileEditSheet } from './ProfileEditSheet';
import { sendPhoneOtp, verifyPhoneOtp } from '../../api/phoneOtp';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';
import { MOCK_SMS_OTP_CODE } from '../../utils/auth';
import { setClockForTests } from '../../utils/clock';

// Local accounts and the real auth store; the partner mirror goes to the loopback fake.
const PHONE = '01012345678';
const NEW_PHONE = '01099998888';
let cloud: FakeCloud;
/**
 * The clock function installed in beforeEach reads this variable on each call, so a case moves
 * time just by adding to it.
 */
let t = Date.UTC(2026, 0, 10, 9, 0, 0);
/**
 * Fetches the state anew on each call; a snapshot kept from before a save would still hold the old
 * user.
 */
const auth = () => useTovikAuthStore.getState();

/**
 * The async act also lets promise work started by the press run on, so its state updates land
 * before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Works only while the number in the field differs from the account's, because the sheet draws the
 * verification block just then.
 */
async function verifyInSheet(code = MOCK_SMS_OTP_CODE) {
  await press('profile-verify-send');
  await type('profile-verify-code', code);
  await press('profile-verify-confirm');
}

/**
 * Gives undefined when no error is drawn, so toBeUndefined means that there is no message.
 */
const errorText = () => screen.queryByTestId('profile-error')?.props.children;

function renderSheet() {
  const onClose = jest.fn();
  render(<ProfileEditSheet visible onClose={onClose} />);
  return onClose;
}

beforeAll(async () => {
  cloud = await startFakeCloud();
  // Set after the server has started, since its address comes from the running instance.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
});
afterAll(async () => {
  // Signing out ends what the last sign-in started (the unread stores' timers among them).
  await auth().logout();
  setClockForTests(null);
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  // The ten-minute case leaves the time moved forward, so it goes back before the account is set
  // up.
  t = Date.UTC(2026, 0, 10, 9, 0, 0);
  setClockForTests(() => t);
  useTovikAuthStore.setState({ user: null, hydrated: true, oauthLinkPending: null });
  await sendPhoneOtp(PHONE, 'tovik_signup');
  // Checked here so that a broken setup fails at this point and not as a puzzling error inside a
  // case.
  expect((await verifyPhoneOtp(PHONE, 'tovik_signup', MOCK_SMS_OTP_CODE)).ok).toBe(true);
  expect(await auth().register({ name: '김노비', phone: PHONE, password: 'password123' })).toBeNull();
});

describe('ProfileEditSheet', () => {
  it('fills from the user: the number as bare digits, no verification block', async () => {
    renderSheet();
    expect(screen.getByTestId('profile-name').props.value).toBe('김노비');
    expect(screen.getByTestId('profile-phone').props.value).toBe(PHONE);
    expect(screen.getByText('휴대전화')).toBeTruthy();
    expect(screen.queryByTestId('profile-verify')).toBeNull();
    expect(screen.queryByTestId('profile-kakao-note')).toBeNull();
  });

  it('saves a name alone; the same number typed with hyphens needs no verification', async () => {
    const onClose = renderSheet();
    await type('profile-name', '  박노비 ');
    // With the hyphens taken out this is 01012345678, the number on record, so it does not count
    // as a change.
    await type('profile-phone', '010-1234-5678');
    expect(screen.queryByTestId('profile-verify')).toBeNull();
    await press('profile-save');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The whole user is compared: the name has lost its outer spaces, and the id and the number
    // are as before.
    expect(auth().user).toEqual({ userId: PHONE, name: '박노비', phone: PHONE });
  });

  it('a new number must be verified in the sheet before it is saved', async () => {
    const onClose = renderSheet();
    await type('profile-phone', NEW_PHONE);
    expect(screen.getByTestId('profile-verify')).toBeTruthy();
    await press('profile-save');
    expect(errorText()).toBe('변경된 전화번호는 SMS 인증이 필요합니다.');
    expect(onClose).not.toHaveBeenCalled();

    await verifyInSheet();
    expect(screen.getByTestId('profile-verify-done')).toBeTruthy();
    await press('profile-save');
    // A local account's id follows its number, so the save runs a whole user switch.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(errorText()).toBeUndefined();
    expect(auth().user).toEqual({ userId: NEW_PHONE, name: '김노비', phone: NEW_PHONE });
  });

  it('editing the number after its verification asks again, from the send step', async () => {
    renderSheet();
    await type('profile-phone', NEW_PHONE);
    await verifyInSheet();
    // Only the last digit differs from the verified number, but any edit clears the verified flag,
    // so the block falls back to its first step.
    await type('profile-phone', '01099998887');
    expect(screen.queryByTestId('profile-verify-done')).toBeNull();
    expect(screen.getByText('인증번호 받기')).toBeTruthy();
    await press('profile-save');
    expect(errorText()).toBe('변경된 전화번호는 SMS 인증이 필요합니다.');
    expect(auth().user?.phone).toBe(PHONE);
  });

  it('a verification older than ten minutes at saving is refused by the account layer; the fields stay', async () => {
    const onClose = renderSheet();
    await type('profile-phone', NEW_PHONE);
    await verifyInSheet();
    // Ten minutes are 600000 ms, so this is one millisecond past the limit. The sheet's own flag
    // is still true, which is why the message differs from the sheet's "변경된 전화번호는" one.
    t += 600001;
    await press('profile-save');
    expect(errorText()).toBe('SMS 인증을 완료해 주세요.');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-phone').props.value).toBe(NEW_PHONE);
    expect(auth().user?.phone).toBe(PHONE);
  });

  it('an emptied field shows the block with its send button disabled and saves only the name', async () => {
    const onClose = renderSheet();
    await type('profile-name', '새이름');
    await type('profile-phone', '');
    expect(screen.getByTestId('profile-verify-send').props.accessibilityState.disabled).toBe(true);
    await press('profile-save');
    expect(onClose).toHaveBeenCalled();
    // An empty field counts as a change for drawing the block, yet the save goes through and the
    // number on record stays.
    expect(auth().user).toMatchObject({ name: '새이름', phone: PHONE });
  });

  it('a malformed number gets the phone-format message before any verification check', async () => {
    renderSheet();
    // Ten digits starting with 02 fail the format, and the number is unverified as well; the
    // format message must win.
    await type('profile-phone', '0212345678');
    await press('profile-save');
    expect(errorText()).toBe('01012345678 형식으로 입력해 주세요.');
  });

  it('each showing starts again from the account; a Kakao user without a number gets the note', async () => {
    const onClose = jest.fn();
    const view = render(<ProfileEditSheet visible onClose={onClose} />);
    await type('profile-name', '임시');
    // Rerendering keeps the same component instance, so the typed draft outlives the hiding and
    // only the reset on showing can remove it.
    view.rerender(<ProfileEditSheet visible={false} onClose={onClose} />);
    view.rerender(<ProfileEditSheet visible onClose={onClose} />);
    expect(screen.getByTestId('profile-name').props.value).toBe('김노비');

    // The sheet stays visible here, so it is the new user object alone that refills the fields.
    await act(async () => useTovikAuthStore.setState({ user: { userId: 'kakao_7', name: '카카오', phone: '' } }));
    expect(screen.getByTestId('profile-name').props.value).toBe('카카오');
    expect(screen.getByText('휴대전화 (선택 · 연동)')).toBeTruthy();
    expect(screen.getByTestId('profile-kakao-note')).toBeTruthy();
    // One digit already differs from the empty number on record, so the note gives way to the
    // verification block.
    await type('profile-phone', '0');
    expect(screen.queryByTestId('profile-kakao-note')).toBeNull();
    expect(screen.getByTestId('profile-verify')).toBeTruthy();
  });

  it('draws nothing while nobody is signed in', () => {
    useTovikAuthStore.setState({ user: null });
    renderSheet();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });
});
