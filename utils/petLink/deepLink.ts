import { encodeUriPart } from '../urlEncoding';
import { normalizePetLinkCode, stripZeroWidth } from './code';

export type PetLinkRole = 'care_crew' | 'temp_care_crew';

export type PetLinkTarget = {
  code: string;
  intended_role?: PetLinkRole;
};

export const NORVI_PET_LINK_SCHEME = 'norvi';
export const TOVIK_PET_LINK_SCHEME = 'norvi';
export const TOVIK_PET_LINK_PATH = 'pet/link';
/** Schemes read as the app's own on input. */
export const ACCEPTED_PET_LINK_SCHEMES = ['norvi', 'tovik'] as const;

/** Only used to parse scheme-less and custom-scheme links; never contacted (".invalid" is reserved). */
const PLACEHOLDER_ORIGIN = 'https://pet-link.invalid';

/** Public QR image service; the app only builds image addresses on it. */
export const PET_LINK_QR_SERVICE_BASE = 'https://api.qrserver.com';

const SCHEMES = ACCEPTED_PET_LINK_SCHEMES.join('|');
/** A link anywhere in text: scheme, "://pet/link?" and a non-blank query. */
const LINK_IN_TEXT = new RegExp(`(?:${SCHEMES}):\\/\\/pet\\/link\\?(\\S+)`, 'i');
const LINK_AT_START = new RegExp(`^(?:${SCHEMES}):\\/\\/pet\\/link\\?`, 'i');
const EXACT_SCHEME_PREFIX = new RegExp(`^(?:${SCHEMES}):\\/\\/`);

/** A Latin letter (the basic, accented and extended ones and the Latin ligatures) or a digit. */
const LATIN_OR_DIGIT = /^[A-Za-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u1E00-\u1EFF\uFB00-\uFB06]/;
/**
 * "code=" after "?" or "&", whose value is alphabet symbols (either case) and "-". The value ends
 * where the text ends or at anything but a Latin letter or digit: a full stop, or a Korean particle
 * written onto the code ("PET-ABCDEF입니다"), may follow it.
 */
const CODE_PARAM = /[?&]code=([A-HJ-NP-Za-hj-np-z2-9-]+)/g;
/** "PET-" and six symbols in either case, not running on into another Latin letter or digit. */
const CODE_IN_TEXT = /[Pp][Ee][Tt]-[A-HJ-NP-Za-hj-np-z2-9]{6}/g;

/** A combining mark: it belongs to the symbol before it. */
const COMBINING_MARK = /^\p{M}/u;

/**
 * Whether a Latin letter or digit, or a mark on the code's last symbol, stands at `index`. The
 * character is compared in its NFKC form, so a full-width "５" or "Ａ" runs on like "5" or "A" does.
 */
function runsOnAt(text: string, index: number): boolean {
  const next = text.codePointAt(index);
  if (next === undefined) return false;
  const ch = String.fromCodePoint(next);
  return COMBINING_MARK.test(ch) || LATIN_OR_DIGIT.test(ch.normalize('NFKC'));
}

/** The first `code` parameter value that does not run on, the longest such at each parameter. */
function codeParamIn(text: string): string | null {
  CODE_PARAM.lastIndex = 0;
  for (let m = CODE_PARAM.exec(text); m; m = CODE_PARAM.exec(text)) {
    const value = m[1];
    const start = m.index + m[0].length - value.length;
    // A shorter value can only end before a "-": every other value symbol is a letter or digit.
    for (let len = value.length; len > 0; len -= 1) {
      if (!runsOnAt(text, start + len)) return value.slice(0, len);
    }
  }
  return null;
}

/** The first "PET-" and six symbols anywhere in the text that does not run on. */
function codeInText(text: string): string | null {
  CODE_IN_TEXT.lastIndex = 0;
  for (let m = CODE_IN_TEXT.exec(text); m; m = CODE_IN_TEXT.exec(text)) {
    if (!runsOnAt(text, m.index + m[0].length)) return m[0];
    // a later code may begin inside this one ("PET-ABCDEPET-ABCDEF")
    CODE_IN_TEXT.lastIndex = m.index + 1;
  }
  return null;
}

