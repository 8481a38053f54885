/*
 * Sends an SMS code to the given phone, checks the code the user types and reports an accepted one
 * to the parent through onVerified. The parent owns both the phone and the verified flag; this
 * block holds the typed code, the messages and the progress of the two requests. A code must be
 * sent before the field to enter it appears. Changing the phone or purpose starts over and makes
 * answers still on their way count as outdated.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthButton } from './AuthButton';
import { PHONE_FORMAT_MESSAGE } from './phoneCopy';
import { sendPhoneOtp, verifyPhoneOtp } from '../../../api/phoneOtp';
import { TextField } from '../../../components/fields/TextField';
import { COLORS, UI } from '../../../theme/tokens';
import { isValidPhone, MOCK_SMS_OTP_CODE } from '../../../utils/auth';
import { createLogger } from '../../../utils/logger';

const log = createLogger('PhoneVerify');

export type PhoneVerifyBlockProps = {
  /** The phone text as typed. */
  phone: string;
  /** Handed unchanged to the verification ("tovik_signup", "oauth_link"). */
  purpose: string;
  /** Set by the parent once it has accepted a verification. */
  verified: boolean;
  /** The verification time, and the code that was accepted for this phone and purpose. */
  onVerified: (verifiedAt: string, code: string) => void;
  testID?: string;
};

/**
 * Any other failure code falls back to a general message where this is read.
 */
const VERIFY_ERRORS = new Map<string, string>([
  ['OTP_EXPIRED', '인증번호가 만료되었습니다.'],
  ['OTP_MISMATCH', '인증번호가 올바르지 않습니다.'],
]);

export function PhoneVerifyBlock({ phone, purpose, verified, onVerified, testID = 'phone-verify' }: PhoneVerifyBlockProps) {
  const [sent, setSent] = useState(false);
  const [code, setCode] = useState('');
  const [hint, setHint] = useState('');
  const [error, setError] = useState('');
  // Sending and checking have separate flags, so that each button shows a spinner for its own
  // request only.
  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  // Bumped whenever phone or purpose change, so late answers for the old number are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  // Lets the reset effect skip its run on mount, when there is nothing to clear.
  const first = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Raising the generation is what invalidates running requests; clearing the state alone would
  // not stop a late answer from filling it again.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    generation.current += 1;
    setSent(false);
    setCode('');
    setHint('');
    setError('');
  }, [phone, purpose]);

  const handleSend = useCallback(async () => {
    setError('');
    if (!isValidPhone(phone)) {
      setError(PHONE_FORMAT_MESSAGE);
      return;
    }
    // Remembered before the wait and compared after it. If a send starts at generation 0 and the
    // phone is edited meanwhile, the counter is 1 when the answer arrives and the answer is
    // ignored.
    const gen = generation.current;
    setSending(true);
    try {
      const result = await sendPhoneOtp(phone, purpose);
      // Returning here still runs the finally block, so the button stops loading even when the
      // answer is dropped.
      if (!mounted.current || gen !== generation.current) return;
      if (result.ok) {
        setSent(true);
        setHint(`Mock SMS: ${result.mockCode || MOCK_SMS_OTP_CODE} · 10분 유효`);
      } else {
        setError('인증번호를 보낼 수 없습니다.');
      }
    } catch (e) {
      log.warn('code send failed:', e);
      if (mounted.current && gen === generation.current) setError('인증번호를 보낼 수 없습니다.');
    } finally {
      if (mounted.current) setSending(false);
    }
  }, [phone, purpose]);

  const handleConfirm = useCallback(async () => {
    setError('');
    const gen = generation.current;
    // The code that gets reported is the one that was checked, even if the field has been edited
    // during the request.
    const typed = code;
    setChecking(true);
    try {
      const result = await verifyPhoneOtp(phone, purpose, typed);
      if (!mounted.current || gen !== generation.current) return;
      // An ok answer without a verification time is treated as a failure and gets the general
      // message.
      if (result.ok && result.verifiedAt) {
        // The check receives the text as typed, but the parent gets it trimmed. Nothing is marked
        // as verified here; the pill appears once the parent sets the flag.
        onVerified(result.verifiedAt, typed.trim());
      } else {
        const failure = result.ok ? '' : result.error;
        setError(VERIFY_ERRORS.get(failure) ?? '인증에 실패했습니다.');
      }
    } catch (e) {
      log.warn('code check failed:', e);
      if (mounted.current && gen === generation.current) setError('인증에 실패했습니다.');
    } finally {
      if (mounted.current) setChecking(false);
    }
  }, [code, phone, purpose, onVerified]);

  // Like any early return in a component, this must come after the hooks. When the parent
  // withdraws the flag, the form below is shown again.
  if (verified) {
    return (
      <View style={styles.pill} testID={`${testID}-done`}>
        <Text style={styles.pillText}>휴대전화 인증 완료</Text>
      </View>
    );
  }

  // Send is disabled only for a blank phone; a malformed one can be pressed and gets the format
  // message. Confirm needs at least 4 characters, and the field takes no more than 6.
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.separator} />
      <Text style={styles.label}>SMS 인증</Text>
      <AuthButton
        testID={`${testID}-send`}
        label={sent ? '인증번호 재전송' : '인증번호 받기'}
        variant="soft"
        onPress={handleSend}
        loading={sending}
        disabled={phone.trim() === ''}
      />
      {hint ? (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : null}
      {sent ? (
        <>
          <TextField
            testID={`${testID}-code`}
            label="인증번호"
            placeholder="6자리"
            keyboardType="number-pad"
            maxLength={6}
            value={code}
            onChangeText={setCode}
            rounded={UI.buttonRadius}
            containerStyle={styles.codeField}
          />
          <AuthButton
            testID={`${testID}-confirm`}
            label="인증 확인"
            variant="primary"
            onPress={handleConfirm}
            loading={checking}
            disabled={code.length < 4}
            style={styles.confirm}
          />
        </>
      ) : null}
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hairline width is the thinnest line the device can draw, so the separator's thickness varies
 * with the screen density.
 */
const styles = StyleSheet.create({
  block: { marginTop: UI.sectionGap },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line, marginBottom: 14 },
  label: { fontSize: 12, fontWeight: '600', color: COLORS.ink2, marginBottom: 8, paddingLeft: 4 },
  hint: { marginTop: 10, fontSize: 12, color: COLORS.ink2, textAlign: 'center' },
  codeField: { marginTop: UI.fieldGap },
  confirm: { marginTop: UI.fieldGap },
  error: { marginTop: 10, fontSize: 12, fontWeight: '600', color: COLORS.error },
  pill: {
    marginTop: UI.sectionGap,
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: UI.pillRadius,
    backgroundColor: COLORS.sageTint,
    borderWidth: 1,
    borderColor: 'rgba(111,162,102,0.35)',
  },
  pillText: { fontSize: 13, fontWeight: '700', color: COLORS.sage },
});
