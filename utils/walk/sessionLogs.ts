import { splitWalkSessionToLogs, walkLogId } from './split';
import { buildCareAttribution } from '../care/attribution';

import type { WalkLog, WalkSession } from './types';
import type { AccessiblePet } from '../share/types';

// The per-pet logs of a running or finished walk, stamped with who recorded them.

/**
 * One log per pet of the session, in the session's pet order. A final save keeps the session's
 * own end; an in-progress one ends at `nowIso`. A pet that is no longer offered is attributed as
 * the owner's (there is no crew access left to name).
 */
export function logsFromSession(
  session: WalkSession,
  offeredPets: readonly AccessiblePet[],
  userId: string,
  final: boolean,
  nowIso: string = new Date().toISOString(),
): WalkLog[] {
  const byId = new Map(offeredPets.map((p) => [p.id, p] as const));
  const parts = splitWalkSessionToLogs({
    ...session,
    inProgress: !final,
    endAt: final ? session.endAt : nowIso,
  });
  return parts.map((part) => ({
    ...part,
    id: walkLogId(session.sessionId, part.petId),
    ...buildCareAttribution(byId.get(part.petId) ?? null, userId),
  }));
}

/** The names of a walk's pets for the "산책 완료" notice: walk order, pets not in the list left out. */
export function walkCompletedNames(petIds: readonly string[], pets: readonly { id: string; name: string }[]): string {
  const byId = new Map(pets.map((p) => [p.id, p.name] as const));
  return petIds
    .map((id) => byId.get(id))
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .join(', ');
}
