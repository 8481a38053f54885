// The walk background tasks, loaded by the entry before the root component, only for what they do
// when loaded: each defines its operating-system task, so the tasks exist even when the system
// starts the app without a screen; the second also installs the app's one foreground notification
// presentation handler.
import '../features/walk/engine/backgroundTasks'; // "NORVI_WALK_BACKGROUND_LOCATION"
import '../features/walk/engine/checkInNotificationTask'; // "WALK_CHECKIN_NOTIFICATION_TASK"
