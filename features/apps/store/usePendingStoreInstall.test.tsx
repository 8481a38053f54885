/*
 * Tests how a waiting install link is completed, through the real dialog provider, the real stores
 * and a fake cloud. A small host component runs the hook, and the tests put a code into the deep
 * link store, then watch the dialog, the installed codes, the two callbacks and the request log.
 * The stores outlive a test, so they are emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useDeepLinkInstallStore } from './deepLinkInstallStore';
import { usePendingStoreInstall } from './usePendingStoreInstall';
import * as marketListings from '../../../api/marketListings';
import { DialogProvider } from '../../../components/AppDialog';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { withFakeCloud } from '../../../test/cloudEnv';

import type { FakeCloud } from '../../../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Gives the hook a component to live in and draws nothing itself; what the tests find on screen
 * comes from the dialog provider around it.
 */
function Host({ active, activeIds, onToggle, onOpen }: { active: boolean; activeIds: string[]; onToggle: (id: string) => void; onOpen: () => void }) {
  usePendingStoreInstall({ active, activeIds, onToggle, onOpenStoreBrowse: onOpen });
  return null;
}

/**
 * The home screen starts with the unrelated id walk, so an installed store app is not there yet
 * and has to be toggled on.
 */
function mount(active = true) {
  const onToggle = jest.fn();
  const onOpen = jest.fn();
  const view = render(
    <DialogProvider>
      <Host active={active} activeIds={['walk']} onToggle={onToggle} onOpen={onOpen} />
    </DialogProvider>,
  );
  // Rerenders the same tree with the same callbacks, so the hook stays mounted and the changed
  // active flag is what restarts or ends its pass.
  const setActive = (a: boolean) =>
    view.rerender(
      <DialogProvider>
        <Host active={a} activeIds={['walk']} onToggle={onToggle} onOpen={onOpen} />
      </DialogProvider>,
    );
  return { onToggle, onOpen, setActive };
}

const installed = () => useMarketAppsStore.getState().installedServiceCodes;
const lookups = () => cloud.state.log.filter((r) => r.path === '/api/market/listings').length;

beforeEach(() => {
  marketListings.resetListingsCooldownForTests();
  useMarketCatalogStore.setState({ byCode: new Map() });
  useMarketAppsStore.setState({ installedServiceCodes: [] });
  useDeepLinkInstallStore.getState().clear();
});

describe('completing an install link', () => {
  it('installs a found listing only after the dialog that names it is confirmed, then opens the browser', async () => {
    const { onToggle, onOpen } = mount();
    act(() => useDeepLinkInstallStore.getState().requestInstall('fake_salon_seongsu'));
    expect(await screen.findByText('"성수 테스트 살롱"을(를) 홈에 추가할까요?')).toBeTruthy();
    expect(installed()).toEqual([]);
    // The request is cleared before the dialog is answered, so the same link is not asked about
    // twice, while nothing is installed yet.
    expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBeNull();
    fireEvent.press(screen.getByTestId('app-dialog-button-confirm'));
    await waitFor(() => expect(installed()).toEqual(['fake_salon_seongsu']));
    // The toggle gets the app id, the service code with market: in front, whereas the installed
    // list holds the bare code.
    expect(onToggle).toHaveBeenCalledWith('market:fake_salon_seongsu');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a cancelled dialog installs nothing', async () => {
    const { onToggle, onOpen } = mount();
    act(() => useDeepLinkInstallStore.getState().requestInstall('fake_vet_pangyo'));
    fireEvent.press(await screen.findByTestId('app-dialog-button-cancel'));
    // Lets the code that waits on the dialog answer run on, so an install after a cancel would
    // show up in the checks below.
    await act(async () => undefined);
    expect(installed()).toEqual([]);
    expect([onToggle.mock.calls.length, onOpen.mock.calls.length]).toEqual([0, 0]);
  });

  it('an unknown code installs nothing and says so', async () => {
    const { onToggle } = mount();
    act(() => useDeepLinkInstallStore.getState().requestInstall('nobody_knows_1'));
    expect(await screen.findByText('앱을 찾을 수 없어요')).toBeTruthy();
    expect(screen.getByText('등록된 가맹점을 찾을 수 없어요.\n링크의 상점 코드를 확인해 주세요.')).toBeTruthy();
    expect(installed()).toEqual([]);
    expect(onToggle).not.toHaveBeenCalled();
    expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBeNull();
  });

  it('waits while the host is hidden, and a pass abandoned by hiding keeps the request', async () => {
    const answered: Promise<unknown>[] = [];
    const lookup = marketListings.fetchMarketListingByCode;
    // Passes each call on to the real lookup but keeps its promise, so the test can later wait for
    // the answer that the abandoned pass receives.
    const spy = jest.spyOn(marketListings, 'fetchMarketListingByCode').mockImplementation((code) => {
      const p = lookup(code);
      answered.push(p);
      return p;
    });
    const view = mount(false);
    act(() => useDeepLinkInstallStore.getState().requestInstall('fake_salon_seongsu'));
    // Nothing marks "nothing happened": a generous pause, so a lookup that should not run could land.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(lookups()).toBe(0);
    // Showing the host starts a pass and its lookup; hiding it right after ends the pass while
    // that lookup is still on its way. The request therefore still reaches the log once, and the
    // answer arrives for a pass that must ignore it.
    view.setActive(true);
    view.setActive(false);
    await waitFor(() => expect(lookups()).toBe(1));
    expect(answered).toHaveLength(1);
    // The abandoned pass's answer comes over loopback: wait for it, then for what it could still do.
    await act(async () => {
      await Promise.all(answered);
      await new Promise((r) => setTimeout(r, 50));
    });
    spy.mockRestore();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBe('fake_salon_seongsu');
    // Showing the host again starts a fresh pass on the kept request. The abandoned one stopped
    // before storing its listing, so this pass looks the code up again and then gets as far as the
    // dialog.
    view.setActive(true);
    expect(await screen.findByText('"성수 테스트 살롱"을(를) 홈에 추가할까요?')).toBeTruthy();
  });

  it('a code outside the safe alphabet is looked up nowhere', async () => {
    mount();
    // Writes the state directly instead of calling requestInstall, so the code reaches the hook as
    // it is and the check at the start of the pass is what stops it.
    act(() => useDeepLinkInstallStore.setState({ pendingServiceCode: '../admin', openStoreBrowse: true }));
    // The pass ends by clearing the request; only then is "no lookup" meaningful.
    await waitFor(() => expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBeNull(), { timeout: 10000 });
    expect(lookups()).toBe(0);
    expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBeNull();
    expect(installed()).toEqual([]);
  });
});
