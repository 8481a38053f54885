import { bodyObject, httpRequest } from './http';
import { getItemList } from './partnerCall';
import { offeredPartnerWebBase } from '../utils/partner/bases';
import {
  defaultShelterSettings,
  hydrateDonatePetRecord,
  mergeSponsorFeed,
  shelterLedgerOf,
  shelterSettingsOf,
  spendLogOf,
  sponsorPaymentOf,
} from '../utils/sponsor/records';
import { encodeUriPart } from '../utils/urlEncoding';

import type { DonatePet, ShelterDonationSettings, ShelterLedger, SpendLog, SponsorPayment, SponsorType } from '../utils/sponsor/types';

// The sponsorship resources of the partner web service. Nothing throws: every failure gives the
// call's empty answer (an empty list, null, or the built-in settings).

function keep<T>(items: unknown[], of: (raw: unknown) => T | null): T[] {
  return items.map(of).filter((v): v is T => v !== null);
}

async function getList<T>(path: string, query: Record<string, string | undefined>, of: (raw: unknown) => T | null): Promise<T[]> {
  const base = offeredPartnerWebBase();
  if (!base) return [];
  const answer = await getItemList({ base, path, query });
  return answer.status === 'list' ? keep(answer.items, of) : [];
}

/** Non-empty values only, in the given order. */
function present(query: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

export function fetchDonatePets(shelterCode?: string): Promise<DonatePet[]> {
  return getList('/api/donate-pets', present({ shelter_code: shelterCode }), hydrateDonatePetRecord);
}

export async function fetchDonatePetsByIds(ids: readonly string[]): Promise<DonatePet[]> {
  if (ids.length === 0) return [];
  const base = offeredPartnerWebBase();
  if (!base) return [];
  // The commas between the ids stay plain; each id is encoded on its own.
  const path = `/api/donate-pets?pet_ids=${ids.map((id) => encodeUriPart(id)).join(',')}`;
  const answer = await getItemList({ base, path });
  return answer.status === 'list' ? keep(answer.items, hydrateDonatePetRecord) : [];
}

export function fetchSpendLogsForPet(petId: string): Promise<SpendLog[]> {
  return getList('/api/donate-pets/spend-logs', { pet_id: petId }, spendLogOf);
}

export function fetchSpendLogsForShelter(shelterCode: string): Promise<SpendLog[]> {
  return getList('/api/donate-pets/spend-logs', { shelter_code: shelterCode }, spendLogOf);
}

export async function fetchSpendLogsForSponsorFeed(shelterCode: string, petId: string): Promise<SpendLog[]> {
  const [petLogs, shelterLogs] = await Promise.all([fetchSpendLogsForPet(petId), fetchSpendLogsForShelter(shelterCode)]);
  return mergeSponsorFeed(petLogs, shelterLogs);
}

export type SponsorPaymentRequest = {
  userId: string;
  sponsorType: SponsorType;
  shelterCode: string;
  petId?: string | null;
  amount: number;
};

/** The created payment, or null when the server recorded none. */
export async function submitSponsorPayment(req: SponsorPaymentRequest): Promise<SponsorPayment | null> {
  const base = offeredPartnerWebBase();
  if (!base) return null;
  const res = await httpRequest({
    base,
    path: '/api/donate-pets/sponsor-payments',
    method: 'POST',
    body: {
      user_id: req.userId,
      sponsor_type: req.sponsorType,
      shelter_code: req.shelterCode,
      pet_id: req.petId || null,
      amount: req.amount,
    },
  });
  if (!res.ok || res.badBody) return null;
  const body = bodyObject(res.data);
  return Object.hasOwn(body, 'item') ? sponsorPaymentOf(body.item) : null;
}

export function fetchSponsorPayments(q: { userId?: string; shelterCode?: string; petId?: string }): Promise<SponsorPayment[]> {
  return getList(
    '/api/donate-pets/sponsor-payments',
    present({ user_id: q.userId, shelter_code: q.shelterCode, pet_id: q.petId }),
    sponsorPaymentOf,
  );
}

export type ShelterSettingsOutcome =
  | { status: 'read'; settings: ShelterDonationSettings }
  | { status: 'none'; settings: ShelterDonationSettings }
  | { status: 'failed'; settings: ShelterDonationSettings };

/**
 * The centre's settings as sent (`read`), the built-in ones when the server has none (`none`), or
 * the built-in ones because nothing could be read (`failed`), so a caller that must not act on a
 * guess can tell.
 */
export async function fetchShelterDonationSettingsOutcome(shelterCode: string): Promise<ShelterSettingsOutcome> {
  const fallback = defaultShelterSettings(shelterCode);
  const base = offeredPartnerWebBase();
  if (!base) return { status: 'failed', settings: fallback };
  const res = await httpRequest({ base, path: '/api/donate-pets/shelter-settings', query: { shelter_code: shelterCode } });
  if (!res.ok || res.badBody) return { status: 'failed', settings: fallback };
  // Only a JSON object that has no settings means "none": an empty body, or settings that cannot be
  // read, would send goods to the default shop on a guess.
  if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return { status: 'failed', settings: fallback };
  const body = bodyObject(res.data);
  const raw = Object.hasOwn(body, 'item') ? body.item : undefined;
  if (raw === undefined || raw === null) return { status: 'none', settings: fallback };
  const item = shelterSettingsOf(raw, shelterCode);
  return item ? { status: 'read', settings: item } : { status: 'failed', settings: fallback };
}

/** The centre's settings as sent, or the built-in ones for that centre when none could be read. */
export async function fetchShelterDonationSettings(shelterCode: string): Promise<ShelterDonationSettings> {
  return (await fetchShelterDonationSettingsOutcome(shelterCode)).settings;
}

export async function fetchShelterLedger(q: { shelterCode: string; petId?: string }): Promise<ShelterLedger> {
  const base = offeredPartnerWebBase();
  if (!base) return shelterLedgerOf([], null);
  const res = await httpRequest({
    base,
    path: '/api/donate-pets/shelter-ledger',
    query: present({ shelter_code: q.shelterCode, pet_id: q.petId }),
  });
  if (!res.ok || res.badBody) return shelterLedgerOf([], null);
  const body = bodyObject(res.data);
  return shelterLedgerOf(Object.hasOwn(body, 'items') ? body.items : [], Object.hasOwn(body, 'summary') ? body.summary : null);
}
