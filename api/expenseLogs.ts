import { getBookingMockApiBase, getNorviApiBase, isNorviCloudApiConfigured, isSignedInUserId } from '../config';
import { bodyObject, httpRequest } from './http';
import { now } from '../utils/clock';
import { encodeUriPart } from '../utils/urlEncoding';

import type { RawPetExpenseLogs } from '../utils/ledger/types';

// One pet's partner expense logs: the cloud API first, then the partner web API. The cloud API is
// paused for a while after it refused (429) or failed, for every pet and call. Nothing throws.

export const EXPENSE_LOGS_TIMEOUT_MS = 5000;
export const CLOUD_PAUSE_AFTER_429_MS = 300000;
export const CLOUD_PAUSE_AFTER_FAILURE_MS = 60000;

export type PetExpenseLogsResult = { ok: true; logs: RawPetExpenseLogs } | { ok: false };

let cloudPausedUntil = 0;

export function resetExpenseLogsPauseForTests(): void {
  cloudPausedUntil = 0;
}

function trimSlash(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

function isObject(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const LISTS = ['items', 'booking_items', 'hospital_items'] as const;

/**
 * The three lists of a body (a missing one empty), or null when one of them is not a list: read
 * as "none" the pet's partner entries would leave the ledger.
 */
function logsOf(body: Record<string, unknown>): RawPetExpenseLogs | null {
  const out: Record<string, unknown[]> = {};
  for (const field of LISTS) {
    const v = Object.hasOwn(body, field) ? body[field] : undefined;
    if (v === undefined || v === null) out[field] = [];
    else if (Array.isArray(v)) out[field] = v;
    else return null;
  }
  return out as RawPetExpenseLogs;
}

/**
 * The logs of a pet, or `ok: false` when no base answered, so a caller can keep what it had.
 * Only for a signed-in user; the session token goes along to the cloud origin alone.
 */
export async function fetchPetExpenseLogs(petId: string, userId: string): Promise<PetExpenseLogsResult> {
  if (!isSignedInUserId(userId) || typeof petId !== 'string' || petId === '') return { ok: false };
  const cloud = isNorviCloudApiConfigured() ? trimSlash(getNorviApiBase()) : '';
  const partner = trimSlash(getBookingMockApiBase());
  const bases: { base: string; isCloud: boolean }[] = [];
  if (cloud) bases.push({ base: cloud, isCloud: true });
  if (partner && partner !== cloud) bases.push({ base: partner, isCloud: false });

  for (const { base, isCloud } of bases) {
    if (isCloud && now() < cloudPausedUntil) continue;
    const res = await httpRequest({
      base,
      path: `/api/pets/${encodeUriPart(petId)}/expense-logs`,
      timeoutMs: EXPENSE_LOGS_TIMEOUT_MS,
      auth: 'stored',
    });
    if (res.status === 429) {
      if (isCloud) cloudPausedUntil = now() + CLOUD_PAUSE_AFTER_429_MS;
      continue;
    }
    // An empty or non-object 2xx holds no logs: read as "no partner expenses" it would wipe the pet's.
    const logs = res.ok && isObject(res.data) ? logsOf(bodyObject(res.data)) : null;
    const unreadable = res.badBody || (res.ok && !logs);
    if (res.networkError || unreadable) {
      if (isCloud) cloudPausedUntil = now() + CLOUD_PAUSE_AFTER_FAILURE_MS;
      continue;
    }
    if (!res.ok || !logs) continue;
    return { ok: true, logs };
  }
  return { ok: false };
}
