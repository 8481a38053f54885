/*
 * Lets the signed-in user edit name and mobile number and saves them through the auth store. Typed
 * text is local state, filled from the account on each showing, and profileFacts compares it with
 * the account to choose the label, the note and the verification block. A save first passes
 * checkProfileSave, and only the input which that returns goes to updateProfile; a returned
 * message stays on the sheet, no message closes it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkProfileSave, profileFacts } from './profileRules';
import { TextField } from '../../components/fields/TextField';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { COLORS, UI } from '../../theme/tokens';
import { createLogger } from '../../utils/logger';
import { AuthButton, authCardStyles, AuthFormSheet, PHONE_PLACEHOLDER, PhoneVerifyBlock } from '../auth/form';

const log = createLogger('ProfileEdit');

export type ProfileEditSheetProps = {
  visible: boolean;
  onClose: () => void;
};

/** Taken once when the app loads the sheet. */
const MIN_SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.62);

export const PROFILE_NOTE = '이름과 연락처는 매장·병원 연동 시 보호자 정보로 사용됩니다.';
export const KAKAO_PHONE_NOTE = '카카오 로그인 계정입니다. 번호를 등록하면 예약·매장 연동에 사용됩니다.';

/** Name and mobile number of the signed-in account; a new number is confirmed by SMS code first. */
export function ProfileEditSheet({ visible, onClose }: ProfileEditSheetProps) {
  const user = useTovikAuthStore((s) => s.user);
  const updateProfile = useTovikAuthStore((s) => s.updateProfile);
  const insets = useSafeAreaInsets();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [verified, setVerified] = useState(false);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref and not state, because a second press can come before the re-render and would still see
  // the old saving value.
  const savingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and the effect once more
    // on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every showing, and every change of the user while shown, starts from the account's values.
  useEffect(() => {
    // Hiding the sheet leaves the fields alone; they are overwritten at the next showing.
    if (!visible || !user) return;
    setName(user.name);
    // Only the number on record is wanted here, so the typed number is passed as empty.
    setPhone(profileFacts(user, '').phoneOnRecord);
    setVerified(false);
    setError('');
  }, [visible, user]);

  const handlePhoneChange = useCallback((text: string) => {
    setPhone(text);
    // The flag belongs to one exact number: after verifying 01099998888, typing 01099998887 must
    // ask for a new code.
    setVerified(false);
  }, []);

  const handleVerified = useCallback(() => setVerified(true), []);

  const handleSave = useCallback(async () => {
    if (!user || savingNow.current) return;
    setError('');
    const check = checkProfileSave(user, { name, phone, verified });
    if (check.error !== null) {
      setError(check.error);
      return;
    }
    // Set before the first await, so that a second press finds it and returns without a second
    // update.
    savingNow.current = true;
    setSaving(true);
    let message: string | null;
    try {
      // A refusal comes back as a text and success as null; a thrown error is turned into a text
      // below, so all three end on the same path.
      message = await updateProfile(check.input);
    } catch (e) {
      log.warn('profile save failed:', e);
      message = '프로필 저장에 실패했습니다.';
    }
    savingNow.current = false;
    // The update may replace the whole user, and the sheet may be gone by then; in that case
    // neither its state nor onClose is touched.
    if (!mounted.current) return;
    setSaving(false);
    if (message) setError(message);
    else onClose();
  }, [user, name, phone, verified, updateProfile, onClose]);

  // Must stay below the hooks, because React needs the same hooks to run on each render, signed in
  // or not.
  if (!user) return null;

  const facts = profileFacts(user, phone);
  const kakaoWithoutNumber = facts.kakao && !facts.verifiedOnRecord;
  const maxHeight = Math.round(Dimensions.get('screen').height * 0.88);
  // Keeps the lower bound from passing the upper one: with a window height of 800 at load the
  // minimum is 496, but on a 500 high screen the maximum is 440 and both become 440.
  const minHeight = Math.min(MIN_SHEET_HEIGHT, maxHeight);

  // With bounds of 620 and 880, a header of 60 and content of 400 make 460 and give 620, while
  // content of 900 makes 960 and gives 880.
  const sizeSheet = (headerHeight: number, contentHeight: number) =>
    Math.min(maxHeight, Math.max(minHeight, headerHeight + contentHeight));

  return (
    <AuthFormSheet
      visible={visible}
      onClose={onClose}
      title="내 정보 수정"
      testID="profile-sheet"
      sheetHeight={sizeSheet}
      bottomPadding={insets.bottom + 16}
      disableSafeBottomPadding
    >
      <View style={authCardStyles.card}>
        <Text style={styles.note}>{PROFILE_NOTE}</Text>
        <TextField
          testID="profile-name"
          label="이름"
          placeholder="보호자 이름"
          rounded={UI.buttonRadius}
          value={name}
          onChangeText={setName}
        />
        <TextField
          testID="profile-phone"
          label={kakaoWithoutNumber ? '휴대전화 (선택 · 연동)' : '휴대전화'}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          rounded={UI.buttonRadius}
          value={phone}
          onChangeText={handlePhoneChange}
          containerStyle={authCardStyles.fieldGap}
        />
        {kakaoWithoutNumber && !facts.phoneChanged ? (
          <Text style={styles.kakaoNote} testID="profile-kakao-note">
            {KAKAO_PHONE_NOTE}
          </Text>
        ) : null}
        {facts.phoneChanged ? (
          <PhoneVerifyBlock
            testID="profile-verify"
            phone={phone}
            purpose="tovik_signup"
            verified={verified}
            onVerified={handleVerified}
          />
        ) : null}
        {error ? (
          <Text style={authCardStyles.error} testID="profile-error">
            {error}
          </Text>
        ) : null}
        <AuthButton
          testID="profile-save"
          label="저장"
          variant="primary"
          loading={saving}
          onPress={handleSave}
          style={styles.save}
        />
      </View>
    </AuthFormSheet>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, color: COLORS.ink2, lineHeight: 19, marginBottom: 14 },
  kakaoNote: { marginTop: 8, fontSize: 12, color: COLORS.ink3, lineHeight: 18 },
  save: { marginTop: UI.sectionGap },
});
