/*
 * Wraps showAppDialog in two one-button notices and two yes-or-no questions. Notices pass the
 * dialog's result through, while the questions reduce the pressed button's key to a boolean.
 */
import { showAppDialog } from '../../../components/AppDialog';

// The walk screen's dialogs and notices.

const OK = [{ key: 'ok', label: '확인', variant: 'primary' as const }];

/**
 * Expects names already joined into one text, as the message inserts it once.
 */
export function showWalkCompletedNotice(names: string): Promise<string | null> {
  return showAppDialog({
    title: '산책 완료',
    message: `${names}의 산책 기록이 각각 저장됐어요.`,
    icon: 'success',
    buttons: OK,
  });
}

export function showWalkAutoEndedNotice(): Promise<string | null> {
  return showAppDialog({
    title: '산책 자동 종료',
    message: '진행 확인에 응답하지 않아 산책 기록을 저장했어요.',
    icon: 'info',
    buttons: OK,
  });
}

export async function confirmWalkCancel(): Promise<boolean> {
  const key = await showAppDialog({
    title: '산책 취소',
    message: '기록 없이 나갈까요?',
    icon: 'warning',
    dismissible: false,
    buttons: [
      { key: 'continue', label: '계속 산책', variant: 'cancel' },
      { key: 'leave', label: '나가기', variant: 'destructive' },
    ],
  });
  // Any result but 'leave', null included, keeps the walk running.
  return key === 'leave';
}

export async function confirmWalkLogDelete(): Promise<boolean> {
  const key = await showAppDialog({
    title: '산책 기록 삭제',
    message: '이 산책 기록을 삭제할까요?',
    icon: 'warning',
    dismissible: false,
    buttons: [
      { key: 'cancel', label: '취소', variant: 'cancel' },
      { key: 'delete', label: '삭제', variant: 'destructive' },
    ],
  });
  // Only the 'delete' key confirms; on false the caller returns before touching the log.
  return key === 'delete';
}
