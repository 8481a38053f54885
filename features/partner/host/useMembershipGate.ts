/*
 * Decides whether the host shows a spinner, the pet picker or the page, and which pet the page
 * address is built for. Without the gate the state starts at 'webview' and no members are loaded.
 * With it, an effect loads the shop's members: an empty list leads to 'pick', otherwise a pet is
 * adopted and the page opens. Selecting, enrolling and cancelling an add then ask the host to
 * restart the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePetCrewStore } from '../../../stores/petCrewStore';
import { useSelectedPetStore } from '../../../stores/selectedPetStore';
import { createLogger } from '../../../utils/logger';
import { pickActiveMember, type ShopEnrollResult, type ShopMember } from '../../../utils/partner/shopMembers';
import { loadEnrolledStoreMembers } from '../membership';

// The membership gate of booking and hospital pages: the pet must be a member of the shop before
// the page opens. Only the answer of the load started last counts.

export type GateState = 'checking' | 'pick' | 'add' | 'webview';

const log = createLogger('PartnerGate');

export type MembershipGate = {
  gate: GateState;
  members: ShopMember[];
  appPetId: string | undefined;
  shopPetId: string | undefined;
  selectMember: (m: ShopMember) => void;
  openAdd: () => void;
  onEnrolled: (r: ShopEnrollResult) => void;
  /** True when the screen should close. */
  onCancel: () => boolean;
};

export function useMembershipGate(opts: {
  gateOn: boolean;
  shopCode: string;
  userId: string;
  norviPetIdParam: string | undefined;
  petIdParam: string | undefined;
  /** Called whenever the page must load afresh from the first base. */
  restartPage: () => void;
}): MembershipGate {
  const { gateOn, shopCode, userId, norviPetIdParam, petIdParam, restartPage } = opts;
  const [gate, setGate] = useState<GateState>(gateOn ? 'checking' : 'webview');
  const [members, setMembers] = useState<ShopMember[]>([]);
  const [appPetId, setAppPetId] = useState<string | undefined>(norviPetIdParam);
  const [shopPetId, setShopPetId] = useState<string | undefined>(petIdParam);
  const selectedPetId = useSelectedPetStore((s) => s.selectedPetId);
  // Numbers the member loads. If load 2 starts while load 1 is running, the counter is 2 and the
  // answer of 1 is dropped, even when it arrives last.
  const ticket = useRef(0);
  const alive = useRef(true);
  // The host passes a new function on each render; as a dependency it would rerun the member load
  // every time, so the newest one is reached through a ref.
  const restartRef = useRef(restartPage);
  restartRef.current = restartPage;
  const gateRef = useRef(gate);
  gateRef.current = gate;

  useEffect(() => {
    // Set again on mount because React's StrictMode in development runs the cleanup and then the
    // effect once more; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!gateOn) return;
    // The first load uses the connections held now; the refresh serves later loads.
    usePetCrewStore
      .getState()
      .refresh()
      .catch((e) => log.warn('crew refresh failed:', e));
  }, [gateOn]);

  // Both ids change together, or the address would mix two pets. A null keeps the current ones.
  const adopt = useCallback((m: ShopMember | null) => {
    if (!m) return;
    setAppPetId(m.norvi_pet_id);
    setShopPetId(m.pet_id);
  }, []);

  useEffect(() => {
    if (!gateOn) return;
    const mine = ++ticket.current;
    void loadEnrolledStoreMembers({ shopCode, norviUserId: userId, linkAccessibleAlreadyAtStore: true }).then((list) => {
      if (!alive.current || mine !== ticket.current) return;
      setMembers(list);
      if (list.length === 0) {
        setGate('pick');
        return;
      }
      adopt(pickActiveMember(list, norviPetIdParam ?? selectedPetId));
      const was = gateRef.current;
      setGate('webview');
      // Coming back from the pick view, the page loads afresh.
      if (was !== 'webview') restartRef.current();
    });
  }, [gateOn, shopCode, userId, norviPetIdParam, selectedPetId, adopt]);

  const selectMember = useCallback(
    (m: ShopMember) => {
      adopt(m);
      restartRef.current();
    },
    [adopt],
  );

  const onEnrolled = useCallback(
    (r: ShopEnrollResult) => {
      const mine = ++ticket.current;
      void loadEnrolledStoreMembers({ shopCode, norviUserId: userId, linkAccessibleAlreadyAtStore: false }).then((list) => {
        if (!alive.current || mine !== ticket.current) return;
        setMembers(list);
        // Prefers the pet just enrolled, then the last of the list; with an empty list the ids
        // stay and the page still opens.
        adopt(list.find((m) => m.norvi_pet_id === r.norviPetId) ?? list[list.length - 1] ?? null);
        setGate('webview');
        restartRef.current();
      });
    },
    [shopCode, userId, adopt],
  );

  const onCancel = useCallback(() => {
    // Only an add with members has a page to return to. In other cases true tells the host to
    // close the screen.
    if (gate === 'add' && members.length > 0) {
      setGate('webview');
      restartRef.current();
      return false;
    }
    return true;
  }, [gate, members.length]);

  return { gate, members, appPetId, shopPetId, selectMember, openAdd: () => setGate('add'), onEnrolled, onCancel };
}
