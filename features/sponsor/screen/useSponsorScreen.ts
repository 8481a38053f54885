/*
 * Holds the state and actions of the sponsorship screen: which view is open, the loaded animals,
 * the shelter directory and the loading flag. One effect loads the data behind "my" whenever the
 * sponsored ids change; another loads the browsing list whenever a browse state is entered. Both
 * results are merged by id, and the sponsored list and the detail lookup are derived from that
 * merge. Becoming a sponsor changes the shared store, which in turn triggers the first effect.
 * View changes go through the pure functions of `viewState`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { mergeByPetId } from './merge';
import { browseState, goBackFromBrowse, goBackFromDetail, MY_STATE, openPet, type SponsorViewState } from './viewState';
import { fetchDonatePets, fetchDonatePetsByIds, fetchShelterDonationSettingsOutcome } from '../../../api/donatePets';
import { fetchAllMarketListings } from '../../../api/marketListings';
import { submitSponsorMembership } from '../../../api/sponsorMemberships';
import { showSystemAlert } from '../../../components/systemAlert';
import { BOOKING_MOCK, SPONSOR_MOCK } from '../../../config';
import { useSponsorStore } from '../../../stores/sponsorStore';
import { createLogger } from '../../../utils/logger';
import { useLatestRun } from '../useLatestRun';

import type { MarketListing } from '../../../utils/apps/types';
import type { MockBookingWebViewParams } from '../../../utils/partner/bookingUrl';
import type { DonatePet } from '../../../utils/sponsor/types';

const log = createLogger('SponsorScreen');

export const DEFAULT_DONATION_SHOP_CODE = 'TOVIK_SHOP01';

type Navigate = (route: string, params?: object) => void;

/** The route parameters of the item-donation page of a centre's (and an animal's) shop. */
export function itemDonationParams(shopCode: string | undefined, shelterCode: string, petId?: string): MockBookingWebViewParams {
  // An empty shop code counts as missing and gets the default, because the fallback tests for any
  // falsy value.
  const params: MockBookingWebViewParams = {
    shopCode: shopCode || DEFAULT_DONATION_SHOP_CODE,
    shopName: '물품 후원',
    platform: 'shop',
    petId: BOOKING_MOCK.DEFAULT_PET_ID,
    donateMode: true,
    donateCatalog: true,
    donateShelterCode: shelterCode,
  };
  // Added just when there is an animal, so a donation to the centre alone carries no such key.
  if (petId) params.donatePetId = petId;
  return params;
}

/** Shelter names by shelter code (and by service code), and the shelter listings in order. */
export function shelterDirectory(listings: readonly MarketListing[]) {
  const names = new Map<string, string>();
  const orgs: MarketListing[] = [];
  for (const l of listings) {
    if (l.listing_kind !== 'shelter_org') continue;
    // Both codes lead to the same name, since callers may hold either. Without a shelter code the
    // two writes hit the same key.
    names.set(l.shelter_code || l.service_code, l.name);
    names.set(l.service_code, l.name);
    orgs.push(l);
  }
  return { names, orgs };
}

