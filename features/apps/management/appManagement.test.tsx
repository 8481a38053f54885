/*
 * Checks the management panel on two levels. The first group calls the pure list functions with
 * small inputs and compares exact results, order included. The second renders the whole panel
 * against the real stores, presses its controls by test id or text, and then reads the stores to
 * see what was changed. Those stores are shared by the tests in the file, so a setup step puts
 * them into a known state before each panel test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AppManagementPanel } from './index';
import {
  discoverablePhoneApps,
  filterServiceApps,
  filterStoreApps,
  onHomeCounts,
  phoneFooterHint,
  registeredPhoneItems,
  toggleSelection,
} from './managementLists';
import { resetListingsCooldownForTests } from '../../../api/marketListings';
import { DialogProvider } from '../../../components/AppDialog';
import { useExternalAppsStore } from '../../../stores/externalAppsStore';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { withFakeCloud } from '../../../test/cloudEnv';
import { useDeepLinkInstallStore } from '../store';

import type { MarketListing } from '../../../utils/apps/types';

withFakeCloud(() => undefined, ['EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * The code also feeds the shop code and the keywords, so two listings differ in more than their
 * name. An address that is not given is left off entirely instead of being set to undefined.
 */
const listing = (code: string, name: string, address?: string): MarketListing => ({
  service_code: code,
  shop_code: `SHOP_${code}`,
  listing_kind: 'partner_app',
  webview_kind: 'booking',
  name,
  description: '',
  category: '미용',
  icon: 'scissors',
  gradient: ['#E8B570', '#C58840'],
  keywords: [code],
  ...(address ? { address } : {}),
});

/**
 * The id is the package name behind ext:, the same form the home screen ids have in the count test
 * below.
 */
const pet = (packageName: string, name: string) => ({ id: `ext:${packageName}`, packageName, name });

describe('lists of the panel', () => {
  // Expected ids are in display order. A chip without apps gives an empty list, and query and chip
  // must both match: 병원 finds hospital under 전체 but nothing under 생활. A single space is not the
  // same as no query here, as sched and tree drop out and six of the eight remain.
  it.each<[string, string, string[]]>([
    ['', '전체', ['hospital', 'sched', 'walk', 'tree', 'sponsor', 'tick', 'map', 'market']],
    ['', 'AI', []],
    ['', '안전', []],
    ['', '기록', []],
    ['', '생활', ['sched', 'tree']],
    [' ', '전체', ['hospital', 'walk', 'sponsor', 'tick', 'map', 'market']],
    ['병원', '전체', ['hospital']],
    ['병원', '생활', []],
  ])('service query %j in %s', (query, chip, ids) => {
    expect(filterServiceApps(query, chip).map((r) => r.id)).toEqual(ids);
  });

  it('store search trims, ignores case and looks at name, code, category and address', () => {
    const apps = [listing('salon_a', 'Happy Salon', '서울 강남구'), listing('vet_b', '판교 병원')];
    // Surrounding spaces and capitals in the query make no difference: it still finds Happy Salon
    // by name. The next two searches match on the service code and on part of the address.
    expect(filterStoreApps(apps, '  HAPPY ').map((l) => l.service_code)).toEqual(['salon_a']);
    expect(filterStoreApps(apps, 'vet_B').map((l) => l.service_code)).toEqual(['vet_b']);
    expect(filterStoreApps(apps, '강남').map((l) => l.service_code)).toEqual(['salon_a']);
    // A query of spaces trims down to nothing and so filters nothing, which differs from the
    // service list above.
    expect(filterStoreApps(apps, '   ')).toHaveLength(2);
  });

  it('phone lists: registered pet apps only, discoverable ones without the registered', () => {
    // The bank app is registered but is not a pet app, so it must be missing from the panel's
    // list.
    const registered = [pet('com.pet.walk', '펫 산책'), pet('com.bank.app', '은행')];
    expect(registeredPhoneItems(registered, '').map((a) => a.id)).toEqual(['ext:com.pet.walk']);
    const launcher = [
      { packageName: 'com.pet.walk', name: '펫 산책' },
      { packageName: 'com.dog.care', name: '강아지 케어' },
    ];
    // The caller supplies the check for what is registered. It removes com.pet.walk from the
    // launcher apps, which leaves com.dog.care as the one app to offer.
    const has = (p: string) => registered.some((a) => a.packageName === p);
    expect(discoverablePhoneApps(launcher, '', has).map((a) => a.packageName)).toEqual(['com.dog.care']);
  });

  it('on-home counts split built-in, store and registered phone ids', () => {
    // Six ids give a total of four. Both market: ids count without any listing being supplied,
    // ext:gone is left out because no registered app has that id, and of walk and diary just one
    // counts as built-in.
    const ids = ['walk', 'market:a', 'market:b', 'ext:com.pet.walk', 'ext:gone', 'diary'];
    expect(onHomeCounts(ids, [pet('com.pet.walk', '펫 산책')])).toEqual({ builtin: 1, store: 2, phone: 1 });
  });

  it('selection keeps the order of picking and a second pick takes it out', () => {
    // Step by step the selection is b, then b a, then b a c; the second a removes the first one
    // and leaves b c. The batch test below relies on this order.
    expect(['b', 'a', 'c', 'a'].reduce<string[]>(toggleSelection, [])).toEqual(['b', 'c']);
  });

  it.each([
    [{ loading: true, error: null, discoverCount: 0, query: '', launcherCount: 0 }, null],
    [{ loading: false, error: 'x', discoverCount: 0, query: '', launcherCount: 3 }, null],
    [{ loading: false, error: null, discoverCount: 2, query: '', launcherCount: 3 }, null],
    [{ loading: false, error: null, discoverCount: 0, query: ' 고양이 ', launcherCount: 3 }, '「고양이」에 맞는 반려동물 앱이 없습니다.\n검색을 지우고 새로고침 하거나, 「펫」으로 다시 검색해 보세요.'],
    [{ loading: false, error: null, discoverCount: 0, query: '', launcherCount: 0 }, '설치된 앱 목록을 불러오지 못했습니다. 새로고침을 눌러 주세요.'],
    [{ loading: false, error: null, discoverCount: 0, query: '', launcherCount: 7 }, '기기 앱 7개 중 반려 키워드(펫/pet 등)가 있는 앱이 없습니다.\nPlay Store에서 설치한 뒤 「새로고침」을 누르세요.'],
  ])('phone footer hint %#', (input, hint) => {
    // The cases also fix the precedence: loading, an error or at least one addable app gives no
    // hint. After that a query comes first and is quoted trimmed, and without a query the launcher
    // count decides between "could not be read" and "none of the 7 fits".
    expect(phoneFooterHint(input)).toBe(hint);
  });
});

