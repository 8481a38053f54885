/*
 * Checks the pet link helpers as a chain: loose text is normalised to PET- plus six symbols, a
 * code is built into a norvi link with an optional role, and links or longer texts are read back
 * to a code. The strict parser must give null for a bare code, while the resolver also finds codes
 * in sentences and foreign addresses. The parsing tables run once per URL class by swapping
 * globalThis.URL, so the suites share that global and must put it back. Refusals matter as much as
 * matches: one symbol too many must give null, not the six symbols inside.
 */
import { URL as NodeURL } from 'url';

import { getRandomBytes } from 'expo-crypto';
import { URL as PolyfillURL } from 'react-native-url-polyfill';

import {
  PET_LINK_ALPHABET,
  buildPetLinkDeepLink,
  ensurePetLinkCode,
  generatePetLinkCode,
  isValidPetLinkCode,
  normalizePetLinkCode,
  parsePetLinkDeepLink,
  petLinkQrImageUrl,
  resolvePetLinkInput,
} from './index';

const CODE = 'PET-ABCDEF';
/**
 * Holds the code twice, bare on the second line and inside the link on the third, with line breaks
 * and Korean text around both. Percent-encoding the whole text also hides the "://" and "?" of the
 * link, so the encoded rows pass only if the text is decoded before the link is looked for.
 */
const SHARE_TEXT = `초코 케어크루 연결\n코드: ${CODE}\nnorvi://pet/link?code=${CODE}`;

describe('normalizePetLinkCode', () => {
  // Blanks and zero-width characters may stand anywhere, even inside the prefix, and both the
  // prefix and its hyphen may be missing. The result is the same canonical upper-case form each
  // time, so codes can be compared as plain strings.
  it.each([
    ['PET-ABCDEF', CODE],
    ['pet-abcdef', CODE],
    ['  PET - AB CD\nEF \t', CODE],
    ['P\u200BET-ABC\u200C\u200DDEF\uFEFF', CODE],
    ['PET-ABC\u3000DEF\u00A0', CODE],
    ['ABCDEF', CODE],
    ['abcdef', CODE],
    ['PETABCDEF', CODE],
    ['pet abcdef', CODE],
    ['PET-Z2X9W3', 'PET-Z2X9W3'],
  ])('%j → %s', (input, expected) => {
    expect(normalizePetLinkCode(input)).toBe(expected);
  });

  // The prefix is taken off once and before counting: PETXYZ leaves XYZ, three symbols, and
  // PET-PET-ABCDEF leaves a second prefix that is not part of a code. I, O, 0 and 1 are refused
  // rather than mapped to a similar symbol.
  it.each([
    ['', 'empty'],
    ['   \n', 'blank'],
    ['\u200B\uFEFF', 'only zero-width'],
    ['PETXYZ', 'six symbols that begin with PET lose them and are too short'],
    ['PET-ABCDE', 'five symbols'],
    ['PET-ABCDEFG', 'seven symbols'],
    ['PET-ABCDEI', 'letter I'],
    ['PET-ABCDEO', 'letter O'],
    ['PET-ABCDE0', 'digit 0'],
    ['PET-ABCDE1', 'digit 1'],
    ['XPET-ABCDEF', 'text before'],
    ['PET-PET-ABCDEF', 'prefix twice'],
    ['PET_ABCDEF', 'underscore'],
    ['PET-ABC-EF', 'hyphen among symbols'],
  ])('%j is refused (%s)', (input) => {
    expect(normalizePetLinkCode(input)).toBeNull();
  });

  // Callers may hand over a value of any type; a non-string gives null and must not throw.
  it('refuses values that are not text', () => {
    expect(normalizePetLinkCode(null)).toBeNull();
    expect(normalizePetLinkCode(123456)).toBeNull();
  });
});

