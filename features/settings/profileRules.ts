import {
  hasVerifiedPhone,
  isOAuthUserId,
  isValidPhone,
  normalizePhone,
  sessionPhoneForEdit,
  type UserSession,
} from '../../utils/auth';
import { PHONE_FORMAT_MESSAGE } from '../auth/form/phoneCopy';

// What the profile sheet derives from the signed-in user and its fields, and the order of its checks.

export const PROFILE_MESSAGES = {
  nameRequired: '이름을 입력해 주세요.',
  phoneRequired: '휴대전화 번호를 입력해 주세요.',
  phoneNeedsVerification: '변경된 전화번호는 SMS 인증이 필요합니다.',
} as const;

export type ProfileFacts = {
  /** Bare digits of the verified number on record, or "". */
  phoneOnRecord: string;
  phoneChanged: boolean;
  kakao: boolean;
  verifiedOnRecord: boolean;
};

export function profileFacts(user: UserSession, phone: string): ProfileFacts {
  const phoneOnRecord = sessionPhoneForEdit(user);
  return {
    phoneOnRecord,
    phoneChanged: normalizePhone(phone) !== phoneOnRecord,
    kakao: isOAuthUserId(user.userId),
    verifiedOnRecord: hasVerifiedPhone(user.phone),
  };
}

export type ProfileSaveInput = { name: string; phone: string; phoneVerified: boolean };

/** The first failing check's message, or what to hand to `updateProfile`. */
export function checkProfileSave(
  user: UserSession,
  fields: { name: string; phone: string; verified: boolean },
): { error: string } | { error: null; input: ProfileSaveInput } {
  const facts = profileFacts(user, fields.phone);
  const name = fields.name.trim();
  if (!name) return { error: PROFILE_MESSAGES.nameRequired };
  const hasNumber = fields.phone.trim() !== '';
  if (hasNumber && !isValidPhone(fields.phone)) return { error: PHONE_FORMAT_MESSAGE };
  if (!facts.kakao && !facts.verifiedOnRecord && !hasNumber) return { error: PROFILE_MESSAGES.phoneRequired };
  if (facts.phoneChanged && hasNumber && !fields.verified) return { error: PROFILE_MESSAGES.phoneNeedsVerification };
  return {
    error: null,
    input: { name, phone: fields.phone, phoneVerified: facts.phoneChanged ? fields.verified : true },
  };
}
