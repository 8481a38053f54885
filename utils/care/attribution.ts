import type { AccessiblePet } from '../share/types';

export type CareOrigin = 'manual' | 'hospital_partner' | 'store_bridge';
export type CareCreatedByRole = 'master' | 'care_crew' | 'temp_care_crew';

/** Author fields spread into walk logs, hospital records, schedule items and expenses. */
export type CareAttribution = {
  createdByUserId?: string;
  createdByRole?: CareCreatedByRole;
  origin?: CareOrigin;
  originLabel?: string;
};

export type CareBadgeKind = 'hospital_partner' | 'store_bridge' | 'temp_care_crew' | 'care_crew';
export type CareBadge = { kind: CareBadgeKind; label: string };

/** Any care record as far as its author fields go. */
export type AttributedRecord = {
  createdByUserId?: string;
  createdByRole?: string;
  origin?: string;
  originLabel?: string;
  paidByUserId?: string;
};

/** The stamp of a new record; without a pet (e.g. a schedule item for "all") the owner role. */
export function buildCareAttribution(pet: AccessiblePet | null | undefined, userId: string): CareAttribution {
  let createdByRole: CareCreatedByRole = 'master';
  if (pet && pet.isOwn === false) createdByRole = pet.accessRole === 'temp_care_crew' ? 'temp_care_crew' : 'care_crew';
  return { createdByUserId: userId, createdByRole, origin: 'manual' };
}

function withDefined(out: Record<string, unknown>): CareAttribution {
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out as CareAttribution;
}

/** The attribution of a stored or mirrored record; mirrored expenses are told by their id prefix. */
export function attributionFromRecord(record: AttributedRecord | null | undefined, expenseId?: string): CareAttribution {
  const r = record ?? {};
  const payer = typeof r.paidByUserId === 'string' ? r.paidByUserId : '';
  if (payer !== '' && !r.createdByRole) {
    return withDefined({
      createdByUserId: payer,
      createdByRole: 'care_crew',
      origin: r.origin || 'manual',
      originLabel: r.originLabel,
    });
  }
  if (typeof expenseId === 'string' && !r.origin) {
    const booking = expenseId.startsWith('booking-');
    if (booking || expenseId.startsWith('retail-')) {
      return withDefined({
        origin: 'store_bridge',
        originLabel: r.originLabel ?? (booking ? '예약' : '스토어'),
      });
    }
  }
  return withDefined({
    createdByUserId: r.createdByUserId,
    createdByRole: r.createdByRole,
    origin: r.origin,
    originLabel: r.originLabel,
  });
}

function labelOr(label: unknown, fallback: string): string {
  const t = typeof label === 'string' ? label.trim() : '';
  return t || fallback;
}

/** The origin decides before the role; the owner's own records carry no badge. */
export function resolveCareBadge(attribution: CareAttribution | AttributedRecord | null | undefined): CareBadge | null {
  if (!attribution) return null;
  if (attribution.origin === 'hospital_partner') {
    return { kind: 'hospital_partner', label: labelOr(attribution.originLabel, '병원 연동') };
  }
  if (attribution.origin === 'store_bridge') {
    return { kind: 'store_bridge', label: labelOr(attribution.originLabel, '스토어') };
  }
  if (attribution.createdByRole === 'temp_care_crew') return { kind: 'temp_care_crew', label: '임시케어크루' };
  if (attribution.createdByRole === 'care_crew') return { kind: 'care_crew', label: '케어크루' };
  return null;
}
