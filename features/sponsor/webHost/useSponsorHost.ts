/*
 * Holds the state behind the sponsor web screen. Route parameters are reduced to a view and
 * optional ids, from which urlFor builds one address per base for usePageLoad. Messages from the
 * page go through usePageFacts, which supplies the header facts and passes the rest to
 * onSponsorMessage for the store and the dialogs. A change of page address clears what the former
 * page reported, and the header then falls back to the defaults of the view.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DEFAULT_SPONSOR_SHELTER, isShelterView, readSponsorParams, sponsorHeaderDefaults } from './sponsorPage';
import { showServiceAlert } from '../../../components/AppDialog';
import { getBookingMockBaseCandidates } from '../../../config';
import { usePetStore } from '../../../stores/petStore';
import { getNorviUserId } from '../../../stores/signedInUser';
import { useSponsorStore } from '../../../stores/sponsorStore';
import { buildSponsorWebUrl } from '../../../utils/apps/partnerTargets';
import { STORE_BACK_SCRIPT, type BridgeMessage } from '../../../utils/partner/bridge';
import { usePageFacts } from '../../partner/host/usePageBridge';
import { usePageLoad } from '../../partner/host/usePageLoad';

import type { PartnerWebViewHandle } from '../../partner/webview/PartnerWebView.types';

/** Adds the sponsored animal, then thanks the user with their own pet of that id when there is one. */
export function handleSponsorComplete(message: string, petId: string | undefined): void {
  // The store is written before the dialog opens, so whatever runs while the dialog is up already
  // sees the animal as sponsored. Without a pet id nothing is stored, but the thanks still appear.
  if (petId) useSponsorStore.getState().addSponsoredPet(petId);
  const own = petId ? usePetStore.getState().pets.find((p) => p.id === petId) : undefined;
  // An empty photoUrl becomes undefined here, and an id that matches none of the user's pets
  // leaves the dialog without a pets entry.
  const pets = own ? [{ name: own.name, photoUrl: own.photoUrl || undefined, color1: own.color1, color2: own.color2 }] : undefined;
  void showServiceAlert({ title: '후원 완료', message, icon: 'success', pets });
}

function onSponsorMessage(m: BridgeMessage): void {
  switch (m.type) {
    case 'SPONSOR_COMPLETE':
      handleSponsorComplete(m.message, m.petId);
      return;
    case 'ITEM_DONATION':
      void showServiceAlert({ title: '물품 후원 완료', message: m.message, icon: 'success' });
      return;
    default:
      // booking, order and error results belong to the partner host
      return;
  }
}

export function useSponsorHost() {
  const navigation = useNavigation();
  const route = useRoute();
  // Memoised on the route's params object, so the parsed values are rebuilt when navigation hands
  // over a new one.
  const params = useMemo(() => readSponsorParams(route.params), [route.params]);
  const { view, petId, shelterCode } = params;
  // Bases and user are read once, when the host mounts; a later change of either does not alter
  // the addresses of an open page.
  const [bases] = useState(() => getBookingMockBaseCandidates());
  const [user] = useState(() => getNorviUserId());

  // One address per base for these parameters: `_t` is stamped when it is first built.
  const urls = useRef(new Map<string, string>());
  const urlFor = useCallback(
    (base: string) => {
      // Absent ids count as empty text, so view "store" without ids at base B gives "B|store||".
      // The user is left out because it cannot change while the host is mounted.
      const key = `${base}|${view}|${petId ?? ''}|${shelterCode ?? ''}`;
      let url = urls.current.get(key);
      if (!url) {
        url = buildSponsorWebUrl(base, { norviUser: user, view, petId, shelterCode, cacheBust: isShelterView(view) });
        urls.current.set(key, url);
      }
      return url;
    },
    [view, petId, shelterCode, user],
  );
  useEffect(() => {
    urls.current.clear();
  }, [view, petId, shelterCode]);

  const page = usePageLoad({ bases, urlFor, active: true });
  const defaults = sponsorHeaderDefaults(view);
  const [webCanGoBack, setWebCanGoBack] = useState(false);
  // Kept across page changes: the bar goes on showing what the page last reported.
  const bridge = usePageFacts(page.base, onSponsorMessage, true);
  const { reset, pageCanGoBack } = bridge;
  const webView = useRef<PartnerWebViewHandle>(null);

  // The effect depends on the two default strings, not on the defaults object: that object is new
  // on every render and would wipe the page's reported title each time.
  useEffect(() => {
    reset();
    setWebCanGoBack(false);
  }, [page.url, defaults.title, defaults.subtitle, reset]);

  return {
    params,
    page,
    webView,
    title: bridge.pageTitle ?? defaults.title,
    subtitle: bridge.pageSubtitle ?? defaults.subtitle,
    // After the first completed load the page's own navigations show no overlay.
    overlay: page.loading && !page.loadedOnce && !page.connectionError,
    backEnabled: pageCanGoBack || webCanGoBack,
    // The page's own back step goes first, because a page can report one that the web view's
    // history does not hold. Otherwise the web view goes back in its history.
    onBack: () => {
      if (pageCanGoBack) webView.current?.injectIntoBasePage(STORE_BACK_SCRIPT);
      else webView.current?.goBack();
    },
    // Leaves the screen itself, whatever history the page or the web view still has.
    close: () => navigation.goBack(),
    donationBar: isShelterView(view) ? { shelterCode: shelterCode ?? DEFAULT_SPONSOR_SHELTER, petId, snapshot: bridge.donationSnapshot } : null,
    onMessage: bridge.onMessage,
    onNavigationState: (s: { canGoBack: boolean }) => setWebCanGoBack(s.canGoBack),
  };
}
