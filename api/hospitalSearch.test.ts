/*
 * Checks the Naver hospital search over real HTTP against a small local server. That server
 * records each request in `seen` and replies with the current `answer`, so a test sets its reply
 * first, runs the search, and then looks at the result or the recorded request. Failures are
 * compared by their exact message, because that text is what the caller gets. The web search page
 * is checked through a spy on `Linking.openURL` instead.
 */
import http from 'http';

import { Linking } from 'react-native';

import { naverWebSearchUrl, openNaverSearch, searchHospitals, setNaverBasesForTests, stripHtml } from './hospitalSearch';
import { recentLogLines } from '../utils/logger';

import type { AddressInfo } from 'net';

// A loopback stand-in for the Naver local search: it records each request and answers what the
// test sets.

type Seen = { url: string; headers: http.IncomingHttpHeaders };
let seen: Seen[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{}' };
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setNaverBasesForTests({ api: base, web: 'https://web.test' });
});
afterAll(async () => {
  setNaverBasesForTests(null);
  delete process.env.EXPO_PUBLIC_NAVER_CLIENT_ID;
  delete process.env.EXPO_PUBLIC_NAVER_CLIENT_SECRET;
  // fetch may keep its connections open for reuse, and `close` calls back only after open ones
  // have ended; ending them here keeps the teardown from waiting.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});
beforeEach(() => {
  // Only the recorded requests are cleared; `answer` keeps its last value, so a test that cares
  // about the reply sets its own.
  seen = [];
  process.env.EXPO_PUBLIC_NAVER_CLIENT_ID = 'id_FROM_BUILD_0123456';
  process.env.EXPO_PUBLIC_NAVER_CLIENT_SECRET = 'SecretTenX';
});

/** What the JSON reader itself says of this text. */
function jsonErrorText(text: string): string {
  try {
    // The wording of this error belongs to the JavaScript engine and may change with it, so the
    // expected text is taken from the engine at run time.
    JSON.parse(text);
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('test text is JSON');
}

const reply = (status: number, body: unknown) => {
  // A string is sent as it stands, which is how a test gets a body that is not JSON; anything else
  // is serialised.
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

describe('searchHospitals', () => {
  it('sends the encoded query with fixed display and sort, and the two credential headers', async () => {
    reply(200, { total: 0, items: [] });
    await searchHospitals('강남 동물병원');
    const { url, headers } = seen[0];
    expect(url).toBe(`/v1/search/local.json?query=${encodeURIComponent('강남 동물병원')}&display=100&sort=sim`);
    // Pins a space to %20; form encoding would send "+" instead.
    expect(url).toContain('%20');
    expect(headers['x-naver-client-id']).toBe('id_FROM_BUILD_0123456');
    expect(headers['x-naver-client-secret']).toBe('SecretTenX');
    expect(headers.authorization).toBeUndefined();
    // Nothing of the app's own JSON headers: fetch may add only its default "*/*".
    expect(headers['content-type']).toBeUndefined();
    expect(headers.accept ?? '*/*').toBe('*/*');
  });

  // The road address wins over the older one, and an empty string counts as missing: the second
  // item falls back to `address` and to `telnum`. Fields absent altogether become '', and the
  // entry that is not an object is skipped, so four entries give three results.
  it('maps each item, in order', async () => {
    reply(200, {
      total: 3,
      items: [
        { title: '<b>행복</b>동물병원 &amp; 센터', roadAddress: '서울 강남대로 1', address: '역삼동 1', telephone: '02-1' },
        { title: '두번째', roadAddress: '', address: '역삼동 2', telephone: '', telnum: '02-2' },
        { roadAddress: null, phone: '02-3' },
        'not an item',
      ],
    });
    expect(await searchHospitals('q')).toEqual([
      { name: '행복동물병원 &amp; 센터', address: '서울 강남대로 1', phone: '02-1' },
      { name: '두번째', address: '역삼동 2', phone: '02-2' },
      { name: '', address: '', phone: '02-3' },
    ]);
  });

  it('answers an empty list when the answer has no items', async () => {
    reply(200, { total: 0 });
    expect(await searchHospitals('q')).toEqual([]);
  });

  // The body is parsed before the status counts, so a 502 with plain text fails with the parser's
  // message and not with "HTTP 502". An error code is put before the message on a success status
  // only.
  it.each([
    ['an error status with the service message', 401, { errorMessage: 'Authentication failed', errorCode: '024' }, 'Authentication failed'],
    ['an error status without a message', 500, { nothing: true }, 'HTTP 500'],
    ['a success status with an error code', 200, { errorCode: 'SE01', errorMessage: 'Incorrect query request' }, 'SE01: Incorrect query request'],
    ['a body that is not JSON', 200, '<html>', jsonErrorText('<html>')],
    ['an error status with a body that is not JSON', 502, 'Bad Gateway', jsonErrorText('Bad Gateway')],
    ['a message that is not text', 400, { errorMessage: { html: '<script>' } }, 'HTTP 400'],
  ])('fails on %s', async (_label, status, body, message) => {
    reply(status, body);
    // Given an Error, `toThrow` compares the whole message; a plain string would also match a part
    // of it.
    await expect(searchHospitals('q')).rejects.toThrow(new Error(message));
  });

  it('fails with the network error\'s own text when nothing answers', async () => {
    setNaverBasesForTests({ api: 'http://127.0.0.1:1', web: 'https://web.test' });
    const own = await fetch('http://127.0.0.1:1/').then(
      () => '',
      (e: Error) => e.message,
    );
    expect(own).not.toBe('');
    try {
      await expect(searchHospitals('q')).rejects.toThrow(new Error(own));
    } finally {
      // The base is set once for the whole run, so the tests after this one need the local server
      // back even if the assertion fails.
      setNaverBasesForTests({ api: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, web: 'https://web.test' });
    }
  });

  it('never writes the credentials to the log', async () => {
    reply(200, { total: 1, items: [{ title: 'A', telephone: '02' }] });
    await searchHospitals('q');
    const text = JSON.stringify(recentLogLines());
    // Shows that the search did write to the log; on an empty log the two checks below would pass
    // without proving anything.
    expect(text).toContain('요청:');
    expect(text).not.toContain('SecretTenX');
    expect(text).not.toContain('id_FROM_BUILD_0123456');
  });
});

describe('stripHtml and the web search page', () => {
  // Only tags are removed. Entities stay undecoded, and a "<" that opens no tag is kept as text.
  it.each([
    ['<b>a</b>b', 'ab'],
    ['a &lt;b&gt;', 'a &lt;b&gt;'],
    ['a < b', 'a < b'],
  ])('stripHtml(%p) = %p', (text, out) => {
    expect(stripHtml(text)).toBe(out);
  });

  it('opens the encoded name and swallows a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    expect(() => openNaverSearch('행복 동물병원')).not.toThrow();
    expect(open).toHaveBeenCalledWith(naverWebSearchUrl('행복 동물병원'));
    expect(naverWebSearchUrl('a b')).toBe('https://web.test/search.naver?query=a%20b');
    // Lets the rejected promise reach its handler before the spy is removed.
    await Promise.resolve();
    open.mockRestore();
  });
});
