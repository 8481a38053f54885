/*
 * Holds the state behind the shipping bar: the stored address, the open flags and a separate draft
 * of address, detail and postcode. Opening copies the stored address into the draft, the search
 * and the text field change the draft, and saving turns it into the new stored address. The host
 * hears the merged record after a load and after a save, not while the draft changes.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { loadStoredAddress, mergeShippingWithProfile, saveStoredAddress } from './retailShipping';
import { TOVIK_USER } from '../../../config';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { createLogger } from '../../../utils/logger';
import { addressFromPending, type RetailShipping, type ShippingProfile, type StoredAddress } from '../../../utils/partner/shipping';

import type { PickedAddress } from '../../../utils/partner/daumAddress';

const log = createLogger('RetailShippingBar');

export function useRetailShippingBar(userId: string, onShippingChange?: (r: RetailShipping | null) => void) {
  const user = useTovikAuthStore((s) => s.user);
  // Memoized because the load effect depends on this object; a new one on each render would start
  // a new load each time.
  const profile = useMemo<ShippingProfile>(
    () => (user && user.userId === userId ? { name: user.name, phone: user.phone } : { name: TOVIK_USER.name, phone: TOVIK_USER.phone }),
    [user, userId],
  );
  // A profile without a name counts as none: name and phone then both come from the demo user.
  const usable = profile.name ? profile : null;
  const [stored, setStored] = useState<StoredAddress | null>(null);
  const [open, setOpen] = useState(false);
  const [searchVisible, setSearchVisible] = useState(false);
  const [pendingAddress, setPendingAddress] = useState('');
  const [pendingDetail, setPendingDetail] = useState('');
  const [pendingZonecode, setPendingZonecode] = useState<string | null>(null);

  useEffect(() => {
    // A load that ends after the user, profile or callback changed, or after unmount, is dropped,
    // so a slow answer cannot overwrite a newer one.
    let live = true;
    void loadStoredAddress(userId).then((a) => {
      if (!live) return;
      setStored(a);
      onShippingChange?.(mergeShippingWithProfile(a, usable));
    });
    return () => {
      live = false;
    };
    // `usable` follows `profile`, which is what a change of the profile means here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, profile, onShippingChange]);

  const toggle = useCallback(() => {
    // The draft is filled on opening only. Closing without saving leaves it behind, and the next
    // opening replaces it with what is stored.
    if (!open) {
      setPendingAddress(stored?.address ?? '');
      setPendingDetail(stored?.address_detail ?? '');
      setPendingZonecode(stored?.zonecode ?? null);
    }
    setOpen(!open);
  }, [open, stored]);

  const onPicked = useCallback((p: PickedAddress) => {
    setPendingAddress(p.address);
    // The old detail belongs to the previous building, so a new pick clears it.
    setPendingDetail('');
    // An empty postcode becomes null, the value on which the bar hides its postcode line.
    setPendingZonecode(p.zonecode ? p.zonecode : null);
  }, []);

  const save = useCallback(async () => {
    const record = addressFromPending(pendingAddress, pendingDetail, pendingZonecode);
    // Without a record nothing is written and the editor stays open.
    if (!record) return;
    try {
      await saveStoredAddress(userId, record);
    } catch (e) {
      // the editor stays open with what was typed
      log.warn('save failed:', e);
      return;
    }
    // Runs after the write has succeeded, so neither the bar nor the host shows an address that
    // was not stored.
    setStored(record);
    setOpen(false);
    onShippingChange?.(mergeShippingWithProfile(record, usable));
  }, [pendingAddress, pendingDetail, pendingZonecode, userId, onShippingChange, usable]);

  return {
    profile: usable,
    merged: mergeShippingWithProfile(stored, usable),
    stored,
    open,
    toggle,
    searchVisible,
    openSearch: () => setSearchVisible(true),
    closeSearch: () => setSearchVisible(false),
    onPicked,
    pendingAddress,
    pendingDetail,
    setPendingDetail,
    pendingZonecode,
    save,
  };
}
