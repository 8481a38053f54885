import { createUserScopedStore } from './userScopedStore';
import { tovikUserKey } from '../api/storage';
import {
  defaultServiceAppPrefs,
  isNotificationAllowedIn,
  isPushEnabledIn,
  overlayServiceAppPrefs,
  withCategoryEnabled,
  withPushEnabled,
  type ServiceAppPrefs,
} from '../utils/apps/notificationPrefs';

export {
  APP_NOTIFICATION_DEFAULTS,
  NOTIFICATION_CATEGORY_HINTS,
  NOTIFICATION_CATEGORY_LABELS,
  defaultServiceAppPrefs,
} from '../utils/apps/notificationPrefs';
export type { AppNotificationPref, ServiceAppPrefs } from '../utils/apps/notificationPrefs';

// Per user: whether each built-in service app may notify at all, and which of its categories.

type PrefsData = { byApp: ServiceAppPrefs };

type PrefsActions = {
  /** Makes sure every app with notifications has an entry; writes nothing. */
  hydrate: () => void;
  setPushEnabled: (appId: string, on: boolean) => void;
  setCategoryEnabled: (appId: string, category: string, on: boolean) => void;
  isPushEnabled: (appId: string) => boolean;
};

export const serviceAppPrefsKey = (userId: string) => tovikUserKey('service_app_prefs', userId);

export const useServiceAppPrefsStore = createUserScopedStore<PrefsData, PrefsActions>({
  key: serviceAppPrefsKey,
  defaults: () => ({ byApp: defaultServiceAppPrefs() }),
  parse: (stored) => ({ byApp: overlayServiceAppPrefs(stored) }),
  serialize: (data) => data.byApp,
  actions: ({ get, set, update }) => ({
    hydrate: () => set((s) => ({ byApp: { ...defaultServiceAppPrefs(), ...s.byApp } })),
    setPushEnabled: (appId, on) => {
      void update((s) => ({ byApp: withPushEnabled(s.byApp, appId, on) }));
    },
    setCategoryEnabled: (appId, category, on) => {
      void update((s) => ({ byApp: withCategoryEnabled(s.byApp, appId, category, on) }));
    },
    isPushEnabled: (appId) => isPushEnabledIn(get().byApp, appId),
  }),
});

/** The current user's push switch of a service app (false for apps without notifications). */
export function isPushEnabled(appId: string): boolean {
  return isPushEnabledIn(useServiceAppPrefsStore.getState().byApp, appId);
}

/** The test every sender applies: app notifications on and the category not switched off. */
export function isNotificationAllowed(appId: string, category: string): boolean {
  return isNotificationAllowedIn(useServiceAppPrefsStore.getState().byApp, appId, category);
}
