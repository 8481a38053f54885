import { unregisterPushToken } from '../../api/pushTokens';
import { getSignedInUserId } from '../../stores/signedInUser';
import { registerBeforeSignOut } from '../../stores/signOutHooks';

// The push token is withdrawn while the session still stands, naming the user that signs out.
export function withdrawPushTokenBeforeSignOut(): Promise<void> {
  return unregisterPushToken(getSignedInUserId() ?? undefined);
}

registerBeforeSignOut(withdrawPushTokenBeforeSignOut);
