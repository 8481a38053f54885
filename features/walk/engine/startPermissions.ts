/*
 * Walks the user through what a walk needs, one dialog at a time, and answers either null (the
 * walk must not start) or a record of what was granted. The texts and buttons come from one table;
 * the button key the user picks decides whether a system request or a settings page follows. A
 * second function reports the location state alone, without asking for anything.
 */
import * as Location from 'expo-location';

import { canScheduleWalkExactAlarms, openWalkExactAlarmSettings } from './checkInAlarms';
import { initWalkCheckInNotifications } from './checkInNotifications';
import { hasWalkStepPermission, isWalkPedometerAvailable, requestWalkStepPermission } from './stepCounter';
import { showAppDialog, type DialogOptions } from '../../../components/AppDialog';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { openAppSettings } from '../../settings/permissions';

// The checks before a walk starts, in one fixed order. Only location services and foreground
// location can keep a walk from starting; every other refusal is explained and the walk goes on.
// Nothing is cached: every call asks the platform again.

export type WalkStartPermissions = { foregroundLocation: boolean; backgroundLocation: boolean; steps: boolean };
export type WalkLocationPermissionStatus = { foreground: boolean; background: boolean; servicesEnabled: boolean };

/**
 * Both looks share the key 'settings', so the one comparison in explain serves whichever variant a
 * dialog uses.
 */
const SETTINGS_PRIMARY = { key: 'settings', label: '설정 열기', variant: 'primary' } as const;
const SETTINGS_SECONDARY = { key: 'settings', label: '설정 열기', variant: 'secondary' } as const;

/**
 * Checked with satisfies instead of a type annotation, so each entry must fit DialogOptions while
 * the entry names stay known: a misspelt name fails to compile.
 */
export const WALK_START_DIALOGS = {
  gpsOff: {
    title: 'GPS 꺼짐',
    message: '휴대폰 설정에서 위치(GPS)를 켠 뒤 다시 시도해 주세요.',
    icon: 'location',
    buttons: [{ key: 'cancel', label: '취소', variant: 'cancel' }, SETTINGS_PRIMARY],
  },
  locationRequired: {
    title: '위치 권한 필요',
    message:
      '산책 경로·거리를 기록하려면 위치 권한이 필요합니다.\n설정 → Norvi → 권한 → 위치에서 «앱 사용 중» 이상을 허용해 주세요.',
    icon: 'warning',
    buttons: [{ key: 'cancel', label: '취소', variant: 'cancel' }, SETTINGS_PRIMARY],
  },
  backgroundOptional: {
    title: '백그라운드 위치 (선택)',
    message:
      '화면을 끄거나 다른 앱을 사용하는 동안에도 산책 경로를 기록하려면 «항상 허용»을 설정해 주세요.\n\n«앱 사용 중»만 허용해도 산책 화면에서는 GPS가 동작합니다.',
    icon: 'location',
    buttons: [
      { key: 'later', label: '나중에', variant: 'cancel' },
      { key: 'always', label: '항상 허용 설정', variant: 'primary' },
    ],
  },
  steps: {
    title: '걸음수 권한',
    message:
      '신체 활동(걸음수) 권한이 없으면 GPS 거리로 걸음을 추정합니다.\n설정에서 «신체 활동»을 허용하면 더 정확해요.',
    icon: 'steps',
    buttons: [{ key: 'continue', label: '계속하기', variant: 'primary' }, SETTINGS_SECONDARY],
  },
  alarmRequired: {
    title: '알람 권한 필요',
    message:
      '화면이 꺼진 상태에서도 산책 확인 알람이 울리려면 알림(알람) 권한을 허용해 주세요.\n설정 → Norvi → 알림 → «산책 확인 알람» 소리 ON',
    icon: 'warning',
    buttons: [{ key: 'continue', label: '계속하기', variant: 'primary' }, SETTINGS_SECONDARY],
  },
  backgroundAlarm: {
    title: '백그라운드 알람 안내',
    message:
      '«항상 허용» 위치 권한이 없으면 화면을 끈 뒤 알람·GPS 기록이 늦어지거나 누락될 수 있어요. 설정에서 «항상 허용»을 권장합니다.',
    icon: 'info',
    buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
  },
  exactAlarm: {
    title: '정확한 알람 권한',
    message: 'Android 12 이상에서는 «알람 및 리마인더»를 허용해야 화면이 꺼진 상태에서도 산책 확인 알람이 제때 울려요.',
    icon: 'warning',
    buttons: [{ key: 'later', label: '나중에', variant: 'cancel' }, SETTINGS_PRIMARY],
  },
} satisfies Record<string, DialogOptions>;

