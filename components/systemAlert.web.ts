// Browsers have no alert with custom buttons: the page's own alert and confirm stand in.
import type { SystemConfirmOptions } from './systemAlert';

export type { SystemConfirmOptions } from './systemAlert';

const joined = (title: string, message?: string) => (message ? `${title}\n\n${message}` : title);

export function showSystemAlert(title: string, message?: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(joined(title, message));
}

export function confirmSystemAlert({ title, message }: SystemConfirmOptions): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(joined(title, message)));
}
