/*
 * Checks that API clients do not hang on a silent server. A table pairs each client call with the
 * value it must resolve to and the time-out it should have used, and one parametrised test times
 * every row against a fake cloud. The shared setup shrinks the time-outs and points both base URLs
 * at that cloud before each test. The last block checks how a request's options choose its
 * time-out, and how a half-sent answer ends.
 */
import http from 'http';

import AsyncStorage from '@react-native-async-storage/async-storage';


import {
  checkNorviAuthSessionStatusApi,
  fetchNorviDeviceSessionsApi,
  loginNorviAuthApi,
  logoutNorviAuthSessionApi,
  registerNorviAuthApi,
  revokeOtherNorviDeviceSessionsApi,
  SESSION_STATUS_TIMEOUT_MS,
  updateNorviAuthProfileApi,
} from './authApi';
import { saveAuthSessionToken } from './authSessionToken';
import { fetchPetBiometrics, identifyPetBiometric, registerPetBiometric } from './biometric';
import { fetchGuardianBookings } from './bookings';
import { postCrewArrived } from './crewArrived';
import { fetchShelterDonationSettingsOutcome } from './donatePets';
import { EXPENSE_LOGS_TIMEOUT_MS, fetchPetExpenseLogs, resetExpenseLogsPauseForTests } from './expenseLogs';
import { pushPetHospitalData } from './hospitalData';
import { DEFAULT_TIMEOUT_MS, httpRequest, setHttpTimeoutScaleForTests, timeoutOf, UPLOAD_TIMEOUT_MS } from './http';
import { markNotificationsRead } from './inbox';
import { completeOAuthPhoneLinkApi, startOAuthSessionApi } from './oauth';
import { deletePetAlbumPhoto } from './petAlbum';
import {
  approveCrewLink,
  connectCrewPet,
  disconnectCrewPet,
  fetchCrewConnectionsOrNull,
  fetchMasterPetCrew,
  registerPetLink,
  resolvePetLinkCode,
  revokeMasterCrewLink,
  updateCrewLinkShare,
} from './petLink';
import { removePetMarketSaved } from './petMarket';
import { uploadPetMediaFromUri } from './petMedia';
import { appendPetProfileLog, fetchPetProfileHistory } from './petProfileLog';
import { createPetOnApi, deletePetOnApi, fetchPetsFromApi, updatePetOnApi } from './pets';
import { syncNorviUserToPlatformMirror } from './platformUserMirror';
import { putUserApps } from './userApps';
import { fetchForecast } from './weather';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { testPet } from '../test/petFixture';

import type { AddressInfo } from 'net';

// A server that takes every request and never answers: each client gives up after its time-out
// (shrunk a hundredfold here) and answers its failure value.

const SCALE = 0.01;
let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  // Undoes what the setup changed outside this suite's own variables: the time-out scale and both
  // base URLs.
  setHttpTimeoutScaleForTests(1);
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
// Order matters: storage is cleared before the session token is saved, and the hold is placed
// after the reset. A client that returned early for want of a base or a token would finish too
// soon for the lower time bound below.
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  setHttpTimeoutScaleForTests(SCALE);
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  await saveAuthSessionToken('tok-u1');
  resetExpenseLogsPauseForTests();
  // The predicate accepts every request, so none is answered; the returned gate is not kept
  // because no row needs a release.
  cloud.hold(() => true);
});

const PET = testPet({ id: 'p1' });
/**
 * Expected time-out of the pet list row, written out here rather than imported: 5000 * 0.01 gives
 * 50 ms.
 */
const LIST_MS = 5000;

/**
 * `run` is a function because the table is built while the file loads, before beforeAll has
 * started the cloud; the forecast row, for one, reads cloud.url only when called. `limitMs` is the
 * unscaled time-out.
 */
type Row = [label: string, run: () => Promise<unknown>, failure: unknown, limitMs: number];

/**
 * Failure values differ by client, so a new row needs the exact value its client resolves with.
 * Crew members end as [], for example, while crew connections end as null, which keeps a failed
 * read apart from an empty one.
 */
