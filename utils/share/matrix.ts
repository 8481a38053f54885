import type { CrewMember, ShareKey, ShareMap } from './types';
import { SHARE_KEYS } from './types';

export const SHARE_MATRIX_LABELS: readonly { key: ShareKey; label: string; hint?: string }[] = [
  { key: 'sched', label: '일정·예약' },
  { key: 'hospital', label: '병원 수첩' },
  { key: 'walk', label: '산책 트래커' },
  { key: 'tree', label: '가계부' },
  { key: 'ledger_show_amounts', label: '가계부 금액', hint: '가계부 ON일 때' },
  { key: 'store_booking', label: '스토어 예약·결제' },
];

const OWNER_SHARE: Readonly<ShareMap> = Object.freeze({
  sched: true,
  hospital: true,
  walk: true,
  tree: true,
  store_booking: true,
  ledger_show_amounts: true,
  photo: true,
});

export const DEFAULT_SHARE_CARE_CREW: Readonly<ShareMap> = Object.freeze({
  sched: true,
  hospital: true,
  walk: true,
  tree: true,
  store_booking: true,
  ledger_show_amounts: true,
  photo: true,
  walk_location_live: false,
});

export const DEFAULT_SHARE_TEMP_CARE_CREW: Readonly<ShareMap> = Object.freeze({
  sched: false,
  hospital: false,
  walk: false,
  tree: false,
  store_booking: false,
  ledger_show_amounts: false,
  walk_location_live: false,
});

const SHARE_KEY_SET: ReadonlySet<string> = new Set(SHARE_KEYS);

export function isShareKey(key: string): key is ShareKey {
  return SHARE_KEY_SET.has(key);
}

/** A fresh copy of the preset of a role; the owner preset for anything but the two crew roles. */
export function defaultShareForRole(role: unknown): ShareMap {
  if (role === 'temp_care_crew') return { ...DEFAULT_SHARE_TEMP_CARE_CREW };
  if (role === 'care_crew') return { ...DEFAULT_SHARE_CARE_CREW };
  return { ...OWNER_SHARE };
}

/** The role's preset with the server's flags laid over it key by key. */
export function effectiveShare(role: unknown, share: unknown): ShareMap {
  const base = defaultShareForRole(role);
  if (!share || typeof share !== 'object' || Array.isArray(share)) return base;
  return { ...base, ...(share as ShareMap) };
}

export function shareFromMember(member: Pick<CrewMember, 'role' | 'share'>): ShareMap {
  return effectiveShare(member?.role, member?.share);
}

export function shareFlag(share: ShareMap | undefined, key: ShareKey): boolean {
  return share?.[key] === true;
}
