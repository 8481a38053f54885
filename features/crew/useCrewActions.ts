/*
 * Runs the crew panel's actions: each asks or informs the user through a dialog and calls the crew
 * store or the arrival API. Approvals and share edits take two steps, as a start function puts the
 * chosen member into state and the matching confirm function takes it out and sends it. Revoking
 * and arrival notices need no such state and live outside the hook as plain async functions.
 * Failures are reported from the boolean or ok result of the call.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  approvesAsTemporary,
  arrivalSenderName,
  CREW_FAILURE_RETRY_MESSAGE,
  crewRoleLabel,
  formatKoreanNumericDate,
  type CrewMemberRow,
} from './crewRules';
import { addDaysFromToday } from './tempApprove';
import { postCrewArrived } from '../../api/crewArrived';
import { registerPetLinkCodes } from '../../api/petLink';
import { showAppDialog, type DialogIcon } from '../../components/AppDialog';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { getNorviUserId, useTovikAuthStore } from '../../stores/tovikAuthStore';
import { shareFromMember } from '../../utils/share/matrix';

import type { Pet } from '../../utils/pets/types';
import type { CrewConnection, CrewRole, ShareMap } from '../../utils/share/types';

/**
 * A copy of the member's fields taken when the dialog opens, so a crew reload meanwhile does not
 * change what is confirmed.
 */
export type PendingApproval = { linkId: string; memberName: string; petName: string; role: CrewRole };
export type ShareEditTarget = PendingApproval & { share: ShareMap };

/** One-button notices of the crew panel. */
function notify(title: string, message: string, icon: DialogIcon): void {
  // The dialog's promise is not awaited, so callers carry on while the notice is still showing.
  void showAppDialog({ title, message, icon, buttons: [{ key: 'ok', label: '확인', variant: 'primary' }], dismissible: true });
}

/** Sends an approval and reports a failure; the store reloads itself on success. */
export async function approveWithAlert(linkId: string, tempDays: number | undefined, share: ShareMap): Promise<boolean> {
  // tempDays is undefined for a regular care crew approval. Callers get the result back only to
  // add their success notice; the failure has already been shown here.
  const ok = await usePetCrewStore.getState().approve(linkId, tempDays, share);
  if (!ok) notify('승인 실패', `승인하지 못했어요. ${CREW_FAILURE_RETRY_MESSAGE}`, 'warning');
  return ok;
}

export async function handleRevokeCrew(petName: string, member: CrewMemberRow): Promise<void> {
  const roleLabel = crewRoleLabel(member.role);
  const answer = await showAppDialog({
    title: '연결 해제',
    message: `${petName} · ${member.member_name} (${roleLabel})\n연결을 해제할까요?`,
    icon: 'warning',
    dismissible: false,
    buttons: [
      { key: 'cancel', label: '취소', variant: 'cancel' },
      { key: 'revoke', label: '해제', variant: 'destructive' },
    ],
  });
  // Only the explicit revoke key goes on; any other answer leaves the link untouched.
  if (answer !== 'revoke') return;
  const ok = await usePetCrewStore.getState().revokeMaster(member.link_id);
  if (!ok) notify('해제 실패', `연결을 해제하지 못했어요. ${CREW_FAILURE_RETRY_MESSAGE}`, 'warning');
}

export async function handleArriveNotify(connection: CrewConnection): Promise<void> {
  // A connection that is not active returns silently, without a request or a notice.
  if (connection.status !== 'active') return;
  // Read from the store at the moment of sending, so the notice carries the current name, or the
  // default when there is none.
  const senderName = arrivalSenderName(useTovikAuthStore.getState().user);
  const res = await postCrewArrived({ fromUserId: getNorviUserId(), petId: connection.pet_id, senderName });
  if (res.ok) notify('도착 알림 전송', `${connection.pet_name} 마스터에게 도착 알림을 보냈어요.`, 'success');
  else notify('알림 실패', '마스터에게 도착 알림을 보내지 못했어요. 네트워크를 확인해 주세요.', 'warning');
}

