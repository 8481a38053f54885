import 'react-native-url-polyfill/auto';
import 'react-native-gesture-handler';

// The walk background tasks load here, before the root component, only for what they do when loaded:
// each defines its operating-system task, so the tasks exist even when no UI is ever mounted; the
// second also installs the app's one foreground notification presentation handler.
import './features/walk/engine/backgroundTasks'; // "NORVI_WALK_BACKGROUND_LOCATION"
import './features/walk/engine/checkInNotificationTask'; // "WALK_CHECKIN_NOTIFICATION_TASK"

import { registerRootComponent } from 'expo';

import './app/logTail'; // the browser's log tail for support and browser tests

import App from './app/App';

registerRootComponent(App);
