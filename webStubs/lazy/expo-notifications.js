// expo-notifications in the browser, loaded on first use (see lazyPackage.js). Its enums are read
// at module scope by the notification modules, so they come from the package's own enum modules;
// the presentation handler set at module scope is handed over when the package loads.
//
// The package's index also starts its push-token auto-registration, which asks for a push-token
// listener as it loads; a browser has no push token, and there that listener only warns. So the
// browser gets the index's exports from their own modules, and the two that lead to the
// auto-registration (asking for an Expo push token, switching it on) load it only when called.
const { lazyPackage } = require('./lazyPackage');

/** The named exports of one module of the package. */
function pick(mod, ...names) {
  const out = {};
  for (const name of names) out[name] = mod[name];
  return out;
}

/** Every export of one module of the package but its default, as `export *` takes them. */
function all(mod) {
  const out = {};
  for (const [name, value] of Object.entries(mod)) if (name !== 'default') out[name] = value;
  return out;
}

// The index's exports, in its order.
function withoutTokenAutoRegistration() {
  return Object.assign(
    {},
    pick(require('expo-notifications/build/getDevicePushTokenAsync'), 'getDevicePushTokenAsync'),
    pick(require('expo-notifications/build/unregisterForNotificationsAsync'), 'unregisterForNotificationsAsync'),
    pick(require('expo-notifications/build/topicSubscription'), 'subscribeToTopicAsync', 'unsubscribeFromTopicAsync'),
    pick(require('expo-notifications/build/getPresentedNotificationsAsync'), 'getPresentedNotificationsAsync'),
    pick(require('expo-notifications/build/dismissNotificationAsync'), 'dismissNotificationAsync'),
    pick(require('expo-notifications/build/dismissAllNotificationsAsync'), 'dismissAllNotificationsAsync'),
    pick(require('expo-notifications/build/getNotificationChannelsAsync'), 'getNotificationChannelsAsync'),
    pick(require('expo-notifications/build/getNotificationChannelAsync'), 'getNotificationChannelAsync'),
    pick(require('expo-notifications/build/setNotificationChannelAsync'), 'setNotificationChannelAsync'),
    pick(require('expo-notifications/build/deleteNotificationChannelAsync'), 'deleteNotificationChannelAsync'),
    pick(require('expo-notifications/build/getNotificationChannelGroupsAsync'), 'getNotificationChannelGroupsAsync'),
    pick(require('expo-notifications/build/getNotificationChannelGroupAsync'), 'getNotificationChannelGroupAsync'),
    pick(require('expo-notifications/build/setNotificationChannelGroupAsync'), 'setNotificationChannelGroupAsync'),
    pick(require('expo-notifications/build/deleteNotificationChannelGroupAsync'), 'deleteNotificationChannelGroupAsync'),
    pick(require('expo-notifications/build/getBadgeCountAsync'), 'getBadgeCountAsync'),
    pick(require('expo-notifications/build/setBadgeCountAsync'), 'setBadgeCountAsync'),
    pick(require('expo-notifications/build/getAllScheduledNotificationsAsync'), 'getAllScheduledNotificationsAsync'),
    pick(require('expo-notifications/build/scheduleNotificationAsync'), 'scheduleNotificationAsync'),
    pick(require('expo-notifications/build/cancelScheduledNotificationAsync'), 'cancelScheduledNotificationAsync'),
    pick(require('expo-notifications/build/cancelAllScheduledNotificationsAsync'), 'cancelAllScheduledNotificationsAsync'),
    pick(require('expo-notifications/build/getNotificationCategoriesAsync'), 'getNotificationCategoriesAsync'),
    pick(require('expo-notifications/build/setNotificationCategoryAsync'), 'setNotificationCategoryAsync'),
    pick(require('expo-notifications/build/deleteNotificationCategoryAsync'), 'deleteNotificationCategoryAsync'),
    pick(require('expo-notifications/build/getNextTriggerDateAsync'), 'getNextTriggerDateAsync'),
    pick(require('expo-notifications/build/useLastNotificationResponse'), 'useLastNotificationResponse'),
    pick(require('expo-notifications/build/registerTaskAsync'), 'registerTaskAsync', 'BackgroundNotificationTaskResult'),
    pick(require('expo-notifications/build/unregisterTaskAsync'), 'unregisterTaskAsync'),
    {
      getExpoPushTokenAsync: (...args) =>
        require('expo-notifications/build/getExpoPushTokenAsync').getExpoPushTokenAsync(...args),
      setAutoServerRegistrationEnabledAsync: (...args) =>
        require('expo-notifications/build/DevicePushTokenAutoRegistration.fx').setAutoServerRegistrationEnabledAsync(...args),
    },
    all(require('expo-notifications/build/TokenEmitter')),
    all(require('expo-notifications/build/NotificationsEmitter')),
    all(require('expo-notifications/build/NotificationsHandler')),
    all(require('expo-notifications/build/NotificationPermissions')),
    all(require('expo-notifications/build/NotificationChannelGroupManager.types')),
    all(require('expo-notifications/build/NotificationChannelManager.types')),
    all(require('expo-notifications/build/NotificationPermissions.types')),
    all(require('expo-notifications/build/Notifications.types')),
    all(require('expo-notifications/build/Tokens.types')),
  );
}

module.exports = lazyPackage(
  withoutTokenAutoRegistration,
  Object.assign(
    {},
    require('expo-notifications/build/NotificationChannelGroupManager.types'),
    require('expo-notifications/build/NotificationChannelManager.types'),
    require('expo-notifications/build/NotificationPermissions.types'),
    require('expo-notifications/build/Notifications.types'),
    require('expo-notifications/build/Tokens.types'),
  ),
  ['setNotificationHandler'],
);