describe('AppManagementPanel', () => {
  // One array serves all the panel tests. It is emptied through its length, so the recording
  // functions that hold a reference to it keep writing to the same array.
  const calls: string[] = [];

  // The stores outlive a single test, so what one test installs or removes would otherwise leak
  // into the next. The catalogue is cleared before the three listings go in, which leaves exactly
  // those three, and the installed codes and home ids are set to match them.
  beforeEach(() => {
    calls.length = 0;
    resetListingsCooldownForTests();
    useDeepLinkInstallStore.getState().clear();
    useMarketCatalogStore.setState({ byCode: new Map() });
    useMarketCatalogStore.getState().upsertMany([listing('salon_a', '살롱 A'), listing('salon_b', '살롱 B'), listing('salon_c', '살롱 C')]);
    useMarketAppsStore.setState({ installedServiceCodes: ['salon_a', 'salon_b', 'salon_c'] });
    useExternalAppsStore.setState({ apps: [] });
    useHomeAppsStore.setState({ activeIds: ['walk', 'market:salon_a', 'market:salon_b', 'market:salon_c'] });
  });

  // Subscribes to the home store and passes the ids down as props, so a change made by the panel
  // comes back to it as it would from a real parent. DialogProvider is needed for the confirmation
  // dialogs that the tests answer.
  function Host({ open = true }: { open?: boolean }) {
    const activeIds = useHomeAppsStore((s) => s.activeIds);
    const toggleApp = useHomeAppsStore((s) => s.toggleApp);
    return (
      <DialogProvider>
        <AppManagementPanel open={open} activeIds={activeIds} onClose={jest.fn()} onToggle={toggleApp} onLaunch={jest.fn()} />
      </DialogProvider>
    );
  }

  /** Notes the order in which the panel takes store apps off the home screen and off the list. */
  function recordStoreCalls() {
    // The original actions must be taken out before setState replaces them; a wrapper that looked
    // its action up later would find itself and recurse. Each wrapper notes the call first, then
    // runs the original and returns its result, so the stores still change. Call it before
    // rendering, so the panel picks up the wrapped actions.
    const { removeFromHome } = useHomeAppsStore.getState();
    const { uninstall } = useMarketAppsStore.getState();
    useHomeAppsStore.setState({ removeFromHome: (id) => (calls.push(`home-:${id}`), removeFromHome(id)) });
    useMarketAppsStore.setState({ uninstall: (code) => (calls.push(`uninstall:${code}`), uninstall(code)) });
  }

  // The select mark has the same test id in each row, so the search is limited to the row of the
  // given code.
  const pick = (code: string) =>
    fireEvent.press(within(screen.getByTestId(`store-row-${code}`)).getByTestId('app-mgmt-select'));

  it('a confirmed store batch handles the picks one by one, in the order picked, then leaves edit mode', async () => {
    recordStoreCalls();
    render(<Host />);
    fireEvent.press(screen.getByTestId('segment-store'));
    fireEvent.press(await screen.findByTestId('app-mgmt-edit'));
    // Picked against the list order, c before a, so that the expected calls can tell picking order
    // from display order.
    pick('salon_c');
    pick('salon_a');
    fireEvent.press(screen.getByText('선택 등록 해제 (2)'));
    expect(await screen.findByText('선택한 2개 앱을 목록에서 제거할까요?\n앱 데이터는 유지됩니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-dialog-button-confirm'));
    // Two apps with two calls each make four. Waiting for the full number keeps the order check
    // from running halfway through the batch.
    await waitFor(() => expect(calls).toHaveLength(4));
    // Each app leaves the home screen before it is uninstalled, and the first app is finished
    // before the second is begun.
    expect(calls).toEqual(['home-:market:salon_c', 'uninstall:salon_c', 'home-:market:salon_a', 'uninstall:salon_a']);
    expect(useMarketAppsStore.getState().installedServiceCodes).toEqual(['salon_b']);
    expect(useHomeAppsStore.getState().activeIds).toEqual(['walk', 'market:salon_b']);
    // The hint belongs to edit mode, so its absence shows that the mode has ended. A query that
    // returns null is needed here, because the getBy form throws when nothing is found.
    expect(screen.queryByText('해제할 앱을 선택하거나, 왼쪽으로 밀어 등록 해제')).toBeNull();
  });

  it('a cancelled batch keeps edit mode and the picks', async () => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('segment-store'));
    fireEvent.press(await screen.findByTestId('app-mgmt-edit'));
    pick('salon_b');
    fireEvent.press(screen.getByText('선택 등록 해제 (1)'));
    fireEvent.press(await screen.findByTestId('app-dialog-button-cancel'));
    // Lets pending promise work run first, so a removal set off by the cancelled dialog would have
    // a chance to show up in the checks that follow.
    await act(async () => undefined);
    expect(useMarketAppsStore.getState().installedServiceCodes).toHaveLength(3);
    // The button text still carries the count of 1, which proves both that edit mode is on and
    // that the pick was kept.
    expect(screen.getByText('선택 등록 해제 (1)')).toBeTruthy();
  });

  it('changing segment ends edit mode, drops the picks and the query, and keeps the category chip', async () => {
    render(<Host />);
    // Chosen at the start and checked in the last line: 생활 holds two services, sched and tree, so
    // seeing 2개 서비스 after visiting both other segments means the chip survived.
    fireEvent.press(screen.getByTestId('app-mgmt-chip-생활'));
    fireEvent.press(screen.getByTestId('segment-store'));
    fireEvent.press(await screen.findByTestId('app-mgmt-edit'));
    pick('salon_a');
    // The phone segment reloads the launcher apps as it opens.
    await act(async () => fireEvent.press(screen.getByTestId('segment-external')));
    fireEvent.press(screen.getByTestId('segment-store'));
    expect(screen.queryByText(/선택 등록 해제/)).toBeNull();
    // Looks at the label as well as the missing batch button, since 편집 is what the button says
    // outside edit mode.
    expect(screen.getByTestId('app-mgmt-edit').props.accessibilityLabel).toBe('편집');
    fireEvent.press(screen.getByTestId('segment-service'));
    expect(screen.getByText('2개 서비스')).toBeTruthy();
  });

  it('an install link met on "서비스" registers the app and puts it on home; the browser waits for "스토어 앱"', async () => {
    useMarketAppsStore.setState({ installedServiceCodes: [] });
    useHomeAppsStore.setState({ activeIds: ['walk'] });
    render(<Host />);
    // The request arrives while the service segment is showing, so the confirmation has to appear
    // without the user going to the store segment first.
    act(() => useDeepLinkInstallStore.getState().requestInstall('fake_salon_seongsu'));
    fireEvent.press(await screen.findByTestId('app-dialog-button-confirm'));
    await waitFor(() => expect(useMarketAppsStore.getState().installedServiceCodes).toEqual(['fake_salon_seongsu']));
    expect(useHomeAppsStore.getState().activeIds).toEqual(['walk', 'market:fake_salon_seongsu']);
    // Installing must not bring up the browser over the service segment. It shows once the store
    // segment is selected, which the next two lines check.
    expect(screen.queryByTestId('store-browse-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('segment-store'));
    expect(await screen.findByTestId('store-browse-sheet')).toBeTruthy();
    // It loads the catalogue as it opens.
    expect(await screen.findByText(/^등록 가맹·단체 \(\d+\)$/)).toBeTruthy();
  });

  it('a closed panel leaves the install link waiting; opening it completes the link', async () => {
    useMarketAppsStore.setState({ installedServiceCodes: [] });
    const view = render(<Host open={false} />);
    act(() => useDeepLinkInstallStore.getState().requestInstall('fake_vet_pangyo'));
    // Nothing marks "nothing happened": a generous pause, so a lookup that should not run could land.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('app-dialog-button-confirm')).toBeNull();
    // The code must still be pending: had the closed panel consumed the request, opening it later
    // would have nothing to complete.
    expect(useDeepLinkInstallStore.getState().pendingServiceCode).toBe('fake_vet_pangyo');
    // Rerendering keeps the same mounted panel and changes just its open prop, so it is the change
    // from closed to open that has to pick up the waiting link, not a fresh mount.
    view.rerender(<Host open />);
    fireEvent.press(await screen.findByTestId('app-dialog-button-confirm'));
    await waitFor(() => expect(useMarketAppsStore.getState().installedServiceCodes).toEqual(['fake_vet_pangyo']));
  });
});
