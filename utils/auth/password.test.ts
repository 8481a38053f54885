/*
 * Pins the password rules shown to the user and the two stored hash forms, the legacy `mock_` text
 * and salted scrypt. Hashes made here are passed back through the sync and async verifiers, which
 * must agree on the right password, the wrong one and malformed records. The scrypt cases do real
 * key derivation, so they cost noticeable time.
 */
import {
  getPasswordRuleChecks,
  getPasswordValidationError,
  hashPassword,
  hashPasswordAsync,
  isValidPassword,
  legacyMockHash,
  needsPasswordRehash,
  verifyPassword,
  verifyPasswordAsync,
} from './password';

// Independent djb2 (XOR form) over UTF-16 code units, to pin the legacy format that older builds stored.
function djb2Reference(text: string): string {
  let h = 5381n;
  // `split('')` yields UTF-16 code units, as `charCodeAt(i)` does in the code under test;
  // iterating the string directly would yield code points and skip half of the emoji. BigInt keeps
  // the product exact, so the 32-bit wrap is spelled out by the modulo.
  for (const ch of text.split('')) h = ((h * 33n) % 2n ** 32n) ^ BigInt(ch.charCodeAt(0));
  return `mock_${h.toString(16)}`;
}

describe('password rules', () => {
  it.each([
    ['1234567', false, '비밀번호는 8자 이상이어야 합니다.'],
    ['12345678', true, null],
    ['        ', true, null], // spaces only: long enough, and blank gives no error line
    ['   ', false, null],
    ['', false, null],
    ['한글비밀번호다섯', true, null],
  ])('%p: valid=%p error=%p', (pw, valid, error) => {
    expect(isValidPassword(pw)).toBe(valid);
    // A null error does not mean valid: three spaces fail the length rule yet give no message.
    expect(getPasswordValidationError(pw)).toBe(error);
  });

  // An undefined or empty confirmation adds no match line at all, while a filled one does even
  // when the password is empty.
  it.each([
    ['abcdefgh', undefined, [['length', true]]],
    ['abcdefgh', '', [['length', true]]],
    ['abcdefgh', 'abcdefgh', [['length', true], ['match', true]]],
    ['abc', 'abcd', [['length', false], ['match', false]]],
    ['', 'x', [['length', false], ['match', false]]],
  ])('rule lines for %p / %p', (pw, confirm, lines) => {
    expect(getPasswordRuleChecks(pw, confirm).map((c) => [c.id, c.passed])).toEqual(lines);
  });
});

describe('password hashes', () => {
  it('legacy hash is djb2 over the prefixed text', () => {
    for (const [pw, phone] of [['password1', '010-1234-5678'], ['비밀번호😀abc', '01099998888']]) {
      const digits = phone.replace(/\D/g, '');
      expect(legacyMockHash(pw, phone)).toBe(djb2Reference(`zirad:demo:r7:${digits}:${pw}`));
    }
  });

  it('new hashes are salted scrypt with their parameters and verify only the right password', async () => {
    const a = hashPassword('correct horse');
    const b = await hashPasswordAsync('correct horse');
    // The 16-byte salt prints as 32 hex digits and the 32-byte key as 64.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(a).not.toBe(b); // per-hash salt
    expect(verifyPassword('correct horse', '01012345678', a)).toBe(true);
    // The empty phone shows that a scrypt hash does not depend on it.
    expect(await verifyPasswordAsync('correct horse', '', b)).toBe(true);
    expect(verifyPassword('correct horsf', '01012345678', a)).toBe(false);
    expect(needsPasswordRehash(a)).toBe(false);
  });

  it('accepts a legacy hash only with its phone and marks it for re-hashing', async () => {
    const legacy = legacyMockHash('password1', '01012345678');
    expect(await verifyPasswordAsync('password1', '01012345678', legacy)).toBe(true);
    // The phone digits are part of the legacy hashed text, so another phone gives another hash for
    // the same password.
    expect(verifyPassword('password1', '01099998888', legacy)).toBe(false);
    expect(verifyPassword('password2', '01012345678', legacy)).toBe(false);
    expect(needsPasswordRehash(legacy)).toBe(true);
  });

  // The accepted N values are 8192, 16384 and 32768, so 65536 is already refused. The salt `0011`
  // has 4 hex digits where at least 32 are needed, and the row ending in `$` splits into seven
  // parts instead of six.
  it.each([
    ['scrypt$16384$8$1$zz$00'],
    ['scrypt$3$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // N not a power of two
    ['scrypt$1073741824$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // absurd cost
    ['scrypt$1048576$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // 1 GiB of memory
    ['scrypt$65536$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // two steps above what is written
    ['scrypt$16384$32$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // another block size
    ['scrypt$16384$8$4$00112233445566778899aabbccddeeff$' + '0'.repeat(64)], // parallel lanes
    ['scrypt$16384$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(200000)], // an endless key
    ['scrypt$16384$8$1$0011$' + '0'.repeat(64)], // a salt shorter than written
    ['scrypt$016384$8$1$00112233445566778899aabbccddeeff$' + '0'.repeat(64) + '$'],
    ['sha1$abc'],
    [''],
  ])('refuses a malformed stored hash %p without computing', async (hash) => {
    const started = Date.now();
    expect(verifyPassword('anything', '01012345678', hash)).toBe(false);
    await expect(verifyPasswordAsync('anything', '01012345678', hash)).resolves.toBe(false);
    // The time limit covers both verifiers together and stands as evidence that no costly
    // derivation ran before the refusal.
    expect(Date.now() - started).toBeLessThan(200);
    expect(needsPasswordRehash(hash)).toBe(true);
  });
});
