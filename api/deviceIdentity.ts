import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { readTextOutcome, writeText } from './storage';
import { now } from '../utils/clock';

type DeviceModule = typeof import('expo-device');

let device: DeviceModule | null = null;

/** The device module loads on first use: its web build parses the user agent as it loads. */
function deviceInfo(): DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  device ??= require('expo-device') as DeviceModule;
  return device;
}

export const DEVICE_ID_KEY = '@norvi/rn/device_id';

/** Device fields added to every sign-in body; fields without a value are left out. */
export type DeviceAuthPayload = {
  device_id: string;
  device_label?: string;
  device_model?: string;
  os_name: 'android';
  os_version?: string;
  app_version?: string;
};

function fallbackDeviceId(): string {
  const fraction = Math.random().toString(36).split('.')[1] ?? '';
  return `dev_${now().toString(36)}_${fraction.slice(0, 10)}`;
}

export function newDeviceId(): string {
  try {
    const uuid = Crypto.randomUUID();
    if (typeof uuid === 'string' && uuid.trim()) return uuid;
  } catch {
    // no generator on this platform
  }
  return fallbackDeviceId();
}

let pending: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  // A failed read must not replace the id that may still be stored.
  const { failed, value } = await readTextOutcome(DEVICE_ID_KEY);
  if (failed) return newDeviceId();
  const t = value?.trim();
  if (t) return t;
  const id = newDeviceId();
  // A failed write gives a one-off id; the server may then list the device as a new one.
  await writeText(DEVICE_ID_KEY, id);
  return id;
}

/** The device id, created once and shared by every account of the device. */
export function getOrCreateDeviceId(): Promise<string> {
  // Two first calls at once must not mint two ids.
  if (!pending) pending = readOrCreate().finally(() => (pending = null));
  return pending;
}

function text(v: unknown): string | undefined {
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t || undefined;
}

function osConstant(name: string): unknown {
  const c = (Platform as unknown as { constants?: Record<string, unknown> }).constants;
  return c ? c[name] : undefined;
}

export async function getDeviceAuthPayload(): Promise<DeviceAuthPayload> {
  const deviceId = await getOrCreateDeviceId();
  // Built anew at each call, in the order the server lists them; undefined fields drop out of the JSON.
  const Device = deviceInfo();
  const payload: DeviceAuthPayload = {
    device_id: deviceId,
    device_label: text(Device.deviceName),
    device_model: text(Device.modelName) ?? text(osConstant('Model')) ?? text(osConstant('model')),
    os_name: 'android',
    os_version: text(Platform.Version),
    app_version: text(Constants.expoConfig?.version) ?? text(Application.nativeApplicationVersion),
  };
  for (const k of Object.keys(payload) as (keyof DeviceAuthPayload)[]) {
    if (payload[k] === undefined) delete payload[k];
  }
  return payload;
}
