/*
 * Drives the store browser from the query and the chip. Two debounced effects send the query
 * either to a text search or to a code lookup, while another effect loads the catalogue once per
 * opening when no search is showing. Fetched listings go into the shared catalogue store as well
 * as local state, and memoized filters and paging turn them into the lists that are drawn. Closing
 * raises the opening counter, and async steps compare it with the number they started with before
 * they write state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchAllMarketListings, fetchMarketListingByCode, fetchMarketSearch } from '../../../../api/marketListings';
import { useMarketAppsStore } from '../../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../../stores/marketCatalogStore';
import { isSafeServiceCode, resolveInstallInput } from '../../../../utils/apps/installLinks';
import {
  getMarketCatalogPool,
  getNearbyCatalogSource,
  isInstallableMarketApp,
  MARKET_SEARCH_MIN_LENGTH,
} from '../../../../utils/apps/marketListings';
import { filterNearbyStores, matchesPlatformFilter } from '../../../../utils/apps/storeDistance';
import { createLogger } from '../../../../utils/logger';
import { usePagedList } from '../usePagedList';
import { confirmInstallListing } from '../usePendingStoreInstall';
import { useStoreUserLocation } from '../useStoreUserLocation';

import type { MarketListing } from '../../../../utils/apps/types';
import type { MarketRowContext } from '../MarketAppRow';

const log = createLogger('StoreBrowse');

export const SEARCH_DEBOUNCE_MS = 280;
export const LOOKUP_DEBOUNCE_MS = 320;

export const STORE_BROWSE_TEXTS = {
  notInstallLink: '올바른 가맹 QR 코드가 아닙니다.',
  notFound: '등록된 가맹점을 찾을 수 없어요.',
  notFoundHint: '(개발) 로컬 파트너 목 서버가 실행 중인지 확인해 주세요.',
  lookupFailed: '가맹 정보를 불러오지 못했습니다.',
} as const;

export type StoreBrowseInputs = {
  /**
   * Turning this false is what ends an opening: it resets the state and cancels waiting timers.
   */
  visible: boolean;
  activeIds: readonly string[];
  /**
   * Called after the user has agreed in the confirmation, with the listing already in the
   * catalogue store.
   */
  onInstall: (serviceCode: string, listing: MarketListing) => void;
  onToggleHome: (serviceCode: string) => void;
  onLaunch: (serviceCode: string) => void;
  onUnregister: (serviceCode: string) => void;
};

const installable = (l: readonly MarketListing[]) => l.filter(isInstallableMarketApp);

