/*
 * Drives the phone link sheet the way a user would, through testIDs, and checks what reaches the
 * onComplete and onClose mocks and what text is left on screen. A submit only gets to onComplete
 * after a number has been typed, a code requested and that code confirmed, so verifyPhone performs
 * these steps in that order. The code is requested and checked through the sheet's own
 * verification block, with no mock for it set up here. Storage and the SMS code variable are
 * cleared before each test, so one test's codes do not carry into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { PHONE_FORMAT_MESSAGE } from './form';
import { OAuthPhoneLinkSheet, type OAuthLinkPayload } from './OAuthPhoneLinkSheet';
import { MOCK_SMS_OTP_CODE } from '../../utils/auth';

const PAYLOAD: OAuthLinkPayload = { pendingToken: 'pt-1', displayName: '  김 노비 ', provider: 'kakao' };

/**
 * The send, confirm and submit handlers are async. Awaiting an async act lets the promises they
 * start settle and their state updates render before the next query runs.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The order matters: a changed phone resets the block, and the code field is drawn only after a
 * successful send, so getByTestId would throw if the send had failed.
 */
async function verifyPhone(phone: string, code: string) {
  fireEvent.changeText(screen.getByTestId('oauth-link-phone'), phone);
  await press('oauth-link-verify-send');
  fireEvent.changeText(screen.getByTestId('oauth-link-verify-code'), code);
  await press('oauth-link-verify-confirm');
}

