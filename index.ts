import './app/urlPolyfill';
import 'react-native-gesture-handler';

// Before the root component: the operating-system tasks must exist even when no UI is ever mounted.
import './app/backgroundTasks';

import { registerRootComponent } from 'expo';

import './app/logTail'; // the browser's log tail for support and browser tests

import App from './app/App';

registerRootComponent(App);
