import { getRandomBytes } from 'expo-crypto';

/** Upper-case Latin letters without I and O, and the digits 2 to 9. */
export const PET_LINK_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const PET_LINK_CODE_PREFIX = 'PET-';
export const PET_LINK_CODE_LENGTH = 6;
export const PET_LINK_CODE_PATTERN = /^PET-[A-HJ-NP-Z2-9]{6}$/;

/** Zero-width space, non-joiner, joiner and the byte-order mark. */
const ZERO_WIDTH = /[\u200B\u200C\u200D\uFEFF]/g;

export function stripZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}

/** Upper-cases a to z and nothing else. */
export function asciiUpperCase(text: string): string {
  return text.replace(/[a-z]+/g, (run) => run.toUpperCase());
}

export function isValidPetLinkCode(text: unknown): text is string {
  return typeof text === 'string' && PET_LINK_CODE_PATTERN.test(text);
}

/** Six symbols from six random bytes: the alphabet has 32 symbols, so `byte & 31` is uniform. */
export function petLinkCodeFromBytes(bytes: ArrayLike<number>): string {
  let out = PET_LINK_CODE_PREFIX;
  for (let i = 0; i < PET_LINK_CODE_LENGTH; i += 1) out += PET_LINK_ALPHABET[bytes[i] & 31];
  return out;
}

export function generatePetLinkCode(): string {
  return petLinkCodeFromBytes(getRandomBytes(PET_LINK_CODE_LENGTH));
}

/** The valid code that typed, pasted or scanned text stands for, or null. */
export function normalizePetLinkCode(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  // ASCII letters only: a full Unicode upper-casing turns "ſ" into "S" and "ﬀ" into "FF".
  const compact = stripZeroWidth(asciiUpperCase(text.trim())).replace(/\s+/g, '');
  if (!compact) return null;
  const withPrefix = compact.startsWith(PET_LINK_CODE_PREFIX)
    ? compact
    : PET_LINK_CODE_PREFIX + compact.replace(/^PET-?/, '');
  return PET_LINK_CODE_PATTERN.test(withPrefix) ? withPrefix : null;
}

/** The normalised code when the text is a valid link code, otherwise a new one. */
export function ensurePetLinkCode(code?: string | null): string {
  return normalizePetLinkCode(code) ?? generatePetLinkCode();
}
