/*
 * Checks the phone rules by table: reducing text to digits, the mobile pattern, display grouping,
 * the stricter test that also refuses ids with a provider prefix, and how a phone is read from a
 * session record. Inputs go straight through the real functions and nothing is shared between
 * rows, so their order is free.
 */
import {
  formatPhoneDisplay,
  hasVerifiedPhone,
  isValidPhone,
  normalizePhone,
  sanitizeSessionPhone,
  sessionPhoneForDisplay,
  sessionPhoneForEdit,
} from './phone';

describe('phone rules', () => {
  it.each([
    ['010-1234-5678', true, '01012345678'],
    ['010 1234 5678', true, '01012345678'],
    ['011-123-4567', true, '0111234567'],
    ['010123456', false, '010123456'], // 9 digits
    ['010123456789', false, '010123456789'], // 12 digits
    ['02-123-45678', false, '0212345678'], // landline
    ['', false, ''],
  ])('%p valid=%p digits=%p', (text, valid, digits) => {
    expect(isValidPhone(text)).toBe(valid);
    expect(normalizePhone(text)).toBe(digits);
  });

  // Grouping depends on the digit count alone: 11 digits split 3-4-4, 10 split 3-3-4, and other
  // counts return the text as typed.
  it.each([
    ['01012345678', '010-1234-5678'],
    ['010-123-4567', '010-123-4567'],
    ['0101234567', '010-123-4567'],
    ['010 12-3 45', '010 12-3 45'], // 9 digits: the text as typed, not its digits
    ['abc', 'abc'],
  ])('formatPhoneDisplay(%p) = %p', (text, shown) => {
    expect(formatPhoneDisplay(text)).toBe(shown);
  });

  it.each([
    [undefined, false],
    ['   ', false],
    ['kakao_01012345678', false],
    ['010-1234-5678', true],
    ['0212345678', false],
  ])('hasVerifiedPhone(%p) = %p', (text, ok) => {
    expect(hasVerifiedPhone(text)).toBe(ok);
  });

  // A missing or refused phone reads as "" for storing and editing but as null for display.
  it.each([
    [{ userId: 'u', name: 'n', phone: '010-1234-5678' }, '01012345678', '010-1234-5678'],
    [{ userId: 'kakao_1', name: 'k', phone: 'kakao_01012345678' }, '', null],
    [{ userId: 'u', name: 'n' }, '', null],
  ])('session phone of %j', (record, clean, display) => {
    const s = sanitizeSessionPhone(record);
    expect(s.phone).toBe(clean);
    expect(sessionPhoneForEdit(record)).toBe(clean);
    expect(sessionPhoneForDisplay(record)).toBe(display);
  });

  it('sanitizeSessionPhone drops every other field', () => {
    // The cast lets the extra token past the type check, so the test can see it removed.
    expect(sanitizeSessionPhone({ userId: 'u1', name: '노비', phone: '01012345678', token: 'x' } as never)).toEqual({
      userId: 'u1',
      name: '노비',
      phone: '01012345678',
    });
  });
});
