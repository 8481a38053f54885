/*
 * Pins how an edit of the profile is judged: first the facts drawn from the user and the typed
 * number, then the save check built on those facts. The three users differ in whether a number is
 * on record and whether the id is an OAuth one. Rows that hold two faults at once fix the order of
 * the checks.
 */
import { checkProfileSave, profileFacts, PROFILE_MESSAGES } from './profileRules';
import { PHONE_FORMAT_MESSAGE } from '../auth/form/phoneCopy';

const WITH_PHONE = { userId: 'u1', name: '김노비', phone: '01012345678' };
const NO_PHONE = { userId: 'u2', name: '김노비', phone: '' };
/**
 * Only the id makes this a kakao user; `profileFacts` never looks at the name.
 */
const KAKAO = { userId: 'kakao_42', name: '카카오', phone: '' };

describe('profileFacts', () => {
  it('the number on record is bare digits; hyphens and spaces make no change', () => {
    expect(profileFacts(WITH_PHONE, '010-1234-5678 ')).toEqual({
      phoneOnRecord: '01012345678',
      phoneChanged: false,
      kakao: false,
      verifiedOnRecord: true,
    });
    // An emptied field differs from the digits on record, so it counts as changed. The save check
    // still lets it through, because verification is asked for only when a number was typed.
    expect(profileFacts(WITH_PHONE, '').phoneChanged).toBe(true);
    expect(profileFacts(KAKAO, '').phoneChanged).toBe(false);
    // One digit is enough to count as a change: the format is judged later, in `checkProfileSave`.
    expect(profileFacts(KAKAO, '0').phoneChanged).toBe(true);
  });
});

describe('checkProfileSave: the first failing check wins', () => {
  // A string in the last column is the expected error, an object the expected input. The name
  // comes back trimmed but the phone exactly as typed, hyphens included.
  it.each<[string, typeof WITH_PHONE, { name: string; phone: string; verified: boolean }, string | object]>([
    ['name only, same number', WITH_PHONE, { name: ' 새이름 ', phone: '01012345678', verified: false },
      { name: '새이름', phone: '01012345678', phoneVerified: true }],
    ['same number typed with hyphens', WITH_PHONE, { name: 'n', phone: '010-1234-5678', verified: false },
      { name: 'n', phone: '010-1234-5678', phoneVerified: true }],
    ['a blank name before anything else', WITH_PHONE, { name: '  ', phone: '12', verified: false }, PROFILE_MESSAGES.nameRequired],
    ['a malformed number before the verification check', WITH_PHONE, { name: 'n', phone: '0212345678', verified: false },
      PHONE_FORMAT_MESSAGE],
    ['a new number not yet verified', WITH_PHONE, { name: 'n', phone: '01099998888', verified: false },
      PROFILE_MESSAGES.phoneNeedsVerification],
    ['a new number verified in the sheet', WITH_PHONE, { name: 'n', phone: '010-9999-8888', verified: true },
      { name: 'n', phone: '010-9999-8888', phoneVerified: true }],
    ['an emptied field keeps the number (name only)', WITH_PHONE, { name: 'n', phone: '', verified: false },
      { name: 'n', phone: '', phoneVerified: false }],
    ['no number on record and none typed', NO_PHONE, { name: 'n', phone: ' ', verified: false }, PROFILE_MESSAGES.phoneRequired],
    ['kakao without a number saves a name alone', KAKAO, { name: 'n', phone: '', verified: false },
      { name: 'n', phone: '', phoneVerified: true }],
    ['kakao typing a number must verify it', KAKAO, { name: 'n', phone: '01011112222', verified: false },
      PROFILE_MESSAGES.phoneNeedsVerification],
  ])('%s', (_n, user, fields, expected) => {
    const result = checkProfileSave(user, fields);
    if (typeof expected === 'string') expect(result).toEqual({ error: expected });
    else expect(result).toEqual({ error: null, input: expected });
  });
});
