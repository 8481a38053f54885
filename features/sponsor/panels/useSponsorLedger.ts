/*
 * Loads a ledger and keeps the view state around it: the filter and the open receipt. A change of
 * centre or animal triggers a new load, while a change of filter only narrows the entries already
 * held.
 */
import { useEffect, useMemo, useState } from 'react';

import { fetchShelterLedger } from '../../../api/donatePets';
import { EMPTY_LEDGER_SUMMARY } from '../../../utils/sponsor/records';
import { useLatestRun } from '../useLatestRun';

import type { ShelterLedgerEntry, ShelterLedgerSummary } from '../../../utils/sponsor/types';

export type LedgerFilter = 'all' | 'deposit' | 'spend';

/**
 * Goes by sign, so an amount of 0 appears only under "all". Each branch returns a new array, and
 * the loaded entries are not changed.
 */
export function filterLedger(entries: readonly ShelterLedgerEntry[], filter: LedgerFilter): ShelterLedgerEntry[] {
  if (filter === 'deposit') return entries.filter((e) => e.amount > 0);
  if (filter === 'spend') return entries.filter((e) => e.amount < 0);
  return entries.slice();
}

/** A centre's (or one animal's) ledger, its filter and the receipt open in the viewer. */
export function useSponsorLedger(shelterCode: string, petId?: string) {
  const [entries, setEntries] = useState<ShelterLedgerEntry[]>([]);
  const [summary, setSummary] = useState<ShelterLedgerSummary>(EMPTY_LEDGER_SUMMARY);
  const [filter, setFilter] = useState<LedgerFilter>('all');
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const startLoad = useLatestRun();

  useEffect(() => {
    const current = startLoad();
    void fetchShelterLedger({ shelterCode, petId: petId || undefined }).then((ledger) => {
      // An answer for an earlier centre or animal is ignored, so a slow request cannot overwrite a
      // newer ledger.
      if (!current()) return;
      setEntries(ledger.items);
      setSummary(ledger.summary);
    });
  }, [shelterCode, petId, startLoad]);

  const visible = useMemo(() => filterLedger(entries, filter), [entries, filter]);
  return { summary, filter, setFilter, visible, receiptUrl, setReceiptUrl };
}
