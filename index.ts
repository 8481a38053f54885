import 'react-native-url-polyfill/auto';
import 'react-native-gesture-handler';

// The walk background tasks load here, before the root component, only for what they do when loaded:
// each defines its operating-system task, so the tasks exist even when no UI is ever mounted.
// In this order, as the walks feature lands:
//   1. the walk background-location task module ("NORVI_WALK_BACKGROUND_LOCATION")
//   2. the walk check-in notification-task module ("WALK_CHECKIN_NOTIFICATION_TASK")

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
