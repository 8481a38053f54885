/*
 * Looks up where donations for a shelter go, letting an entry for one animal take precedence over
 * the shelter's own. Seeding and lookup build their map keys with the same helper, so both must go
 * through it to meet.
 */
import { slice, type FakeCloudState, type FakeHandler } from './types';

// The partner web service's donation target per shelter (and per animal).

type DonationState = { byKey: Map<string, Record<string, unknown>> };

/**
 * No pet and an empty pet give the same key: SHELTER_01 alone becomes "SHELTER_01|".
 */
const keyOf = (shelter: string, pet?: string) => `${shelter}|${pet ?? ''}`;

function donationSlice(state: FakeCloudState): DonationState {
  return slice<DonationState>(state, 'donationContext', () => ({
    byKey: new Map([
      [
        keyOf('SHELTER_01'),
        {
          ship_to_name: '행복 보호소',
          ship_to_phone: '02-123-4567',
          ship_to_address: '서울시 성동구 보호소길 1',
          donation_bank: '국민은행',
          donation_account: '123-45-6789',
          donation_account_holder: '행복 보호소',
          account_source: 'shelter',
        },
      ],
    ]),
  }));
}

export function seedDonationContext(state: FakeCloudState, shelter: string, item: Record<string, unknown>, pet?: string): void {
  donationSlice(state).byKey.set(keyOf(shelter, pet), item);
}

export const donationContextHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/donation-context') return undefined;
  if (req.method !== 'GET') return { status: 405, body: { error: 'method_not_allowed' } };
  const shelter = req.query.shelter_code ?? '';
  if (!shelter) return { status: 400, body: { error: 'shelter_code required' } };
  const s = donationSlice(state);
  // A pet without its own entry falls back to the shelter's; only when both are missing does the
  // request end in 404.
  const item = s.byKey.get(keyOf(shelter, req.query.pet_id)) ?? s.byKey.get(keyOf(shelter));
  return item ? { status: 200, body: { item } } : { status: 404, body: { error: 'not_found' } };
};
