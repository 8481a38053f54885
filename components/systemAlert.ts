import { Alert } from 'react-native';

// The platform's own alert, for the few plain notices and confirmations that are not app dialogs.

export function showSystemAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

export type SystemConfirmOptions = {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
};

/** True only when the confirming button was pressed; a dismissal answers false. */
export function confirmSystemAlert({ title, message, cancelLabel, confirmLabel, destructive }: SystemConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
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
}