/**
 * The crew panel's work: loading the crew while open, and the approval, share-edit, revoke and
 * arrival actions with the dialogs they wait on.
 */
export function useCrewActions(open: boolean, pets: readonly Pet[]) {
  // Each of these three is null while its dialog has no target, and otherwise holds the member
  // that dialog is about.
  const [tempApproval, setTempApproval] = useState<PendingApproval | null>(null);
  const [careApproval, setCareApproval] = useState<PendingApproval | null>(null);
  const [shareEdit, setShareEdit] = useState<ShareEditTarget | null>(null);

  // Runs on mount if already open and on each later opening, but not when the pets change.
  useEffect(() => {
    if (open) void usePetCrewStore.getState().refresh();
  }, [open]);

  // Kept apart from the reload so that a changed pet list registers its codes again without
  // fetching the crew. The comparison is by reference: a new array with the same pets also
  // triggers it.
  useEffect(() => {
    if (open) registerPetLinkCodes(getNorviUserId(), pets);
  }, [open, pets]);

  const startApprove = useCallback((member: CrewMemberRow) => {
    const pending: PendingApproval = {
      linkId: member.link_id,
      memberName: member.member_name,
      petName: member.pet_name,
      role: member.role,
    };
    // The link kind counts as well as the role, so a care_crew member on a temporary link goes to
    // the temporary dialog, with its role still copied as care_crew.
    if (approvesAsTemporary(member)) setTempApproval(pending);
    else setCareApproval(pending);
  }, []);

  const startShareEdit = useCallback((member: CrewMemberRow) => {
    setShareEdit({
      linkId: member.link_id,
      memberName: member.member_name,
      petName: member.pet_name,
      role: member.role,
      share: shareFromMember(member),
    });
  }, []);

  const confirmTempApprove = (days: number, share: ShareMap) => {
    const pending = tempApproval;
    if (!pending) return;
    // Cleared before the request, so the dialog does not wait for the server. After a failure the
    // target is gone and the approval has to be started again.
    setTempApproval(null);
    // Used only for the notice, as the request carries the number of days. Computing it before the
    // wait keeps a midnight passing meanwhile from shifting it: 7 days from 15 March 2025 reads
    // "~2025. 3. 22.까지 … (7일)".
    const endDate = addDaysFromToday(days);
    void approveWithAlert(pending.linkId, days, share).then((ok) => {
      if (!ok) return;
      notify(
        '승인 완료',
        `${pending.petName} · ${pending.memberName}\n~${formatKoreanNumericDate(endDate)}까지 임시케어크루 (${days}일)`,
        'success',
      );
    });
  };

  const confirmCareApprove = (share: ShareMap) => {
    const pending = careApproval;
    if (!pending) return;
    setCareApproval(null);
    void approveWithAlert(pending.linkId, undefined, share).then((ok) => {
      if (ok) notify('승인 완료', `${pending.petName} · ${pending.memberName} 케어크루 연결`, 'success');
    });
  };

  const confirmShareEdit = (share: ShareMap) => {
    const target = shareEdit;
    if (!target) return;
    setShareEdit(null);
    // A successful save shows no notice; only a failure is reported.
    void usePetCrewStore
      .getState()
      .updateShare(target.linkId, share)
      .then((ok) => {
        if (!ok) notify('저장 실패', '공유 설정을 저장하지 못했어요.', 'warning');
      });
  };

  return {
    tempApproval,
    careApproval,
    shareEdit,
    startApprove,
    startShareEdit,
    // The wrappers drop the promise, so they can serve directly as press handlers. Unlike the two
    // start callbacks they are new on every render.
    revoke: (member: CrewMemberRow) => void handleRevokeCrew(member.pet_name, member),
    arrive: (connection: CrewConnection) => void handleArriveNotify(connection),
    confirmTempApprove,
    confirmCareApprove,
    confirmShareEdit,
    // Cancelling only clears the target; nothing is sent, and the member stays as it was.
    cancelTempApprove: () => setTempApproval(null),
    cancelCareApprove: () => setCareApproval(null),
    cancelShareEdit: () => setShareEdit(null),
  };
}
