import { useEffect, useState } from 'react';

import { fetchSpendLogsForSponsorFeed } from '../../../api/donatePets';
import { useLatestRun } from '../useLatestRun';

import type { SpendLog } from '../../../utils/sponsor/types';

/** The sponsor's spend feed of an animal, loaded only while the viewer sponsors it. */
export function useSpendFeed(shelterCode: string, petId: string, isSponsor: boolean): SpendLog[] {
  const [logs, setLogs] = useState<SpendLog[]>([]);
  const startLoad = useLatestRun();
  useEffect(() => {
    // Every change starts a new ticket, so an answer for the old inputs is dropped.
    const current = startLoad();
    if (!isSponsor) return;
    void fetchSpendLogsForSponsorFeed(shelterCode, petId).then((next) => {
      if (current()) setLogs(next);
    });
  }, [shelterCode, petId, isSponsor, startLoad]);
  return logs;
}
