import { confirmSystemAlert } from './systemAlert';

/** Asks before deleting the named record; `onConfirm` runs only on the delete button. */
export function confirmDelete(title: string, name: string, onConfirm: () => void): Promise<void> {
  return confirmSystemAlert({
    title,
    message: `"${name}"을 삭제할까요?`,
    cancelLabel: '취소',
    confirmLabel: '삭제',
    destructive: true,
  }).then((ok) => {
    if (ok) onConfirm();
  });
}
