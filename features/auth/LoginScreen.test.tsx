/*
 * Drives the rendered login screen through its test IDs and checks the card's error line, button
 * states and the arguments handed to the auth store. Each test swaps the store's actions for Jest
 * mocks before rendering, so the screen's own logic runs while the sign-in, registration and Kakao
 * answers are scripted. The store is one shared object, so beforeEach puts its first state back
 * and removes the environment variables some tests set. Deferred promises hold an action open
 * where a test looks at the screen in the middle of a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PHONE_FORMAT_MESSAGE } from './form';
import { LoginScreen } from './LoginScreen';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';

const SHORT = '비밀번호는 8자 이상이어야 합니다.';
/**
 * Captured at module load, before any stub is installed. beforeEach writes it back with the
 * replace flag, which swaps the whole state rather than merging, so mocks and a pending link from
 * one test do not reach the next.
 */
const initialState = useTovikAuthStore.getState();

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * A promise executor runs synchronously, so resolve already points at the real resolver when the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Overrides are spread last and so replace the defaults, whose sign-in and registration actions
 * resolve to null, which the screen takes as success. clearOAuthLinkPending also writes the store,
 * because the screen shows or hides the link sheet from that state. The same mocks are returned
 * for call assertions.
 */
function stubActions(overrides: Partial<ReturnType<typeof useTovikAuthStore.getState>> = {}) {
  const actions = {
    login: jest.fn(async () => null as string | null),
    register: jest.fn(async () => null as string | null),
    loginWithOAuth: jest.fn(async () => null as string | null),
    completeOAuthPhoneLink: jest.fn(async () => null as string | null),
    clearOAuthLinkPending: jest.fn(() => useTovikAuthStore.setState({ oauthLinkPending: null })),
    ...overrides,
  };
  useTovikAuthStore.setState(actions);
  return actions;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
async function press(testID: string) {
  // The async act lets promise callbacks started by the press settle, so state set after an
  // already resolved mock is on screen when this returns. A deferred action is still open at that
  // point.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
const errorLine = () => screen.queryByTestId('login-error')?.props.children ?? null;

/**
 * Needs the sign-up tab on its phone step, where the phone field and the verify block are both
 * shown. The phone is typed first, since editing it later would clear the verification.
 */
async function verifySignupPhone(phone: string) {
  type('login-phone', phone);
  await press('signup-verify-send');
  type('signup-verify-code', '907153');
  await press('signup-verify-confirm');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY;
  useTovikAuthStore.setState(initialState, true);
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
});

describe('LoginScreen, login tab', () => {
  // In the first row both inputs fail, and only the phone message may show, since the phone is
  // checked first. In the second the phone is valid and 1234567 has 7 characters, one below the
  // minimum of 8.
  it.each([
    ['an invalid phone with a short password', '02-123', '1234567', PHONE_FORMAT_MESSAGE],
    ['a valid phone with 7 characters', '010 1234 5678', '1234567', SHORT],
  ])('%s shows only the first failing check and sends nothing', async (_name, phone, password, message) => {
    const { login } = stubActions();
    render(<LoginScreen />);
    type('login-phone', phone);
    type('login-password', password);
    await press('login-submit');
    expect(errorLine()).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it("hands the phone as typed to the store and shows its message; the next action clears it", async () => {
    // The first press gets the message, the second null. The line disappears on the second press
    // because the handler clears it before validating and nothing sets it again.
    const { login } = stubActions({
      login: jest.fn().mockResolvedValueOnce('전화번호 또는 비밀번호가 올바르지 않습니다.').mockResolvedValueOnce(null),
    });
    render(<LoginScreen />);
    type('login-phone', '010-1234-5678');
    type('login-password', 'password1');
    await press('login-submit');
    expect(login).toHaveBeenCalledWith('010-1234-5678', 'password1');
    expect(errorLine()).toBe('전화번호 또는 비밀번호가 올바르지 않습니다.');
    await press('login-submit');
    expect(errorLine()).toBeNull();
  });

  it('spins and refuses presses while a sign-in runs, and recovers from a thrown action', async () => {
    const pending = deferred<string | null>();
    // The first call hangs until the test resolves it. The second rejects, which takes the screen
    // through its catch branch and must still release the busy flag.
    const login = jest.fn().mockReturnValueOnce(pending.promise).mockRejectedValueOnce(new Error('offline'));
    stubActions({ login });
    render(<LoginScreen />);
    type('login-phone', '01012345678');
    type('login-password', 'password1');
    await press('login-submit');
    expect(screen.getByTestId('login-submit')).toBeBusy();
    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the handler's finally block run, so the button accepts the next
    // press.
    await act(async () => pending.resolve(null));

    await press('login-submit');
    expect(login).toHaveBeenCalledTimes(2);
    expect(errorLine()).not.toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
  });
});

describe('the card error line follows the field it names', () => {
  /** Reaches the sign-up account step with a verified phone. */
  async function toAccountStep() {
    await press('auth-tab-signup');
    await verifySignupPhone('010-9876-5432');
    await press('signup-next');
  }

  // Each row makes one check fail, edits a different field and expects the message to stay, then
  // edits the named field and expects it to go without another submit.
  it.each<[string, () => Promise<void>, string, [string, string], [string, string]]>([
    // where, error text, an edit of another field (keeps it), an edit of the named field (clears it)
    ['login, phone', async () => type('login-phone', '02-1'), PHONE_FORMAT_MESSAGE, ['login-password', 'abc'], ['login-phone', '010-1234-5678']],
    [
      'login, password',
      async () => {
        type('login-phone', '010-1234-5678');
        type('login-password', 'short');
      },
      SHORT,
      ['login-phone', '010-1234-5679'],
      ['login-password', 'password1'],
    ],
    [
      'account step, name',
      async () => {
        await toAccountStep();
        type('signup-password', 'password1');
      },
      '이름을 입력해 주세요.',
      ['signup-password', 'password12'],
      ['signup-name', '김노비'],
    ],
    [
      'account step, confirmation',
      async () => {
        await toAccountStep();
        type('signup-name', '김노비');
        type('signup-password', 'password1');
        type('signup-confirm', 'password2');
      },
      '비밀번호 확인이 일치하지 않습니다.',
      ['signup-name', '김노비2'],
      ['signup-confirm', 'password1'],
    ],
  ])('%s', async (_where, prepare, text, other, named) => {
    stubActions({ login: jest.fn(async () => null), register: jest.fn(async () => null) });
    render(<LoginScreen />);
    await prepare();
    await press(screen.queryByTestId('signup-complete') ? 'signup-complete' : 'login-submit');
    expect(errorLine()).toBe(text);
    type(...other);
    expect(errorLine()).toBe(text);
    type(...named);
    expect(errorLine()).toBeNull();
  });

  it('the missing verification goes once the phone is verified; a store message stays while typing', async () => {
    stubActions({ login: jest.fn(async () => '전화번호 또는 비밀번호가 올바르지 않습니다.') });
    render(<LoginScreen />);
    await press('auth-tab-signup');
    type('login-phone', '010-9876-5432');
    await press('signup-next');
    expect(errorLine()).toBe('SMS 인증을 완료해 주세요.');
    await press('signup-verify-send');
    type('signup-verify-code', '907153');
    // Typing the code is not enough: this error is tied to the verification and goes only when the
    // verify block reports success.
    expect(errorLine()).toBe('SMS 인증을 완료해 주세요.');
    await press('signup-verify-confirm');
    expect(errorLine()).toBeNull();

    await press('auth-tab-login');
    type('login-password', 'password1');
    await press('login-submit');
    expect(errorLine()).toBe('전화번호 또는 비밀번호가 올바르지 않습니다.');
    // The screen sets the store's message without a field name, so editing the password does not
    // take it away.
    type('login-password', 'password2');
    expect(errorLine()).toBe('전화번호 또는 비밀번호가 올바르지 않습니다.');
  });
});

describe('LoginScreen, sign-up', () => {
  it('asks for the SMS verification before the account step, then registers with the name trimmed', async () => {
    const { register } = stubActions();
    render(<LoginScreen />);
    await press('auth-tab-signup');
    type('login-phone', '010-9876-5432');
    await press('signup-next');
    expect(errorLine()).toBe('SMS 인증을 완료해 주세요.');

    await verifySignupPhone('010-9876-5432');
    await press('signup-next');
    expect(screen.getByText('인증된 번호 · 010-9876-5432')).toBeTruthy();

    // Three spaces trim to an empty name. The password is too short as well, but the name is
    // checked first, so its message wins.
    type('signup-name', '   ');
    type('signup-password', 'short');
    await press('signup-complete');
    expect(errorLine()).toBe('이름을 입력해 주세요.');

    type('signup-name', ' 김노비 ');
    type('signup-password', 'password1');
    type('signup-confirm', 'password2');
    // This text is the confirm field's own live hint, shown before any submit; the card's error
    // line has a different wording.
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
    await press('signup-complete');
    expect(errorLine()).toBe('비밀번호 확인이 일치하지 않습니다.');
    expect(register).not.toHaveBeenCalled();

    type('signup-confirm', 'password1');
    await press('signup-complete');
    expect(register).toHaveBeenCalledWith({ name: '김노비', phone: '010-9876-5432', password: 'password1' });
  });

  it('"이전" keeps the verification; editing the phone clears it', async () => {
    stubActions();
    render(<LoginScreen />);
    await press('auth-tab-signup');
    await verifySignupPhone('01098765432');
    await press('signup-next');
    await press('signup-back');
    expect(screen.getByText('휴대전화 인증 완료')).toBeTruthy();
    // Going back changed only the step and the error. A different last digit makes it another
    // number, so the earlier verification no longer counts.
    type('login-phone', '01098765433');
    expect(screen.queryByText('휴대전화 인증 완료')).toBeNull();
    await press('signup-next');
    expect(errorLine()).toBe('SMS 인증을 완료해 주세요.');
  });

  it('tab switches keep the phone, empty the sign-up form, and leave the sign-up password on the login tab', async () => {
    stubActions();
    render(<LoginScreen />);
    type('login-phone', '01011112222');
    type('login-password', 'typed-on-login');
    await press('auth-tab-signup');
    expect(screen.getByTestId('login-phone').props.value).toBe('01011112222');
    await verifySignupPhone('01011112222');
    await press('signup-next');
    // Entering the sign-up tab has emptied the password typed on the login tab, as both forms
    // share one password state.
    expect(screen.getByTestId('signup-password').props.value).toBe('');
    type('signup-password', 'typed-on-signup');
    type('signup-name', '이름');

    await press('auth-tab-login');
    // Switching to login resets nothing but the error, so the shared password shows up here.
    expect(screen.getByTestId('login-password').props.value).toBe('typed-on-signup');

    // Pressing the sign-up tab, even while active, starts the sign-up over.
    await press('auth-tab-signup');
    await press('auth-tab-signup');
    expect(screen.queryByText('휴대전화 인증 완료')).toBeNull();
    expect(screen.getByTestId('signup-next')).toBeTruthy();
  });
});

describe('LoginScreen, Kakao', () => {
  it('offers no Kakao block without a cloud API', () => {
    stubActions();
    render(<LoginScreen />);
    expect(screen.queryByTestId('oauth-section')).toBeNull();
    expect(screen.queryByText('카카오로 계속하기')).toBeNull();
  });

  it('opens the link sheet for an account without a phone; closing it drops the pending link', async () => {
    // Set before render, because the screen asks for the cloud configuration while rendering.
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    // The null result means no error text; the pending link written to the store is what opens the
    // sheet.
    const loginWithOAuth = jest.fn(async () => {
      useTovikAuthStore.setState({ oauthLinkPending: { pendingToken: 'pt', displayName: '카카오친구', provider: 'kakao' } });
      return null;
    });
    const { clearOAuthLinkPending } = stubActions({ loginWithOAuth });
    render(<LoginScreen />);
    // The build has no Kakao key: the developer hint shows.
    expect(screen.getByText(/카카오 네이티브 앱 키/)).toBeTruthy();
    await press('oauth-kakao');
    expect(loginWithOAuth).toHaveBeenCalledWith('kakao');
    expect(screen.getByText(/카카오 계정\(카카오친구\)/)).toBeTruthy();
    expect(screen.getByText('카카오로 계속하기')).toBeTruthy();
    await press('oauth-link-close');
    expect(clearOAuthLinkPending).toHaveBeenCalled();
    expect(screen.queryByTestId('oauth-link-sheet')).toBeNull();
    expect(errorLine()).toBeNull();
  });

  it('shows the loading text while a Kakao sign-in runs and keeps the login button usable', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    const pending = deferred<string | null>();
    stubActions({ loginWithOAuth: jest.fn(() => pending.promise) });
    render(<LoginScreen />);
    await press('oauth-kakao');
    expect(screen.getByText('카카오 연결 중…')).toBeTruthy();
    // The password button follows the busy flag, which a Kakao sign-in does not set.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    await act(async () => pending.resolve(null));
    expect(screen.getByText('카카오로 계속하기')).toBeTruthy();
    expect(errorLine()).toBeNull();
  });

  it('disables the Kakao button while a password sign-in runs', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    const pending = deferred<string | null>();
    const { loginWithOAuth } = stubActions({ login: jest.fn(() => pending.promise) });
    render(<LoginScreen />);
    type('login-phone', '01012345678');
    type('login-password', 'password1');
    await press('login-submit');
    // The Kakao button is disabled while the password sign-in is open, so this press must not
    // reach the store. It comes back once that action settles.
    await press('oauth-kakao');
    expect(loginWithOAuth).not.toHaveBeenCalled();
    await act(async () => pending.resolve(null));
    expect(screen.getByTestId('oauth-kakao')).toBeEnabled();
  });
});
