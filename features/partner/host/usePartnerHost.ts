/*
 * Gathers what the partner screen needs from the route, the signed-in user and three hooks. The
 * gate's pet ids go into the page address, the address into the loader, and the loader's base and
 * url into the bridge, so the hooks are called in that order. The way back, from gate to loader,
 * runs through a ref. Shipping reports are kept here and injected into the page when they change
 * and again after a load ends.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMembershipGate } from './useMembershipGate';
import { usePageBridge } from './usePageBridge';
import { usePageLoad } from './usePageLoad';
import { getBookingMockBaseCandidates, SPONSOR_MOCK } from '../../../config';
import { useSignedInUserStore } from '../../../stores/signedInUser';
import {
  buildBookingUrl,
  DEFAULT_SHOP_NAME,
  headerSubtitle,
  headerTitle,
  needsEnroll,
  platformOf,
  readWebViewParams,
  shopCodeOf,
} from '../../../utils/partner/bookingUrl';
import { STORE_BACK_SCRIPT } from '../../../utils/partner/bridge';
import { buildSyncShippingInjectScript } from '../../../utils/partner/injectScript';

import type { RetailShipping } from '../../../utils/partner/shipping';
import type { PartnerWebViewHandle } from '../webview/PartnerWebView.types';

type Nav = { goBack: () => void; canGoBack?: () => boolean };

export function usePartnerHost() {
  const navigation = useNavigation() as unknown as Nav;
  const route = useRoute();
  const params = useMemo(() => readWebViewParams(route.params), [route.params]);
  const signedIn = useSignedInUserStore((s) => s.userId);
  // The route's user wins over the signed-in one; the configured id is used only when both are
  // null or undefined.
  const userId = params.norviUser ?? signedIn ?? SPONSOR_MOCK.TOVIK_USER_ID;
  const platform = platformOf(params);
  const shopCode = shopCodeOf(params);
  const shopName = params.shopName ?? DEFAULT_SHOP_NAME;
  const gateOn = needsEnroll(platform);
  const donateMode = params.donateMode === true;
  // Read once per opening.
  const [bases] = useState(() => getBookingMockBaseCandidates());
  const view = useRef<PartnerWebViewHandle | null>(null);
  // The gate is set up before the loader exists, so it restarts the page through this ref, which
  // does nothing until page.restart is assigned further down.
  const restartRef = useRef<() => void>(() => undefined);

  const gate = useMembershipGate({
    gateOn,
    shopCode,
    userId,
    norviPetIdParam: params.norviPetId,
    petIdParam: params.petId,
    restartPage: () => restartRef.current(),
  });

  const appPetId = gate.appPetId;
  const shopPetId = gate.shopPetId ?? params.petId;
  // Must keep its identity between renders: the loader's timeout effect depends on it, and a new
  // function each time would start the countdown again. Adopting another pet changes it on purpose
  // and gives a new address.
  const urlFor = useCallback(
    (base: string) =>
      buildBookingUrl(base, {
        shopCode,
        platform,
        norviUser: userId,
        norviPetId: appPetId,
        petId: shopPetId,
        donateMode: params.donateMode,
        donateShelterCode: params.donateShelterCode,
        donatePetId: params.donatePetId,
        donateCatalog: params.donateCatalog,
        donateProductIds: params.donateProductIds,
      }),
    [shopCode, platform, userId, appPetId, shopPetId, params],
  );

  // Inactive while the spinner or the picker shows, so the load timeout does not run for a page
  // that is not mounted.
  const page = usePageLoad({ bases, urlFor, active: gate.gate === 'webview' });
  restartRef.current = page.restart;
  const bridge = usePageBridge(page.base, page.url);
  const [webCanGoBack, setWebCanGoBack] = useState(false);
  useEffect(() => setWebCanGoBack(false), [page.url]);

  // The last shipping report goes into every page of the base once it has loaded.
  const lastShipping = useRef<RetailShipping | null>(null);
  const injectShipping = useCallback(() => {
    const r = lastShipping.current;
    // A blank address such as two spaces trims to nothing and is not injected. A report that comes
    // before the web view exists stays in the ref and goes in at a later load end.
    if (!r || r.address.trim() === '') return;
    const address = { address: r.address, address_detail: r.address_detail, zonecode: r.zonecode };
    view.current?.injectIntoBasePage(
      buildSyncShippingInjectScript(userId, address, { name: r.recipient_name, phone: r.phone }),
    );
  }, [userId]);
  const onShippingChange = useCallback(
    (r: RetailShipping | null) => {
      // Stored first, because injectShipping reads the ref. A null report stops later injections
      // but does not undo what the page already received.
      lastShipping.current = r;
      injectShipping();
    },
    [injectShipping],
  );

  // Null without the gate, or when the current pet is not in the member list; the guardian bar is
  // then left out and the subtitle gets no pet name.
  const activeMember = gateOn && appPetId ? (gate.members.find((m) => m.norvi_pet_id === appPetId) ?? null) : null;
  const title = headerTitle({ pageTitle: bridge.pageTitle, donateMode, shopName, platform });
  const subtitle = headerSubtitle({
    pageTitle: bridge.pageTitle,
    pageSubtitle: bridge.pageSubtitle,
    donateMode,
    shopName,
    platform,
    activeMemberPetName: activeMember ? activeMember.pet_name : null,
  });
  const canGoBackNow = bridge.pageCanGoBack || webCanGoBack;

  const close = useCallback(() => navigation.goBack(), [navigation]);

  return {
    params,
    userId,
    platform,
    shopCode,
    shopName,
    gateOn,
    donateMode,
    gate,
    page,
    bridge,
    view,
    title,
    subtitle,
    activeMember,
    backEnabled: canGoBackNow,
    onBack: () => {
      // When the page has reported its own way back, that goes first, even if the web view has
      // history too. Otherwise the web view steps back.
      if (bridge.pageCanGoBack) view.current?.injectIntoBasePage(STORE_BACK_SCRIPT);
      else view.current?.goBack();
    },
    close,
    onCancelPick: () => {
      // After a cancelled add the gate returns false and shows the page again, so the screen stays
      // open.
      if (gate.onCancel()) close();
    },
    onShippingChange,
    showShippingBar: platform === 'shop' && !donateMode && !params.donateShelterCode,
    onLoadEnd: () => {
      page.onLoadEnd();
      injectShipping();
    },
    onNavigationState: (s: { canGoBack: boolean; url: string }) => {
      setWebCanGoBack(s.canGoBack);
    },
  };
}
