import type { DeviceSession } from '../../api/authApi';

// How one login row of the account reads in the devices section.

// Keyed by what the server sent: a Map, so names like "__proto__" find nothing.
const SYSTEM_NAMES: ReadonlyMap<string, string> = new Map([
  ['android', 'Android 기기'],
  ['ios', 'iOS 기기'],
]);

const trimmed = (v: string | undefined | null) => (typeof v === 'string' ? v.trim() : '');

/** A text or number as sent; anything else (an object from a malformed row) counts as missing. */
function textOr(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The label the device sent, else its model, else a name for its system. */
export function formatDeviceLabel(device: Pick<DeviceSession, 'device_label' | 'device_model' | 'os_name'>): string {
  const label = trimmed(device.device_label);
  if (label) return label;
  const model = trimmed(device.device_model);
  if (model) return model;
  return SYSTEM_NAMES.get(trimmed(device.os_name)) ?? '기기';
}

/** "<system> <version>[ · v<app version>]"; missing parts leave their place empty. */
export function formatDeviceSystemLine(device: Pick<DeviceSession, 'os_name' | 'os_version' | 'app_version'>): string {
  const base = `${textOr(device.os_name, 'os')} ${textOr(device.os_version, '')}`;
  const app = textOr(device.app_version, '');
  return app ? `${base} · v${app}` : base;
}

/** A time in the Korean locale (month and day plain, hour and minute two digits); other text as sent. */
export function formatLastSeen(text: string | null | undefined): string {
  if (text == null) return '';
  const time = new Date(text);
  if (!Number.isFinite(time.getTime())) return String(text);
  return time.toLocaleString('ko-KR', { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** Rows that are not the device in hand. */
export function countOtherDevices(devices: readonly Pick<DeviceSession, 'is_current'>[]): number {
  return devices.filter((d) => d.is_current !== true).length;
}