/**
 * The props are spread last, so a test can replace any default, including the payload.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof OAuthPhoneLinkSheet>> = {}) {
  const onComplete = jest.fn(async () => null as string | null);
  const onClose = jest.fn();
  const utils = render(
    <OAuthPhoneLinkSheet visible payload={PAYLOAD} onClose={onClose} onComplete={onComplete} {...props} />,
  );
  // Hands back the mock the sheet really received: the override when a test passed one, otherwise
  // the default that answers null.
  return { ...utils, onComplete: (props.onComplete as jest.Mock) ?? onComplete, onClose };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // process.env outlives a single test, so the value set by the first test would otherwise still
  // be there for the later ones.
  delete process.env.EXPO_PUBLIC_MOCK_SMS_CODE;
});

describe('OAuthPhoneLinkSheet', () => {
  it('hands the server the code the user verified, not a built-in one', async () => {
    // A build whose SMS code differs from the one this module was loaded with.
    process.env.EXPO_PUBLIC_MOCK_SMS_CODE = '246810';
    const { onComplete } = renderSheet();
    await verifyPhone('010-2222-3333', '246810');
    expect(screen.getByText('휴대전화 인증 완료')).toBeTruthy();
    await press('oauth-link-submit');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The number arrives as typed, hyphens included; the sheet validates it but does not normalise
    // it.
    expect(onComplete).toHaveBeenCalledWith('010-2222-3333', '246810');
    expect(onComplete).not.toHaveBeenCalledWith(expect.anything(), MOCK_SMS_OTP_CODE);
  });

  // The rows stop at successive checks in the submit handler. "0212345" is unverified as well, yet
  // shows the format message because the format is checked first; "01022223333" passes that and
  // stops at the verification.
  it.each([
    ['a malformed phone', '0212345', PHONE_FORMAT_MESSAGE],
    ['a phone not yet verified', '01022223333', 'SMS 인증을 완료해 주세요.'],
  ])('refuses %s without calling the server', async (_name, phone, message) => {
    const { onComplete } = renderSheet();
    fireEvent.changeText(screen.getByTestId('oauth-link-phone'), phone);
    await press('oauth-link-submit');
    expect(screen.getByTestId('oauth-link-error').props.children).toBe(message);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('editing the phone after verification asks for a new verification', async () => {
    const { onComplete } = renderSheet();
    await verifyPhone('01022223333', '907153');
    fireEvent.changeText(screen.getByTestId('oauth-link-phone'), '01022223334');
    expect(screen.queryByText('휴대전화 인증 완료')).toBeNull();
    // This label rather than the resend one shows that the block has also forgotten its earlier
    // send.
    expect(screen.getByText('인증번호 받기')).toBeTruthy();
    await press('oauth-link-submit');
    expect(screen.getByText('SMS 인증을 완료해 주세요.')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("keeps the form after a refused link and shows the store's message; clears busy after a throw", async () => {
    const onComplete = jest
      .fn()
      .mockResolvedValueOnce('전화번호 연동에 실패했습니다. 인증번호(907153)를 확인해 주세요.')
      .mockRejectedValueOnce(new Error('boom'));
    renderSheet({ onComplete });
    await verifyPhone('01022223333', '907153');
    await press('oauth-link-submit');
    expect(screen.getByText('전화번호 연동에 실패했습니다. 인증번호(907153)를 확인해 주세요.')).toBeTruthy();
    // A refusal keeps the number and its accepted code, which is why the second submit reaches
    // onComplete without a new SMS.
    expect(screen.getByText('휴대전화 인증 완료')).toBeTruthy();
    await press('oauth-link-submit');
    expect(onComplete).toHaveBeenCalledTimes(2);
    // The button draws its label only while it is not loading, so finding the text proves that
    // busy was cleared after the rejection.
    expect(screen.getByText('연동하고 시작하기')).toBeTruthy();
  });

  it('shows the provider name and the display name as sent, and the test code hint', () => {
    const { rerender } = renderSheet();
    // The two spaces before the name and the one after it are deliberate: the pattern fails if the
    // display name is trimmed.
    expect(screen.getByTestId('oauth-link-explanation').props.children).toMatch(/^카카오 계정\(  김 노비 \)과 Norvi/);
    expect(screen.getByText(`테스트 인증번호: ${MOCK_SMS_OTP_CODE}`)).toBeTruthy();
    rerender(
      <OAuthPhoneLinkSheet
        visible
        payload={{ ...PAYLOAD, provider: 'apple' }}
        onClose={jest.fn()}
        onComplete={jest.fn()}
      />,
    );
    // "apple" has no entry in the name table, so the name is empty and the sentence starts with
    // the space that follows it.
    expect(screen.getByTestId('oauth-link-explanation').props.children).toMatch(/^ 계정\(/);
  });

  // A plain object inherits these keys from Object.prototype, so a lookup on one would return a
  // function or an object instead of undefined.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a provider named %j from the server names no provider',
    (provider) => {
      renderSheet();
      screen.rerender(
        <OAuthPhoneLinkSheet visible payload={{ ...PAYLOAD, provider }} onClose={jest.fn()} onComplete={jest.fn()} />,
      );
      expect(screen.getByTestId('oauth-link-explanation').props.children).toMatch(/^ 계정\(  김 노비 \)과 Norvi/);
    },
  );

  it('draws nothing without a payload, and a new payload starts with an empty form', async () => {
    const onClose = jest.fn();
    const onComplete = jest.fn();
    const { rerender } = render(
      <OAuthPhoneLinkSheet visible payload={null} onClose={onClose} onComplete={onComplete} />,
    );
    expect(screen.toJSON()).toBeNull();
    rerender(<OAuthPhoneLinkSheet visible payload={PAYLOAD} onClose={onClose} onComplete={onComplete} />);
    await verifyPhone('01022223333', '907153');
    // Only pendingToken differs here, which is enough to trigger the reset while the sheet stays
    // open.
    rerender(
      <OAuthPhoneLinkSheet
        visible
        payload={{ ...PAYLOAD, pendingToken: 'pt-2' }}
        onClose={onClose}
        onComplete={onComplete}
      />,
    );
    expect(screen.getByTestId('oauth-link-phone').props.value).toBe('');
    expect(screen.queryByText('휴대전화 인증 완료')).toBeNull();
  });

  // Each row holds a function, so its query runs after the sheet has been rendered. The back
  // button has no element to press, so its handler is called on the Modal directly.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('oauth-link-backdrop'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('oauth-link-close'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closing by %s calls onClose', (_name, close) => {
    const { onClose } = renderSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
