/*
 * Decides what deleting a hospital may do, from its usage count and inactive flag. The functions
 * are pure: the caller gets the count from hospitalUsage, passes it to deleteAskFor and carries
 * out the answer.
 */
import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

export function hospitalUsage(hospitalId: string, notebooks: readonly HospitalNotebook[]): number {
  return notebooks.filter((nb) => nb.hospitalId === hospitalId).length;
}

export function usageLabel(count: number): string {
  return count === 0 ? '미사용' : `수첩 ${count}개에서 사용 중`;
}

export type DeleteAsk =
  | { kind: 'deactivate'; title: string; message: string }
  | { kind: 'remove'; title: string; message: string }
  | { kind: 'blocked'; title: string; message: string };

/** What pressing "삭제" asks: a used hospital is deactivated, not deleted, and an inactive used one stays. */
export function deleteAskFor(hospital: Hospital, usage: number): DeleteAsk {
  // A missing flag counts as active.
  const inactive = hospital.inactive === true;
  // Unused is tested first, so an unused hospital can be removed whether active or not.
  if (usage === 0) return { kind: 'remove', title: '병원 삭제', message: `${hospital.name}을 삭제할까요?` };
  if (!inactive) {
    return {
      kind: 'deactivate',
      title: '삭제할 수 없어요',
      message: `${hospital.name}에 연결된 수첩이 ${usage}개 있어요.\n삭제 대신 비활성 처리하면 수첩과 기록이 유지돼요.`,
    };
  }
  return {
    kind: 'blocked',
    title: '삭제할 수 없어요',
    message: `연결된 수첩이 ${usage}개 있어요.\n수첩을 먼저 삭제한 뒤 병원을 삭제할 수 있어요.`,
  };
}
