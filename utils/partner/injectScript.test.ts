/*
 * Runs the generated shipping script in a separate JavaScript context and looks at its effects
 * instead of its source. A fake window records what is stored and which events are sent, and a
 * fake console collects the warnings. Each run gets new recorders, so no case sees the storage of
 * another. The cases cover the stored keys and values, difficult characters, a missing contact and
 * a failing write.
 */
import vm from 'vm';

import { buildSyncShippingInjectScript } from './injectScript';

// The script runs in a fresh context with a fake page: what lands in its storage is what the
// shop page reads.
function runInPage(script: string, opts: { failSetItem?: boolean } = {}) {
  // A Map keeps insertion order, so the tests can also check which key was written first.
  const storage = new Map<string, string>();
  const events: string[] = [];
  const warnings: unknown[][] = [];
  class Event {
    constructor(readonly type: string) {}
  }
  const window = {
    localStorage: {
      setItem: (k: string, v: string) => {
        // Mimics a storage that refuses to write, as browsers do when the quota is used up.
        if (opts.failSetItem) throw new Error('quota');
        storage.set(k, v);
      },
    },
    dispatchEvent: (e: Event) => {
      events.push(e.type);
      return true;
    },
  };
  // The script sees only these globals besides the language's own. The call returns the value of
  // the script's last statement, which the tests check as result.
  const result = vm.runInNewContext(script, { window, Event, console: { warn: (...a: unknown[]) => warnings.push(a) } });
  return { storage, events, warnings, result };
}

/**
 * Collects characters that can break a string literal in generated code: both quotes, a backslash,
 * line breaks, U+2028, U+2029 and a closing script tag.
 */
const NASTY = `it's "quoted" \\ back\nline\r\u2028sep\u2029para </script>`;

describe('shipping inject script', () => {
  it('stores exactly the address and contact under the user keys, then tells the page', () => {
    const script = buildSyncShippingInjectScript(
      'u_1',
      { address: '서울시 성동구 1', address_detail: '101동', zonecode: '04766' },
      { name: ' 김노비 ', phone: ' 010-1 ' },
    );
    const { storage, events, result } = runInPage(script);
    // The address is written first and the profile second, each under a key that ends with the
    // user id.
    expect([...storage.keys()]).toEqual(['@tovik/mock/retail_shipping/u_1', '@tovik/mock/retail_shipping_profile/u_1']);
    expect(storage.get('@tovik/mock/retail_shipping/u_1')).toBe('{"address":"서울시 성동구 1","address_detail":"101동","zonecode":"04766"}');
    // Name and phone are stored trimmed: ' 김노비 ' becomes '김노비'.
    expect(storage.get('@tovik/mock/retail_shipping_profile/u_1')).toBe('{"name":"김노비","phone":"010-1"}');
    expect(events).toEqual(['tovik-retail-shipping-sync']);
    expect(result).toBe(true);
  });

  it('carries quotes, backslashes, line breaks and separators in every value unchanged', () => {
    // The user id is part of the storage key, so it needs the same escaping as the values.
    const userId = `u'"\\\n\u2028`;
    const script = buildSyncShippingInjectScript(userId, { address: NASTY, address_detail: NASTY, zonecode: NASTY }, { name: NASTY, phone: NASTY });
    // Older JavaScript engines treat these two characters as line ends inside a string literal, so
    // the script must carry them escaped.
    expect(script).not.toMatch(/[\u2028\u2029]/);
    const { storage, events } = runInPage(script);
    expect(JSON.parse(storage.get(`@tovik/mock/retail_shipping/${userId}`)!)).toEqual({ address: NASTY, address_detail: NASTY, zonecode: NASTY });
    // NASTY has no blanks at its ends, so trimming changes nothing and the whole text must come
    // back.
    expect(JSON.parse(storage.get(`@tovik/mock/retail_shipping_profile/${userId}`)!)).toEqual({ name: NASTY.trim(), phone: NASTY.trim() });
    expect(events).toEqual(['tovik-retail-shipping-sync']);
  });

  it('writes only the address key without a contact, as an object with the single key address', () => {
    const { storage, events } = runInPage(buildSyncShippingInjectScript('u_2', { address: 'A' }));
    // The exact text shows that the missing detail and postal code are left out, and not stored as
    // null or as empty texts.
    expect([...storage.entries()]).toEqual([['@tovik/mock/retail_shipping/u_2', '{"address":"A"}']]);
    expect(events).toEqual(['tovik-retail-shipping-sync']);
  });

  it('a contact without values is stored as empty texts', () => {
    // An empty contact differs from no contact: it still writes the profile key.
    const { storage } = runInPage(buildSyncShippingInjectScript('u_3', { address: 'A' }, {}));
    expect(storage.get('@tovik/mock/retail_shipping_profile/u_3')).toBe('{"name":"","phone":""}');
  });

  it('a failing step skips the rest and warns in the page', () => {
    const { events, warnings, result } = runInPage(buildSyncShippingInjectScript('u_4', { address: 'A' }, { name: 'n', phone: 'p' }), {
      failSetItem: true,
    });
    // The event follows the writes, so a page is not told about data that was not stored.
    expect(events).toEqual([]);
    // Two writes were due, but the first failure ends the run, which leaves a single warning.
    expect(warnings).toHaveLength(1);
    expect(warnings[0][0]).toBe('[tovik] shipping sync');
    // The error is caught inside the script, so its final value is the same as after a success.
    expect(result).toBe(true);
  });
});
