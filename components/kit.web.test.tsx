// Renders every kit piece with react-dom on the web target, so a web-only breakage shows here.
import React, { act } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogProvider, showAppDialog } from './AppDialog';
import {
  DatePickerSheet,
  DateWheelPicker,
  FormLabel,
  OptionPickerSheet,
  PetAvatar,
  PetAvatarFromPet,
  SafeScrollView,
  SafeView,
  SearchBar,
  SegmentedControl,
  TextField,
  TimeWheelPicker,
  WheelColumn,
} from './index';
import { AppNavBusyOverlay } from '../app/AppNavBusyOverlay';
import { readNavigationBarHeightPx } from '../native/navigationBarHeight';
import { useAppNavBusyStore } from '../stores/appNavBusyStore';
import { useWheelScrollProps } from './pickers/wheelScroll';

const onWeb = Platform.OS === 'web';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, bottom: 0, left: 0, right: 0 } };
const noop = () => undefined;

async function mount(el: React.ReactElement): Promise<{ host: HTMLElement; unmount: () => void }> {
  // Loaded here: the native preset has no DOM.
  const { createRoot } = require('react-dom/client') as {
    createRoot: (el: HTMLElement) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>));
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

(onWeb ? describe : describe.skip)('the kit on the web target', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('has no navigation bar module there', async () => {
    await expect(readNavigationBarHeightPx()).resolves.toBeNull();
  });

  // Each case names a text the piece shows, or (starting with a tag) an element it draws.
  const cases: [string, () => React.ReactElement, string][] = [
    ['TextField', () => <TextField label="이름" errorText="오류" placeholder="입력" />, '이름오류'],
    ['FormLabel', () => <FormLabel>라벨</FormLabel>, '라벨'],
    ['SearchBar', () => <SearchBar value="보리" onChangeText={noop} />, 'input[value="보리"][placeholder="검색"]'],
    ['SegmentedControl', () => <SegmentedControl items={[{ key: 'a', label: '전체', count: 0 }]} selected="a" onSelect={noop} />, '전체0'],
    [
      'SafeScrollView',
      () => (
        <SafeScrollView autoAdjustKeyboardPadding showStatusBarBackground>
          <TextField label="필드" />
        </SafeScrollView>
      ),
      '필드',
    ],
    [
      'SafeView',
      () => (
        <SafeView>
          <Text>안쪽</Text>
        </SafeView>
      ),
      '안쪽',
    ],
    ['PetAvatar', () => <PetAvatar color1="#9168B5" color2="#E87A5A" />, 'svg'],
    ['PetAvatarFromPet', () => <PetAvatarFromPet pet={{ photoUrl: 'http://127.0.0.1/p.jpg', color1: '#000000', color2: '#FFFFFF' }} />, 'img'],
    ['WheelColumn', () => <WheelColumn label="열" items={['1', '2']} index={0} onIndexChange={noop} />, '열12'],
    ['TimeWheelPicker', () => <TimeWheelPicker hour={7} minute={5} minuteStep={15} onChange={noop} />, '시'],
    ['DateWheelPicker', () => <DateWheelPicker year={2020} month={2} day={29} minYear={2019} maxYear={2021} onChange={noop} />, '년'],
    ['DatePickerSheet', () => <DatePickerSheet visible value="2020-02-29" onClose={noop} onConfirm={noop} />, '날짜 선택'],
    [
      'OptionPickerSheet',
      () => (
        <OptionPickerSheet visible title="종류" options={[{ value: 'dog', label: '강아지' }]} selectedValue="dog" onClose={noop} onSelect={noop} />
      ),
      '강아지',
    ],
  ];

  it.each(cases)('%s renders', async (_name, make, text) => {
    const { unmount } = await mount(make());
    // Sheets and dialogs portal into document.body.
    if (/^[a-z]+(\[|$)/.test(text)) expect(document.body.querySelector(text)).not.toBeNull();
    else expect(document.body.textContent).toContain(text);
    unmount();
  });

  it('the dialog answers a press and the busy overlay shows its message', async () => {
    await mount(
      <>
        <DialogProvider />
        <AppNavBusyOverlay />
      </>,
    );
    let answer!: Promise<string | null>;
    await act(async () => {
      answer = showAppDialog({ title: '확인할까요?', icon: 'warning', buttons: [{ key: 'ok', label: '확인', variant: 'primary' }] });
      useAppNavBusyStore.getState().begin();
    });
    expect(document.body.textContent).toContain('확인할까요?');
    expect(document.body.querySelector('[data-testid="app-nav-busy-overlay"]')?.textContent).toContain('불러오는 중…');
    const button = document.body.querySelector('[data-testid="app-dialog-button-ok"]') as HTMLElement;
    await act(async () => button.click());
    await expect(answer).resolves.toBe('ok');
  });

  describe('wheel scrolling in the browser', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function Probe(props: { onReady: (p: ReturnType<typeof useWheelScrollProps>) => void; handlers: Parameters<typeof useWheelScrollProps>[0] }) {
      props.onReady(useWheelScrollProps(props.handlers));
      return null;
    }

    async function probe() {
      const handlers = { onDragStart: jest.fn(), onScrollEnd: jest.fn(), onDragCancel: jest.fn() };
      let p: any = null;
      await mount(<Probe handlers={handlers} onReady={(x) => (p = x)} />);
      const scroll = (y: number) => p.onScroll({ nativeEvent: { contentOffset: { y } } });
      return { handlers, p: () => p, scroll };
    }

    it('a wheel turn starts a drag and a pause in scrolling settles it at rest', async () => {
      const { handlers, p, scroll } = await probe();
      p().onWheel();
      scroll(20);
      scroll(50);
      jest.advanceTimersByTime(119);
      expect(handlers.onScrollEnd).not.toHaveBeenCalled();
      scroll(61);
      jest.advanceTimersByTime(120);
      expect(handlers.onDragStart).toHaveBeenCalledTimes(1);
      expect(handlers.onScrollEnd).toHaveBeenCalledWith(61, 0);
    });

    it('scrolls the app makes itself settle nothing; a tap that moved nothing cancels', async () => {
      const { handlers, p, scroll } = await probe();
      scroll(76);
      jest.advanceTimersByTime(500);
      expect(handlers.onDragStart).not.toHaveBeenCalled();
      expect(handlers.onScrollEnd).not.toHaveBeenCalled();
      p().onPointerDown();
      p().onPointerUp();
      expect(handlers.onDragCancel).toHaveBeenCalledTimes(1);
      expect(handlers.onScrollEnd).not.toHaveBeenCalled();
    });
  });
});
