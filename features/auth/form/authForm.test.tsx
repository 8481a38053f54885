/*
 * Renders the auth form parts in isolation and checks what the user can read, which presses get
 * through and what the callbacks receive. The simple parts get fixed props, while the phone block
 * also runs under a small stateful parent that keeps the phone and the verified flag. Sending a
 * code ends in an AsyncStorage write, so the tests read that storage, or replace a single setItem
 * call to hold it back or make it fail. Storage, clock and the mock-code variable are put back
 * before each test, because all three outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import {
  AuthButton,
  AuthSegmentTabs,
  AuthStepIndicator,
  OAuthLoginButton,
  PasswordField,
  PHONE_FORMAT_MESSAGE,
  PhoneVerifyBlock,
} from './index';
import { PHONE_OTP_PENDING_KEY } from '../../../api/phoneOtp';
import { COLORS } from '../../../theme/tokens';
import { setClockForTests } from '../../../utils/clock';

/**
 * Asserted both present and absent below. A shared constant matters for the absent checks, since a
 * mistyped text would make them pass unnoticed.
 */
const SHORT = '비밀번호는 8자 이상이어야 합니다.';

/**
 * A style prop may be a nested array, so it is flattened before the colour is read. An element
 * without a background gives undefined.
 */
function bg(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
}

// A pending code left in storage or a shifted clock would leak into the next test. With the
// environment variable removed, the code sent is the 907153 that the phone tests type in.
beforeEach(async () => {
  await AsyncStorage.clear();
  setClockForTests(null);
  delete process.env.EXPO_PUBLIC_MOCK_SMS_CODE;
});

// The hook above runs only before a test, so a clock set by the last one needs its own reset.
afterAll(() => setClockForTests(null));

describe('PasswordField', () => {
  // Pins the limit from both sides, 7 against 8 characters. Three blanks are shorter than 8 and
  // still raise no error, so the check is not on length alone.
  it.each([
    ['7 characters', 'abcdefg', true],
    ['8 characters', 'abcdefgh', false],
    ['blanks only, short', '   ', false],
    ['blanks only, long', '            ', false],
  ])('login mode, %s: length error shown = %s', (_name, value, shown) => {
    render(<PasswordField label="비밀번호" value={value} />);
    expect(screen.queryByText(SHORT) !== null).toBe(shown);
  });

  it('shows rule lines instead of the length error, and nothing while both values are empty', () => {
    const { rerender } = render(<PasswordField mode="new" showRules value="" confirmValue="" />);
    // The pattern also matches inside 미충족, so this one query rules out passed and failed rule
    // lines alike.
    expect(screen.queryByText(/충족/)).toBeNull();
    expect(screen.queryByText('8자 이상 입력')).toBeNull();

    // Text in the confirm field alone is enough to bring up both lines: the empty password has 0
    // characters and differs from "abc".
    rerender(<PasswordField mode="new" showRules value="" confirmValue="abc" />);
    expect(screen.getByText('미충족 · 8자 이상')).toBeTruthy();
    expect(screen.getByText('미충족 · 비밀번호 일치')).toBeTruthy();

    // "short" has 5 characters, so the length rule fails. The match rule stays hidden as long as
    // nothing has been typed to confirm.
    rerender(<PasswordField mode="new" showRules value="short" confirmValue="" />);
    expect(screen.getByText('미충족 · 8자 이상')).toBeTruthy();
    expect(screen.queryByText(/비밀번호 일치/)).toBeNull();
    expect(screen.queryByText(SHORT)).toBeNull();

    // Ten equal characters in both fields satisfy both rules.
    rerender(<PasswordField mode="new" showRules value="longenough" confirmValue="longenough" />);
    // Passed lines in the accent sage, semi-bold.
    for (const line of ['충족 · 8자 이상', '충족 · 비밀번호 일치']) {
      // A string query has to match the whole text, so a 미충족 line cannot stand in for the passed
      // one here.
      expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({ color: COLORS.sage, fontWeight: '600' });
    }
  });

  // "abc" is short enough to raise the length error by itself, so its absence shows that the
  // caller's text takes its place rather than joining it.
  it("the caller's error text replaces the length error", () => {
    render(<PasswordField value="abc" errorText="비밀번호가 일치하지 않습니다." />);
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
    expect(screen.queryByText(SHORT)).toBeNull();
  });

  it('new mode without rules hints the length until the first character', () => {
    const { rerender } = render(<PasswordField mode="new" value="" />);
    expect(screen.getByText('8자 이상 입력')).toBeTruthy();
    // One character is still too short, yet the hint goes: it depends on the field being empty,
    // not on the rule being met.
    rerender(<PasswordField mode="new" value="a" />);
    expect(screen.queryByText('8자 이상 입력')).toBeNull();
  });

  it('is always secure, and declares the autofill kind of its mode', () => {
    // The caller asks for "words" on purpose. The field's own "none" must win, or the first letter
    // of a password could be changed while typing.
    const { rerender } = render(<PasswordField mode="new" value="" autoCapitalize="words" />);
    let input = screen.UNSAFE_getByType(TextInput).props;
    expect(input).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    expect(input).toMatchObject({ autoComplete: 'new-password', textContentType: 'newPassword' });
    rerender(<PasswordField value="" />);
    // The props are read again because the earlier object belongs to the render before the mode
    // changed.
    input = screen.UNSAFE_getByType(TextInput).props;
    expect(input).toMatchObject({ secureTextEntry: true, autoComplete: 'password', textContentType: 'password' });
  });
});

