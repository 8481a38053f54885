/*
 * Runs the two ends of a walk against stored logs and reads back what remains. Each case builds a
 * walk under its own id, ends or cancels it, then checks both pets' logs and the ended mark. The
 * parameterised cases differ only in how the walk ended before the cancel.
 */
import { forgetWalkBackgroundSessionCacheForTests, getWalkSessionEndKind } from './backgroundSession';
import { forceFinalizeWalkSession } from './forceFinalize';
import { cancelWalkSession, finishWalkSession } from './sessionEnd';
import { T0, inProgressLog, seedCheckIn, seedInProgress, seedRoute, withFixedClock } from './testing/walkFixtures';
import { getWalkLogs } from './walkLogStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';

// A cancel that lands after the walk already ended (the tracker's back button after an automatic
// end, or a retry after a finish) must not throw away the final logs.

withFixedClock();
const ME = 'user-me';
const PETS = ['a', 'b'];
let seq = 0;
let SID = '';

beforeEach(() => {
  forgetWalkBackgroundSessionCacheForTests();
  useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  seq += 1;
  // A new id per test (T0 + 1, then T0 + 2) keeps logs and marks stored under an earlier id from
  // matching.
  SID = `ws-${T0 + seq}`;
});

const ofWalk = async (petId: string) => (await getWalkLogs(petId)).filter((l) => l.sessionId === SID);

it.each([
  [
    'finished by the user',
    async () => {
      await finishWalkSession(SID, PETS.map((p) => inProgressLog(SID, p, { distanceM: 800 })), ME);
    },
  ],
  [
    'ended by the forced end',
    async () => {
      await seedRoute(SID, PETS, ME, 20);
      await seedCheckIn(SID, PETS, ME);
      for (const p of PETS) await seedInProgress(SID, p);
      expect(await forceFinalizeWalkSession(SID)).toBe(true);
    },
  ],
])('a cancel after the walk was %s keeps its final logs and its end', async (_name, end) => {
  await end();
  await cancelWalkSession(SID, PETS, ME);
  for (const p of PETS) {
    const logs = await ofWalk(p);
    expect(logs).toHaveLength(1);
    expect(logs[0].inProgress).toBe(false);
  }
  // The cancel writes its own mark only when the walk is not already 'finished', so the first end
  // stands.
  expect(await getWalkSessionEndKind(SID)).toBe('finished');
});

it('a cancel of a running walk removes its in-progress logs and marks it cancelled', async () => {
  for (const p of PETS) await seedInProgress(SID, p);
  await cancelWalkSession(SID, PETS, ME);
  // The cancel deletes by the id `${sessionId}-${petId}`, while this looks up by session, so a
  // seeded log with another id form would remain.
  for (const p of PETS) expect(await ofWalk(p)).toEqual([]);
  expect(await getWalkSessionEndKind(SID)).toBe('cancelled');
});
