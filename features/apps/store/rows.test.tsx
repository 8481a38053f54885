/*
 * Tests the store list parts through what a user sees and presses: the count row, swipe row, icon
 * buttons, store rows, paging and the Play Store helper. Store rows are driven by a context that
 * writes each action into a calls array, so a test can compare both which handlers ran and in what
 * order. Confirmations run inside the real DialogProvider and are answered through its buttons by
 * pressDialogButton.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';

import { AppMgmtRegisteredCountRow, AppMgmtSwipeRow, type AppMgmtRegisteredCountRowProps } from './AppMgmtRows';
import { HomeAppIconActions, RegisterAppIconButton } from './HomeAppIconActions';
import { LoadMoreFooter, MarketAppRow, rowPropsFor, type MarketRowContext } from './MarketAppRow';
import { confirmBatchAppUnregister, openPlayStoreSearch } from './unregisterDialogs';
import { usePagedList } from './usePagedList';
import { DialogProvider } from '../../../components/AppDialog';

import type { MarketListing } from '../../../utils/apps/types';

/**
 * The name contains quotation marks on purpose: the dialog test expects them unchanged inside the
 * marks that the message adds.
 */
const salon: MarketListing = {
  service_code: 'test_salon',
  shop_code: 'S1',
  listing_kind: 'partner_app',
  name: '테스트 "살롱"',
  description: '',
  category: '미용',
  icon: 'scissors',
  gradient: ['#F4A574', '#E87A5A'],
  keywords: [],
  address: '서울 강남구 테헤란로 1',
};
/**
 * Shares the salon's fields but has another kind, category and code, and an empty shop code.
 */
const shelter: MarketListing = { ...salon, service_code: 'test_shelter', shop_code: '', listing_kind: 'shelter_org', name: '보호소', category: '유기견 단체' };

/**
 * By default the salon is registered and on the home screen. The overrides are spread last, so a
 * test can replace a handler or remove it with undefined.
 */
function context(over: Partial<MarketRowContext> = {}): MarketRowContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    activeIds: ['market:test_salon'],
    isInstalled: (code) => code === 'test_salon',
    onInstallDef: (l) => calls.push(`install:${l.service_code}`),
    onToggleHome: (c) => calls.push(`home:${c}`),
    onLaunch: (c) => calls.push(`launch:${c}`),
    onUnregister: (c) => calls.push(`unregister:${c}`),
    ...over,
  };
}

/**
 * The dialog opens asynchronously, so the button is awaited. The empty act afterwards lets the
 * promise behind the answer settle before the test checks its handlers.
 */
async function pressDialogButton(key: string) {
  fireEvent.press(await screen.findByTestId(`app-dialog-button-${key}`));
  await act(async () => undefined);
}

const noop = () => undefined;