function isRole(v: string | undefined): v is PetLinkRole {
  return v === 'care_crew' || v === 'temp_care_crew';
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" is kept as typed
    return text;
  }
}

function formDecode(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

/** Form-encoded parameters; the first occurrence of a name wins. */
export function parseFormQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = formDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : formDecode(part.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** Code and role from a link's query; a present but empty `code` is not replaced by `pet_link_code`. */
function targetFromQuery(query: string): PetLinkTarget | null {
  if (!query) return null;
  const params = parseFormQuery(query);
  const rawCode = params.has('code') ? params.get('code') : params.get('pet_link_code');
  if (rawCode === undefined) return null;
  const code = normalizePetLinkCode(rawCode);
  if (!code) return null;
  const role = params.has('role') ? params.get('role') : params.get('intended_role');
  return isRole(role) ? { code, intended_role: role } : { code };
}

function queryAfterFirstQuestionMark(text: string): string {
  const q = text.indexOf('?');
  return q < 0 ? '' : text.slice(q + 1);
}

function targetFromAddress(text: string): PetLinkTarget | null {
  let candidate: string;
  if (EXACT_SCHEME_PREFIX.test(text)) {
    candidate = `${PLACEHOLDER_ORIGIN}/${text.replace(EXACT_SCHEME_PREFIX, '')}`;
  } else if (text.includes('://')) {
    candidate = text;
  } else {
    candidate = `${PLACEHOLDER_ORIGIN}/${text.replace(/^\//, '')}`;
  }
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    // not an address: no link
    return null;
  }
  const path = (url.pathname || '').replace(/^\//, '');
  if (path !== 'pet/link' && path !== 'link' && !path.endsWith('/pet/link')) return null;
  return targetFromQuery((url.search || '').replace(/^\?/, ''));
}

export function buildPetLinkDeepLink(code: string, options?: { intended_role?: PetLinkRole }): string {
  const valid = normalizePetLinkCode(code);
  if (!valid) return '';
  let link = `${NORVI_PET_LINK_SCHEME}://${TOVIK_PET_LINK_PATH}?code=${valid}`;
  if (options?.intended_role) link += `&role=${encodeUriPart(options.intended_role)}`;
  return link;
}

/** A pet link in any of its accepted forms, or null. */
export function parsePetLinkDeepLink(text: unknown): PetLinkTarget | null {
  if (typeof text !== 'string') return null;
  const clean = stripZeroWidth(text.trim());
  if (!clean) return null;

  const decoded = (clean.includes('%') ? percentDecode(clean) : clean).normalize('NFC');
  const inText = LINK_IN_TEXT.exec(decoded);
  if (inText) {
    const found = targetFromQuery(queryAfterFirstQuestionMark(inText[0]));
    if (found) return found;
  }

  if (LINK_AT_START.test(clean)) {
    const found = targetFromQuery(queryAfterFirstQuestionMark(clean));
    if (found) return found;
  }

  return targetFromAddress(clean);
}

/** What a person typed, pasted or scanned into the connect sheet; only a link can carry a role. */
export function resolvePetLinkInput(text: unknown): PetLinkTarget | null {
  if (typeof text !== 'string') return null;
  let clean = stripZeroWidth(text.trim());
  if (!clean) return null;
  if (clean.includes('%')) clean = percentDecode(clean);
  // One Unicode form: a letter written with a combining mark is the composed letter.
  clean = clean.normalize('NFC');

  const link = parsePetLinkDeepLink(clean);
  if (link) return link;

  const param = codeParamIn(clean);
  const fromParam = param ? normalizePetLinkCode(param) : null;
  if (fromParam) return { code: fromParam };

  const inText = codeInText(clean);
  const fromText = inText ? normalizePetLinkCode(inText) : null;
  if (fromText) return { code: fromText };

  const whole = normalizePetLinkCode(clean);
  return whole ? { code: whole } : null;
}

export function petLinkQrImageUrl(data: string, size = 200): string {
  return `${PET_LINK_QR_SERVICE_BASE}/v1/create-qr-code/?size=${size}x${size}&data=${encodeUriPart(data)}`;
}
