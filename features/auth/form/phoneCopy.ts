/** Example mobile number shown in every phone field. */
export const PHONE_PLACEHOLDER = '01012345678';

/** The answer to a phone number that fails the mobile-number rule, in every phone form. */
export const PHONE_FORMAT_MESSAGE = `${PHONE_PLACEHOLDER} 형식으로 입력해 주세요.`;
