// When the root polling loops run: a start delay after the user id is known, then a fixed
// interval that depends on whether the app is in front.

export const LOOP_ACTIVE_INTERVAL_MS = 20000;
export const LOOP_IDLE_INTERVAL_MS = 45000;

export const LEDGER_LOOP_START_MS = 2500;
export const BOOKING_LOOP_START_MS = 3000;
export const INBOX_LOOP_START_MS = 3500;

/** The interval to arm for an app state ("active" or anything else). */
export function loopIntervalFor(appState: string | null | undefined): number {
  return appState === 'active' ? LOOP_ACTIVE_INTERVAL_MS : LOOP_IDLE_INTERVAL_MS;
}
