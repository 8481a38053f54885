/*
 * Loads the places around the user once per opening and runs a delayed keyword search beside them.
 * The load sets the position, the area label and the nearby list; the search reads that position
 * and falls back to filtering the nearby list when the request fails. Results of null mean no
 * search is showing, while an empty array means a search is open with nothing in it. The alive
 * flag and the search ticket keep late answers from overwriting newer state.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { fetchNearbyAll, isApiKeySet, searchByKeyword } from '../../../api/facilitySearch';
import { createLogger } from '../../../utils/logger';
import {
  areaLabelOf,
  DEFAULT_CENTER,
  localSearch,
  mockNearby,
  NEARBY_SPAN,
  SELECTED_SPAN,
  shownFacilities,
  type LatLng,
} from '../../../utils/map/mapRules';

import type { Facility, FacilityFilter } from '../../../utils/map/facilities';
import type { WalkMapViewHandle } from '../../walk/map/WalkMapView.types';

const log = createLogger('PetMap');
/**
 * Each keystroke restarts this wait, so a request goes out after a pause of half a second.
 */
const SEARCH_DELAY_MS = 500;

/**
 * Checks the shape at run time: a missing coords object, a string latitude or a NaN longitude all
 * give null.
 */
function positionOf(p: unknown): LatLng | null {
  const c = p && typeof p === 'object' ? (p as { coords?: { latitude?: unknown; longitude?: unknown } }).coords : undefined;
  const lat = c?.latitude;
  const lng = c?.longitude;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : null;
}

type Options = { onSearchFired: () => void };

/** Everything the pet map holds for one opening: the load, the keyword search and the selection. */
export function usePetMapScreen({ onSearchFired }: Options) {
  const mapRef = useRef<WalkMapViewHandle | null>(null);
  const alive = useRef(true);
  const [myPosition, setMyPosition] = useState<LatLng | null>(null);
  const [area, setArea] = useState<string | null>(null);
  const [nearby, setNearby] = useState<Facility[]>([]);
  const [loading, setLoading] = useState(true);
  const [category, setCategory] = useState<FacilityFilter>('전체');
  const [text, setText] = useState('');
  const [results, setResults] = useState<Facility[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [focused, setFocused] = useState(false);
  const [selected, setSelected] = useState<Facility | null>(null);
  const keySet = useMemo(() => isApiKeySet(), []);
  // Number of the newest search run; an answer carrying a lower number is dropped.
  const searchTicket = useRef(0);
  // Holding the callback in a ref keeps it out of the search effect's dependencies, so a new
  // function from the parent does not restart the delay.
  const fired = useRef(onSearchFired);
  fired.current = onSearchFired;

  useEffect(() => {
    alive.current = true;
    const load = async () => {
      try {
        // Reads the permission without asking for it; if it is not granted, the list is loaded
        // around the default centre and myPosition stays null.
        const { status } = await Location.getForegroundPermissionsAsync();
        let centre = DEFAULT_CENTER;
        if (status === 'granted') {
          const pos = positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
          // Jumps to the outer catch, so the nearby list stays empty and the spinner still ends.
          if (!pos) throw new Error('no position');
          if (!alive.current) return;
          centre = pos;
          setMyPosition(pos);
          mapRef.current?.animateToRegion({ ...pos, latitudeDelta: NEARBY_SPAN, longitudeDelta: NEARBY_SPAN }, 600);
          try {
            const found = await Location.reverseGeocodeAsync(pos);
            if (alive.current) setArea(Array.isArray(found) ? areaLabelOf(found[0]) : null);
          } catch (e) {
            // Caught here so that a missing area label does not stop the nearby list from loading.
            log.debug('reverse geocoding failed:', e);
          }
        }
        const list = keySet ? await fetchNearbyAll(centre.latitude, centre.longitude) : mockNearby(centre.latitude, centre.longitude);
        if (alive.current) setNearby(list);
      } catch (e) {
        log.debug('load error:', e);
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void load();
    return () => {
      alive.current = false;
    };
  }, [keySet]);

  useEffect(() => {
    // Raised even for empty text, so clearing the field also invalidates a request already under
    // way.
    const ticket = ++searchTicket.current;
    const trimmed = text.trim();
    if (!trimmed) {
      setResults(null);
      setSearching(false);
      return;
    }
    const timer = setTimeout(() => {
      fired.current();
      // Opens the search view empty, dropping the previous keyword's results while the new request
      // runs.
      setResults([]);
      setSearching(true);
      const centre = myPosition ?? DEFAULT_CENTER;
      const run = async () => {
        let found: Facility[];
        try {
          found = await searchByKeyword(trimmed, centre.latitude, centre.longitude);
        } catch (e) {
          log.debug('search error:', e);
          found = localSearch(nearby, trimmed);
        }
        // a newer keystroke or a closed screen owns the results now
        if (!alive.current || ticket !== searchTicket.current) return;
        setResults(found);
        setSearching(false);
      };
      void run();
    }, SEARCH_DELAY_MS);
    // Stops a search that has not fired yet; one already sent is stopped by the ticket check
    // instead.
    return () => clearTimeout(timer);
  }, [text, myPosition, nearby]);

  const shown = useMemo(() => shownFacilities(results, category, nearby), [results, category, nearby]);

  const select = useCallback((f: Facility) => {
    Keyboard.dismiss();
    setSelected(f);
    mapRef.current?.animateToRegion(
      { latitude: f.latitude, longitude: f.longitude, latitudeDelta: SELECTED_SPAN, longitudeDelta: SELECTED_SPAN },
      400,
    );
  }, []);

  const clearSelection = useCallback(() => setSelected(null), []);

  const onMapPress = useCallback(() => {
    setSelected(null);
    Keyboard.dismiss();
  }, []);

  const pickCategory = useCallback((c: FacilityFilter) => {
    setCategory(c);
    setSelected(null);
    setText('');
    // Closes the search view together with the text change instead of waiting for the effect that
    // follows it.
    setResults(null);
  }, []);

  const clearText = useCallback(() => {
    setText('');
    setResults(null);
  }, []);

  const goToMe = useCallback(() => {
    // Without a known position the map stays where it is.
    if (!myPosition) return;
    mapRef.current?.animateToRegion({ ...myPosition, latitudeDelta: NEARBY_SPAN, longitudeDelta: NEARBY_SPAN }, 600);
  }, [myPosition]);

  return {
    mapRef,
    keySet,
    myPosition,
    area,
    loading,
    category,
    text,
    setText,
    searchView: results !== null,
    searching,
    focused,
    setFocused,
    selected,
    shown,
    select,
    clearSelection,
    onMapPress,
    pickCategory,
    clearText,
    goToMe,
  };
}
