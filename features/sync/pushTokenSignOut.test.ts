/*
 * Drives the sign-out hook against a fake cloud. The bare import of the module under test
 * registers that hook, so runBeforeSignOutHooks reaches it without a direct call. Both tests sign
 * in, register a token and run the hooks, then judge the outcome by the fake's stored tokens and
 * its request log.
 */
import * as Notifications from 'expo-notifications';

import './pushTokenSignOut';
import { hasRegisteredPushToken, registerPushTokenForUser, resetPushTokenStateForTests } from '../../api/pushTokens';
import { setSignedInUserId } from '../../stores/signedInUser';
import { runBeforeSignOutHooks } from '../../stores/signOutHooks';
import { signInOnCloud, withFakeCloud } from '../../test/cloudEnv';
import { pushTokensSlice } from '../../test/fakeCloud/pushTokens';

import type { FakeCloud } from '../../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

it('sign-out withdraws the token for the signing-out user while the session still stands', async () => {
  resetPushTokenStateForTests();
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true });
  await signInOnCloud(cloud, 'u1');
  setSignedInUserId('u1');
  await registerPushTokenForUser('u1');
  expect(pushTokensSlice(cloud.state).tokens).toHaveLength(1);

  // The signed-in id is still u1 here; the hook reads it when it runs, and that is how the request
  // gets its user_id.
  await runBeforeSignOutHooks();
  const withdrawal = cloud.state.log.find((r) => r.method === 'DELETE' && r.path === '/api/v1/push-tokens');
  expect(withdrawal?.body).toEqual({ user_id: 'u1', token: 'ExponentPushToken[jest-device]' });
  expect(withdrawal?.bearer).toBe('tok-u1');
  expect(pushTokensSlice(cloud.state).tokens).toEqual([]);
  expect(hasRegisteredPushToken()).toBe(false);
  (Notifications.getPermissionsAsync as jest.Mock).mockReset();
});

it("a sign-out withdrawal that fails is sent again before the next user registers the token", async () => {
  resetPushTokenStateForTests();
  (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ status: 'granted', granted: true });
  await signInOnCloud(cloud, 'u1');
  setSignedInUserId('u1');
  await registerPushTokenForUser('u1');
  let failing = true;
  // Only DELETE requests fail, and only while the flag is up, so registration still goes through
  // and lowering the flag lets the resend succeed.
  cloud.override((req) => (failing && req.method === 'DELETE' ? { status: 503, body: {} } : undefined));

  await runBeforeSignOutHooks();
  // The hooks resolve although the withdrawal failed, and u1's token stays on the cloud.
  expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u1']);

  failing = false;
  await signInOnCloud(cloud, 'u2');
  setSignedInUserId('u2');
  await registerPushTokenForUser('u2');
  expect(pushTokensSlice(cloud.state).tokens.map((t) => t.user_id)).toEqual(['u2']);
  const deletes = cloud.state.log.filter((r) => r.method === 'DELETE' && r.path === '/api/v1/push-tokens');
  // The failed attempt at sign-out and the later resend carry the same body: the resend still
  // names u1 although u2 has signed in.
  expect(deletes.map((r) => r.body)).toEqual([
    { user_id: 'u1', token: 'ExponentPushToken[jest-device]' },
    { user_id: 'u1', token: 'ExponentPushToken[jest-device]' },
  ]);
  (Notifications.getPermissionsAsync as jest.Mock).mockReset();
});