describe('count row', () => {
  // Each case lists the props, the texts that must appear and the texts that must not. The hidden
  // list matters as much as the shown one: the last case passes batchCount 2 with a handler and
  // still expects no batch button outside edit mode.
  it.each<[string, AppMgmtRegisteredCountRowProps, string[], string[]]>([
    ['label replaces the count; no edit without its action', { registeredCount: 7, onHomeCount: 2, registeredLabel: '검색 1개', showEdit: true }, ['검색 1개', '홈에 2개'], ['등록 7개', '편집']],
    ['edit mode with nothing picked: hint, no batch button', { registeredCount: 3, onHomeCount: 1, editMode: true, showEdit: true, onToggleEdit: noop }, ['등록 3개', '완료', '해제할 앱을 선택하거나, 왼쪽으로 밀어 등록 해제'], ['선택 등록 해제 (0)']],
    ['edit mode with two picked', { registeredCount: 3, onHomeCount: 1, editMode: true, batchCount: 2, onBatchUnregister: noop }, ['선택 등록 해제 (2)'], ['편집', '완료']],
    ['not in edit mode', { registeredCount: 0, onHomeCount: 0, showEdit: true, onToggleEdit: noop, batchCount: 2, onBatchUnregister: noop }, ['등록 0개', '편집'], ['선택 등록 해제 (2)', '해제할 앱을 선택하거나, 왼쪽으로 밀어 등록 해제']],
  ])('%s', (_case, props, shown, hidden) => {
    render(<AppMgmtRegisteredCountRow {...props} />);
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('swipe row and confirmations', () => {
  it('the action asks with the name in quotation marks and unregisters only on confirm', async () => {
    const onUnregister = jest.fn();
    render(
      <DialogProvider>
        <AppMgmtSwipeRow label={salon.name} onUnregister={onUnregister}>
          <Text>row</Text>
        </AppMgmtSwipeRow>
      </DialogProvider>,
    );
    fireEvent.press(screen.getByTestId('app-mgmt-swipe-unregister'));
    expect(await screen.findByText('"테스트 "살롱""을(를) 목록에서 제거할까요?\n앱 데이터는 유지됩니다.')).toBeTruthy();
    // Cancelling first proves that the press alone does nothing; the same action is then opened
    // again and confirmed, which gives exactly one call.
    await pressDialogButton('cancel');
    expect(onUnregister).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-mgmt-swipe-unregister'));
    await pressDialogButton('confirm');
    expect(onUnregister).toHaveBeenCalledTimes(1);
  });

  // Either missing permission or a missing handler is enough to drop the swipe action, and the
  // children must still be drawn.
  it.each([
    ['disabled', { enabled: false, onUnregister: () => undefined }],
    ['no action', { enabled: true }],
  ])('%s: the children alone, nothing to swipe', (_case, props) => {
    render(
      <AppMgmtSwipeRow label="x" {...props}>
        <Text>row</Text>
      </AppMgmtSwipeRow>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByTestId('app-mgmt-swipe-unregister')).toBeNull();
  });

  it('the batch confirmation counts the picked apps', async () => {
    const onConfirm = jest.fn();
    render(<DialogProvider />);
    // Holds the promise of the confirmation, which is started inside act and stays open until a
    // button is pressed.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = confirmBatchAppUnregister({ count: 2, onConfirm });
    });
    expect(await screen.findByText('선택한 2개 앱을 목록에서 제거할까요?\n앱 데이터는 유지됩니다.')).toBeTruthy();
    expect(screen.getByTestId('app-dialog-button-confirm')).toHaveTextContent('등록 해제');
    await pressDialogButton('confirm');
    // Waits for the whole confirmation to finish, so onConfirm is counted after its last step.
    await act(() => done);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('icon buttons', () => {
  it('the home button changes only its glyph fill and label with the home state', () => {
    const onToggleHome = jest.fn();
    const { rerender } = render(<HomeAppIconActions isOnHome={false} onToggleHome={onToggleHome} />);
    expect(screen.getByLabelText('홈 추가')).toBeTruthy();
    // The same button is rendered again with the other home state, so the changed label comes from
    // the prop and not from a fresh mount.
    rerender(<HomeAppIconActions isOnHome onToggleHome={onToggleHome} />);
    fireEvent.press(screen.getByLabelText('홈 제거'));
    expect(onToggleHome).toHaveBeenCalledTimes(1);
  });

  it('the register button announces "등록" by default', () => {
    const onPress = jest.fn();
    render(<RegisterAppIconButton onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('등록'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('store row', () => {
  // The type, the category and the home mark are joined into one line, which is why they are
  // matched as a single text.
  it('a registered row launches, toggles home and shows "홈" in its line', () => {
    const ctx = context();
    render(<MarketAppRow def={salon} {...rowPropsFor(salon, ctx)} />);
    expect(screen.getByText('예약 · 미용 · 홈')).toBeTruthy();
    expect(screen.getByText('서울 강남구 테헤란로 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-row-open-test_salon'));
    fireEvent.press(screen.getByLabelText('홈 제거'));
    // The comparison covers order and number: a press on the home button must not launch the app
    // as well.
    expect(ctx.calls).toEqual(['launch:test_salon', 'home:test_salon']);
    // The context does offer unregister, but the row was not given swipeToUnregister, so no swipe
    // action appears.
    expect(screen.queryByTestId('app-mgmt-swipe-unregister')).toBeNull();
  });

  // The tile and the name lie inside the row, and a press on either must launch once, not once per
  // nested press target.
  it.each([
    ['its tile', () => screen.getByTestId('app-tile-press-market:test_salon')],
    ['its name', () => screen.getByText(salon.name)],
  ])('a registered row launches from %s', (_where, target) => {
    const ctx = context();
    render(<MarketAppRow def={salon} {...rowPropsFor(salon, ctx)} />);
    fireEvent.press(target());
    expect(ctx.calls).toEqual(['launch:test_salon']);
  });

  describe('a press that ends a drag of its swipe row', () => {
    /** The row's pan handler as the gesture system reports to it (a plain view under Jest). */
    const pan = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onHandlerStateChange === 'function')[0];
    // Builds the native event by hand: the new state, the one before it and the horizontal
    // distance, where a negative value means left.
    const panEvent = (state: number, oldState: number, translationX: number) => ({
      nativeEvent: { state, oldState, translationX, velocityX: 0, handlerTag: 1 },
    });
    // Marks the start of a new touch, which is what separates a fresh tap from the press that ends
    // a drag.
    const touchDown = () => fireEvent(pan(), 'began', panEvent(State.BEGAN, State.UNDETERMINED, 0));
    /** A touch that follows the row to the left and lets go. */
    const drag = () => {
      touchDown();
      fireEvent(pan(), 'handlerStateChange', panEvent(State.ACTIVE, State.BEGAN, -30));
      fireEvent(pan(), 'handlerStateChange', panEvent(State.END, State.ACTIVE, -140));
    };

    it.each([
      ['its name', () => screen.getByText(salon.name), 'launch:test_salon'],
      ['its home button', () => screen.getByLabelText('홈 제거'), 'home:test_salon'],
    ])('on %s is no press; the next tap is one', (_where, target, call) => {
      const ctx = context();
      render(<MarketAppRow def={salon} {...rowPropsFor(salon, ctx)} swipeToUnregister />);
      // The drag goes from -30 to -140 and lets go. The press that follows it belongs to the same
      // touch, so it must leave calls empty.
      drag();
      fireEvent.press(target());
      expect(ctx.calls).toEqual([]);
      // A new touch begins here, so the same press on the same target now counts and gives the one
      // expected call.
      touchDown();
      fireEvent.press(target());
      expect(ctx.calls).toEqual([call]);
    });
  });

  it('an unregistered row cannot be opened, shows no "홈" although its id is on home, and registers', () => {
    // Only the registration is switched off; the salon's id is still in activeIds, so the missing
    // home mark must come from the row checking registration too.
    const ctx = context({ isInstalled: () => false });
    render(<MarketAppRow def={salon} {...rowPropsFor(salon, ctx)} editMode />);
    expect(screen.getByText('예약 · 미용')).toBeTruthy();
    expect(screen.queryByTestId('app-mgmt-select')).toBeNull();
    // This press must do nothing, which shows in calls holding the install entry alone.
    fireEvent.press(screen.getByTestId('store-row-open-test_salon'));
    fireEvent.press(screen.getByLabelText('등록'));
    expect(ctx.calls).toEqual(['install:test_salon']);
  });

  it('in edit mode a registered row toggles its pick instead of launching, and cannot swipe', () => {
    const ctx = context();
    const toggle = jest.fn();
    // swipeToUnregister is passed as well, to show that edit mode wins over it.
    render(<MarketAppRow def={salon} {...rowPropsFor(salon, ctx)} swipeToUnregister editMode editSelected onEditSelectToggle={toggle} />);
    fireEvent.press(screen.getByTestId('store-row-open-test_salon'));
    expect(screen.getByTestId('app-mgmt-select').props.accessibilityState).toMatchObject({ checked: true });
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(ctx.calls).toEqual([]);
    expect(screen.queryByTestId('app-mgmt-swipe-unregister')).toBeNull();
  });

  it('a shelter row reads "후원" and carries the shelter ribbon; a context without unregister gives no swipe', () => {
    // Setting onUnregister to undefined removes the default handler, so the row has nothing to
    // call although swiping is asked for.
    const ctx = context({ isInstalled: () => true, onUnregister: undefined });
    render(<MarketAppRow def={shelter} {...rowPropsFor(shelter, ctx)} swipeToUnregister />);
    const row = screen.getByTestId('store-row-test_shelter');
    expect(within(row).getByText('후원')).toBeTruthy();
    expect(within(row).getByText('유기견 단체')).toBeTruthy();
    expect(screen.queryByTestId('app-mgmt-swipe-unregister')).toBeNull();
  });
});

describe('paging', () => {
  // With 23 items the shown count goes 10, 20, 23: the last step stops at the total instead of
  // reaching 30.
  it('shows 10, 20, then all 23, and starts again at a new reset key', () => {
    const items = Array.from({ length: 23 }, (_, i) => i);
    const { result, rerender } = renderHook(({ key }: { key: string }) => usePagedList(items, key), { initialProps: { key: 'a' } });
    expect([result.current.shown, result.current.hasMore]).toEqual([10, true]);
    act(() => result.current.loadMore());
    expect(result.current.visible).toHaveLength(20);
    act(() => result.current.loadMore());
    expect([result.current.shown, result.current.total, result.current.hasMore]).toEqual([23, 23, false]);
    // A changed key returns to the first 10 items, and rendering again with the same key keeps
    // them.
    rerender({ key: 'b' });
    expect(result.current.shown).toBe(10);
    rerender({ key: 'b' });
    expect(result.current.shown).toBe(10);
  });

  // With 10 of 23 shown, 13 are left, but the button offers 10, the size of the next page. With
  // all 23 shown the count stays and the button goes.
  it.each([
    [23, 23, false, '23 / 23개', false],
    [10, 23, true, '10 / 23개', true],
  ])('footer %i of %i', (shown, total, hasMore, text, button) => {
    const onLoadMore = jest.fn();
    render(<LoadMoreFooter shown={shown} total={total} hasMore={hasMore} onLoadMore={onLoadMore} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(!!screen.queryByText('더보기 (10개)')).toBe(button);
  });

  // An empty list renders null, so not even a count of 0 is drawn.
  it('no footer for an empty list', () => {
    render(<LoadMoreFooter shown={0} total={0} hasMore={false} onLoadMore={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('openPlayStoreSearch', () => {
  it('tries the market address only after the web page failed, and alerts when both fail', async () => {
    // Every attempt to open an address fails at first, which forces the helper through both
    // addresses to the alert.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      // The spaces around the word are trimmed, and the word is percent-encoded as UTF-8 in both
      // addresses.
      await openPlayStoreSearch(' 펫 ');
      expect(open.mock.calls.map((c) => c[0])).toEqual([
        'https://play.google.com/store/search?q=%ED%8E%AB&c=apps',
        'market://search?q=%ED%8E%AB&c=apps',
      ]);
      expect(alert).toHaveBeenCalledWith('Play Store 열기 실패', 'Play Store 앱을 설치했는지 확인하거나, 검색어를 입력한 뒤 다시 시도해주세요.');
      // The reset drops the rejection and the two recorded calls, so the count below starts at 0
      // and opening now succeeds.
      open.mockReset().mockResolvedValue(true);
      alert.mockClear();
      await openPlayStoreSearch('');
      // One call means that the market address is not tried once the web page has opened, here
      // even with an empty search text.
      expect(open).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave Linking and Alert replaced for
      // later tests.
      open.mockRestore();
      alert.mockRestore();
    }
  });
});
