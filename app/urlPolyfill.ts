// React Native has no URL of its own: the polyfill installs one before anything else loads.
import 'react-native-url-polyfill/auto';
