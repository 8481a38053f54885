/*
 * Draws the sign-in card with a login form and a two-step sign-up, and opens the phone link sheet
 * when the store holds a pending OAuth link. Form values, mode and step live in the screen, while
 * the auth store carries out the sign-in and registration. The submit handlers validate first and
 * then await a store action, whose non-empty result is the message to show. Phone, password and
 * the error line are shared by both forms, so a change of tab decides what is kept. Sign-up
 * depends on order: the phone must be verified before the account step, and editing the phone
 * undoes that.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AuthButton,
  AuthButtonRow,
  authCardStyles,
  AuthSegmentTabs,
  AuthStepIndicator,
  OAuthLoginButton,
  type OAuthProviderKey,
  PasswordField,
  PHONE_FORMAT_MESSAGE,
  PHONE_PLACEHOLDER,
  PhoneVerifyBlock,
} from './form';
import { OAuthPhoneLinkSheet, type OAuthLinkPayload } from './OAuthPhoneLinkSheet';
import { useCardError } from './useCardError';
import { isOAuthProviderConfigured } from '../../api/oauth';
import { TextField } from '../../components/fields/TextField';
import { SafeScrollView } from '../../components/SafeScrollView';
import { isNorviCloudApiConfigured } from '../../config';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { COLORS, SIZES, UI } from '../../theme/tokens';
import { formatPhoneDisplay, isValidPassword, isValidPhone, MIN_PASSWORD_LENGTH, MOCK_SMS_OTP_CODE } from '../../utils/auth';
import { createLogger } from '../../utils/logger';

const log = createLogger('Login');

const APP_ICON = require('../../assets/icon.png');

type Mode = 'login' | 'signup';
/**
 * The step counts only in sign-up mode. It keeps its value while the login tab is open, until the
 * next switch to sign-up resets it.
 */
type SignupStep = 'phone' | 'account';