/** State, loads, searches and lookups of one store browser; everything of an opening resets on close. */
export function useStoreBrowse({ visible, activeIds, onInstall, onToggleHome, onLaunch, onUnregister }: StoreBrowseInputs) {
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState('all');
  const [searchResults, setSearchResults] = useState<MarketListing[]>([]);
  const [catalogue, setCatalogue] = useState<MarketListing[]>([]);
  const [catalogueLoaded, setCatalogueLoaded] = useState(false);
  const [catalogueLoading, setCatalogueLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const [networkHint, setNetworkHint] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [lookupRunning, setLookupRunning] = useState(false);
  const [lookupError, setLookupError] = useState<string | null>(null);
  const [lookupResults, setLookupResults] = useState<MarketListing[]>([]);
  const [lookedUpCode, setLookedUpCode] = useState<string | null>(null);
  const location = useStoreUserLocation();

  // Async steps read the latest values here; an opening counter drops answers of a closed opening.
  const opening = useRef(0);
  // Mirrors lookedUpCode, so callbacks with an empty dependency list still see the current code
  // instead of the one from the first render.
  const lookedUpRef = useRef<string | null>(null);
  // The number of lookup results currently held; 0 means that no lookup result is on show.
  const heldRef = useRef(0);
  // Kept in a ref because loadCatalogue must see a running load at once, while state would show it
  // only after the next render.
  const loadFlags = useRef({ loaded: false, loading: false });
  lookedUpRef.current = lookedUpCode;
  heldRef.current = lookupResults.length;

  const trimmed = query.trim();
  // A lookup can start from the scanner while the field is empty, so text length alone is not
  // enough. Its running state, its result and its error each keep the search block on screen.
  const searchMode = trimmed.length >= MARKET_SEARCH_MIN_LENGTH || lookupResults.length > 0 || lookupRunning || lookupError !== null;

  useEffect(() => {
    if (visible) return;
    // An answer still on its way carries the old number. A load started at 1 finds 2 after the
    // close and drops its result, even if the sheet is open again by then.
    opening.current += 1;
    loadFlags.current = { loaded: false, loading: false };
    setQuery('');
    setChip('all');
    setSearchResults([]);
    setLookupResults([]);
    setScannerOpen(false);
    setLookupRunning(false);
    setLookupError(null);
    setLookedUpCode(null);
    setCatalogue([]);
    setCatalogueLoaded(false);
    setCatalogueLoading(false);
    setSearching(false);
  }, [visible]);

  const loadCatalogue = useCallback(async () => {
    // The calling effect runs again on chip and search mode changes; this check keeps those runs
    // from fetching again.
    if (loadFlags.current.loaded || loadFlags.current.loading) return;
    const mine = opening.current;
    loadFlags.current.loading = true;
    setCatalogueLoading(true);
    setNetworkHint(false);
    let listings: MarketListing[] = [];
    try {
      listings = await fetchAllMarketListings();
    } catch (e) {
      log.warn('catalogue load failed:', e);
      listings = [];
    }
    // Leaves loadFlags alone as well, because the close has reset them and a newer opening may
    // already be using them.
    if (mine !== opening.current) return;
    setCatalogue(listings);
    // A failed load and an empty answer both arrive here as an empty list, and both show the
    // network hint.
    if (listings.length > 0) useMarketCatalogStore.getState().upsertMany(listings);
    else setNetworkHint(true);
    // Loaded is set after a failure too, so the next attempt comes with the next opening and not
    // with each chip change.
    loadFlags.current = { loaded: true, loading: false };
    setCatalogueLoaded(true);
    setCatalogueLoading(false);
  }, []);

  // Taken out of the location object so that the effect below depends on this function and not on
  // the whole object.
  const { refresh: refreshLocation } = location;
  useEffect(() => {
    if (!visible || searchMode) return;
    void loadCatalogue();
    if (chip === 'nearby') refreshLocation();
  }, [visible, searchMode, chip, loadCatalogue, refreshLocation]);

  const runLookup = useCallback(async (text: string) => {
    const target = resolveInstallInput(text);
    // A code outside the safe alphabet is never looked up.
    if (!target || !isSafeServiceCode(target.serviceCode)) {
      setLookupError(STORE_BROWSE_TEXTS.notInstallLink);
      return;
    }
    const code = target.serviceCode;
    // A successful lookup writes its code into the field, which can trigger the lookup effect
    // again. This check ends that second round, and a repeated scan of the same code, without
    // clearing the result.
    if (code === lookedUpRef.current && heldRef.current > 0) {
      setScannerOpen(false);
      return;
    }
    const mine = opening.current;
    setScannerOpen(false);
    setLookupRunning(true);
    setLookupError(null);
    setLookupResults([]);
    setLookedUpCode(code);
    lookedUpRef.current = code;
    try {
      // A listing already in the catalogue store is used as it is; the request goes out only when
      // the store has none.
      const listing = useMarketCatalogStore.getState().getDefinition(code) ?? (await fetchMarketListingByCode(code));
      if (mine !== opening.current) return;
      if (!listing) {
        setLookupError(`${STORE_BROWSE_TEXTS.notFound}\n${STORE_BROWSE_TEXTS.notFoundHint}`);
        // Forgetting the code lets the same text be looked up again, while the error set above
        // keeps search mode on.
        setLookedUpCode(null);
      } else {
        useMarketCatalogStore.getState().upsertMany([listing]);
        setLookupResults([listing]);
        // Sets the field directly and not through onChangeQuery, so the new result is not cleared
        // by the change.
        setQuery(code);
        setSearchResults([]);
      }
    } catch (e) {
      log.warn('code lookup failed:', e);
      if (mine !== opening.current) return;
      setLookupError(STORE_BROWSE_TEXTS.lookupFailed);
      setLookedUpCode(null);
    } finally {
      // Runs after the early returns too, so the check is repeated here to leave the running flag
      // of a later opening untouched.
      if (mine === opening.current) setLookupRunning(false);
    }
  }, []);

  // Text search, 280 ms after the last change; a text that names a code goes to the lookup instead.
  useEffect(() => {
    if (!visible) return;
    const t = query.trim();
    if (t.length < MARKET_SEARCH_MIN_LENGTH) {
      // Too short a text empties the search results, except while a lookup result is held.
      if (heldRef.current === 0) setSearchResults([]);
      return;
    }
    // A text that resolves to a code belongs to the lookup effect below, so one text does not
    // start both kinds of request.
    if (resolveInstallInput(t)) return;
    const mine = opening.current;
    const timer = setTimeout(() => {
      setSearching(true);
      setNetworkHint(false);
      fetchMarketSearch(t)
        .then((found) => {
          if (mine !== opening.current) return;
          setSearchResults(found);
          useMarketCatalogStore.getState().upsertMany(found);
        })
        .catch((e: unknown) => {
          log.warn('search failed:', e);
          if (mine !== opening.current) return;
          setSearchResults([]);
          setNetworkHint(true);
        })
        .finally(() => {
          if (mine === opening.current) setSearching(false);
        });
    }, SEARCH_DEBOUNCE_MS);
    // Each further keystroke, or a close, cancels the waiting timer, so the request is sent for
    // the text that stood still for the full delay.
    return () => clearTimeout(timer);
  }, [visible, query]);

  // Code lookup from the field, 320 ms after the last change.
  useEffect(() => {
    if (!visible || !resolveInstallInput(query)) return;
    const timer = setTimeout(() => void runLookup(query), LOOKUP_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [visible, query, runLookup]);

  const onChangeQuery = useCallback((text: string) => {
    setQuery(text);
    const target = resolveInstallInput(text);
    const held = lookedUpRef.current;
    // The held lookup survives only while the text still resolves to its code. With test_salon
    // held, a text that resolves to another code or to none clears the result and the error. The
    // refs are cleared too, so code that runs before the next render sees nothing held.
    if (!target || (held !== null && target.serviceCode !== held)) {
      setLookupResults([]);
      setLookupError(null);
      setLookedUpCode(null);
      lookedUpRef.current = null;
      heldRef.current = 0;
    }
  }, []);

  const onScanned = useCallback(
    (text: string) => {
      setScannerOpen(false);
      void runLookup(text);
    },
    [runLookup],
  );

  const installedCodes = useMarketAppsStore((s) => s.installedServiceCodes);
  // Memoized so that rows receive the same object until an id list or a handler changes, not a new
  // one on each keystroke.
  const rowContext = useMemo<MarketRowContext>(
    () => ({
      activeIds,
      isInstalled: (code) => installedCodes.includes(code),
      // Registering also puts the app on the home screen, so the user confirms it by name first.
      onInstallDef: (listing) => {
        void confirmInstallListing(listing).then((ok) => {
          if (!ok) return;
          // The listing is stored before onInstall runs, so whatever reacts to the registration
          // can already find it by its code.
          useMarketCatalogStore.getState().upsertMany([listing]);
          onInstall(listing.service_code, listing);
        });
      },
      onToggleHome,
      onLaunch,
      onUnregister,
    }),
    [activeIds, installedCodes, onInstall, onToggleHome, onLaunch, onUnregister],
  );

  // A lookup result outranks the text search. Below the minimum length the list is empty even if
  // older search results are still in state.
  const searchList = useMemo(
    () => (lookupResults.length > 0 ? installable(lookupResults) : trimmed.length < MARKET_SEARCH_MIN_LENGTH ? [] : installable(searchResults)),
    [lookupResults, searchResults, trimmed],
  );
  const pool = useMemo(() => getMarketCatalogPool(catalogue), [catalogue]);
  const fullList = useMemo(() => installable(pool), [pool]);
  // The chips all and nearby have lists of their own, so this one stays empty for them.
  const platformList = useMemo(
    () => (chip === 'all' || chip === 'nearby' ? [] : pool.filter((l) => matchesPlatformFilter(l, chip))),
    [pool, chip],
  );
  const point = location.location;
  // Without a known position there is nothing to measure from, so the list stays empty until
  // location delivers a point.
  const nearbyList = useMemo(() => (point ? filterNearbyStores(getNearbyCatalogSource(catalogue), point) : []), [catalogue, point]);

  // The second argument is the reset key: a new search text starts again at the first page. The
  // platform list resets by chip and the nearby list by position in the same way.
  const searchPage = usePagedList(searchList, trimmed);
  const fullPage = usePagedList(fullList, 'full');
  const platformPage = usePagedList(platformList, chip);
  const nearbyPage = usePagedList(nearbyList, point ? `${point.latitude},${point.longitude}` : '0,0');

  return {
    query,
    trimmed,
    chip,
    setChip,
    onChangeQuery,
    searchMode,
    searching,
    networkHint,
    catalogueLoading,
    catalogueLoaded,
    scannerOpen,
    openScanner: () => setScannerOpen(true),
    closeScanner: () => setScannerOpen(false),
    onScanned,
    lookupRunning,
    lookupError,
    lookupResults,
    rowContext,
    location,
    searchPage,
    fullPage,
    platformPage,
    nearbyPage,
  };
}

/**
 * Derived from the hook's return value, so a field added there appears in this type without a
 * second edit.
 */
export type StoreBrowseState = ReturnType<typeof useStoreBrowse>;