const ROWS: Row[] = [
  ['pet list', () => fetchPetsFromApi('u1'), null, LIST_MS],
  ['pet create', () => createPetOnApi('u1', PET), null, DEFAULT_TIMEOUT_MS],
  ['pet update', () => updatePetOnApi('u1', PET), null, DEFAULT_TIMEOUT_MS],
  ['pet delete', () => deletePetOnApi('u1', 'p1'), false, DEFAULT_TIMEOUT_MS],
  ['session status', () => checkNorviAuthSessionStatusApi(), 'unauthorized', SESSION_STATUS_TIMEOUT_MS],
  ['sign-up', () => registerNorviAuthApi({ name: 'n', phone: '01012345678', password: 'password1', phoneVerifiedAt: '' }), { session: null, unavailable: true }, DEFAULT_TIMEOUT_MS],
  ['sign-in', () => loginNorviAuthApi('01012345678', 'password1'), { session: null, passwordNotSet: false, unavailable: true }, DEFAULT_TIMEOUT_MS],
  ['profile', () => updateNorviAuthProfileApi({ userId: 'u1', name: 'n' }), null, DEFAULT_TIMEOUT_MS],
  ['login devices', () => fetchNorviDeviceSessionsApi(), null, DEFAULT_TIMEOUT_MS],
  ['other devices out', () => revokeOtherNorviDeviceSessionsApi(), null, DEFAULT_TIMEOUT_MS],
  ['session logout', () => logoutNorviAuthSessionApi(), undefined, DEFAULT_TIMEOUT_MS],
  ['oauth start', () => startOAuthSessionApi('kakao', 'at'), { ok: false, error: 'failed' }, DEFAULT_TIMEOUT_MS],
  ['oauth phone link', () => completeOAuthPhoneLinkApi({ pendingToken: 't', phone: '01012345678', otpCode: '907153' }), { ok: false, error: 'failed' }, DEFAULT_TIMEOUT_MS],
  ['link resolve', () => resolvePetLinkCode('PET-ABCDEF'), null, DEFAULT_TIMEOUT_MS],
  ['link register', () => registerPetLink({ userId: 'u1', petId: 'p1', petLinkCode: 'PET-ABCDEF', petName: 'n' }), null, DEFAULT_TIMEOUT_MS],
  ['crew members', () => fetchMasterPetCrew('u1'), [], DEFAULT_TIMEOUT_MS],
  ['crew connections', () => fetchCrewConnectionsOrNull('u1'), null, DEFAULT_TIMEOUT_MS],
  ['crew connect', () => connectCrewPet({ userId: 'u1', petLinkCode: 'PET-ABCDEF' }), { ok: false, error: 'request_failed' }, DEFAULT_TIMEOUT_MS],
  ['crew approve', () => approveCrewLink({ ownerUserId: 'u1', linkId: 'l' }), null, DEFAULT_TIMEOUT_MS],
  ['crew revoke', () => revokeMasterCrewLink({ ownerUserId: 'u1', linkId: 'l' }), false, DEFAULT_TIMEOUT_MS],
  ['crew disconnect', () => disconnectCrewPet('u1', 'l'), false, DEFAULT_TIMEOUT_MS],
  ['crew share', () => updateCrewLinkShare({ ownerUserId: 'u1', linkId: 'l', share: {} }), null, DEFAULT_TIMEOUT_MS],
  ['crew arrived', () => postCrewArrived({ fromUserId: 'u1', petId: 'p1', senderName: 'n' }), { ok: false, error: 'network' }, DEFAULT_TIMEOUT_MS],
  ['media upload', () => uploadPetMediaFromUri({ userId: 'u1', petId: 'p1', slot: 'cover', uri: 'data:image/png;base64,AA==' }), null, UPLOAD_TIMEOUT_MS],
  ['biometric register', () => registerPetBiometric({ pet_id: 'p1', pet_type: 'DOG', modality: 'Noseprint', aligned_crop_url: 'u', user_id: 'u1' }), null, DEFAULT_TIMEOUT_MS],
  ['biometric identify', () => identifyPetBiometric({ user_id: 'u1' }), null, DEFAULT_TIMEOUT_MS],
  ['biometric list', () => fetchPetBiometrics('p1'), [], DEFAULT_TIMEOUT_MS],
  ['profile log', () => appendPetProfileLog({ petId: 'p1', userId: 'u1', reason: 'edit', before: {}, after: {} } as never), null, DEFAULT_TIMEOUT_MS],
  ['profile history', () => fetchPetProfileHistory('p1'), [], DEFAULT_TIMEOUT_MS],
  ['forecast', () => fetchForecast(37.5, 127, 12, cloud.url), { ok: false, error: 'forecast request failed' }, DEFAULT_TIMEOUT_MS],
  ['album photo delete', () => deletePetAlbumPhoto('u1', 'm1'), false, DEFAULT_TIMEOUT_MS],
  ['saved item remove', () => removePetMarketSaved('u1', 's1'), false, DEFAULT_TIMEOUT_MS],
  ['inbox mark-read', () => markNotificationsRead('u1', ['n1']), false, DEFAULT_TIMEOUT_MS],
  ['hospital push', () => pushPetHospitalData('u1', 'p1', { notebooks: [], hospitals: [] }), false, DEFAULT_TIMEOUT_MS],
  ['user-apps PUT', () => putUserApps({ user_id: 'u1', installed_service_codes: ['A'] }), null, DEFAULT_TIMEOUT_MS],
  ['bookings', () => fetchGuardianBookings('u1'), { status: 'failed' }, DEFAULT_TIMEOUT_MS],
  ['expense logs', () => fetchPetExpenseLogs('p1', 'u1'), { ok: false }, EXPENSE_LOGS_TIMEOUT_MS],
  ['shelter settings', async () => (await fetchShelterDonationSettingsOutcome('S1')).status, 'failed', DEFAULT_TIMEOUT_MS],
  ['user mirror', () => syncNorviUserToPlatformMirror({ userId: 'u1', phone: '', name: '', phoneVerifiedAt: '', createdAt: '', updatedAt: '' }), false, DEFAULT_TIMEOUT_MS],
];