const TABS = [
  { key: 'login', label: '로그인' },
  { key: 'signup', label: '회원가입' },
];
const SIGNUP_STEPS = ['전화 인증', '계정 등록'];
const PASSWORD_SHORT = `비밀번호는 ${MIN_PASSWORD_LENGTH}자 이상이어야 합니다.`;
const PASSWORD_PLACEHOLDER = `${MIN_PASSWORD_LENGTH}자 이상`;
// Shown when an action fails by an exception rather than with the store's message.
const UNEXPECTED_FAILURE = '요청을 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.';

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const login = useTovikAuthStore((s) => s.login);
  const loginWithOAuth = useTovikAuthStore((s) => s.loginWithOAuth);
  const register = useTovikAuthStore((s) => s.register);
  const completeOAuthPhoneLink = useTovikAuthStore((s) => s.completeOAuthPhoneLink);
  const clearOAuthLinkPending = useTovikAuthStore((s) => s.clearOAuthLinkPending);
  const oauthLinkPending = useTovikAuthStore((s) => s.oauthLinkPending);
  const cloud = isNorviCloudApiConfigured();

  const [mode, setMode] = useState<Mode>('login');
  const [step, setStep] = useState<SignupStep>('phone');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [verified, setVerified] = useState(false);
  // A message may carry the name of a field. fieldChanged takes it away if it belongs to the field
  // just edited, while one set without a name, such as a store message, stays through typing.
  const { error, setError, fieldChanged } = useCardError();
  // Password login and registration share busy, while a Kakao sign-in uses the provider key below.
  // Either one disables the Kakao button, but the password buttons follow busy alone.
  const [busy, setBusy] = useState(false);
  const [oauthProvider, setOAuthProvider] = useState<OAuthProviderKey | null>(null);

  // A successful sign-in unmounts this screen while the action is still settling.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef, because React Strict Mode in development runs the
    // cleanup and then the effect once more on the same ref. Without this line the flag would stay
    // false, and busy would not be released after a request.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the same object while the pending link is unchanged, so typing in the form does not hand
  // the sheet a new payload.
  const linkPayload = useMemo<OAuthLinkPayload | null>(
    () =>
      oauthLinkPending
        ? {
            pendingToken: oauthLinkPending.pendingToken,
            displayName: oauthLinkPending.displayName,
            provider: oauthLinkPending.provider,
          }
        : null,
    [oauthLinkPending],
  );

  // Leaves the phone alone, so a number typed on the login tab carries over, but its verification
  // is dropped and must be done again. The password goes too, although the login form shares it.
  const resetSignup = useCallback(() => {
    setStep('phone');
    setVerified(false);
    setName('');
    setPassword('');
    setConfirm('');
    setError('');
  }, [setError]);

  const switchMode = useCallback(
    (key: string) => {
      const next: Mode = key === 'signup' ? 'signup' : 'login';
      setMode(next);
      setError('');
      // Runs even if sign-up is already active, which starts the form over. The step has to go
      // back as well: the phone can be edited on the login tab, which clears verified, and a
      // leftover account step would then bypass the verification check.
      if (next === 'signup') resetSignup();
    },
    [resetSignup, setError],
  );

  const handlePhoneChange = useCallback(
    (text: string) => {
      setPhone(text);
      // The verification belongs to the number that was confirmed. Any edit drops it, even one
      // that only adds a hyphen, since the new text is not compared with the old.
      setVerified(false);
      fieldChanged('phone');
    },
    [fieldChanged],
  );
  const handlePasswordChange = useCallback(
    (text: string) => {
      setPassword(text);
      fieldChanged('password');
    },
    [fieldChanged],
  );

  // Stops at the first failing check, so an invalid phone with a short password reports the phone.
  // The store gets the phone as typed, for example 010-1234-5678 with its hyphens.
  const handleLogin = useCallback(async () => {
    setError('');
    if (!isValidPhone(phone)) {
      setError(PHONE_FORMAT_MESSAGE, 'phone');
      return;
    }
    if (!isValidPassword(password)) {
      setError(PASSWORD_SHORT, 'password');
      return;
    }
    setBusy(true);
    try {
      const message = await login(phone, password);
      // An empty or null message is success and sets no error. The screen may be gone after the
      // await, so each later state write looks at mounted first.
      if (mounted.current && message) setError(message);
    } catch (e) {
      log.warn('login failed:', e);
      if (mounted.current) setError(UNEXPECTED_FAILURE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [login, phone, password, setError]);

  // This is the only way to the account step, so that step can rely on a valid, verified phone.
  const handleSignupPhoneNext = useCallback(() => {
    setError('');
    if (!isValidPhone(phone)) {
      setError(PHONE_FORMAT_MESSAGE, 'phone');
      return;
    }
    if (!verified) {
      setError('SMS 인증을 완료해 주세요.', 'verify');
      return;
    }
    setStep('account');
  }, [phone, verified, setError]);

  // Does not check the phone again, since the account step has no phone field and is entered only
  // after verification. The checks follow the form from top to bottom: name, password length,
  // confirmation.
  const handleSignupComplete = useCallback(async () => {
    setError('');
    const trimmedName = name.trim();
    if (!trimmedName) {
      setError('이름을 입력해 주세요.', 'name');
      return;
    }
    // The password is not trimmed, so spaces count toward the length. With a minimum of 8, 1234567
    // fails and password1, with 9 characters, passes.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(PASSWORD_SHORT, 'password');
      return;
    }
    if (password !== confirm) {
      setError('비밀번호 확인이 일치하지 않습니다.', 'confirm');
      return;
    }
    setBusy(true);
    try {
      const message = await register({ name: trimmedName, phone, password });
      if (mounted.current && message) setError(message);
    } catch (e) {
      log.warn('sign-up failed:', e);
      if (mounted.current) setError(UNEXPECTED_FAILURE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [register, name, phone, password, confirm, setError]);

  const handleOAuthLogin = useCallback(
    async (provider: OAuthProviderKey) => {
      setError('');
      // Holds the provider while its sign-in runs, so the button shows loading and refuses further
      // presses. The action can also return null and leave a pending link in the store, which
      // opens the sheet with no error set here.
      setOAuthProvider(provider);
      try {
        const message = await loginWithOAuth(provider);
        if (mounted.current && message) setError(message);
      } catch (e) {
        log.warn(`${provider} login failed:`, e);
        if (mounted.current) setError(UNEXPECTED_FAILURE);
      } finally {
        if (mounted.current) setOAuthProvider(null);
      }
    },
    [loginWithOAuth, setError],
  );

  // Without a cloud API this gives null, so the explanation and the divider text go together with
  // the button.
  const renderOAuthSection = (dividerText: string) => {
    if (!cloud) return null;
    return (
      <View testID="oauth-section">
        <Text style={styles.oauthExplain}>
          카카오는 비밀번호 없이 로그인합니다. 첫 로그인 시 전화번호를 한 번 인증합니다.
        </Text>
        <OAuthLoginButton
          provider="kakao"
          loading={oauthProvider === 'kakao'}
          disabled={busy || oauthProvider !== null}
          onPress={() => handleOAuthLogin('kakao')}
        />
        {!isOAuthProviderConfigured('kakao') ? (
          <Text style={styles.devHint}>
            빌드 설정에 카카오 네이티브 앱 키가 없습니다. 키를 넣고 앱을 다시 빌드해야 카카오 로그인을 쓸 수 있습니다.
          </Text>
        ) : null}
        <Text style={styles.divider}>{dividerText}</Text>
      </View>
    );
  };

  // One element used by login and by the sign-up phone step, so the same state, test ID and change
  // handler serve both.
  const phoneField = (
    <TextField
      testID="login-phone"
      label="휴대전화"
      placeholder={PHONE_PLACEHOLDER}
      keyboardType="phone-pad"
      rounded={UI.buttonRadius}
      value={phone}
      onChangeText={handlePhoneChange}
    />
  );

  let content: React.ReactNode;
  if (mode === 'login') {
    content = (
      <>
        <Text style={authCardStyles.cardTitle}>로그인</Text>
        {renderOAuthSection('또는 전화번호 · 비밀번호')}
        <View style={styles.firstField}>{phoneField}</View>
        <PasswordField
          testID="login-password"
          label="비밀번호"
          placeholder={PASSWORD_PLACEHOLDER}
          mode="login"
          containerStyle={authCardStyles.fieldGap}
          rounded={UI.buttonRadius}
          value={password}
          onChangeText={handlePasswordChange}
        />
        <AuthButton
          testID="login-submit"
          label="로그인"
          loading={busy}
          onPress={handleLogin}
          style={styles.sectionGap}
        />
      </>
    );
  } else if (step === 'phone') {
    content = (
      <>
        <Text style={authCardStyles.cardTitle}>전화번호 인증</Text>
        <Text style={authCardStyles.cardSub}>전화번호로 인증한 뒤 비밀번호를 등록합니다.</Text>
        {renderOAuthSection('또는 전화번호 가입')}
        <View style={cloud ? styles.firstField : null}>{phoneField}</View>
        <PhoneVerifyBlock
          testID="signup-verify"
          phone={phone}
          purpose="tovik_signup"
          verified={verified}
          onVerified={() => {
            // No text field changes when the code is accepted, so the message tied to 'verify' has
            // to be cleared here.
            setVerified(true);
            fieldChanged('verify');
          }}
        />
        <AuthButton
          testID="signup-next"
          label="다음 · 비밀번호 등록"
          onPress={handleSignupPhoneNext}
          style={styles.sectionGap}
        />
      </>
    );
  } else {
    // Shows the phone formatted and without an input; register still gets the text as typed.
    content = (
      <>
        <Text style={authCardStyles.cardTitle}>비밀번호 등록</Text>
        <Text style={authCardStyles.cardSub}>{`인증된 번호 · ${formatPhoneDisplay(phone)}`}</Text>
        <TextField
          testID="signup-name"
          label="이름"
          placeholder="보호자 이름"
          rounded={UI.buttonRadius}
          containerStyle={authCardStyles.fieldGap}
          value={name}
          onChangeText={(text) => {
            setName(text);
            fieldChanged('name');
          }}
        />
        <PasswordField
          testID="signup-password"
          label="비밀번호"
          placeholder={PASSWORD_PLACEHOLDER}
          mode="new"
          showRules
          confirmValue={confirm}
          containerStyle={authCardStyles.fieldGap}
          rounded={UI.buttonRadius}
          value={password}
          onChangeText={handlePasswordChange}
        />
        <PasswordField
          testID="signup-confirm"
          label="비밀번호 확인"
          mode="new"
          errorText={confirm !== '' && confirm !== password ? '비밀번호가 일치하지 않습니다.' : undefined}
          containerStyle={authCardStyles.fieldGap}
          rounded={UI.buttonRadius}
          value={confirm}
          onChangeText={(text) => {
            // Clears only a card message tied to the confirmation. The field's own mismatch hint
            // is worked out on each render and stays off while the confirmation is empty.
            setConfirm(text);
            fieldChanged('confirm');
          }}
        />
        <AuthButtonRow>
          <AuthButton
            testID="signup-back"
            label="이전"
            variant="secondary"
            style={styles.backButton}
            onPress={() => {
              // Keeps verified, the name and both passwords, so going back and on again needs no
              // new SMS unless the phone is edited.
              setStep('phone');
              setError('');
            }}
          />
          <AuthButton
            testID="signup-complete"
            label="가입 완료"
            flex={1}
            loading={busy}
            onPress={handleSignupComplete}
          />
        </AuthButtonRow>
      </>
    );
  }

  // The card's single error line sits below whichever form is shown. The link sheet stands beside
  // the scroll view and not inside a form, so its visibility depends only on the store's pending
  // link, whatever the mode or step.
  return (
    <View style={styles.root} testID="login-screen">
      <LinearGradient
        pointerEvents="none"
        colors={['#FFF8EE', COLORS.bg]}
        locations={[0, 0.35]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SafeScrollView
        autoAdjustKeyboardPadding
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        showStatusBarBackground
        statusBarBackgroundColor={COLORS.bg}
        showBottomBackground={false}
        backgroundColor="transparent"
        additionalBottomPadding={SIZES.large}
        contentContainerStyle={{
          minHeight: windowHeight - insets.top,
          paddingHorizontal: SIZES.large,
          paddingTop: insets.top + SIZES.large + 12,
        }}
      >
        <View style={styles.hero}>
          <Image source={APP_ICON} style={styles.icon} resizeMode="contain" accessibilityLabel="Norvi" />
          <Text style={styles.brand}>Norvi</Text>
          <Text style={styles.tagline}>반려동물 케어를 한곳에서</Text>
        </View>
        <AuthSegmentTabs items={TABS} selected={mode} onSelect={switchMode} />
        <View style={authCardStyles.card} testID="login-card">
          {mode === 'signup' ? (
            <AuthStepIndicator steps={SIGNUP_STEPS} currentIndex={step === 'phone' ? 0 : 1} />
          ) : null}
          {content}
          {error ? (
            <Text style={authCardStyles.error} testID="login-error">
              {error}
            </Text>
          ) : null}
        </View>
        <Text style={authCardStyles.note}>
          {`테스트용 가입: SMS 인증(${MOCK_SMS_OTP_CODE}) 후 비밀번호 등록 · 실서비스는 통신사 본인확인 예정`}
        </Text>
      </SafeScrollView>
      <OAuthPhoneLinkSheet
        visible={!!oauthLinkPending}
        payload={linkPayload}
        onClose={clearOAuthLinkPending}
        onComplete={completeOAuthPhoneLink}
      />
    </View>
  );
}

export default LoginScreen;

/**
 * firstField and sectionGap hold the same margin under two names, so the space above the phone
 * field can change without moving the buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  hero: { alignItems: 'center', marginBottom: SIZES.large },
  icon: { width: 120, height: 120 },
  brand: { marginTop: 10, fontSize: 30, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  tagline: { marginTop: 4, fontSize: 14, color: COLORS.ink2 },
  firstField: { marginTop: UI.sectionGap },
  sectionGap: { marginTop: UI.sectionGap },
  backButton: { minWidth: 100 },
  oauthExplain: { marginTop: 10, fontSize: 13, lineHeight: 19, color: COLORS.ink2 },
  devHint: { marginTop: 8, fontSize: 12, color: COLORS.ink2, textAlign: 'center' },
  divider: { marginTop: UI.sectionGap, fontSize: 13, color: COLORS.ink2, textAlign: 'center' },
});