/** Shows the dialog; "설정 열기" opens the app's settings page without waiting for the user to return. */
async function explain(dialog: DialogOptions): Promise<string | null> {
  // The button array is copied so the dialog receives its own list and not the one in the shared
  // table.
  const key = await showAppDialog({ ...dialog, buttons: [...dialog.buttons] });
  if (key === 'settings') void openAppSettings();
  return key;
}

export async function ensureWalkStartPermissions(): Promise<WalkStartPermissions | null> {
  // Checked before any permission: with location services off, the user sees this one dialog and
  // no permission prompt.
  if (!(await Location.hasServicesEnabledAsync())) {
    await explain(WALK_START_DIALOGS.gpsOff);
    return null;
  }

  let foreground = (await Location.getForegroundPermissionsAsync()).granted;
  // The system prompt comes up only when the permission is not yet granted, and its answer
  // replaces the first reading.
  if (!foreground) foreground = (await Location.requestForegroundPermissionsAsync()).granted;
  if (!foreground) {
    await explain(WALK_START_DIALOGS.locationRequired);
    return null;
  }

  // Reached only with foreground location granted. The app explains first, and the system request
  // follows only on 'always'; any other key, or null, leaves this false and the walk still starts.
  let backgroundLocation = (await Location.getBackgroundPermissionsAsync()).granted;
  if (!backgroundLocation) {
    const key = await showAppDialog({ ...WALK_START_DIALOGS.backgroundOptional, buttons: [...WALK_START_DIALOGS.backgroundOptional.buttons] });
    if (key === 'always') backgroundLocation = (await Location.requestBackgroundPermissionsAsync()).granted;
  }

  // Stays false both without a pedometer and after a refusal, but only the refusal is explained.
  // The request runs only when the permission is not already held.
  let steps = false;
  if (await isWalkPedometerAvailable()) {
    steps = (await hasWalkStepPermission()) || (await requestWalkStepPermission());
    if (!steps) await explain(WALK_START_DIALOGS.steps);
  }

  // The preference is read at the moment of the call; with check-ins off, no notification or alarm
  // question is asked.
  if (useWalkTrackerPrefsStore.getState().checkInEnabled) {
    const notificationsReady = await initWalkCheckInNotifications();
    // At most one of these two dialogs shows: the background warning appears only when
    // notifications are ready. The exact-alarm check below runs in either case.
    if (!notificationsReady) await explain(WALK_START_DIALOGS.alarmRequired);
    else if (!backgroundLocation) await explain(WALK_START_DIALOGS.backgroundAlarm);
    if (!(await canScheduleWalkExactAlarms())) {
      // Shown without explain because 'settings' must open the exact-alarm page here, not the
      // app's settings. The outcome is not read back and does not appear in the result.
      const key = await showAppDialog({ ...WALK_START_DIALOGS.exactAlarm, buttons: [...WALK_START_DIALOGS.exactAlarm.buttons] });
      if (key === 'settings') await openWalkExactAlarmSettings();
    }
  }

  return { foregroundLocation: true, backgroundLocation, steps };
}

/**
 * Only reads, so it can run at any time without raising a prompt; the three questions do not
 * depend on each other and go out together.
 */
export async function getWalkLocationPermissionStatus(): Promise<WalkLocationPermissionStatus> {
  const [fg, bg, servicesEnabled] = await Promise.all([
    Location.getForegroundPermissionsAsync(),
    Location.getBackgroundPermissionsAsync(),
    Location.hasServicesEnabledAsync(),
  ]);
  return { foreground: fg.status === 'granted', background: bg.status === 'granted', servicesEnabled: servicesEnabled === true };
}
