/*
 * Runs the donation context request against a fake cloud and checks both ends of it: the URL
 * string handed to fetch, and the query as the server decoded it.
 */
import { fetchDonationContext } from './donationContext';
import { withFakeCloud } from '../test/cloudEnv';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

describe('donation context query', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => (fetchSpy = jest.spyOn(global, 'fetch')));
  afterEach(() => fetchSpy.mockRestore());

  it.each([
    ['S 1', "p(1)!'~", "?shelter_code=S+1&pet_id=p%281%29%21%27%7E", { shelter_code: 'S 1', pet_id: "p(1)!'~" }],
    ['SHELTER_01', undefined, '?shelter_code=SHELTER_01', { shelter_code: 'SHELTER_01' }],
    ['S\uD83D', 'p\uDC3E', '?shelter_code=S%EF%BF%BD&pet_id=p%EF%BF%BD', { shelter_code: 'S\uFFFD', pet_id: 'p\uFFFD' }],
  ])('%j / %j is sent form-encoded as %s', async (shelter, petId, query, received) => {
    await fetchDonationContext(shelter, petId);
    expect(String(fetchSpy.mock.calls[0][0])).toBe(`${cloud.url}/api/donation-context${query}`);
    expect(cloud.state.log.find((r) => r.path === '/api/donation-context')?.query).toEqual(received);
  });
});
