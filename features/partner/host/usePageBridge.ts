import { useCallback, useEffect, useRef, useState } from 'react';

import { showServiceAlert } from '../../../components/AppDialog';
import { usePetStore } from '../../../stores/petStore';
import {
  alertTitleForStoreMessage,
  parseBridgePost,
  PLAIN_TEXT_TITLE,
  resolveDialogPet,
  type BridgeMessage,
  type ResultMessage,
} from '../../../utils/partner/bridge';
import { donationContextOf, type DonationContext } from '../../../utils/partner/donation';
import { isSameOrigin } from '../../../utils/partner/origin';

// What a partner page tells its host. The origin is checked before anything is parsed.

export type PageBridge = {
  pageCanGoBack: boolean;
  pageTitle: string | null;
  pageSubtitle: string | null;
  donationSnapshot: DonationContext | null;
  onMessage: (data: string, postedFrom: string) => void;
  /** Forgets what the page said; the donation snapshot too unless the host keeps it. */
  reset: () => void;
};

/**
 * The page facts every partner page host keeps (back, header, donation target). Other messages go
 * to `onOther`, which should be stable: each host shows its own results.
 */
export function usePageFacts(
  base: string | null,
  onOther: (m: BridgeMessage) => void,
  keepDonation = false,
): PageBridge {
  const [pageCanGoBack, setPageCanGoBack] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const [pageSubtitle, setPageSubtitle] = useState<string | null>(null);
  const [donationSnapshot, setDonationSnapshot] = useState<DonationContext | null>(null);
  const baseRef = useRef(base);
  baseRef.current = base;

  const reset = useCallback(() => {
    setPageCanGoBack(false);
    setPageTitle(null);
    setPageSubtitle(null);
    if (!keepDonation) setDonationSnapshot(null);
  }, [keepDonation]);

  const onMessage = useCallback(
    (data: string, postedFrom: string) => {
      if (!isSameOrigin(postedFrom, baseRef.current)) return;
      const post = parseBridgePost(data);
      if (post.kind === 'plain') {
        void showServiceAlert({ title: PLAIN_TEXT_TITLE, message: post.text, icon: 'info' });
        return;
      }
      if (post.kind !== 'message') return;
      const m = post.message;
      switch (m.type) {
        case 'STORE_CAN_GO_BACK':
          setPageCanGoBack(m.canGoBack);
          return;
        case 'STORE_HEADER':
          setPageTitle(m.title);
          if (m.subtitle) setPageSubtitle(m.subtitle);
          return;
        case 'STORE_DONATION_CONTEXT':
          setDonationSnapshot(donationContextOf(m.item));
          return;
        default:
          onOther(m);
      }
    },
    [onOther],
  );

  return { pageCanGoBack, pageTitle, pageSubtitle, donationSnapshot, onMessage, reset };
}

function showResult(msg: ResultMessage): void {
  const head = alertTitleForStoreMessage(msg.type);
  if (!head) return;
  const pet = resolveDialogPet(usePetStore.getState().pets, msg);
  void showServiceAlert({ title: head.title, message: msg.message, icon: head.icon, pets: pet ? [pet] : undefined });
}

function onPartnerMessage(m: BridgeMessage): void {
  switch (m.type) {
    case 'BOOKING_COMPLETE':
    case 'SHOP_ORDER':
    case 'ITEM_DONATION':
    case 'ERROR':
      showResult(m);
      return;
    default:
      // sponsor messages belong to the sponsor host
      return;
  }
}

export function usePageBridge(base: string | null, url: string): PageBridge {
  const bridge = usePageFacts(base, onPartnerMessage);
  const { reset } = bridge;

  // A new address is a new page: what the old one said no longer holds.
  useEffect(() => {
    reset();
  }, [url, reset]);

  return bridge;
}
