/*
 * Tests the hook that turns installed service codes into listings, against a fake cloud whose
 * request log shows how often the listings address was asked. Each test starts with an empty
 * catalogue and a reset lookup cooldown, and sets the installed codes before the hook renders.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useInstalledMarketApps } from './useInstalledMarketApps';
import { resetListingsCooldownForTests } from '../../../api/marketListings';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { withFakeCloud } from '../../../test/cloudEnv';
import { DEFAULT_FAKE_LISTINGS, seedMarketListings } from '../../../test/fakeCloud/marketListings';
import { placeholderMarketListing } from '../../../utils/apps/storeRows';

import type { FakeCloud } from '../../../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

const codes = (l: { service_code: string }[]) => l.map((x) => x.service_code);
const lookups = () => cloud.state.log.filter((r) => r.path === '/api/market/listings').length;

beforeEach(() => {
  resetListingsCooldownForTests();
  useMarketCatalogStore.setState({ byCode: new Map() });
});

describe('useInstalledMarketApps', () => {
  it('with nothing installed: an empty list and no lookup', async () => {
    useMarketAppsStore.setState({ installedServiceCodes: [] });
    const { result } = renderHook(() => useInstalledMarketApps());
    // Gives async work started by the effect a turn before the list and the request log are read.
    await act(async () => undefined);
    expect(result.current).toEqual([]);
    expect(lookups()).toBe(0);
  });

  it('fills missing codes in install order, with a placeholder for a code nobody knows', async () => {
    seedMarketListings(cloud.state, DEFAULT_FAKE_LISTINGS);
    // Makes this code known before the first render, which leaves two of the three installed codes
    // missing.
    useMarketCatalogStore.getState().upsertOne(placeholderMarketListing('fake_vet_pangyo'));
    useMarketAppsStore.setState({ installedServiceCodes: ['nobody_1', 'fake_vet_pangyo', 'fake_shelter_one'] });
    const { result } = renderHook(() => useInstalledMarketApps());
    // Before any lookup answers, codes without a catalogue entry are left out, so one of three
    // shows. The hook then fills the gaps one per pass, nobody_1 before fake_shelter_one, and each
    // lands at its install position.
    expect(codes(result.current)).toEqual(['fake_vet_pangyo']);
    await waitFor(() => expect(codes(result.current)).toEqual(['nobody_1', 'fake_vet_pangyo', 'fake_shelter_one']));
    expect(result.current[0]).toMatchObject({ name: '스토어', category: '스토어', icon: 'scissors', shop_code: '' });
    // A stored placeholder is not looked up again.
    expect(result.current[1].name).toBe('스토어');
    expect(result.current[2]).toMatchObject({ name: '테스트 보호소', listing_kind: 'shelter_org' });
    // One lookup per missing code.
    expect(lookups()).toBe(2);
  });
});
