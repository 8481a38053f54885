// Per-service-app notification preferences: defaults, labels and the test every sender applies.

export type AppNotificationPref = {
  push_enabled: boolean;
  /** Category key → on/off; a missing key counts as on. */
  categories: Record<string, boolean>;
};

/** App id → preference. */
export type ServiceAppPrefs = Record<string, AppNotificationPref>;

export type AppNotificationDefault = {
  supports_notifications: boolean;
  /** Default categories, in order. */
  categories: readonly (readonly [string, boolean])[];
};

export const APP_NOTIFICATION_DEFAULTS: Readonly<Record<string, AppNotificationDefault>> = Object.freeze({
  sched: {
    supports_notifications: true,
    categories: [
      ['sched.reminder', true],
      ['sched.booking_status', true],
      ['sched.hospital_vax', true],
      ['crew.arrived', true],
    ],
  },
  hospital: {
    supports_notifications: true,
    categories: [
      ['hospital.reminder', true],
      ['hospital.partner_care', true],
    ],
  },
  walk: {
    supports_notifications: true,
    categories: [
      ['walk.session', true],
      ['walk.crew_live', false],
    ],
  },
  tree: { supports_notifications: true, categories: [['ledger.expense', true]] },
  sponsor: { supports_notifications: true, categories: [['sponsor.donation', true]] },
  tick: { supports_notifications: false, categories: [] },
  photo: { supports_notifications: false, categories: [] },
  map: { supports_notifications: false, categories: [] },
  market: { supports_notifications: true, categories: [['market.order', true]] },
});

export const NOTIFICATION_CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'sched.reminder': '일정 알림',
  'sched.booking_status': '스토어 알림',
  'sched.hospital_vax': '병원 다음 접종',
  'crew.arrived': '크루 활동 알림',
  'hospital.appointment': '병원 예약',
  'hospital.reminder': '진료·접종 리마인더',
  'hospital.partner_care': '병원 진료 기록',
  'walk.session': '산책 세션',
  'walk.crew_live': '케어크루 실시간',
  'ledger.expense': '지출·가계부',
  'sponsor.donation': '후원·기부',
  'market.order': '주문·배송',
});

export const NOTIFICATION_CATEGORY_HINTS: Readonly<Record<string, string>> = Object.freeze({
  'sched.reminder': '스케줄러에 직접 넣은 일정의 미리 알림 (예: 산책·약 시간)',
  'sched.booking_status': '스토어에서 예약 승인·이용 완료 등으로 상태가 바뀔 때',
  'sched.hospital_vax': '병원에서 다음 접종일을 등록했을 때 스케줄러 알림',
  'crew.arrived': '케어크루 도착·활동 관련 알림',
  'hospital.reminder': '병원 수첩에 등록한 진료·접종 일정 리마인더',
  'hospital.partner_care': '병원 파트너가 진료·접종 기록을 수첩에 등록했을 때',
  'walk.session': '산책 시작·종료 등 세션 알림',
  'walk.crew_live': '케어크루 실시간 산책 공유',
  'ledger.expense': '스토어 결제·예약 완료·병원비가 가계부에 반영될 때',
  'sponsor.donation': '후원·기부 관련 알림',
  'market.order': '쇼핑몰 주문·배송 상태 변경',
});

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function notificationDefaultOf(appId: string): AppNotificationDefault | undefined {
  return own(APP_NOTIFICATION_DEFAULTS, appId);
}

/** A fresh copy of an app's default categories ({} for an app without any or an unknown app). */
export function defaultCategoriesOf(appId: string): Record<string, boolean> {
  return Object.fromEntries(notificationDefaultOf(appId)?.categories ?? []);
}

/** Built afresh: every app with notifications, push on, its default categories. */
export function defaultServiceAppPrefs(): ServiceAppPrefs {
  const out: ServiceAppPrefs = {};
  for (const [appId, def] of Object.entries(APP_NOTIFICATION_DEFAULTS)) {
    if (def.supports_notifications) out[appId] = { push_enabled: true, categories: defaultCategoriesOf(appId) };
  }
  return out;
}

/** One stored entry, or null when it is unusable (the default entry then stands). */
export function parseAppNotificationPref(value: unknown): AppNotificationPref | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (typeof o.push_enabled !== 'boolean') return null;
  const categories: Record<string, boolean> = {};
  const raw = o.categories;
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof v === 'boolean' && k !== '__proto__') categories[k] = v;
    }
  }
  return { push_enabled: o.push_enabled, categories };
}

/** The defaults with a stored map laid over them app by app: a stored entry replaces the default whole. */
export function overlayServiceAppPrefs(stored: unknown): ServiceAppPrefs {
  const out = defaultServiceAppPrefs();
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
  for (const [appId, value] of Object.entries(stored as Record<string, unknown>)) {
    const pref = appId === '__proto__' ? null : parseAppNotificationPref(value);
    if (pref) out[appId] = pref;
  }
  return out;
}

/** False for an app that has no notifications; else its switch, on when it has no entry. */
export function isPushEnabledIn(byApp: ServiceAppPrefs, appId: string): boolean {
  const def = notificationDefaultOf(appId);
  if (!def || !def.supports_notifications) return false;
  const entry = own(byApp, appId);
  return entry ? entry.push_enabled !== false : true;
}

/** Is a notification of `appId` in `category` to be presented? A missing category counts as on. */
export function isNotificationAllowedIn(byApp: ServiceAppPrefs, appId: string, category: string): boolean {
  if (!isPushEnabledIn(byApp, appId)) return false;
  const categories = own(byApp, appId)?.categories;
  return !categories || own(categories, category) !== false;
}

export function withPushEnabled(byApp: ServiceAppPrefs, appId: string, on: boolean): ServiceAppPrefs {
  const entry = own(byApp, appId);
  const categories = entry ? entry.categories : defaultCategoriesOf(appId);
  return { ...byApp, [appId]: { push_enabled: on, categories } };
}

export function withCategoryEnabled(
  byApp: ServiceAppPrefs,
  appId: string,
  category: string,
  on: boolean,
): ServiceAppPrefs {
  const entry = own(byApp, appId) ?? { push_enabled: true, categories: defaultCategoriesOf(appId) };
  return { ...byApp, [appId]: { ...entry, categories: { ...entry.categories, [category]: on } } };
}
