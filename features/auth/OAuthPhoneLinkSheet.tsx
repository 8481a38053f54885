/*
 * Collects a verified phone number for a pending OAuth login and hands the number and its accepted
 * code to onComplete. The parent owns visibility and payload; the form state lives here and is
 * cleared when the sheet opens or the payload's content changes. PhoneVerifyBlock runs the SMS
 * exchange and reports the accepted code, which is kept until the number is edited. Submitting
 * checks the format, then the verification, and then waits for onComplete, whose answer is shown
 * as an error unless it is null.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthButton, authCardStyles, AuthFormSheet, PHONE_FORMAT_MESSAGE, PHONE_PLACEHOLDER, PhoneVerifyBlock } from './form';
import { TextField } from '../../components/fields/TextField';
import { COLORS, UI } from '../../theme/tokens';
import { isValidPhone, MOCK_SMS_OTP_CODE } from '../../utils/auth';
import { createLogger } from '../../utils/logger';

const log = createLogger('OAuthPhoneLink');

export type OAuthLinkPayload = { pendingToken: string; displayName: string; provider: string };

export type OAuthPhoneLinkSheetProps = {
  visible: boolean;
  payload: OAuthLinkPayload | null;
  onClose: () => void;
  /** Answers a message to show, or null once the link is made. */
  onComplete: (phone: string, otpCode: string) => Promise<string | null>;
};

// The provider comes from the server: a Map, so "constructor" or "__proto__" name nothing.
const PROVIDER_NAMES: ReadonlyMap<string, string> = new Map([
  ['kakao', '카카오'],
  ['naver', '네이버'],
  ['google', 'Google'],
]);

export function OAuthPhoneLinkSheet({ visible, payload, onClose, onComplete }: OAuthPhoneLinkSheetProps) {
  const { height } = useWindowDimensions();
  const [phone, setPhone] = useState('');
  const [verified, setVerified] = useState(false);
  // The code the block accepted for this phone; it is what the server checks the link against.
  const [verifiedCode, setVerifiedCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  // The flag is set again in the effect body because React's Strict Mode runs cleanup and setup
  // once more in development, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = visible && !!payload;
  // The dependencies are the payload's fields, not the object, so a parent that passes an equal
  // payload in a new object does not wipe what the user typed. Closing clears nothing; the next
  // opening does.
  useEffect(() => {
    if (!open) return;
    setPhone('');
    setVerified(false);
    setVerifiedCode('');
    setError('');
  }, [open, payload?.pendingToken, payload?.displayName, payload?.provider]);

  // An accepted code belongs to one number, so any edit drops it. The verification block sees the
  // same phone and resets its own state.
  const handlePhoneChange = useCallback((text: string) => {
    setPhone(text);
    setVerified(false);
    setVerifiedCode('');
  }, []);

  const handleVerified = useCallback((_verifiedAt: string, code: string) => {
    setVerified(true);
    setVerifiedCode(code);
  }, []);

  // The format check comes before the verification check, so a malformed number gets the more
  // useful message. Busy is set only after both pass, and the finally block clears it on success,
  // refusal and throw alike.
  const handleSubmit = useCallback(async () => {
    setError('');
    if (!payload) return;
    if (!isValidPhone(phone)) {
      setError(PHONE_FORMAT_MESSAGE);
      return;
    }
    if (!verified || !verifiedCode) {
      setError('SMS 인증을 완료해 주세요.');
      return;
    }
    setBusy(true);
    try {
      // A null answer changes nothing here: the sheet neither closes nor empties itself, so that
      // is up to the parent.
      const message = await onComplete(phone, verifiedCode);
      if (mounted.current && message) setError(message);
    } catch (e) {
      log.warn('phone link failed:', e);
      if (mounted.current) setError('전화번호 연동에 실패했습니다. 잠시 후 다시 시도해 주세요.');
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [payload, phone, verified, verifiedCode, onComplete]);

  // This return has to stay below the hooks; otherwise their number would change when the payload
  // goes from null to a value, which React rejects.
  if (!payload) return null;

  const providerName = PROVIDER_NAMES.get(payload.provider) ?? '';
  // As tall as its content, between 280 and 88 % of the screen.
  const maxHeight = Math.round(height * 0.88);

  // With a screen 800 high the limit is 704: 60 + 150 gives 280, 60 + 400 gives 460, and 60 + 900
  // gives 704. Before the content is measured the sheet takes the full 704. The limit wins over
  // the minimum, so a screen 300 high gives 264.
  const sizeSheet = (headerHeight: number, contentHeight: number) =>
    contentHeight > 0 ? Math.min(maxHeight, Math.max(280, headerHeight + contentHeight)) : maxHeight;

  return (
    <AuthFormSheet
      visible={visible}
      onClose={onClose}
      title="휴대전화 연동"
      testID="oauth-link-sheet"
      backdropTestID="oauth-link-backdrop"
      closeTestID="oauth-link-close"
      sheetHeight={sizeSheet}
      bottomPadding={16}
    >
      <View style={authCardStyles.card}>
        <Text style={authCardStyles.cardSub} testID="oauth-link-explanation">
          {`${providerName} 계정(${payload.displayName})과 Norvi 보호자 정보를 연결합니다.\n이미 가입한 번호면 같은 계정으로 합쳐집니다. 비밀번호는 필요 없습니다.`}
        </Text>
        <TextField
          testID="oauth-link-phone"
          label="휴대전화"
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          rounded={UI.buttonRadius}
          value={phone}
          onChangeText={handlePhoneChange}
        />
        <PhoneVerifyBlock
          testID="oauth-link-verify"
          phone={phone}
          purpose="oauth_link"
          verified={verified}
          onVerified={handleVerified}
        />
        <Text style={styles.hint}>{`테스트 인증번호: ${MOCK_SMS_OTP_CODE}`}</Text>
        {error ? (
          <Text style={authCardStyles.error} testID="oauth-link-error">
            {error}
          </Text>
        ) : null}
        <AuthButton
          testID="oauth-link-submit"
          label="연동하고 시작하기"
          variant="primary"
          loading={busy}
          onPress={handleSubmit}
          style={styles.submit}
        />
      </View>
    </AuthFormSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8, fontSize: 12, color: COLORS.ink3 },
  submit: { marginTop: UI.sectionGap },
});