describe('generatePetLinkCode', () => {
  it('maps each random byte to one symbol of the alphabet', () => {
    // The value is returned for one call only, so the tests after this one draw from the mock's
    // usual bytes again.
    (getRandomBytes as jest.Mock).mockReturnValueOnce(new Uint8Array([0, 31, 32, 255, 8, 1]));
    expect(generatePetLinkCode()).toBe('PET-A9A9JB');
    expect(getRandomBytes).toHaveBeenLastCalledWith(6);
  });

  it('draws valid codes that use the whole alphabet', () => {
    const seen = new Set<string>();
    // 400 codes of six symbols are 2400 draws, about 75 for each of the 32 symbols if the bytes
    // are even, so a symbol missing by chance is practically impossible.
    for (let i = 0; i < 400; i += 1) {
      const code = generatePetLinkCode();
      expect(isValidPetLinkCode(code)).toBe(true);
      // slice(4) drops "PET-", whose letters would otherwise count as drawn.
      for (const ch of code.slice(4)) seen.add(ch);
    }
    expect([...seen].sort().join('')).toBe([...PET_LINK_ALPHABET].sort().join(''));
  });

  it('ensurePetLinkCode keeps a valid code and replaces anything else', () => {
    // Keeping a code still means normalising it: the blanks go and the letters are raised, so the
    // returned text may differ from the one passed in.
    expect(ensurePetLinkCode(' pet-abcdef ')).toBe(CODE);
    for (const bad of [undefined, null, '', 'PET-ABCDE']) {
      expect(isValidPetLinkCode(ensurePetLinkCode(bad))).toBe(true);
    }
  });
});

// The app runs with the WHATWG polyfill installed on native; Jest's global is Expo's own URL.
const URL_IMPLEMENTATIONS: [string, unknown][] = [
  ['react-native-url-polyfill', PolyfillURL],
  ['node', NodeURL],
  ['jest global', globalThis.URL],
];

