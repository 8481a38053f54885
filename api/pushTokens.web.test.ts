/*
 * Checks that on the web the token is undefined and registration false, with the notifications
 * library asked for neither.
 */
import * as Notifications from 'expo-notifications';

import { getPushTokenString, registerPushTokenForUser } from './pushTokens';

it('a browser has no push token and no channels: registration answers false without asking', async () => {
  // With a cloud base set and permission granted, neither a missing base nor a refusal explains
  // the answers.
  process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true });
  await expect(getPushTokenString()).resolves.toBeUndefined();
  await expect(registerPushTokenForUser('u1')).resolves.toBe(false);
  expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
});
