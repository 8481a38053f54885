/*
 * Drives the shipping bar through its search, edit and save steps as a user would. The partner
 * page is played by a web view double, into which the cases post messages by hand. Storage is
 * cleared and a signed-in user is set before each case, and results are read from the screen, from
 * AsyncStorage and from the reports passed to onShippingChange.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as webViewModule from 'react-native-webview';

import { StoreRetailShippingBar } from './StoreRetailShippingBar';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';

// The test double of the web view (root __mocks__) lists the web views on screen.
const { __mountedWebViews } = webViewModule as unknown as {
  __mountedWebViews: () => readonly { props: Record<string, unknown>; handle: Record<string, jest.Mock> }[];
};
/**
 * The storage key ends in the user id, so each user has an address of their own. The last case
 * writes under another id to use this.
 */
const KEY = '@tovik/mock/retail_shipping/u_1';
const BASE = 'http://127.0.0.1:5199';

type Props = Record<string, (...a: unknown[]) => void> & { source: { uri: string } };
/**
 * Takes the web view mounted last and looks it up anew on each call, because the sheet's view
 * exists just while the search is open.
 */
const sheet = () => __mountedWebViews()[__mountedWebViews().length - 1].props as unknown as Props;
/**
 * Strings are sent as they are and objects as JSON, which lets a case post text that is no JSON.
 * The url defaults to the search page itself, so a case has to pass another one to act as a
 * foreign origin.
 */
const post = (o: unknown, url = `${BASE}/rn-daum-postcode.html`) =>
  act(() => sheet().onMessage({ nativeEvent: { data: typeof o === 'string' ? o : JSON.stringify(o), url } }));

beforeEach(async () => {
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = BASE;
  await AsyncStorage.clear();
  // The phone is left empty on purpose: the first case checks both the label shown for it and the
  // number reported in its place.
  useTovikAuthStore.setState({ user: { userId: 'u_1', name: '홍길동', phone: '' } });
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
});

it('picks an address on the search page, then saves and reports it', async () => {
  const reports: unknown[] = [];
  render(<StoreRetailShippingBar userId="u_1" onShippingChange={(r) => reports.push(r)} />);
  await act(async () => undefined);
  // With nothing stored, the parent is told null once the load has settled, so it can tell that
  // there is no address.
  expect(reports).toEqual([null]);
  expect(screen.getByText('배송지를 등록해 주세요')).toBeTruthy();
  expect(screen.getByText('홍길동 · 연락처 없음')).toBeTruthy();

  fireEvent.press(screen.getByTestId('store-shipping-toggle'));
  // The heading and the save button both read so while nothing is stored.
  expect(screen.getAllByText('배송지 등록')).toHaveLength(2);
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('주소 검색으로 배송지를 선택해 주세요.')).toBeTruthy();
  // Saving stays disabled until an address has been picked.
  expect(screen.getByTestId('store-shipping-save').props.accessibilityState).toEqual({ disabled: true });

  fireEvent.press(screen.getByTestId('store-shipping-search'));
  expect(sheet().source.uri).toBe(`${BASE}/rn-daum-postcode.html`);
  // Ignored: another origin, a blank address, another type, text that is no JSON.
  post({ type: 'DAUM_ADDRESS', address: '가짜', zonecode: '1' }, 'http://localhost:5199/rn-daum-postcode.html');
  post({ type: 'DAUM_ADDRESS', address: '   ' });
  post({ type: 'BOOKING_COMPLETE', address: '가짜' });
  post('DAUM_ADDRESS');
  // The sheet still being open shows that none of the four messages was taken as a pick.
  expect(screen.getByTestId('daum-postcode-sheet')).toBeTruthy();
  expect(screen.queryByText('우편번호 1')).toBeNull();

  fireEvent.changeText(screen.getByTestId('store-shipping-detail'), '먼저 쓴 상세');
  // The spaces around the address are there to be trimmed. Zonecode '04766' keeps its leading zero
  // because it is handled as text.
  post({ type: 'DAUM_ADDRESS', address: ' 서울 성동구 1 ', zonecode: '04766' });
  expect(screen.queryByTestId('daum-postcode-sheet')).toBeNull();
  expect(screen.getByText('우편번호 04766')).toBeTruthy();
  expect(screen.getByTestId('store-shipping-detail').props.value).toBe('');

  fireEvent.changeText(screen.getByTestId('store-shipping-detail'), ' 101동 ');
  await act(async () => fireEvent.press(screen.getByTestId('store-shipping-save')));
  // Just the address parts are stored, trimmed. Recipient name and phone are absent here and are
  // added to the report below.
  expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ address: '서울 성동구 1', address_detail: '101동', zonecode: '04766' });
  expect(reports[reports.length - 1]).toEqual({
    recipient_name: '홍길동',
    phone: '010-1234-5678',
    address: '서울 성동구 1',
    address_detail: '101동',
    zonecode: '04766',
  });
  expect(screen.queryByTestId('store-shipping-editor')).toBeNull();
  expect(screen.getByText('서울 성동구 1 101동')).toBeTruthy();
});

