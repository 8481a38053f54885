import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { norviUserKey, readText, writeText } from '../api/storage';
import { showAppDialog } from '../components/AppDialog';
import { isBiometricCaptureEnabled } from '../config/featureFlags';
import { usePetStore } from '../stores/petStore';
import { getNorviUserId, useTovikAuthStore } from '../stores/tovikAuthStore';
import { biometricReminderMessage, localDateKey, petsNeedingBiometricCapture } from '../utils/biometric';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';

import type { Pet } from '../utils/pets/types';

const log = createLogger('BiometricReminder');

export const biometricReminderKey = (userId: string) => norviUserKey('biometric_daily_reminder', userId);

/** True unless the reminder was already shown to the user on today's local date. */
export async function shouldShowBiometricDailyReminder(userId: string): Promise<boolean> {
  // A failed read counts as never shown.
  return (await readText(biometricReminderKey(userId))) !== localDateKey(now());
}

/**
 * Shows the once-a-day reminder for pets still missing identification photos. The day is stored
 * before the dialog opens, so it counts as reminded whatever the answer. True when it was shown.
 */
export async function showBiometricDailyReminderIfNeeded(
  userId: string,
  pets: readonly Pet[],
  onRegister?: () => void,
): Promise<boolean> {
  const needing = petsNeedingBiometricCapture(pets);
  if (needing.length === 0) return false;
  const today = localDateKey(now());
  if ((await readText(biometricReminderKey(userId))) === today) return false;
  // Unsaved, the day would not count: show nothing and let a later check try again.
  if (!(await writeText(biometricReminderKey(userId), today))) return false;
  const answer = await showAppDialog({
    title: '식별용 촬영 안내',
    icon: 'info',
    message: biometricReminderMessage(needing),
    dismissible: false,
    buttons: [
      { key: 'later', label: '나중에', variant: 'cancel' },
      { key: 'register', label: '등록하기', variant: 'primary' },
    ],
  });
  if (answer === 'register') onRegister?.();
  return true;
}

export type ReminderNavigationHandle = {
  isReady: () => boolean;
  navigate: (route: 'Main') => void;
};

/**
 * The daily identification-photo reminder: with the capture flag on, a signed-in user and loaded
 * pets, it checks at once and on every return to the foreground, one check at a time.
 */
export function useBiometricDailyReminder(navigationRef: ReminderNavigationHandle): void {
  const userId = useTovikAuthStore((s) => s.user?.userId ?? null);
  const pets = usePetStore((s) => s.pets);
  const hydrated = usePetStore((s) => s.hydrated);
  const inFlight = useRef(false);

  useEffect(() => {
    if (!isBiometricCaptureEnabled() || !userId || !hydrated) return undefined;

    const onRegister = () => {
      if (navigationRef.isReady()) navigationRef.navigate('Main');
    };
    const check = () => {
      if (inFlight.current) return;
      inFlight.current = true;
      showBiometricDailyReminderIfNeeded(getNorviUserId(), pets, onRegister)
        .catch((e: unknown) => log.warn('reminder check failed:', e))
        .finally(() => {
          inFlight.current = false;
        });
    };

    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [userId, pets, hydrated, navigationRef]);
}
