import { useEffect, useRef } from 'react';

import { useDeepLinkInstallStore } from './deepLinkInstallStore';
import { fetchMarketListingByCode } from '../../../api/marketListings';
import { showAppDialog, showServiceAlert } from '../../../components/AppDialog';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { marketAppId } from '../../../utils/apps/appIds';
import { isSafeServiceCode } from '../../../utils/apps/installLinks';
import { installConfirmMessage } from '../../../utils/apps/storeRows';
import { createLogger } from '../../../utils/logger';

import type { MarketListing } from '../../../utils/apps/types';

const log = createLogger('PendingInstall');

export const PENDING_INSTALL_TEXTS = {
  confirmTitle: '홈에 추가',
  confirm: '추가',
  cancel: '취소',
  unknownTitle: '앱을 찾을 수 없어요',
  unknown: '등록된 가맹점을 찾을 수 없어요.\n링크의 상점 코드를 확인해 주세요.',
} as const;

export type HomeToggle = { activeIds: readonly string[]; onToggle: (appId: string) => void };

/** Registers a store app and puts it on the home screen (when it is not there yet). */
export function installStoreApp(code: string, listing: MarketListing | undefined, { activeIds, onToggle }: HomeToggle): void {
  if (listing) useMarketCatalogStore.getState().upsertOne(listing);
  useMarketAppsStore.getState().install(code);
  const id = marketAppId(code);
  if (!activeIds.includes(id)) onToggle(id);
}

/** Asks before a store app is registered and put on the home screen, naming it; true only on "추가". */
export async function confirmInstallListing(listing: MarketListing): Promise<boolean> {
  const answer = await showAppDialog({
    title: PENDING_INSTALL_TEXTS.confirmTitle,
    message: installConfirmMessage(listing.name || listing.service_code),
    icon: 'info',
    buttons: [
      { key: 'cancel', label: PENDING_INSTALL_TEXTS.cancel, variant: 'cancel' },
      { key: 'confirm', label: PENDING_INSTALL_TEXTS.confirm, variant: 'primary' },
    ],
  });
  return answer === 'confirm';
}

export type PendingInstallDeps = {
  /** Checked after each wait: false once the pass is abandoned. */
  live: () => boolean;
  install: (code: string, listing: MarketListing) => void;
  openStoreBrowse: () => void;
};

/**
 * Completes one pending install link: the listing is looked up, and only a found listing is
 * installed, after the user confirms a dialog that names it. An unknown code installs nothing.
 */
export async function completePendingInstall(code: string, withBrowser: boolean, deps: PendingInstallDeps): Promise<void> {
  const { clear } = useDeepLinkInstallStore.getState();
  if (!isSafeServiceCode(code)) {
    clear();
    return;
  }
  let listing: MarketListing | null | undefined = useMarketCatalogStore.getState().getDefinition(code);
  if (!listing) {
    try {
      listing = await fetchMarketListingByCode(code);
    } catch (e) {
      log.warn('listing lookup failed:', e);
      listing = null;
    }
  }
  // Abandoned meanwhile: the request stays for a later pass.
  if (!deps.live()) return;
  // From here on the request is answered once, whatever else changes while the dialog is up.
  clear();
  if (!listing) {
    await showServiceAlert({ title: PENDING_INSTALL_TEXTS.unknownTitle, message: PENDING_INSTALL_TEXTS.unknown, icon: 'warning' });
    return;
  }
  useMarketCatalogStore.getState().upsertOne(listing);
  if (!(await confirmInstallListing(listing))) return;
  deps.install(code, listing);
  if (withBrowser) deps.openStoreBrowse();
}

export type PendingStoreInstallOptions = HomeToggle & {
  /** The host is shown (the app management panel is open). */
  active: boolean;
  onOpenStoreBrowse: () => void;
};

/** While the host is shown and an install link waits, completes it. */
export function usePendingStoreInstall({ active, activeIds, onToggle, onOpenStoreBrowse }: PendingStoreInstallOptions): void {
  const pendingCode = useDeepLinkInstallStore((s) => s.pendingServiceCode);
  const withBrowser = useDeepLinkInstallStore((s) => s.openStoreBrowse);
  const latest = useRef({ activeIds, onToggle, onOpenStoreBrowse });
  latest.current = { activeIds, onToggle, onOpenStoreBrowse };

  useEffect(() => {
    if (!active || !pendingCode) return;
    let live = true;
    void completePendingInstall(pendingCode, withBrowser, {
      live: () => live,
      install: (code, listing) => installStoreApp(code, listing, latest.current),
      openStoreBrowse: () => latest.current.onOpenStoreBrowse(),
    });
    return () => {
      live = false;
    };
  }, [active, pendingCode, withBrowser]);
}