// Only the label fills the %s; the whole tuple reaches the callback as arguments.
describe.each(ROWS)('%s against a server that never answers', (_label, run, failure, limitMs) => {
  it('gives up after its time-out with its failure value', async () => {
    const started = Date.now();
    // The client must resolve, not reject: a rejection would fail the test here, before any value
    // is compared.
    const answer = await run();
    const took = Date.now() - started;
    expect(answer).toEqual(failure);
    // It waited for its time-out (not a quick refusal), and gave up long before an unshrunk one.
    expect(took).toBeGreaterThanOrEqual(limitMs * SCALE - 5);
    // For the pet list the accepted window runs from 45 ms to just under 1550 ms, so an unscaled
    // wait of 5000 ms would fall outside it.
    expect(took).toBeLessThan(limitMs * SCALE + 1500);
  });
});

describe('time-outs', () => {
  // An upload is recognised by its flag or by a FormData body alone. Zero and negative limits
  // count as not given, so a timeoutMs of 0 gets the default instead of giving up at once.
  it.each([
    [{}, DEFAULT_TIMEOUT_MS],
    [{ timeoutMs: 5000 }, 5000],
    [{ upload: true }, UPLOAD_TIMEOUT_MS],
    [{ body: new FormData() }, UPLOAD_TIMEOUT_MS],
    [{ timeoutMs: 0 }, DEFAULT_TIMEOUT_MS],
    [{ timeoutMs: -1 }, DEFAULT_TIMEOUT_MS],
  ])('%p waits %p ms', (req, ms) => {
    // The shared setup has just set the scale to 0.01; at 1 the expected values stand as plain
    // milliseconds.
    setHttpTimeoutScaleForTests(1);
    expect(timeoutOf(req)).toBe(ms);
  });

  // Needs a server of its own, because here part of an answer must get through before the silence.
  it('a server that sends its headers and then stalls is given up too, as unavailable', async () => {
    const stalling = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Node sends the headers along with the first body chunk, so this write is what gets the 200
      // out. The response is never ended, which leaves the JSON cut off after the colon.
      res.write('{"items":');
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((r) => stalling.listen(0, '127.0.0.1', () => r()));
    const { port } = stalling.address() as AddressInfo;
    try {
      // The setup has put the scale back to 0.01, so 3000 ms means a wait of about 30 ms.
      const res = await httpRequest({ base: `http://127.0.0.1:${port}`, path: '/x', timeoutMs: 3000 });
      // A 200 status has already arrived, yet the result must not be ok: an answer whose body
      // never completes counts as a network failure.
      expect(res).toMatchObject({ ok: false, networkError: true, timedOut: true, unavailable: true });
    } finally {
      // close() calls back only when no connection is left, and the stalled response would not end
      // by itself, so connections are cut first.
      stalling.closeAllConnections();
      await new Promise((r) => stalling.close(r));
    }
  });
});
