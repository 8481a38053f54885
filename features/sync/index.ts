export { useSyncBookingSchedules } from './useSyncBookingSchedules';
export { useSyncLedgerExpenses } from './useSyncLedgerExpenses';
export { useSyncInboxNotifications } from './useSyncInboxNotifications';
export { usePushNotificationBridge } from './usePushNotificationBridge';
export { ensureBookingStatusNotificationsReady } from './bookingStatusNotices';
