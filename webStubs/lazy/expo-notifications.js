// expo-notifications in the browser, loaded on first use (see lazyPackage.js). Its enums are read
// at module scope by the notification modules, so they come from the package's own enum modules;
// the presentation handler set at module scope is handed over when the package loads.
const { lazyPackage } = require('./lazyPackage');

module.exports = lazyPackage(
  () => require('expo-notifications'),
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
