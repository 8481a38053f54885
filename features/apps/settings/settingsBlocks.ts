import { APP_CATALOG } from '../../../utils/apps/catalog';
import {
  NOTIFICATION_CATEGORY_HINTS,
  NOTIFICATION_CATEGORY_LABELS,
  notificationDefaultOf,
  type ServiceAppPrefs,
} from '../../../utils/apps/notificationPrefs';

// What a service app's settings panel shows, worked out from the stores' values alone.

export const NO_SETTINGS_NOTE = '이 앱에는 별도 알림·위젯 설정이 없어요.';
export const PUSH_OFF_NOTE = '알림을 끄면 푸시·인앱 알림이 모두 중단돼요.';
export const CALENDAR_ADDS_SCHED_HINT = '위젯을 켜면 홈 앱 목록에 스케줄러가 자동으로 추가돼요.';
export const CALENDAR_OFF_HINT = '위젯을 끄면 홈 위젯 영역에서 일정이 사라져요. 스케줄러 앱은 홈에 그대로 남아 있어요.';

export type CategoryRow = { key: string; label: string; hint?: string; on: boolean };

export type NotificationBlock = { pushOn: boolean; categories: CategoryRow[] };

export type AppSettingsBlocks = {
  appName: string;
  /** null for an app without notifications. */
  notifications: NotificationBlock | null;
  walkSections: boolean;
  gallery: boolean;
  calendarWidget: boolean;
  /** The note for apps without notification settings. */
  note: boolean;
};

const own = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

export function appNameOf(appId: string): string {
  return APP_CATALOG.find((row) => row.id === appId)?.name ?? '앱';
}

/** The "알림" card: the app switch (on without an entry) and each default category (on unless stored false). */
export function notificationBlockOf(appId: string, byApp: ServiceAppPrefs): NotificationBlock | null {
  const def = notificationDefaultOf(appId);
  if (!def?.supports_notifications) return null;
  const entry = own(byApp, appId);
  const stored = entry?.categories ?? Object.fromEntries(def.categories);
  return {
    pushOn: entry ? entry.push_enabled !== false : true,
    categories: def.categories.map(([key]) => {
      const row: CategoryRow = { key, label: own(NOTIFICATION_CATEGORY_LABELS, key) ?? key, on: own(stored, key) !== false };
      const hint = own(NOTIFICATION_CATEGORY_HINTS, key);
      if (hint) row.hint = hint;
      return row;
    }),
  };
}

export function appSettingsBlocks(appId: string, byApp: ServiceAppPrefs, albumEnabled: boolean): AppSettingsBlocks {
  const notifications = notificationBlockOf(appId, byApp);
  return {
    appName: appNameOf(appId),
    notifications,
    walkSections: appId === 'walk',
    gallery: appId === 'photo' && albumEnabled,
    calendarWidget: appId === 'sched',
    note: notifications === null,
  };
}

/** The line under the calendar widget row, or null for none. */
export function calendarWidgetHint(schedOnHome: boolean, widgetOn: boolean): string | null {
  if (!schedOnHome) return CALENDAR_ADDS_SCHED_HINT;
  return widgetOn ? null : CALENDAR_OFF_HINT;
}
