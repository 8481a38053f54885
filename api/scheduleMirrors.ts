import { getBookingMockApiBase, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { getItemList, mayCallForUser } from './partnerCall';

/** The partner web base first, then the cloud base when one is configured and differs. */
export function hospitalMirrorBases(): string[] {
  const bases: string[] = [];
  // The partner web base as the build sets it (read afresh; the same value as the configuration's).
  const web = getBookingMockApiBase();
  if (web) bases.push(web);
  if (isNorviCloudApiConfigured()) {
    const cloud = getNorviApiBase();
    if (cloud && !bases.includes(cloud)) bases.push(cloud);
  }
  return bases;
}

/**
 * The hospital next-vaccination entries of the user: the raw items of the first base that answers
 * a list, or null when none does.
 */
export async function fetchHospitalScheduleMirrors(userId: string): Promise<unknown[] | null> {
  if (!mayCallForUser(userId)) return null;
  for (const base of hospitalMirrorBases()) {
    const answer = await getItemList({
      base,
      path: '/api/hospital/schedule-mirrors',
      query: { user_id: userId },
      withSession: true,
      absentIsEmpty: false,
    });
    if (answer.status === 'list') return answer.items;
  }
  return null;
}
