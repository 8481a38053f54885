// The one way text from outside (servers, storage, links) becomes part of an address. A lone
// surrogate makes encodeURIComponent throw; here it becomes U+FFFD, as UTF-8 writes it.

const REPLACEMENT = '\uFFFD';

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormedText(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += text.slice(start, i) + REPLACEMENT;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/** The value as text; one that cannot be turned into text (no usable `toString`) is empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // a null-prototype object, or a `toString` that is not a function or throws
    return '';
  }
}

/** encodeURIComponent that never throws. */
export function encodeUriPart(value: unknown): string {
  return encodeURIComponent(wellFormedText(textOf(value)));
}

/**
 * application/x-www-form-urlencoded text of one name or value: a space is "+", letters, digits and
 * "*-._" stay, every other UTF-8 byte is "%XX".
 */
export function formEncode(value: unknown): string {
  return encodeUriPart(value)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "k=v&k=v" of the pairs in their order, form-encoded. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}