describe('AuthButton', () => {
  // Each flag is passed alone, so either one has to block the press without help from the other.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('refuses presses while %s', (_name, props) => {
    const onPress = jest.fn();
    render(<AuthButton testID="b" label="로그인" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('spins instead of showing its label while loading', () => {
    const { rerender } = render(<AuthButton label="로그인" loading />);
    expect(screen.queryByText('로그인')).toBeNull();
    // The spinner colour follows the variant: white on the default button, coral on the soft one.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
    rerender(<AuthButton label="로그인" variant="soft" loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(COLORS.coral);
    rerender(<AuthButton label="로그인" />);
    expect(screen.getByText('로그인')).toBeTruthy();
  });
});

describe('AuthSegmentTabs and AuthStepIndicator', () => {
  // The tabs do not swallow a repeated choice, so a parent must cope with onSelect naming the tab
  // it already shows.
  it('reports a press on the tab that is already selected', () => {
    const onSelect = jest.fn();
    const items = [
      { key: 'login', label: '로그인' },
      { key: 'signup', label: '회원가입' },
    ];
    render(<AuthSegmentTabs items={items} selected="signup" onSelect={onSelect} />);
    fireEvent.press(screen.getByText('회원가입'));
    expect(onSelect).toHaveBeenCalledWith('signup');
  });

  it('colours done, current and later steps and their connectors', () => {
    // With index 1 of two steps, step 0 is done and step 1 is current. Connector 1 is coloured by
    // the state of step 1, so at index 0 both turn to the pale colour of a later step.
    const { rerender } = render(<AuthStepIndicator steps={['전화 인증', '계정 등록']} currentIndex={1} />);
    expect(bg('auth-step-dot-0')).toBe(COLORS.sage);
    expect(bg('auth-step-dot-1')).toBe(COLORS.coral);
    expect(bg('auth-step-connector-1')).toBe(COLORS.coral2);
    rerender(<AuthStepIndicator steps={['전화 인증', '계정 등록']} currentIndex={0} />);
    expect(bg('auth-step-dot-0')).toBe(COLORS.coral);
    expect(bg('auth-step-dot-1')).toBe('rgba(27,23,20,0.08)');
    expect(bg('auth-step-connector-1')).toBe('rgba(27,23,20,0.08)');
  });
});

describe('OAuthLoginButton', () => {
  // The visible text changes during loading, but the accessibility label does not, so assistive
  // technology keeps finding the button under the same name.
  it('reads the loading text, keeps its accessible name and refuses presses while loading', () => {
    const onPress = jest.fn();
    render(<OAuthLoginButton provider="kakao" loading onPress={onPress} />);
    expect(screen.getByText('카카오 연결 중…')).toBeTruthy();
    const button = screen.getByLabelText('카카오로 계속하기');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.55);
  });
});

/** The block under a parent that owns the verified flag, as the screens do. */
function Harness({ initialPhone = '', onVerified }: { initialPhone?: string; onVerified?: jest.Mock }) {
  // The edit button below swaps the last character for a 9, so 010-1234-5678 becomes 010-1234-5679
  // and the block sees a different number.
  const [phone, setPhone] = useState(initialPhone);
  const [verified, setVerified] = useState(false);
  return (
    <>
      <PhoneVerifyBlock
        phone={phone}
        purpose="tovik_signup"
        verified={verified}
        onVerified={(at, code) => {
          // The spy is told before the flag flips, and it is optional because some tests look only
          // at the screen.
          onVerified?.(at, code);
          setVerified(true);
        }}
      />
      <AuthButton testID="edit-phone" label="edit" onPress={() => setPhone((p) => `${p.slice(0, -1)}9`)} />
    </>
  );
}

/**
 * Sending and checking go on after the press handler returns. The async act lets that promise work
 * and its state updates settle before the caller asserts anything.
 */
async function pressAsync(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('PhoneVerifyBlock', () => {
  it('cannot send for a blank phone, and refuses a malformed one without storing anything', async () => {
    const { rerender } = render(<PhoneVerifyBlock phone="   " purpose="tovik_signup" verified={false} onVerified={jest.fn()} />);
    expect(screen.getByTestId('phone-verify-send')).toBeDisabled();

    // This number is not blank, so the button is enabled and the refusal has to come from the
    // format check made on the press.
    rerender(<PhoneVerifyBlock phone="0212345678" purpose="tovik_signup" verified={false} onVerified={jest.fn()} />);
    await pressAsync('phone-verify-send');
    expect(screen.getByText(PHONE_FORMAT_MESSAGE)).toBeTruthy();
    // No pending entry means the refusal came before the storage write.
    expect(await AsyncStorage.getItem(PHONE_OTP_PENDING_KEY)).toBeNull();
    expect(screen.queryByTestId('phone-verify-code')).toBeNull();
  });

  it('shows the mock code after a send and resets when the phone changes', async () => {
    // The dashes are accepted as part of a valid number.
    render(<Harness initialPhone="010-1234-5678" />);
    await pressAsync('phone-verify-send');
    expect(screen.getByText('Mock SMS: 907153 · 10분 유효')).toBeTruthy();
    expect(screen.getByText('인증번호 재전송')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-verify-code'), '1234');

    // The code was sent to the old number, so a changed phone must drop the code field, the hint
    // and the resend label together.
    await pressAsync('edit-phone');
    expect(screen.queryByTestId('phone-verify-code')).toBeNull();
    expect(screen.queryByTestId('phone-verify-hint')).toBeNull();
    expect(screen.getByText('인증번호 받기')).toBeTruthy();
  });

  it('resending keeps the typed code', async () => {
    render(<Harness initialPhone="01012345678" />);
    await pressAsync('phone-verify-send');
    // A half-typed code makes the loss visible if a resend were to clear the field.
    fireEvent.changeText(screen.getByTestId('phone-verify-code'), '9071');
    await pressAsync('phone-verify-send');
    expect(screen.getByTestId('phone-verify-code').props.value).toBe('9071');
  });

  it('enables the check from the fourth character and names each failure', async () => {
    render(<Harness initialPhone="01012345678" />);
    await pressAsync('phone-verify-send');
    const code = screen.getByTestId('phone-verify-code');
    // Three characters leave the button off and four turn it on. The code sent has six, so the
    // button does not wait for a full code.
    fireEvent.changeText(code, '123');
    expect(screen.getByTestId('phone-verify-confirm')).toBeDisabled();
    fireEvent.changeText(code, '1234');
    expect(screen.getByTestId('phone-verify-confirm')).toBeEnabled();
    await pressAsync('phone-verify-confirm');
    expect(screen.getByText('인증번호가 올바르지 않습니다.')).toBeTruthy();
    // The form stays as it was so the user can retry at once.
    expect(screen.getByTestId('phone-verify-code').props.value).toBe('1234');

    const sentAt = Date.now();
    // Ten minutes are 600000 ms, and the clock is set 660001 ms past a moment taken after the
    // send, so the code has surely expired.
    setClockForTests(() => sentAt + 600001 + 60000);
    // The right code is typed this time, which leaves its age as the only reason for refusal.
    fireEvent.changeText(code, '907153');
    await pressAsync('phone-verify-confirm');
    expect(screen.getByText('인증번호가 만료되었습니다.')).toBeTruthy();
  });

  it('reports the accepted code and time, then shows only the pill', async () => {
    const onVerified = jest.fn();
    render(<Harness initialPhone="01012345678" onVerified={onVerified} />);
    await pressAsync('phone-verify-send');
    // The leading blank must be gone from the code that is reported.
    fireEvent.changeText(screen.getByTestId('phone-verify-code'), ' 907153');
    await pressAsync('phone-verify-confirm');
    expect(onVerified).toHaveBeenCalledWith(expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/), '907153');
    const pill = screen.getByText('휴대전화 인증 완료');
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ color: COLORS.sage, fontWeight: '700' });
    expect(screen.queryByTestId('phone-verify-send')).toBeNull();
    expect(screen.queryByTestId('phone-verify-code')).toBeNull();
  });

  it('spins and refuses a second send until the first one is stored', async () => {
    let release: () => void = () => undefined;
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the override, so that releasing the held call can still perform the real mock's
    // write.
    const original = setItem.getMockImplementation();
    // Only the next setItem call is held. Its promise stays open until the test calls release,
    // which freezes the block in the middle of a send.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            void original?.(key, value);
            resolve();
          };
        }),
    );
    // Calls from earlier tests may still be counted on this shared mock, so only the difference is
    // checked.
    const before = setItem.mock.calls.length;
    render(<PhoneVerifyBlock phone="01012345678" purpose="oauth_link" verified={false} onVerified={jest.fn()} />);
    await pressAsync('phone-verify-send');
    expect(screen.queryByText('인증번호 받기')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The first write is still open at this point, so this press must not start another.
    await pressAsync('phone-verify-send');
    expect(setItem.mock.calls.length - before).toBe(1);

    // The variable gets its real function only once setItem has been called, so it is read here,
    // after the press.
    await act(async () => release());
    expect(screen.getByText('인증번호 재전송')).toBeTruthy();
    expect(screen.getByTestId('phone-verify-hint')).toBeTruthy();
  });

  it('clears its busy mark when storing the code fails', async () => {
    // Fails one write only, and later calls use the usual mock again.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    render(<PhoneVerifyBlock phone="01012345678" purpose="tovik_signup" verified={false} onVerified={jest.fn()} />);
    await pressAsync('phone-verify-send');
    expect(screen.getByText('인증번호를 보낼 수 없습니다.')).toBeTruthy();
    // The label is back in place of the spinner, so the user can try again.
    expect(screen.getByText('인증번호 받기')).toBeTruthy();
  });
});
