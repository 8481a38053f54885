import { styleNavigationBar } from './startupNavigationBar';
import { registerWalkCheckInNotificationTask } from './startupNotificationTask';
import { useBootstrapPetLinkRegistry } from './useBootstrapPetLinkRegistry';
import { useDeepLinkInstall } from './useDeepLinkInstall';
import { useDeepLinkPetLink } from './useDeepLinkPetLink';
import { ensureKakaoSdkInitialized } from '../api/oauth';
import { isPetPhotoAlbumEnabled } from '../config/featureFlags';
import { installHospitalEngine } from '../features/hospital/engine';
import { installScheduleReminders } from '../features/scheduler/engine';
import {
  ensureBookingStatusNotificationsReady,
  usePushNotificationBridge,
  useSyncBookingSchedules,
  useSyncInboxNotifications,
  useSyncLedgerExpenses,
} from '../features/sync';
import { useWalkCheckInNotificationBridge } from '../features/walk/engine/checkInBridge';
import { initWalkCheckInNotifications } from '../features/walk/engine/checkInNotifications';
import { useSponsorStore } from '../stores/sponsorStore';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { createLogger } from '../utils/logger';

// What the root component keeps running and starts once, in one fixed order. An empty slot keeps
// its place by name, for the feature that owns it to fill there.

const log = createLogger('Startup');

/** The app-wide controllers, called on every render of the root component, always in this order. */
export function useAppControllers(): void {
  useDeepLinkInstall(); // 1. install deep links
  useDeepLinkPetLink(); // 2. pet-link deep links
  useBootstrapPetLinkRegistry(); // 3. pet link codes registered with the server
  useSyncBookingSchedules(); // 4. booking and hospital schedule mirrors
  useSyncLedgerExpenses(); // 5. partner expenses
  useSyncInboxNotifications(); // 6. inbox and reminder rescheduling
  usePushNotificationBridge(); // 7. push token, received and tapped notifications
  useWalkCheckInNotificationBridge(); // 8. walk check-ins: delivered, answered, back in front
}

export type StartupStep = { name: string; run: (() => unknown) | null };

/** The one-time start-up steps, started in this order; none waits for the one before. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'kakao-sdk', run: () => ensureKakaoSdkInitialized() },
  { name: 'sponsor-store', run: () => useSponsorStore.getState().hydrate() },
  // Before the first user loads: hydration cancels reminders of items no longer in the store.
  { name: 'schedule-reminders', run: installScheduleReminders },
  { name: 'hospital-engine', run: installHospitalEngine },
  // The gallery code loads only while the album is switched on.
  {
    name: 'album-engine',
    run: isPetPhotoAlbumEnabled()
      ? () => import('../features/album/engine/storePorts').then((m) => m.installAlbumStorePorts())
      : null,
  },
  { name: 'auth-store', run: () => useTovikAuthStore.getState().hydrate() },
  { name: 'walk-checkin-notifications', run: () => initWalkCheckInNotifications() },
  { name: 'booking-status-notifications', run: () => ensureBookingStatusNotificationsReady() },
  { name: 'notification-task', run: registerWalkCheckInNotificationTask },
];

/** Starts every step side by side; one step's failure never keeps the others from starting. */
export function runStartupSteps(steps: readonly StartupStep[] = STARTUP_STEPS): void {
  for (const step of steps) {
    if (!step.run) continue;
    try {
      const result = step.run();
      if (result instanceof Promise) result.catch((e: unknown) => log.warn(`${step.name} failed:`, e));
    } catch (e) {
      log.warn(`${step.name} failed:`, e);
    }
  }
}

/** Once, after the root tree is first shown: the start-up steps, then the navigation bar style. */
export function runStartupOnce(): void {
  runStartupSteps();
  styleNavigationBar();
}