describe.each(URL_IMPLEMENTATIONS)('parsePetLinkDeepLink with the %s URL', (_name, Impl) => {
  // Read while the tests are being collected, before any beforeAll has run, so each of the three
  // blocks saves the real global and not the class another block installed.
  const original = globalThis.URL;
  beforeAll(() => {
    // The swap reaches the parser only as long as it looks URL up when it is called; a reference
    // saved at import time would make the three runs test the same class.
    globalThis.URL = Impl as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  // Custom schemes match without regard to case, but an https path must be lower case, as the
  // refusals below show. A role counts only when spelled exactly care_crew or temp_care_crew; a
  // wrong one is dropped and the code still stands. The short key decides whenever it is present:
  // an empty role hides intended_role.
  it.each([
    ['custom scheme', `norvi://pet/link?code=${CODE}`, { code: CODE }],
    ['temporary role', `norvi://pet/link?code=${CODE}&role=temp_care_crew`, { code: CODE, intended_role: 'temp_care_crew' }],
    ['tovik scheme, lower-case code', 'tovik://pet/link?code=pet-abcdef&role=care_crew', { code: CODE, intended_role: 'care_crew' }],
    ['scheme and path in capitals', `NORVI://PET/LINK?code=${CODE}`, { code: CODE }],
    ['role in capitals is dropped', `norvi://pet/link?code=${CODE}&role=TEMP_CARE_CREW`, { code: CODE }],
    ['unknown role is dropped', `norvi://pet/link?code=${CODE}&role=master`, { code: CODE }],
    ['long query keys', `norvi://pet/link?pet_link_code=${CODE}&intended_role=temp_care_crew`, { code: CODE, intended_role: 'temp_care_crew' }],
    ['present but empty role wins over intended_role', `norvi://pet/link?role=&intended_role=care_crew&code=${CODE}`, { code: CODE }],
    ['later "?" stays in the query', `norvi://pet/link?code=${CODE}&note=a?b`, { code: CODE }],
    ['percent-encoded space inside the code', 'norvi://pet/link?code=PET-ABC%20DEF', { code: CODE }],
    ['fragment after the code', `norvi://pet/link?code=${CODE}#top`, { code: CODE }],
    ['malformed percent text kept as it was', `norvi://pet/link?code=${CODE}&x=%E0%A4%A`, { code: CODE }],
    ['zero-width characters', `\u200Bnorvi://pet/link?code=PET-ABC\u200BDEF\uFEFF`, { code: CODE }],
    ['https path /pet/link', `https://example.com/pet/link?code=${CODE}`, { code: CODE }],
    ['https path /link with pet_link_code', `https://example.com/link?pet_link_code=${CODE}`, { code: CODE }],
    ['https path ending in /pet/link', `https://example.com/app/pet/link?code=${CODE}&role=care_crew`, { code: CODE, intended_role: 'care_crew' }],
    ['scheme-less path', `pet/link?code=${CODE}`, { code: CODE }],
    ['scheme-less path with "/"', `/link?code=${CODE}`, { code: CODE }],
    ['link inside an address', `https://example.com/open?next=norvi://pet/link?code=${CODE}`, { code: CODE }],
    ['share text', SHARE_TEXT, { code: CODE }],
    ['percent-encoded share text', encodeURIComponent(SHARE_TEXT), { code: CODE }],
    [
      'percent-encoded share text with a role',
      encodeURIComponent(`초코\n${buildPetLinkDeepLink(CODE, { intended_role: 'temp_care_crew' })}`),
      { code: CODE, intended_role: 'temp_care_crew' },
    ],
  ])('%s', (_label, input, expected) => {
    // toEqual treats a property set to undefined like a missing one, so these rows prove that no
    // role is given, not that the key is absent.
    expect(parsePetLinkDeepLink(input)).toEqual(expected);
  });

  // A present but empty code parameter hides pet_link_code, just as an empty role hides
  // intended_role. Paths are compared by whole segments, which is why /mypet/link fails although
  // its text ends in "pet/link". The last row is an address the URL constructor throws on; the
  // parser has to answer null instead.
  it.each([
    ['empty', ''],
    ['bare code', CODE],
    ['no query', 'norvi://pet/link'],
    ['empty query', 'norvi://pet/link?'],
    ['empty code beside pet_link_code', `norvi://pet/link?code=&pet_link_code=${CODE}`],
    ['five symbols', 'norvi://pet/link?code=PET-ABCDE'],
    ['seven symbols', 'norvi://pet/link?code=PET-ABCDEFG'],
    ['digit 1', 'norvi://pet/link?code=PET-ABCDE1'],
    ['other path', `norvi://pets/link?code=${CODE}`],
    ['path runs on', `norvi://pet/linkx?code=${CODE}`],
    ['https trailing slash', `https://example.com/link/?code=${CODE}`],
    ['https other path', `https://example.com/other?code=${CODE}`],
    ['https path that only ends in "pet/link"', `https://example.com/mypet/link?code=${CODE}`],
    ['https path in capitals', `https://example.com/Pet/Link?code=${CODE}`],
    ['not a URL', 'http://[::1'],
  ])('refuses %s', (_label, input) => {
    expect(parsePetLinkDeepLink(input)).toBeNull();
  });

  // Guards the pair of builder and parser: a changed key, path or role name on one side only fails
  // here. Each URL class gets 50 codes with three role choices, 150 links.
  it('reads back every link it builds', () => {
    for (let i = 0; i < 50; i += 1) {
      const code = generatePetLinkCode();
      for (const intended_role of [undefined, 'care_crew', 'temp_care_crew'] as const) {
        const link = buildPetLinkDeepLink(code, intended_role ? { intended_role } : undefined);
        expect(parsePetLinkDeepLink(link)).toEqual(intended_role ? { code, intended_role } : { code });
      }
    }
  });
});

describe('resolvePetLinkInput', () => {
  // A role is taken only from a proper pet link. On a foreign path the code parameter is accepted
  // but its role is ignored, so the second row expects the code alone even though care_crew is a
  // valid role.
  it.each([
    ['a link with its role', `norvi://pet/link?code=${CODE}&role=temp_care_crew`, { code: CODE, intended_role: 'temp_care_crew' }],
    ['code parameter on a foreign path', 'https://example.com/other?code=pet-abcdef&role=care_crew', { code: CODE }],
    ['code parameter after "&"', 'https://example.com/x?a=1&code=abcdef', { code: CODE }],
    ['code in a sentence', '초대 코드는 pet-abcdef 입니다', { code: CODE }],
    ['bare symbols', '  abcdef ', { code: CODE }],
    ['percent-encoded spaces', 'PET-ABC%20DEF', { code: CODE }],
    ['percent-encoded share text', encodeURIComponent(SHARE_TEXT), { code: CODE }],
    ['code parameter ending a sentence', 'https://example.com/x?code=abcdef.', { code: CODE }],
    ['code parameter before a question mark', '이 링크 열어줘 https://example.com/x?code=pet-abcdef?', { code: CODE }],
    ['code parameter in brackets', '(https://example.com/x?code=abcdef)', { code: CODE }],
    ['code in a sentence before a full stop', '코드: PET-ABCDEF.', { code: CODE }],
    // Korean particles are written onto the word before them.
    ['code with a particle', '초대 코드는 PET-ABCDEF입니다', { code: CODE }],
    ['code with a particle at the start', 'PET-ABCDEF로 연결해 주세요', { code: CODE }],
    ['code parameter with a particle', '?code=PET-ABCDEF입니다', { code: CODE }],
    ['bare parameter value with a particle', 'https://example.com/x?code=abcdef가', { code: CODE }],
    ['a code that begins inside one that runs on', 'PET-ABCDEPET-ABCDEF', { code: CODE }],
  ])('%s', (_label, input, expected) => {
    // In PET-ABCDEPET-ABCDEF the first candidate is PET-ABCDEP, which runs on into E and is
    // refused. The real code starts at that same P, so a search that resumed after the refused
    // candidate would step over it.
    expect(resolvePetLinkInput(input)).toEqual(expected);
  });

  // Only a to z are upper-cased: other letters whose upper case is Latin must not make a code.
  it.each([
    ['long s', 'pet-abcdeſ'],
    ['ff ligature', 'pet-abcdﬀ'],
    ['long s in a parameter', 'https://example.com/x?code=abcdeſ'],
    ['dotless i', 'pet-abcdeı'],
    ['code in text running on into an accented Latin letter', 'PET-ABCDEFé'],
    ['parameter value running on into an accented Latin letter', 'https://example.com/x?code=abcdefé'],
  ])('refuses %s', (_label, input) => {
    expect(resolvePetLinkInput(input)).toBeNull();
    expect(normalizePetLinkCode(input)).toBeNull();
  });

  // A symbol typed in full width (or another compatibility form) is the same typo as its ASCII form.
  it.each([
    ['code in text running on into a full-width digit', 'PET-ABC234５', 'PET-ABC2345'],
    ['code in text running on into a full-width letter before a particle', 'PET-ABC234Ａ입니다', 'PET-ABC234A입니다'],
    ['parameter value running on into a full-width letter', 'https://example.com/x?code=abc234Ａ', 'https://example.com/x?code=abc234A'],
    ['link whose code runs on into a full-width digit', 'norvi://pet/link?code=PET-ABC234５', 'norvi://pet/link?code=PET-ABC2345'],
    ['code running on into a mathematical letter (two UTF-16 units)', 'PET-ABC234\u{1D400}', 'PET-ABC234A'],
    ['code running on into a circled digit', 'PET-ABC234\u2460', 'PET-ABC2341'],
  ])('refuses %s as it refuses the ASCII form', (_label, input, ascii) => {
    // The ASCII form is checked first so that each pair rests on a real refusal. The wide form
    // then shows that the character after the sixth symbol is judged by its compatibility form,
    // and as a whole code point: half of the mathematical letter's surrogate pair would not look
    // like a letter.
    expect(resolvePetLinkInput(ascii)).toBeNull();
    expect(resolvePetLinkInput(input)).toBeNull();
  });

  // A letter with a combining mark is the same letter as its composed form, typed or percent-encoded.
  it.each([
    ['code in text', 'PET-ABC23A\u0301', 'PET-ABC23\u00C1'],
    ['code in text before a particle', 'PET-ABC23A\u0301입니다', 'PET-ABC23\u00C1입니다'],
    ['parameter value', 'https://example.com/x?code=abc23a\u0301', 'https://example.com/x?code=abc23\u00E1'],
    ['percent-encoded parameter value', 'https://example.com/x?code=abc23a%CC%81', 'https://example.com/x?code=abc23%C3%A1'],
    ['link', 'norvi://pet/link?code=PET-ABC23A\u0301', 'norvi://pet/link?code=PET-ABC23\u00C1'],
  ])('refuses a %s whose last letter carries a combining mark, as it refuses the composed form', (_label, decomposed, composed) => {
    // Decomposed, the last letter is a plain A followed by U+0301. A match that stopped at the
    // sixth symbol would accept PET-ABC23A and leave the accent behind, so the same visible text
    // would pass or fail by how the keyboard encoded it. %CC%81 is that mark in UTF-8.
    expect(resolvePetLinkInput(composed)).toBeNull();
    expect(resolvePetLinkInput(decomposed)).toBeNull();
  });

  it('refuses a code whose last symbol carries a mark with no composed form', () => {
    // Composing does not help here, since A with U+0332 stays two characters; the mark itself has
    // to end the match.
    expect(resolvePetLinkInput('PET-ABC23A\u0332')).toBeNull();
  });

  it.each([
    ['a Korean particle', 'PET-ABC234가'],
    ['a Korean particle written in jamo', 'PET-ABC234\u1100\u1161'],
    ['a half-width Korean letter', 'PET-ABC234\uFFA1'],
    ['a full-width full stop', 'PET-ABC234．'],
    ['a full-width bracket after a parameter', '（https://example.com/x?code=abc234）'],
    ['a full-width space after a parameter', 'https://example.com/x?code=abc234\u3000입니다'],
  ])('still takes a code followed by %s', (_label, input) => {
    // The counterpart of the refusals above: Hangul in any form, full-width punctuation and the
    // wide space may follow a code directly. Treating every character outside ASCII as a run-on
    // would break these rows.
    expect(resolvePetLinkInput(input)).toEqual({ code: 'PET-ABC234' });
  });

  it.each([
    ['empty', ''],
    ['zero-width only', '\u200B'],
    ['words', '안녕하세요'],
    ['five symbols in a parameter', 'https://example.com/x?code=PET-ABCDE'],
    ['malformed percent text', '%E0%A4%A'],
    // A seven-symbol code is a typo, not the six-symbol code inside it.
    ['seven symbols in text', 'PET-ABCDEFG'],
    ['parameter value running on into another symbol', 'https://example.com/x?code=PET-ABCDEF1'],
    ['code in text running on into a digit', 'PET-ABCDEF1로'],
    ['code in text running on into a letter before a particle', 'PET-ABCDEFG입니다'],
    // The parameter is named `code`; only its value may be in either case.
    ['a parameter named CODE', 'https://example.com/x?CODE=abcdef'],
  ])('refuses %s', (_label, input) => {
    // The malformed percent row would make decodeURIComponent throw; the resolver has to return
    // null for it.
    expect(resolvePetLinkInput(input)).toBeNull();
  });
});

describe('buildPetLinkDeepLink and petLinkQrImageUrl', () => {
  it.each([
    ['pet-abcdef', undefined, `norvi://pet/link?code=${CODE}`],
    [CODE, { intended_role: 'temp_care_crew' as const }, `norvi://pet/link?code=${CODE}&role=temp_care_crew`],
    ['PET-ABCDE', undefined, ''],
    ['', { intended_role: 'care_crew' as const }, ''],
  ])('build(%j, %j) = %j', (code, options, expected) => {
    // An invalid code gives an empty string and not a link without a code, and a role does not
    // change that.
    expect(buildPetLinkDeepLink(code, options)).toBe(expected);
  });

  it('encodes the data as one URI component of a square image', () => {
    // Reading the address back with a URL parser shows the encoding: with a raw "&" in the data,
    // the value would stop after the code and role would become a parameter of the image service.
    const url = new NodeURL(petLinkQrImageUrl(`norvi://pet/link?code=${CODE}&role=care_crew`));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/v1/create-qr-code/');
    // No size was passed, so 200 is the default; one number serves as both width and height.
    expect(url.searchParams.get('size')).toBe('200x200');
    expect(url.searchParams.get('data')).toBe(`norvi://pet/link?code=${CODE}&role=care_crew`);
    expect(petLinkQrImageUrl('x', 320)).toContain('size=320x320');
  });

  it('an invalid code gives a QR image of empty data', () => {
    // The empty string from the builder goes straight into the address without an error, so a
    // caller that must not show an empty QR image has to check the link first. The pattern also
    // requires data to be the last parameter.
    expect(petLinkQrImageUrl(buildPetLinkDeepLink('bad'))).toMatch(/[?&]data=$/);
  });
});
