import { ensureKakaoSdkInitialized } from '../api/oauth';
import { installScheduleReminders } from '../features/scheduler/engine';
import { useWalkCheckInNotificationBridge } from '../features/walk/engine/checkInBridge';
import { initWalkCheckInNotifications } from '../features/walk/engine/checkInNotifications';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { styleNavigationBar } from './startupNavigationBar';
import { registerWalkCheckInNotificationTask } from './startupNotificationTask';
import { useBootstrapPetLinkRegistry } from './useBootstrapPetLinkRegistry';
import { useDeepLinkPetLink } from './useDeepLinkPetLink';

// What the root component keeps running and starts once, in one fixed order. A slot marked "not in
// the app yet" is filled by the feature that owns it, at its place.

/** The app-wide controllers, called on every render of the root component, always in this order. */
export function useAppControllers(): void {
  // 1. useDeepLinkInstall(): install deep links — not in the app yet (app launcher)
  useDeepLinkPetLink(); // 2. pet-link deep links
  useBootstrapPetLinkRegistry(); // 3. pet link codes registered with the server
  // 4. useSyncBookingSchedules(): booking and hospital schedule mirrors — not in the app yet (partner services)
  // 5. useSyncLedgerExpenses(): partner expenses — not in the app yet (partner services)
  // 6. useSyncInboxNotifications(): inbox and reminder rescheduling — not in the app yet (partner services)
  // 7. usePushNotificationBridge(): push token, received and tapped notifications — not in the app yet (partner services)
  useWalkCheckInNotificationBridge(); // 8. walk check-ins: delivered, answered, back in front
}

export type StartupStep = { name: string; run: (() => unknown) | null };

/** The one-time start-up steps, started in this order; none waits for the one before. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'kakao-sdk', run: () => ensureKakaoSdkInitialized() },
  { name: 'sponsor-store', run: null }, // useSponsorStore hydrate — not in the app yet (partner services)
  // Before the first user loads: hydration cancels reminders of items no longer in the store.
  { name: 'schedule-reminders', run: installScheduleReminders },
  { name: 'auth-store', run: () => useTovikAuthStore.getState().hydrate() },
  { name: 'walk-checkin-notifications', run: () => initWalkCheckInNotifications() },
  { name: 'booking-status-notifications', run: null }, // ensureBookingStatusNotificationsReady — not in the app yet (partner services)
  { name: 'notification-task', run: registerWalkCheckInNotificationTask },
];

/** Starts every step side by side; one step's failure never keeps the others from starting. */
export function runStartupSteps(steps: readonly StartupStep[] = STARTUP_STEPS): void {
  for (const step of steps) {
    if (!step.run) continue;
    try {
      const result = step.run();
      if (result instanceof Promise) result.catch((e) => console.warn(`[Startup] ${step.name} failed:`, e));
    } catch (e) {
      console.warn(`[Startup] ${step.name} failed:`, e);
    }
  }
}

/** Once, after the root tree is first shown: the start-up steps, then the navigation bar style. */
export function runStartupOnce(): void {
  runStartupSteps();
  styleNavigationBar();
}
