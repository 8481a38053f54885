/*
 * Runs the whole store browser against a fake server, with the camera replaced by a stub that lets
 * a test act as the scanner. The cases go through the visible text and check it together with the
 * server's request log, since several rules are about which request is not sent. The catalogue
 * store and the listings cooldown live outside the component, so they are reset before each case.
 * Most cases first wait for the catalogue title, so that the initial load does not mix with what
 * they measure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { TovikStoreBrowseModal } from './index';
import { resetListingsCooldownForTests } from '../../../../api/marketListings';
import { DialogProvider } from '../../../../components/AppDialog';
import { useMarketCatalogStore } from '../../../../stores/marketCatalogStore';
import { withFakeCloud } from '../../../../test/cloudEnv';
import { DEFAULT_FAKE_LISTINGS, seedMarketListings } from '../../../../test/fakeCloud/marketListings';

import type { FakeCloud } from '../../../../test/fakeCloud/server';

type CameraProps = { onBarcodeScanned?: (r: { data: string }) => void };
/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names start with "mock", so the prefix has to stay.
 */
const mockCamera: { lastProps: CameraProps | null } = { lastProps: null };
jest.mock('expo-camera', () => ({
  // Permission is already granted, so opening the scanner leads to the camera without a prompt.
  useCameraPermissions: () => [{ granted: true, canAskAgain: true, status: 'granted' }, jest.fn()],
  // Keeps the latest props instead of drawing anything; a test then calls onBarcodeScanned itself.
  CameraView: (props: never) => {
    mockCamera.lastProps = props;
    return null;
  },
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

const PLACEHOLDER = '상점 코드 · 가맹명 검색 · QR 링크 붙여넣기';
/**
 * Reads the log anew on each call, so it can be used inside waitFor.
 */
const requests = (path: string) => cloud.state.log.filter((r) => r.path === path);

/**
 * Returns the spies together with the view. setVisible renders again with the same props object,
 * so a reopening differs from the first opening in visible alone.
 */
function mount(visible = true) {
  const onInstall = jest.fn();
  const onToggleHome = jest.fn();
  const props = { activeIds: [] as string[], onClose: jest.fn(), onInstall, onToggleHome, onLaunch: jest.fn(), onUnregister: jest.fn() };
  const view = render(<TovikStoreBrowseModal visible={visible} {...props} />);
  const setVisible = (v: boolean) => view.rerender(<TovikStoreBrowseModal visible={v} {...props} />);
  return { ...view, ...props, setVisible };
}

/**
 * Replaces the whole field at once, like a paste; it does not send single keystrokes.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
const fieldValue = () => screen.getByPlaceholderText(PLACEHOLDER).props.value;

beforeEach(() => {
  // Without this a load in one case could keep the next from fetching.
  resetListingsCooldownForTests();
  useMarketCatalogStore.setState({ byCode: new Map() });
  mockCamera.lastProps = null;
});
// Covers a case that fails before it restores the timers itself.
afterEach(() => jest.useRealTimers());

describe('TovikStoreBrowseModal', () => {
  it('lists the catalogue ten at a time, and a reopening loads it again but keeps the pages shown', async () => {
    // 23 rows make two full pages of ten and a rest of three; the differing codes keep them apart
    // as keys and in the store.
    const rows = Array.from({ length: 23 }, (_, i) => ({ ...DEFAULT_FAKE_LISTINGS[0], service_code: `row_${i}`, name: `매장 ${i}` }));
    seedMarketListings(cloud.state, rows);
    const view = mount();
    expect(await screen.findByText('등록 가맹·단체 (23)')).toBeTruthy();
    expect(screen.getByText('10 / 23개')).toBeTruthy();
    fireEvent.press(screen.getByText('더보기 (10개)'));
    expect(screen.getByText('20 / 23개')).toBeTruthy();
    // The store holds the entire catalogue although just 20 rows are drawn.
    expect(useMarketCatalogStore.getState().byCode.size).toBe(23);

    view.setVisible(false);
    view.setVisible(true);
    // One request for each opening; waiting for the second shows that the reopening did load
    // again.
    await waitFor(() => expect(requests('/api/market/listings')).toHaveLength(2));
    // The page position outlives closing: it is still 20, not back to 10.
    expect(await screen.findByText('20 / 23개')).toBeTruthy();
    expect(fieldValue()).toBe('');
  });

  it('an empty catalogue says so with the network hint', async () => {
    // The client falls back to the demo catalogue when the server has none; a failing load is what leaves it empty.
    const api = jest.requireActual('../../../../api/marketListings');
    // Rejects one call and then falls back to the real function.
    const spy = jest.spyOn(api, 'fetchAllMarketListings').mockRejectedValueOnce(new Error('down'));
    try {
      mount();
      expect(await screen.findByText('등록된 가맹점이 없어요.\n\n네트워크·서버 연결을 확인해 주세요.')).toBeTruthy();
    } finally {
      // The spy sits on a shared module and no afterEach here restores it, so this must run even
      // when the expectation fails.
      spy.mockRestore();
    }
  });

  it('searches 280 ms after the last keystroke from the second character on', async () => {
    mount();
    await screen.findByText('등록 가맹·단체 (3)');
    // Started after the catalogue has loaded over real timers. The excluded functions stay real so
    // that promises and the fake server can still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('미');
    // Far longer than the delay, so the full list staying put is due to the length of the text,
    // not to the wait.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('등록 가맹·단체 (3)')).toBeTruthy();
    type('미용');
    // The view switches at the second character, before a request is sent; the zero is the count
    // of a search still to start.
    expect(screen.getByText('검색 결과 (0)')).toBeTruthy();
    // One millisecond short of the delay: 279 sends nothing, and the single step after it
    // completes 280.
    act(() => jest.advanceTimersByTime(279));
    expect(requests('/api/market/search')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // findByText polls with timers, so it needs the real ones again to wait for the reply.
    jest.useRealTimers();
    expect(await screen.findByText('검색 결과 (1)')).toBeTruthy();
    expect(screen.getByText('성수 테스트 살롱')).toBeTruthy();
    // One request for the final text shows the lone first character was not sent later either.
    expect(requests('/api/market/search').map((r) => r.query.q)).toEqual(['미용']);
  });

  it('a pasted install link is looked up, not searched, and the field then holds its code', async () => {
    mount();
    await screen.findByText('등록 가맹·단체 (3)');
    type('norvi://install?service_code=fake_salon_seongsu&ref=qr');
    expect(await screen.findByText('QR 조회 결과 (1)')).toBeTruthy();
    expect(screen.getByText('상점 코드: fake_salon_seongsu')).toBeTruthy();
    // The link is replaced by the code taken from it, which shows what was understood.
    expect(fieldValue()).toBe('fake_salon_seongsu');
    // The raw link must not reach the search as words.
    expect(requests('/api/market/search').some((r) => r.query.q?.includes('norvi'))).toBe(false);
    // The code alone is no bare code, so it is also searched as words; the lookup result stays.
    await waitFor(() => expect(requests('/api/market/search')).toHaveLength(1));
    expect(await screen.findByText('QR 조회 결과 (1)')).toBeTruthy();
    expect(screen.getByText('성수 테스트 살롱')).toBeTruthy();

    // A link to the same code with spaces keeps the result; a text that names no code clears it,
    // and a different link looks that one up.
    type('  norvi://install?service_code=fake_salon_seongsu ');
    // Checked at once, without waiting, because the held result must not disappear even briefly.
    expect(screen.getByText('상점 코드: fake_salon_seongsu')).toBeTruthy();
    type('fake_salon_seongsu');
    expect(screen.queryByText('상점 코드: fake_salon_seongsu')).toBeNull();
    // The link is also recognised without its scheme.
    type('install?service_code=fake_vet_pangyo');
    // The old result goes as soon as the new code is read, before its lookup has answered.
    expect(screen.queryByText('상점 코드: fake_salon_seongsu')).toBeNull();
    expect(await screen.findByText('상점 코드: fake_vet_pangyo')).toBeTruthy();
  });

  it.each([
    ['an unknown bare code', 'partner_zz9', '등록된 가맹점을 찾을 수 없어요.\n(개발) 로컬 파트너 목 서버가 실행 중인지 확인해 주세요.', true],
    ['a bare code in another letter case than the listing', 'SHOP_AB12', '등록된 가맹점을 찾을 수 없어요.\n(개발) 로컬 파트너 목 서버가 실행 중인지 확인해 주세요.', true],
    ['a link whose code is outside the safe alphabet', 'norvi://install?service_code=a+b', '올바른 가맹 QR 코드가 아닙니다.', false],
  ])('%s shows its error', async (_case, text, error, looksUp) => {
    // Adds a fourth listing in lower case, so that "SHOP_AB12" differs from an existing code by
    // letter case alone and must still fail.
    seedMarketListings(cloud.state, [...DEFAULT_FAKE_LISTINGS, { ...DEFAULT_FAKE_LISTINGS[0], service_code: 'shop_ab12' }]);
    mount();
    await screen.findByText('등록 가맹·단체 (4)');
    // The first catalogue load uses the same path as a lookup, so the test compares with this
    // count instead of zero.
    const before = requests('/api/market/listings').length;
    type(text);
    expect(await screen.findByText(error)).toBeTruthy();
    // An unknown code costs a request, while a malformed one is turned down before any is sent.
    expect(requests('/api/market/listings').length > before).toBe(looksUp);
    // A failed lookup leaves the typed text in place, where it can be corrected.
    expect(fieldValue()).toBe(text);
  });

  it('a scan of plain text closes the scanner and says the code is none; scanning the shown code fetches nothing', async () => {
    mount();
    await screen.findByText('등록 가맹·단체 (3)');
    fireEvent.press(screen.getByLabelText('QR 스캔'));
    await waitFor(() => expect(mockCamera.lastProps).not.toBeNull());
    // Wrapped in act because the stub's callback changes state outside of a press.
    act(() => mockCamera.lastProps?.onBarcodeScanned?.({ data: 'hello there' }));
    expect(await screen.findByText('올바른 가맹 QR 코드가 아닙니다.')).toBeTruthy();
    expect(screen.getByText('검색 결과 (0)')).toBeTruthy();
    // With nothing typed the message has no search text to quote and names "QR" instead.
    expect(screen.getByText('「QR」에 맞는 앱이 없어요.')).toBeTruthy();
    expect(screen.queryByTestId('qr-scan-modal')).toBeNull();

    fireEvent.press(screen.getByLabelText('QR 스캔'));
    // Cleared after the press, so the wait needs a fresh camera render and cannot pass on props
    // left from the scan before.
    mockCamera.lastProps = null;
    await waitFor(() => expect(mockCamera.lastProps).not.toBeNull());
    act(() => mockCamera.lastProps?.onBarcodeScanned?.({ data: 'norvi://install?service_code=fake_vet_pangyo' }));
    expect(await screen.findByText('상점 코드: fake_vet_pangyo')).toBeTruthy();
    // Taken after the first lookup has finished; the second scan of the same code must leave this
    // number unchanged.
    const lookups = requests('/api/market/listings').length;

    fireEvent.press(screen.getByLabelText('QR 스캔'));
    mockCamera.lastProps = null;
    await waitFor(() => expect(mockCamera.lastProps).not.toBeNull());
    act(() => mockCamera.lastProps?.onBarcodeScanned?.({ data: 'norvi://install?service_code=fake_vet_pangyo' }));
    // The scanner closes even though there is nothing to fetch, which marks the scan as handled
    // before the requests are counted.
    await waitFor(() => expect(screen.queryByTestId('qr-scan-modal')).toBeNull());
    expect(requests('/api/market/listings')).toHaveLength(lookups);
  });

  it('registers a listing from its row only after the dialog naming it is confirmed', async () => {
    const onInstall = jest.fn();
    const props = { activeIds: [] as string[], onClose: jest.fn(), onInstall, onToggleHome: jest.fn(), onLaunch: jest.fn(), onUnregister: jest.fn() };
    // Rendered inside DialogProvider, as the case presses the buttons of the app's own dialog.
    render(
      <DialogProvider>
        <TovikStoreBrowseModal visible {...props} />
      </DialogProvider>,
    );
    await screen.findByText('등록 가맹·단체 (3)');
    fireEvent.press(screen.getAllByLabelText('등록')[0]);
    expect(await screen.findByText('"성수 테스트 살롱"을(를) 홈에 추가할까요?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-dialog-button-cancel'));
    // Real waiting time after the cancel, so a late onInstall would be caught by the next line.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(onInstall).not.toHaveBeenCalled();
    // Emptied so that the definition found at the end must have been stored after this point, not
    // by the earlier catalogue load.
    useMarketCatalogStore.setState({ byCode: new Map() });
    fireEvent.press(screen.getAllByLabelText('등록')[0]);
    fireEvent.press(await screen.findByTestId('app-dialog-button-confirm'));
    await waitFor(() => expect(onInstall).toHaveBeenCalledWith('fake_salon_seongsu', expect.objectContaining({ name: '성수 테스트 살롱' })));
    // The cancelled attempt must not have been kept and carried out along with the confirmed one.
    expect(onInstall).toHaveBeenCalledTimes(1);
    // Registering also puts the listing's definition into the catalogue store under its service
    // code.
    expect(useMarketCatalogStore.getState().getDefinition('fake_salon_seongsu')).toBeTruthy();
  });

  it('filters by platform and by distance from the default point', async () => {
    mount();
    await screen.findByText('등록 가맹·단체 (3)');
    fireEvent.press(screen.getByTestId('store-chip-hospital'));
    expect(screen.getByText('병원 앱 (1)')).toBeTruthy();
    expect(screen.getByText('판교 테스트 동물병원')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-chip-sponsor'));
    expect(screen.getByText('후원 앱 (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-chip-nearby'));
    // Seongsu is about 7 km from the default point; Pangyo is beyond 25 km; the shelter has no place.
    expect(await screen.findByText('내 주변 매장 (1) · 25km 이내')).toBeTruthy();
    // The pattern allows one digit before the point and one after it, so the distance has to be
    // under 10 km and shown with one decimal.
    expect(screen.getByText(/^예약 · 미용 · \d\.\dkm$/)).toBeTruthy();
  });
});
