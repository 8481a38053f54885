/*
 * Keeps the form values and the hospital search of a sheet together in one hook. A search moves
 * from the query through searchHospitals into the results, and choosing a result copies it into
 * the form and leaves results mode. Opening the sheet refills the form and clears the query,
 * results and message, while a counter keeps a late reply from an earlier opening out of the
 * current one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { hospitalFormOf, hospitalSearchText, type HospitalForm } from './hospitalForm';
import { searchHospitals, type HospitalSearchResult } from '../../../api/hospitalSearch';
import { createLogger } from '../../../utils/logger';

import type { Hospital } from '../../../utils/hospital/types';

const log = createLogger('Search');

/** The hospital sheet's form and its local search; refilled on each opening. */
export function useHospitalSearch(visible: boolean, hospital: Hospital | null | undefined) {
  const [form, setForm] = useState<HospitalForm>(() => hospitalFormOf(hospital));
  const [query, setQueryText] = useState('');
  const [results, setResults] = useState<HospitalSearchResult[]>([]);
  const [busy, setBusy] = useState(false);
  const [resultsMode, setResultsMode] = useState(false);
  const [message, setMessage] = useState('');
  // Moves on each run of the effect below, so on closing as well as opening. A search that noted 3
  // and finds 4 after its await drops its reply.
  const opening = useRef(0);
  // Mirrors busy in a ref because a callback sees the state of its own render: two quick taps
  // before a re-render would both read busy as false.
  const busyRef = useRef(false);

  useEffect(() => {
    opening.current += 1;
    if (!visible) return;
    // The hospital reference should stay stable while the sheet is open: a new object, even with
    // equal content, reruns this and overwrites typed edits.
    setForm(hospitalFormOf(hospital));
    setQueryText('');
    setMessage('');
    setResults([]);
    setResultsMode(false);
  }, [visible, hospital]);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    setMessage('');
  }, []);

  const patch = useCallback((p: Partial<HospitalForm>) => setForm((f) => ({ ...f, ...p })), []);

  const handleSearch = useCallback(async () => {
    if (busyRef.current) return;
    Keyboard.dismiss();
    const q = query.trim();
    log.debug('클릭, query:', JSON.stringify(q));
    if (q === '') {
      setMessage('검색어를 입력해주세요.');
      return;
    }
    const mine = opening.current;
    busyRef.current = true;
    setMessage('');
    setBusy(true);
    setResultsMode(true);
    try {
      const found = await searchHospitals(hospitalSearchText(q));
      if (mine !== opening.current) return;
      setResults(found);
      if (found.length === 0) setMessage('검색 결과가 없어요. 다른 키워드로 시도해보세요.');
    } catch (e) {
      log.error('오류:', e);
      if (mine !== opening.current) return;
      const text = e instanceof Error && e.message ? e.message : '병원 검색에 실패했어요.';
      setMessage(text);
      setResultsMode(false);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [query]);

  const handleSelect = useCallback((r: HospitalSearchResult) => {
    setForm((f) => ({ ...f, name: r.name, address: r.address, phone: r.phone }));
    setResultsMode(false);
    setQueryText('');
    setResults([]);
    setMessage('');
  }, []);

  const typeManually = useCallback(() => {
    setResultsMode(false);
    setResults([]);
  }, []);

  return { form, patch, query, setQuery, results, busy, resultsMode, message, handleSearch, handleSelect, typeManually };
}
