/*
 * Checks that any text or value can be encoded for an address without throwing. Repairing
 * surrogates comes first, percent-encoding builds on it, and form encoding rewrites the
 * percent-encoded result, so the later tables exercise the earlier steps too.
 */
import { encodeUriPart, formEncode, formQuery, wellFormedText } from './urlEncoding';

const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDC3E';

describe('wellFormedText', () => {
  it.each([
    ['plain', 'abc', 'abc'],
    ['a whole pair', '🐾', '🐾'],
    ['a lone high half', `a${LONE_HIGH}b`, 'a\uFFFDb'],
    ['a lone low half', `${LONE_LOW}b`, '\uFFFDb'],
    ['a high half at the end', `a${LONE_HIGH}`, 'a\uFFFD'],
    ['two high halves then a low one', `${LONE_HIGH}${LONE_HIGH}${LONE_LOW}`, '\uFFFD\uD83D\uDC3E'],
    ['reversed halves', `${LONE_LOW}${LONE_HIGH}`, '\uFFFD\uFFFD'],
  ])('%s', (_name, text, want) => {
    // With two high halves before a low one, the first is replaced alone and the second still
    // pairs with the low half.
    expect(wellFormedText(text)).toBe(want);
    // The built-in method serves as a second reference, so the hand-written loop must agree with
    // it on each row.
    expect(wellFormedText(text)).toBe(text.toWellFormed());
  });
});

describe('encoders', () => {
  it.each([
    // text, percent-encoded, form-encoded
    ['a b', 'a%20b', 'a+b'],
    ["!'()~", "!'()~", '%21%27%28%29%7E'],
    ['*-._', '*-._', '*-._'],
    ['&=+/?#', '%26%3D%2B%2F%3F%23', '%26%3D%2B%2F%3F%23'],
    ['김', '%EA%B9%80', '%EA%B9%80'],
    [`p${LONE_HIGH}`, 'p%EF%BF%BD', 'p%EF%BF%BD'],
    [LONE_LOW, '%EF%BF%BD', '%EF%BF%BD'],
  ])('%j', (text, percent, form) => {
    expect(encodeUriPart(text)).toBe(percent);
    // encodeURIComponent leaves !'()~ as they are, so the form encoder escapes them itself; "*"
    // stays in both.
    expect(formEncode(text)).toBe(form);
  });

  it('writes numbers and other values as their text', () => {
    expect(formEncode(12.5)).toBe('12.5');
    expect(encodeUriPart(null)).toBe('null');
  });

  // String() throws on each of these values, and the encoders turn that into empty text.
  it.each<[string, unknown]>([
    ['a null-prototype object', Object.create(null)],
    ['an object whose toString is not a function', { toString: 5 }],
    ['an object whose toString gives no text', { toString: () => ({}) }],
    ['an object whose toString throws', { toString: () => { throw new Error('no'); } }],
  ])('encodes %s as empty instead of throwing', (_name, value) => {
    expect(encodeUriPart(value)).toBe('');
    expect(formEncode(value)).toBe('');
  });

  it('joins pairs in their order', () => {
    expect(formQuery([['shelter_code', 'S 1'], ['pet_id', `x${LONE_HIGH}`]])).toBe('shelter_code=S+1&pet_id=x%EF%BF%BD');
  });
});
