import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { handleBridgeNotification } from './pushRouting';
import './pushTokenSignOut';
import './userNotices';
import { hasRegisteredPushToken, registerPushTokenForUser, retryPendingPushWithdrawals, unregisterPushToken } from '../../api/pushTokens';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { createLogger } from '../../utils/logger';

const log = createLogger('PushBridge');

function logged(what: string, job: Promise<unknown>): void {
  job.catch((e: unknown) => log.warn(`${what} failed:`, e));
}

/** Keeps the push token registered for the signed-in user and routes received and tapped notifications. */
export function usePushNotificationBridge(): void {
  const userId = useTovikAuthStore((s) => s.user?.userId ?? null);

  useEffect(() => {
    if (!userId) {
      logged('unregister', unregisterPushToken());
      return undefined;
    }
    logged('register', registerPushTokenForUser(userId));
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !hasRegisteredPushToken()) logged('register', registerPushTokenForUser(userId));
    });
    return () => sub.remove();
  }, [userId]);

  // A withdrawal the cloud did not confirm is sent again at start and whenever the app comes back
  // (before the sign-in is restored too: each carries a bearer only when the stored token is known
  // to be its user's).
  useEffect(() => {
    logged('withdrawal retry', retryPendingPushWithdrawals());
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') logged('withdrawal retry', retryPendingPushWithdrawals());
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    const received = Notifications.addNotificationReceivedListener((n) => handleBridgeNotification('received', n));
    const tapped = Notifications.addNotificationResponseReceivedListener((r) =>
      handleBridgeNotification('tapped', r.notification),
    );
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);
}
