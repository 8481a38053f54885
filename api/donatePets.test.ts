/*
 * Runs the sponsorship calls against a fake cloud, checking the queries and bodies they send as
 * well as the records they return. Tests either let the fake server answer from its seeded state
 * or override the answer for chosen paths. Some tests first post a payment and then read it back,
 * so the order of their calls matters. The last block makes every path fail and expects each call
 * to resolve to its own empty answer.
 */
import {
  fetchDonatePets,
  fetchDonatePetsByIds,
  fetchShelterDonationSettings,
  fetchShelterLedger,
  fetchSpendLogsForSponsorFeed,
  fetchSponsorPayments,
  submitSponsorPayment,
} from './donatePets';
import { submitSponsorMembership } from './sponsorMemberships';
import { answerWhen, withFakeCloud } from '../test/cloudEnv';
import { seedShelterSettings, sponsorSlice } from '../test/fakeCloud/donatePets';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/** The path and query of the requests seen, in order. */
const seen = (prefix: string) =>
  cloud.state.log.filter((r) => r.path.startsWith(prefix)).map((r) => ({ method: r.method, path: r.path, query: r.query }));

/**
 * Covers every sponsorship path, including memberships, which lie outside the donate-pets prefix.
 * A given raw body takes the place of the JSON error, so a 200 that is not JSON can be simulated
 * too.
 */
const failAll = (status: number, rawBody?: string) =>
  answerWhen(cloud, (_, path) => path.startsWith('/api/donate-pets') || path === '/api/sponsor-memberships', { status, body: rawBody === undefined ? { error: 'x' } : undefined, rawBody });

describe('shelter animals', () => {
  it('lists the listed animals, of one shelter with shelter_code', async () => {
    // dp_bori is missing here although the lookup by ids in the next test returns it: the listing
    // leaves out animals that can still be fetched by id.
    expect((await fetchDonatePets()).map((p) => p.pet_id)).toEqual(['dp_choco', 'dp_nabi', 'dp_dubu']);
    expect((await fetchDonatePets('SHELTER_01')).map((p) => p.pet_id)).toEqual(['dp_choco', 'dp_nabi']);
    // Without a shelter the key is left out altogether, hence the empty query of the first
    // request.
    expect(seen('/api/donate-pets')).toEqual([
      { method: 'GET', path: '/api/donate-pets', query: {} },
      { method: 'GET', path: '/api/donate-pets', query: { shelter_code: 'SHELTER_01' } },
    ]);
  });

  it('by ids: each id encoded, joined by plain commas; an empty list asks nothing', async () => {
    expect(await fetchDonatePetsByIds([])).toEqual([]);
    // Checked before the next fetch, since an empty id list must return without any request.
    expect(cloud.state.log).toHaveLength(0);
    // The second id holds both a comma and an ampersand. Sent plain, the ampersand would end the
    // pet_ids value. The log shows the decoded query, so the comma inside the id looks the same
    // there as the one joining the ids.
    const pets = await fetchDonatePetsByIds(['dp_bori', 'a,b&c']);
    expect(pets.map((p) => p.pet_id)).toEqual(['dp_bori']);
    expect(seen('/api/donate-pets')[0].query).toEqual({ pet_ids: 'dp_bori,a,b&c' });
  });

  it('drops records without an id', async () => {
    // Neither the object without a pet_id nor the bare number becomes a record; both are filtered
    // out and the good one is kept.
    answerWhen(cloud, (_, p) => p === '/api/donate-pets', { status: 200, body: { items: [{ name: 'x' }, { pet_id: 'ok' }, 3] } });
    expect((await fetchDonatePets()).map((p) => p.pet_id)).toEqual(['ok']);
  });
});

describe('spend feed', () => {
  it('asks for the animal and the shelter, keeps centre-wide logs, newest first', async () => {
    const feed = await fetchSpendLogsForSponsorFeed('SHELTER_01', 'dp_choco');
    expect(feed.map((l) => l.id)).toEqual(['sl_2', 'sl_1']);
    // The two requests run in parallel, so their order in the log is not fixed and the check
    // ignores it.
    expect(seen('/api/donate-pets/spend-logs').map((r) => r.query)).toEqual(
      expect.arrayContaining([{ pet_id: 'dp_choco' }, { shelter_code: 'SHELTER_01' }]),
    );
  });
});

