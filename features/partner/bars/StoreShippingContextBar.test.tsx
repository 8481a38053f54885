/*
 * Tests both shipping bars: the one that loads a user's record and the one that is handed it. The
 * loader is replaced by promises that stay open until a test answers them by index, which lets a
 * test look at the bar before the answer and deliver answers out of order.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreShippingContextBar, StoreShippingContextBarControlled } from './StoreShippingContextBar';

import type { RetailShipping } from '../../../utils/partner/shipping';

/**
 * One open load: the user it was asked for and the function that settles its promise.
 */
type Pending = { userId: string; resolve: (r: RetailShipping | null) => void };
const mockCalls: Pending[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with `mock`, so `mockCalls` has to keep that prefix.
jest.mock('../shipping/retailShipping', () => ({
  loadRetailShipping: (userId: string) =>
    new Promise((resolve) => {
      mockCalls.push({ userId, resolve });
    }),
}));

const HOME: RetailShipping = { recipient_name: '홍길동', phone: '01012345678', address: '서울 중구 세종대로 110', address_detail: '3층' };
const HINT = '배송지를 등록해 주세요. 쇼핑 탭에서 주소를 입력하면 주문에 반영됩니다.';

beforeEach(() => {
  // Emptied in place, because the loader mock pushes into this same array.
  mockCalls.length = 0;
});

/**
 * `i` is the position in the order of requests; `act` lets the resulting state update render
 * before the next expectation.
 */
const answer = async (i: number, r: RetailShipping | null) => {
  await act(async () => mockCalls[i].resolve(r));
};

describe('StoreShippingContextBar', () => {
  it.each([
    ['an address', HOME, ['서울 중구 세종대로 110 3층', '홍길동 · 01012345678']],
    ['no record', null, [HINT]],
  ] as const)('with %s shows its lines', async (_name, record, texts) => {
    render(<StoreShippingContextBar userId="u_1" />);
    expect(mockCalls.map((c) => c.userId)).toEqual(['u_1']);
    // Before the answer the bar already asks for an address.
    expect(screen.getByText(HINT)).toBeTruthy();
    await answer(0, record);
    expect(screen.getByText('주문 배송지')).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('drops the answer for a previous user and loads again', async () => {
    const view = render(<StoreShippingContextBar userId="u_1" />);
    view.rerender(<StoreShippingContextBar userId="u_2" />);
    expect(mockCalls.map((c) => c.userId)).toEqual(['u_1', 'u_2']);
    // The newer request is answered first and the older one last. Without the guard in the bar,
    // u_1's address would overwrite u_2's empty result.
    await answer(1, null);
    await answer(0, HOME);
    expect(screen.queryByText('홍길동 · 01012345678')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('StoreShippingContextBarControlled', () => {
  it('shows the record without loading', () => {
    // Without a detail the line is the bare address, with no "undefined" or trailing space.
    render(<StoreShippingContextBarControlled shipping={{ ...HOME, address_detail: undefined }} />);
    expect(mockCalls).toHaveLength(0);
    expect(screen.getByText('서울 중구 세종대로 110')).toBeTruthy();
    expect(screen.getByText('홍길동 · 01012345678')).toBeTruthy();
  });

  // Three spaces count as no address, so name and phone stay hidden although the record has both.
  it.each([
    ['a blank address', { ...HOME, address: '   ' }],
    ['no record', null],
  ] as const)('with %s shows only the label and the hint', (_name, shipping) => {
    render(<StoreShippingContextBarControlled shipping={shipping} />);
    expect(screen.getByText('주문 배송지')).toBeTruthy();
    expect(screen.getByText('쇼핑 화면에서 배송지를 등록해 주세요.')).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.queryByText('홍길동 · 01012345678')).toBeNull();
  });
});
