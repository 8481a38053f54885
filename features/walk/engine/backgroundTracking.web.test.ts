import * as Location from 'expo-location';

import { forgetWalkBackgroundSessionCacheForTests, getActiveWalkBackgroundSessionId, loadWalkBackgroundSession } from './backgroundSession';
import { isWalkBackgroundSupported, isWalkBackgroundTrackingActive, startWalkBackgroundTracking, stopWalkBackgroundTracking } from './backgroundTracking';

// In a browser there are no background location updates: a walk starts, records in the
// foreground and stops without calling what the platform lacks, and without a warning.

beforeEach(() => forgetWalkBackgroundSessionCacheForTests());

it('reports the updates as not available and still starts the walk’s record', async () => {
  const start = jest.spyOn(Location, 'startLocationUpdatesAsync');
  const warn = jest.spyOn(console, 'warn');
  try {
    expect(isWalkBackgroundSupported()).toBe(false);
    await expect(startWalkBackgroundTracking('ws-1', '2027-01-01T09:00:00.000Z', true, ['a'])).resolves.toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(await isWalkBackgroundTrackingActive()).toBe(false);
    expect(await loadWalkBackgroundSession('ws-1')).toMatchObject({ sessionId: 'ws-1', petIds: ['a'] });
    expect(await getActiveWalkBackgroundSessionId()).toBe('ws-1');
    await stopWalkBackgroundTracking();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  } finally {
    start.mockRestore();
    warn.mockRestore();
  }
});
