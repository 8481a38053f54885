/*
 * Shows native alerts and turns a two-button one into a promise of the user's answer.
 */
import { Alert } from 'react-native';

import type { SystemAlertApi } from './systemAlert.types';

export type { SystemConfirmOptions } from './systemAlert.types';

// The platform's own alert, for the few plain notices and confirmations that are not app dialogs.

export const showSystemAlert: SystemAlertApi['showSystemAlert'] = (title, message, buttonLabel) => {
  // An empty label counts as none and leaves the platform's default button.
  if (buttonLabel) Alert.alert(title, message, [{ text: buttonLabel }]);
  else Alert.alert(title, message);
};

export const confirmSystemAlert: SystemAlertApi['confirmSystemAlert'] = ({ title, message, cancelLabel, confirmLabel, destructive }) =>
  new Promise((resolve) => {
    // Each way out must resolve, or the caller would wait for ever: with `cancelable`, Android can
    // close the alert without a button press, which only `onDismiss` reports.
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
