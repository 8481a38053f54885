import { SHARE_KEYS } from './types';

import type { CrewMember, ShareKey, ShareMap } from './types';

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

const KNOWN_ROLES: ReadonlySet<unknown> = new Set(['master', 'care_crew', 'temp_care_crew']);

/** Every flag off: what a role this app does not know gets, and what a malformed share map grants. */
export function noRights(): ShareMap {
  const out: ShareMap = {};
  for (const k of SHARE_KEYS) out[k] = false;
  return out;
}

/**
 * A fresh copy of the preset of a role: the owner's for "master", the two crew presets, and every
 * flag off for any other value (a role from a newer server is granted nothing until it is known).
 */
export function defaultShareForRole(role: unknown): ShareMap {
  if (role === 'temp_care_crew') return { ...DEFAULT_SHARE_TEMP_CARE_CREW };
  if (role === 'care_crew') return { ...DEFAULT_SHARE_CARE_CREW };
  if (role === 'master') return { ...OWNER_SHARE };
  return noRights();
}

/**
 * The role's preset with the server's yes-or-no flags laid over it key by key. Flags of another
 * type and keys outside the share keys are ignored; an unknown role stays without rights.
 */
export function effectiveShare(role: unknown, share: unknown): ShareMap {
  const base = defaultShareForRole(role);
  if (!KNOWN_ROLES.has(role)) return base;
  if (!share || typeof share !== 'object' || Array.isArray(share)) return base;
  const given = share as Record<string, unknown>;
  for (const k of SHARE_KEYS) {
    if (Object.hasOwn(given, k) && typeof given[k] === 'boolean') base[k] = given[k] as boolean;
  }
  return base;
}

export function shareFromMember(member: Pick<CrewMember, 'role' | 'share'>): ShareMap {
  return effectiveShare(member?.role, member?.share);
}

export function shareFlag(share: ShareMap | undefined, key: ShareKey): boolean {
  return share?.[key] === true;
}
