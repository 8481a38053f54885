import { useEffect, useState } from 'react';

import { fetchDonationContext } from '../../../api/donationContext';

import type { DonationContext } from '../../../utils/partner/donation';

/** The page's own report when there is one, else the service's answer; late answers are dropped. */
export function useDonationContext(shelterCode: string, petId: string | undefined, snapshot: DonationContext | null | undefined) {
  const [shown, setShown] = useState<DonationContext | null>(snapshot ?? null);
  useEffect(() => {
    if (snapshot) {
      setShown(snapshot);
      return undefined;
    }
    let live = true;
    void fetchDonationContext(shelterCode, petId).then((c) => {
      if (live) setShown(c);
    });
    return () => {
      live = false;
    };
  }, [shelterCode, petId, snapshot]);
  return shown;
}