export function useSponsorScreen(navigate: Navigate) {
  const sponsoredPetIds = useSponsorStore((s) => s.sponsoredPetIds);
  const [view, setView] = useState<SponsorViewState>(MY_STATE);
  const [myPets, setMyPets] = useState<DonatePet[]>([]);
  const [browsePets, setBrowsePets] = useState<DonatePet[]>([]);
  const [shelterNames, setShelterNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [shelterOrgs, setShelterOrgs] = useState<MarketListing[]>([]);
  const [loading, setLoading] = useState(true);
  const startMy = useLatestRun();
  const startBrowse = useLatestRun();
  // The loading flag is shared: it clears when the load started last (of either list) ends.
  const lastLoad = useRef(0);

  useEffect(() => {
    // Loads the saved ids once on mount. If that changes `sponsoredPetIds`, the effect below runs
    // again with them.
    void useSponsorStore.getState().hydrate();
  }, []);

  useEffect(() => {
    const current = startMy();
    // A ticket for the shared loading flag. If this load takes 1 and a browsing load then takes 2,
    // finishing this one leaves the flag on, since 1 is no longer the last ticket; the other
    // clears it.
    const mine = ++lastLoad.current;
    setLoading(true);
    const ids = useSponsorStore.getState().sponsoredPetIds;
    void (async () => {
      const [listed, sponsored] = await Promise.all([fetchDonatePets(), fetchDonatePetsByIds(ids)]);
      const listings = await fetchAllMarketListings();
      // Checked after the last await and before the first write, so an outdated run changes none
      // of the lists.
      if (!current()) return;
      const dir = shelterDirectory(listings);
      setShelterNames(dir.names);
      setShelterOrgs(dir.orgs);
      // The copy fetched by id replaces the listed one, and a sponsored animal absent from the
      // general list is appended, so it can still be shown.
      setMyPets(mergeByPetId(listed, sponsored));
      if (mine === lastLoad.current) setLoading(false);
    })();
  }, [sponsoredPetIds, startMy]);

  // Null means not browsing, while a blank key means all shelters and becomes undefined in the
  // request.
  const browseKey = view.kind === 'browse' ? (view.shelterCode ?? '') : null;
  useEffect(() => {
    // Leaving the list neither starts a new run nor empties `browsePets`, so the animal just
    // opened stays available to the detail view.
    if (browseKey === null) return;
    const current = startBrowse();
    const mine = ++lastLoad.current;
    setLoading(true);
    void fetchDonatePets(browseKey || undefined).then((pets) => {
      if (!current()) return;
      setBrowsePets(pets);
      if (mine === lastLoad.current) setLoading(false);
    });
    // A new browse state (coming back from a detail included) loads again.
  }, [browseKey, view, startBrowse]);

  // For an id in both lists the browsing copy wins, as it comes second.
  const known = useMemo(() => mergeByPetId(myPets, browsePets), [myPets, browsePets]);
  const knownById = useMemo(() => new Map(known.map((p) => [p.pet_id, p])), [known]);
  // Follows the order of the sponsored ids. An id with no loaded animal is left out, so the list
  // can be shorter than `sponsoredPetIds`.
  const sponsoredPets = useMemo(
    () => sponsoredPetIds.map((id) => knownById.get(id)).filter((p): p is DonatePet => p !== undefined),
    [sponsoredPetIds, knownById],
  );

  const handleBecomeSponsor = useCallback((pet: DonatePet) => {
    // The device's list is updated before the server answers, and a refused sign-up is logged
    // without undoing it.
    useSponsorStore.getState().addSponsoredPet(pet.pet_id);
    void submitSponsorMembership({
      userId: SPONSOR_MOCK.TOVIK_USER_ID,
      sponsorType: 'PET',
      shelterCode: pet.shelter_code,
      petId: pet.pet_id,
    }).then((ok) => {
      if (!ok) log.warn('sponsor sign-up not taken; kept on the device:', pet.pet_id);
    });
  }, []);

  const openShopDonate = useCallback(
    async (shelterCode: string, petId?: string) => {
      const outcome = await fetchShelterDonationSettingsOutcome(shelterCode);
      if (outcome.status === 'failed') {
        // Without the centre's own settings the goods could go to the wrong shop.
        showSystemAlert('안내', '센터의 물품 후원 정보를 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.');
        return;
      }
      // Requires exactly true, so settings that lack the flag are refused as well.
      if (outcome.settings.item_donation_enabled !== true) {
        showSystemAlert('안내', '이 센터는 현재 물품 후원을 받지 않습니다.');
        return;
      }
      navigate('MockBookingWebView', itemDonationParams(outcome.settings.item_donation_shop_code, shelterCode, petId));
    },
    [navigate],
  );

  return {
    view,
    setView,
    loading,
    myPets,
    browsePets,
    shelterNames,
    shelterOrgs,
    sponsoredPets,
    knownById,
    sponsoredPetIds,
    openPet: (petId: string) => setView((v) => openPet(v, petId)),
    openBrowse: (shelterCode?: string) => setView(browseState(shelterCode)),
    openMy: () => setView(MY_STATE),
    // The kind is checked against the latest state, so a back press that arrives after the view
    // has changed returns the same object and has no effect.
    backFromBrowse: () => setView((v) => (v.kind === 'browse' ? goBackFromBrowse(v) : v)),
    backFromDetail: () => setView((v) => (v.kind === 'detail' ? goBackFromDetail(v) : v)),
    handleBecomeSponsor,
    openShopDonate,
  };
}
