import type { SystemAlertApi } from './systemAlert.types';

export type { SystemConfirmOptions } from './systemAlert.types';

// Browsers have no alert with custom buttons: the page's own alert and confirm stand in.

const joined = (title: string, message?: string) => (message ? `${title}\n\n${message}` : title);

export const showSystemAlert: SystemAlertApi['showSystemAlert'] = (title, message) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(joined(title, message));
};

export const confirmSystemAlert: SystemAlertApi['confirmSystemAlert'] = ({ title, message }) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(joined(title, message)));
};
