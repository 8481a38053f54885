/*
 * Sends users to the mirror endpoint of a fake cloud and checks the exact request and the boolean
 * that comes back. One server serves the whole suite and is reset before each test, while the
 * environment addresses and the saved token stay in place throughout.
 */
import { saveAuthSessionToken } from './authSessionToken';
import { syncNorviUserToPlatformMirror } from './platformUserMirror';
import { authSlice } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
const PATH = '/api/platform/users/sync';

beforeAll(async () => {
  cloud = await startFakeCloud();
  // The partner base is the cloud's own origin here, so a bearer would be allowed if it were asked for.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  await saveAuthSessionToken('secret-token');
});
afterAll(async () => {
  // The variables are deleted because assigning undefined to process.env would store the text
  // "undefined".
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await saveAuthSessionToken(null);
  await cloud.close();
});
beforeEach(() => cloud.reset());

describe('platform user mirror', () => {
  it('sends the six fields in order, never the hash or a token; missing fields are left out', async () => {
    expect(
      await syncNorviUserToPlatformMirror({
        userId: '01012345678',
        phone: '01012345678',
        name: '노비',
        passwordHash: 'scrypt$…',
        phoneVerifiedAt: 'a',
        createdAt: 'b',
        updatedAt: 'c',
      }),
    ).toBe(true);
    expect(await syncNorviUserToPlatformMirror({ userId: 'u2', name: '둘' })).toBe(true);
    const [first, second] = cloud.state.log.filter((r) => r.path === PATH);
    // The raw text is compared because a parsed object would not show the order of the fields.
    expect(first.rawBody).toBe(
      '{"userId":"01012345678","phone":"01012345678","name":"노비","phoneVerifiedAt":"a","createdAt":"b","updatedAt":"c"}',
    );
    // Undefined fields vanish when the body is turned into JSON, so the server sees no empty keys.
    expect(second.body).toEqual({ userId: 'u2', name: '둘' });
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['content-type']).toBe('application/json');
    expect(authSlice(cloud.state).mirror).toHaveLength(2);
  });

  it.each([
    [500, false],
    [404, false],
    [204, true],
  ])('answer %p gives %p', async (status, expected) => {
    // Only the mirror path gets the scripted status. The 204 row shows that success needs no body.
    cloud.override((req) => (req.path === PATH ? { status } : undefined));
    expect(await syncNorviUserToPlatformMirror({ userId: 'u' })).toBe(expected);
  });

  it('an unreachable partner service answers false', async () => {
    // Nothing is expected to listen on this loopback port. The finally block puts the address back
    // even when the check fails, since the variable outlives the test.
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = 'http://127.0.0.1:9';
    try {
      expect(await syncNorviUserToPlatformMirror({ userId: 'u' })).toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
    }
  });
});