describe('payments and sign-up', () => {
  it('posts a payment with its body and lists it by user, shelter and pet', async () => {
    const item = await submitSponsorPayment({ userId: 'demo_user', sponsorType: 'PET', shelterCode: 'SHELTER_01', petId: 'dp_choco', amount: 10000 });
    expect(item).toMatchObject({ amount: 10000 });
    const posted = cloud.state.log.find((r) => r.method === 'POST');
    expect(posted?.body).toEqual({ user_id: 'demo_user', sponsor_type: 'PET', shelter_code: 'SHELTER_01', pet_id: 'dp_choco', amount: 10000 });
    expect(posted?.headers['content-type']).toBe('application/json');
    // Finds the payment just posted, so it must follow the submit.
    const list = await fetchSponsorPayments({ userId: 'demo_user', shelterCode: 'SHELTER_01', petId: 'dp_choco' });
    expect(list.map((p) => p.amount)).toEqual([10000]);
    expect(seen('/api/donate-pets/sponsor-payments').at(-1)?.query).toEqual({ user_id: 'demo_user', shelter_code: 'SHELTER_01', pet_id: 'dp_choco' });
    // An empty user id is dropped instead of being sent as a blank filter.
    await fetchSponsorPayments({ userId: '', shelterCode: 'S' });
    expect(seen('/api/donate-pets/sponsor-payments').at(-1)?.query).toEqual({ shelter_code: 'S' });
  });

  it('a payment without a pet sends pet_id null; an answer without item gives null', async () => {
    // Only the POST is overridden. A 200 without an item still counts as no recorded payment, so
    // the result is null.
    answerWhen(cloud, (m, p) => m === 'POST' && p === '/api/donate-pets/sponsor-payments', { status: 200, body: { ok: true } });
    expect(await submitSponsorPayment({ userId: 'demo_user', sponsorType: 'CENTER', shelterCode: 'S', amount: 5000 })).toBeNull();
    // An undefined pet_id would vanish from the JSON; the call turns it into null so that the key
    // is always sent.
    expect((cloud.state.log.at(-1)?.body as { pet_id: unknown }).pet_id).toBeNull();
  });

  it('sign-up names the sponsor as norvi_user_id', async () => {
    expect(await submitSponsorMembership({ userId: 'demo_user', sponsorType: 'PET', shelterCode: 'SHELTER_01', petId: 'dp_nabi' })).toBe(true);
    // Payments send the same user as user_id, so the two bodies must not be built alike.
    expect(sponsorSlice(cloud.state).memberships).toEqual([{ norvi_user_id: 'demo_user', sponsor_type: 'PET', shelter_code: 'SHELTER_01', pet_id: 'dp_nabi' }]);
  });
});

describe('settings', () => {
  it('gives the stored item unchanged, missing fields missing', async () => {
    // The amounts are out of ascending order, the shop code is empty and other fields are absent,
    // to show that nothing is sorted, replaced or filled in from the defaults.
    seedShelterSettings(cloud.state, 'S2', { shelter_code: 'S2', money_amounts: [20000, 15000], item_donation_shop_code: '' });
    const s = await fetchShelterDonationSettings('S2');
    expect(s).toEqual({ shelter_code: 'S2', money_amounts: [20000, 15000], item_donation_shop_code: '' });
    expect(seen('/api/donate-pets/shelter-settings')[0].query).toEqual({ shelter_code: 'S2' });
  });

  it('an answer without item gives the built-in settings for the asked centre', async () => {
    // Nothing was seeded for S3, so the reply has no item. The defaults then carry the code that
    // was asked for.
    const s = await fetchShelterDonationSettings('S3');
    expect(s).toMatchObject({ shelter_code: 'S3', money_amounts: [5000, 10000, 30000, 50000], item_donation_enabled: true, item_donation_shop_code: 'TOVIK_SHOP01' });
    expect(s.item_donation_catalog).toHaveLength(2);
  });
});

describe('ledger', () => {
  it('asks with shelter_code and pet_id and reads items and summary', async () => {
    // This payment supplies the deposit entry that the ledger is expected to list first.
    await submitSponsorPayment({ userId: 'demo_user', sponsorType: 'PET', shelterCode: 'SHELTER_01', petId: 'dp_choco', amount: 30000 });
    const ledger = await fetchShelterLedger({ shelterCode: 'SHELTER_01', petId: 'dp_choco' });
    expect(ledger.items.map((e) => e.kind)).toEqual(['deposit_money', 'spend', 'spend']);
    // Spends are negative, so the balance is a plain sum: 30000 + (-165000) = -135000.
    expect(ledger.summary).toEqual({ deposits: 30000, spends: -165000, balance: -135000 });
    expect(seen('/api/donate-pets/shelter-ledger')[0].query).toEqual({ shelter_code: 'SHELTER_01', pet_id: 'dp_choco' });
  });
});

describe('every call on failure', () => {
  // The third case has a good status, so only the check for an unreadable body can turn it into a
  // failure.
  it.each([
    ['status 500', 500, undefined],
    ['status 404', 404, undefined],
    ['a body that is not JSON', 200, '<html>'],
  ])('%s gives the empty answers', async (_, status, raw) => {
    failAll(status, raw);
    expect(await fetchDonatePets()).toEqual([]);
    expect(await fetchDonatePetsByIds(['a'])).toEqual([]);
    expect(await fetchSpendLogsForSponsorFeed('S', 'p')).toEqual([]);
    expect(await fetchSponsorPayments({ userId: 'demo_user' })).toEqual([]);
    expect(await submitSponsorPayment({ userId: 'demo_user', sponsorType: 'PET', shelterCode: 'S', amount: 1 })).toBeNull();
    expect(await submitSponsorMembership({ userId: 'demo_user', sponsorType: 'PET', shelterCode: 'S' })).toBe(false);
    // Settings have no empty form: the caller gets usable defaults for the asked centre even when
    // the request failed.
    expect(await fetchShelterDonationSettings('S9')).toMatchObject({ shelter_code: 'S9', item_donation_enabled: true });
    // A failed ledger still has a zeroed summary, so callers can read the totals without a null
    // check.
    expect(await fetchShelterLedger({ shelterCode: 'S' })).toEqual({ items: [], summary: { deposits: 0, spends: 0, balance: 0 } });
  });
});
