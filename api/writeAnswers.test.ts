/*
 * Runs a table of write calls against a table of server answers and checks that each call reports
 * success only for an answer that counts as the server's own. The calls return different shapes,
 * so every row brings a predicate that turns its result into done or not done. One fake cloud,
 * signed in as u1 before each case, gives the chosen answer to whatever is requested. A last case
 * checks the shared request helper on its own.
 */
import { postCrewArrived } from './crewArrived';
import { pushPetHospitalData } from './hospitalData';
import { httpRequest, isAccepted } from './http';
import { markNotificationsRead } from './inbox';
import { deletePetAlbumPhoto } from './petAlbum';
import { disconnectCrewPet, revokeMasterCrewLink } from './petLink';
import { removePetMarketSaved } from './petMarket';
import { deletePetOnApi } from './pets';
import { syncNorviUserToPlatformMirror } from './platformUserMirror';
import { putUserApps, userAppsPutsSettledForTests } from './userApps';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { FakeResponse } from '../test/fakeCloud/types';

// A write is done only on the server's own answer: a 2xx whose body is empty or JSON. A captive
// portal or proxy that answers 200 with its own page has not taken anything.

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);
// The rows act for u1, so the session has to belong to the same user before a call is made.
beforeEach(() => signInOnCloud(cloud, 'u1'));

/**
 * The path is ignored on purpose: a row needs no knowledge of its endpoint, and any further
 * request a call makes gets the same answer.
 */
const answerEverything = (answer: FakeResponse) => cloud.override(() => answer);

/**
 * `run` makes the call and `done` reads its result, because success may be true, a non-null value
 * or an `ok` field.
 */
type Row = [label: string, run: () => Promise<unknown>, done: (answer: unknown) => boolean];

const isTrue = (a: unknown) => a === true;
const ROWS: Row[] = [
  ['pet delete', () => deletePetOnApi('u1', 'p1'), isTrue],
  ['album photo delete', () => deletePetAlbumPhoto('u1', 'm1'), isTrue],
  ['saved item remove', () => removePetMarketSaved('u1', 's1'), isTrue],
  ['inbox mark-read', () => markNotificationsRead('u1', ['n1']), isTrue],
  ['crew revoke', () => revokeMasterCrewLink({ ownerUserId: 'u1', linkId: 'l1' }), isTrue],
  ['crew disconnect', () => disconnectCrewPet('u1', 'l1'), isTrue],
  ['hospital push', () => pushPetHospitalData('u1', 'p1', { notebooks: [], hospitals: [] }), isTrue],
  [
    'user-apps PUT',
    async () => {
      const answer = await putUserApps({ user_id: 'u1', installed_service_codes: ['A'] });
      // Waits for the outstanding PUT work before handing back the answer, so none of it runs on
      // into the next case with a different override.
      await userAppsPutsSettledForTests();
      return answer;
    },
    (a) => a !== null,
  ],
  ['crew arrived', () => postCrewArrived({ fromUserId: 'u1', petId: 'p1', senderName: 'n' }), (a) => (a as { ok: boolean }).ok],
  [
    'user mirror',
    () => syncNorviUserToPlatformMirror({ userId: 'u1', phone: '', name: '', phoneVerifiedAt: '', createdAt: '', updatedAt: '' }),
    isTrue,
  ],
];

/**
 * The third field is the expected verdict. Both non-JSON rows carry status 200, so a call that
 * looked at the status alone would wrongly pass them as done; the 204 shows that an empty body is
 * still accepted.
 */
const ANSWERS: [label: string, answer: FakeResponse, done: boolean][] = [
  ['a 2xx with a JSON body', { status: 200, body: { ok: true } }, true],
  ['a 2xx with no body', { status: 204 }, true],
  ['a 2xx HTML page', { status: 200, rawBody: '<html><body>Wi-Fi login</body></html>', headers: { 'Content-Type': 'text/html' } }, false],
  ['a 2xx body that is not JSON', { status: 200, rawBody: 'OK then', headers: { 'Content-Type': 'text/plain' } }, false],
  ['a 500', { status: 500, body: { error: 'boom' } }, false],
];

// Ten calls times five answers give 50 cases; a new write call needs only a row in the first table
// to be held to all five.
describe.each(ROWS)('%s', (_label, run, done) => {
  it.each(ANSWERS)('against %s', async (_what, answer, expected) => {
    answerEverything(answer);
    expect(done(await run())).toBe(expected);
    // The request did go out: a failure here is the answer's, not a call that was never made.
    expect(cloud.state.log.length).toBeGreaterThan(0);
  });
});

describe('the request helper', () => {
  it('reports a 2xx page that is not JSON as unavailable and not accepted', async () => {
    answerEverything({ status: 200, rawBody: '<html></html>', headers: { 'Content-Type': 'text/html' } });
    const res = await httpRequest({ base: cloud.url, path: '/x' });
    // `ok` stays true because it follows the status, so it cannot decide a write by itself;
    // `badBody` marks the page, and `isAccepted` is the test that turns it down.
    expect(res).toMatchObject({ ok: true, badBody: true, unavailable: true });
    expect(isAccepted(res)).toBe(false);
  });
});
