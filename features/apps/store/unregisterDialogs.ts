/*
 * Puts a confirmation in front of taking store apps off the user's list, and opens a Play Store
 * search. Both confirm functions build their message and hand it to one shared dialog helper,
 * which runs the caller's callback on a confirmed answer; the removal itself is left to that
 * callback.
 */
import { Linking } from 'react-native';

import { showAppDialog } from '../../../components/AppDialog';
import { showSystemAlert } from '../../../components/systemAlert';
import { batchUnregisterMessage, playStoreSearchUrls, unregisterMessage } from '../../../utils/apps/storeRows';
import { createLogger } from '../../../utils/logger';

const log = createLogger('AppMgmt');

export const STORE_UNREGISTER_LABEL = '등록 해제';

async function confirmWith(message: string, onConfirm: () => void): Promise<void> {
  const answer = await showAppDialog({
    title: STORE_UNREGISTER_LABEL,
    message,
    icon: 'warning',
    buttons: [
      { key: 'cancel', label: '취소', variant: 'cancel' },
      { key: 'confirm', label: STORE_UNREGISTER_LABEL, variant: 'destructive' },
    ],
  });
  // Any other answer, a cancel included, resolves the promise without calling back, so a caller
  // that awaits it cannot tell a refusal from a confirmation.
  if (answer === 'confirm') onConfirm();
}

/** Asks before taking one app off the user's list; its data stays. */
export function confirmAppUnregister({ name, onConfirm }: { name: string; onConfirm: () => void }): Promise<void> {
  return confirmWith(unregisterMessage(name), onConfirm);
}

export function confirmBatchAppUnregister({ count, onConfirm }: { count: number; onConfirm: () => void }): Promise<void> {
  return confirmWith(batchUnregisterMessage(count), onConfirm);
}

/** The Play Store's web search first, its app address only when that cannot be opened. */
export async function openPlayStoreSearch(term: string): Promise<void> {
  const { web, market } = playStoreSearchUrls(term);
  for (const url of [web, market]) {
    try {
      await Linking.openURL(url);
      // Leaving here keeps the second address from opening as well. A rejected open is logged
      // instead, and the loop moves on; the alert below is reached after both have failed.
      return;
    } catch (e) {
      log.warn('opening the Play Store failed:', e);
    }
  }
  showSystemAlert('Play Store 열기 실패', 'Play Store 앱을 설치했는지 확인하거나, 검색어를 입력한 뒤 다시 시도해주세요.');
}
