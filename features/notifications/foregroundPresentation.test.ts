/*
 * Checks how a notification is presented when it arrives with the app in front. The check-in
 * module is imported for its side effect, after which the handler is read back from the mocked
 * expo-notifications. Each table row sets the signed-in user, passes its data through that handler
 * and compares the whole behaviour object.
 */
import * as Notifications from 'expo-notifications';

import '../walk/engine/checkInNotifications';
import { setSignedInUserId } from '../../stores/signedInUser';

// The handler the app installs, as the platform calls it for a notification arriving in front.
const handler = () =>
  (Notifications as unknown as { __handler: () => { handleNotification: (n: unknown) => Promise<Record<string, boolean>> } }).__handler();
/**
 * Only `data` differs between rows; the rest is a fixed push-like envelope around it.
 */
const arriving = (data: unknown) => ({ date: 0, request: { identifier: 'n-1', content: { title: 'A의 소식', body: '본문', data }, trigger: { type: 'push' } } });

const SHOWN = { shouldShowAlert: true, shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN = { shouldShowAlert: false, shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

// The signed-in user is module-wide state and would otherwise leak into later tests.
afterEach(() => setSignedInUserId(null));

describe('foreground presentation', () => {
  // Ids are compared as trimmed text: the number 1 matches '1', and ' u1 ' matches 'u1'. An object
  // as `user_id` is hidden even though it holds the right id, while data without a `user_id` is
  // shown to whoever is signed in.
  it.each<[string, string | null, unknown, typeof SHOWN]>([
    ['names another user', 'u2', { type: 'inbox', id: 'in-1', user_id: 'u1' }, HIDDEN],
    ['names a user while nobody is signed in', null, { type: 'inbox', user_id: 'u1' }, HIDDEN],
    ['names another user by a number', '2', { type: 'inbox', user_id: 1 }, HIDDEN],
    ['names the signed-in user by a number', '1', { type: 'inbox', user_id: 1 }, SHOWN],
    ['names the signed-in user', 'u1', { type: 'booking-status', user_id: ' u1 ' }, SHOWN],
    ['names a user unreadably', 'u1', { type: 'inbox', user_id: { id: 'u1' } }, HIDDEN],
    ['names nobody', 'u2', { type: 'walk-checkin', sessionId: 'w1' }, SHOWN],
    ['has no data', 'u2', undefined, SHOWN],
  ])('a notification that %s', async (_n, signedIn, data, expected) => {
    setSignedInUserId(signedIn);
    await expect(handler().handleNotification(arriving(data))).resolves.toEqual(expected);
  });
});
