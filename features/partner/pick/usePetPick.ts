/*
 * Works out which pets can still be enrolled at a shop and runs the enrolment of a chosen one. Own
 * pets and shared crew connections come live from the stores, minus the ids already enrolled.
 * enrollPet marks the pet busy, awaits enrollOrLinkShopPet, then either reports the result through
 * onEnrolled or sets the failure text.
 */
import { useCallback, useMemo, useState } from 'react';

import { usePetCrewStore } from '../../../stores/petCrewStore';
import { usePetStore } from '../../../stores/petStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { isSharedForStoreBooking, type EnrollPetPayload, type ShopEnrollResult } from '../../../utils/partner/shopMembers';
import { enrollOrLinkShopPet } from '../membership';

export const ENROLL_FAILED_TEXT = '가입에 실패했어요. 파트너 서버가 켜져 있는지 확인해 주세요.';

export function usePetPick(opts: {
  shopCode: string;
  norviUserId: string;
  enrolledTovikPetIds: readonly string[];
  onEnrolled: (r: ShopEnrollResult) => void;
}) {
  const { shopCode, norviUserId, enrolledTovikPetIds, onEnrolled } = opts;
  const pets = usePetStore((s) => s.pets);
  const connections = usePetCrewStore((s) => s.connections);
  const user = useTovikAuthStore((s) => s.user);
  const [busyPetId, setBusyPetId] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Without a signed-in user a generic guardian label and an empty phone are used, and these same
  // values are sent with the enrolment.
  const guardianName = user ? user.name : '보호자';
  const guardianPhone = user ? user.phone : '';
  // The memo depends on the array's identity, so a caller that builds a new array on each render
  // also causes the candidate lists to be rebuilt.
  const enrolled = useMemo(() => new Set(enrolledTovikPetIds), [enrolledTovikPetIds]);
  const sharedCrew = useMemo(() => connections.filter(isSharedForStoreBooking), [connections]);
  const ownCandidates = useMemo(() => pets.filter((p) => !enrolled.has(p.id)), [pets, enrolled]);
  const crewCandidates = useMemo(() => sharedCrew.filter((c) => !enrolled.has(c.pet_id)), [sharedCrew, enrolled]);

  const enrollPet = useCallback(
    async (norviPetId: string, petPayload: EnrollPetPayload) => {
      setBusyPetId(norviPetId);
      // Clears the message of an earlier attempt, so a retry does not show an old failure beside
      // the spinner.
      setFailure(null);
      const result = await enrollOrLinkShopPet({
        shopCode,
        norviUserId,
        norviPetId,
        guardianName,
        guardianPhone,
        petPayload,
        enrolledByUserId: norviUserId,
      });
      // Busy is cleared before the outcome is handled, so onEnrolled runs with the spinner already
      // being switched off. This relies on enrollOrLinkShopPet answering null on failure and not
      // throwing.
      setBusyPetId(null);
      if (result) onEnrolled(result);
      else setFailure(ENROLL_FAILED_TEXT);
    },
    [shopCode, norviUserId, guardianName, guardianPhone, onEnrolled],
  );

  return {
    guardianName,
    guardianPhone,
    ownCandidates,
    crewCandidates,
    hasAnyPet: pets.length > 0 || sharedCrew.length > 0,
    busyPetId,
    failure,
    enrollPet,
  };
}
