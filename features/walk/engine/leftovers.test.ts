import { renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { forgetWalkBackgroundSessionCacheForTests, markWalkSessionEnded, setActiveWalkBackgroundSessionId } from './backgroundSession';
import { useWalkCheckInNotificationBridge } from './checkInBridge';
import { walkIdOfCheckInNotification } from './leftovers';
import { mockStorage, seedCheckIn, seedRoute, withFixedClock, T0 } from './testing/walkFixtures';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';

// At start-up, before any walk screen opens, what a kill left of an ended walk goes.

withFixedClock();
const notifications = Notifications as unknown as { __reset: () => void };

beforeEach(async () => {
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  notifications.__reset();
  forgetWalkBackgroundSessionCacheForTests();
  useTovikAuthStore.setState({ user: null });
});

it.each([
  ['walk-checkin-prompt-ws-1', 'ws-1'],
  ['walk-checkin-prompt-ws-1-now-1798794000000', 'ws-1'],
  ['walk-checkin-auto-end-ws-1', 'ws-1'],
  ['walk-checkin-', null],
  ['hospital-reminder-1', null],
])('the walk of notification %s is %s', (identifier, walk) => {
  expect(walkIdOfCheckInNotification(identifier)).toBe(walk);
});

it('the app’s start-up clears the route, check-in record and notifications of an ended walk', async () => {
  await seedRoute('ws-1', ['a'], 'user-me', 3);
  await seedCheckIn('ws-1', ['a'], 'user-me');
  await Notifications.scheduleNotificationAsync({
    identifier: 'walk-checkin-prompt-ws-1',
    content: {},
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: T0 + 1800000 },
  });
  await markWalkSessionEnded('ws-1', 'cancelled');
  await setActiveWalkBackgroundSessionId(null);
  forgetWalkBackgroundSessionCacheForTests();

  renderHook(() => useWalkCheckInNotificationBridge());
  await waitFor(async () => expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]));
  await waitFor(() => expect(Object.keys(mockStorage()).filter((k) => k.includes('ws-1') && !k.startsWith('@norvi/walk_ended'))).toEqual([]));
});
