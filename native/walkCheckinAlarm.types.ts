// The app's own Android exact-alarm module for walk check-ins, as the JS side sees it.
export type WalkCheckinAlarmModule = {
  canScheduleExactAlarms: () => Promise<boolean> | boolean;
  openExactAlarmSettings: () => Promise<unknown> | unknown;
  scheduleWalkCheckInAlarms: (
    sessionId: string,
    fireAtMs: number,
    autoEndAtMs: number,
    intervalMin: number,
    soundEnabled: boolean,
  ) => Promise<unknown> | unknown;
  cancelWalkCheckInAlarms: (sessionId: string) => Promise<unknown> | unknown;
};

/** Both platform files export this one function. */
export type LoadWalkCheckinAlarmModule = () => WalkCheckinAlarmModule | null;

export const WALK_CHECKIN_ALARM_MODULE_NAME = 'NorviWalkCheckinAlarm';
