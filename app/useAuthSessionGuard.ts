import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { getTovikUserSession, validateRemoteAuthSession } from '../api/accounts';
import { isNorviCloudApiConfigured } from '../config';
import { useTovikAuthStore } from '../stores/tovikAuthStore';

/**
 * Signs the user out when the server has revoked this device's session, checked each time the app
 * returns to the foreground. Only while signed in with the cloud API; one check at a time.
 */
export function useAuthSessionGuard(): void {
  const user = useTovikAuthStore((s) => s.user);
  const logout = useTovikAuthStore((s) => s.logout);
  const checking = useRef(false);

  useEffect(() => {
    if (!user || !isNorviCloudApiConfigured()) return undefined;
    // A check still open when the user changes speaks for the session before: its answer must not
    // sign out whoever is signed in now.
    let stale = false;

    const check = async () => {
      checking.current = true;
      try {
        const session = await getTovikUserSession();
        if (session && (await validateRemoteAuthSession()) === 'revoked' && !stale) await logout();
      } catch {
        // The next return to the foreground checks again.
      } finally {
        checking.current = false;
      }
    };

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || checking.current) return;
      void check();
    });
    return () => {
      stale = true;
      subscription.remove();
    };
  }, [user, logout]);
}