it('closing the editor drops an unsaved pick; a pick without postal code shows none', async () => {
  // The stored zonecode is the number 77, not a string. The address must still load, with no
  // postal code shown for it.
  await AsyncStorage.setItem(KEY, JSON.stringify({ address: '저장된 주소', zonecode: 77 }));
  render(<StoreRetailShippingBar userId="u_1" />);
  await screen.findByText('저장된 주소');
  fireEvent.press(screen.getByTestId('store-shipping-toggle'));
  expect(screen.getByText('배송지 수정')).toBeTruthy();
  expect(screen.queryByText(/^우편번호/)).toBeNull();
  fireEvent.press(screen.getByTestId('store-shipping-search'));
  post({ type: 'DAUM_ADDRESS', address: '새 주소' });
  expect(screen.getByText('새 주소')).toBeTruthy();
  expect(screen.queryByText(/^우편번호/)).toBeNull();
  // The first press closes the editor and the second opens it again, which must bring back the
  // stored address and not the unsaved pick.
  fireEvent.press(screen.getByTestId('store-shipping-toggle'));
  fireEvent.press(screen.getByTestId('store-shipping-toggle'));
  expect(screen.queryByText('새 주소')).toBeNull();
  // More than one match is expected, since the bar and the open editor both show the stored
  // address.
  expect(screen.getAllByText('저장된 주소').length).toBeGreaterThan(1);
});

it('another user id takes the demo user as recipient, and a failed save keeps the editor open', async () => {
  const reports: unknown[] = [];
  // u_9 is not the signed-in user, so the signed-in name must not appear as the recipient.
  await AsyncStorage.setItem('@tovik/mock/retail_shipping/u_9', JSON.stringify({ address: 'A' }));
  render(<StoreRetailShippingBar userId="u_9" onShippingChange={(r) => reports.push(r)} />);
  await screen.findByText('A');
  expect(reports).toEqual([{ recipient_name: '김노비', phone: '010-1234-5678', address: 'A' }]);

  fireEvent.press(screen.getByTestId('store-shipping-toggle'));
  // The spy is set after the stored address was written, so the single rejection hits the save
  // made by the button.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.changeText(screen.getByTestId('store-shipping-detail'), '2층');
  await act(async () => fireEvent.press(screen.getByTestId('store-shipping-save')));
  expect(setItem).toHaveBeenCalled();
  expect(screen.getByTestId('store-shipping-editor')).toBeTruthy();
  expect(screen.getByTestId('store-shipping-detail').props.value).toBe('2층');
  // Still just the report from loading: a save that failed must not be announced to the parent as
  // a new address.
  expect(reports).toHaveLength(1);
});
