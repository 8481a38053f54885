/*
 * Drives the scroll view, the plain safe view and the navigation bar reading behind them with a
 * fake native module, fake keyboard events and fixed insets, then reads back paddings and strip
 * heights. The expected bottom padding is the larger of bar and inset, plus the extra padding and,
 * with the flag, the keyboard height. The bar is read asynchronously on mount, so a test sets its
 * height before rendering and awaits an empty act before checking.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions, Keyboard, NativeModules, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS, SAFE_AREA } from '../theme/tokens';
import { KeyboardScrollProvider, useKeyboardScroll, type KeyboardScrollArea } from './keyboard/KeyboardScrollArea';
import { SafeScrollView, type SafeScrollViewProps } from './SafeScrollView';
import { SafeView } from './SafeView';

/**
 * Passed as initialMetrics, so the insets are known on the first render; the provider would
 * otherwise wait for a native measurement.
 */
const metrics = (bottom: number, top = 0) => ({
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top, bottom, left: 0, right: 0 },
});

type Listener = (e?: { endCoordinates: { height: number } }) => void;
/**
 * Filled by the mocked Keyboard.addListener, keyed by event name, and called by emitKeyboard.
 */
const keyboardListeners: Record<string, Listener[]> = {};

/**
 * Wrapped in act so that the resulting state updates are applied before the next expectation. An
 * event without listeners does nothing.
 */
function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    (keyboardListeners[event] ?? []).forEach((l) => l({ endCoordinates: { height } }));
  });
}

/**
 * In physical pixels: 144 at scale 3 is 48 units. An Error makes the read reject. The fake looks
 * at it on every call, so a test can change it between two reads.
 */
let navBarPx: number | Error | null = 144;

beforeEach(() => {
  // The expected numbers rest on this window: scale 3 converts the bar's pixels, and 800 is the
  // content height checked for SafeView.
  Dimensions.set({
    window: { width: 360, height: 800, scale: 3, fontScale: 1 },
    screen: { width: 360, height: 800, scale: 3, fontScale: 1 },
  });
  navBarPx = 144;
  (NativeModules as Record<string, unknown>).NavigationBarHeight = {
    getNavigationBarHeight: jest.fn(async () => {
      if (navBarPx instanceof Error) throw navBarPx;
      return navBarPx;
    }),
  };
  // Emptied in place, so listeners left by an earlier test are not called in this one.
  for (const k of Object.keys(keyboardListeners)) delete keyboardListeners[k];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, l: Listener) => {
    (keyboardListeners[event] ??= []).push(l);
    return {
      remove: () => {
        keyboardListeners[event] = keyboardListeners[event].filter((x) => x !== l);
      },
    };
  }) as unknown as typeof Keyboard.addListener);
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes only spies; this module was assigned by hand and has to be removed by
  // hand.
  delete (NativeModules as Record<string, unknown>).NavigationBarHeight;
});

/**
 * The top inset is fixed at 30, the height the status strip test expects.
 */
async function renderScroll(props: SafeScrollViewProps, bottomInset = 24) {
  render(
    <SafeAreaProvider initialMetrics={metrics(bottomInset, 30)}>
      <SafeScrollView {...props}>
        <Text>내용</Text>
      </SafeScrollView>
    </SafeAreaProvider>,
  );
  await act(async () => {}); // the navigation bar read resolves
}

const content = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
const strip = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('SafeScrollView bottom padding', () => {
  // 144 / 3 = 48 beats the inset of 24, and 48 + 16 = 64.
  it('navigation bar 144 px at scale 3, inset 24, extra 16 gives 64', async () => {
    await renderScroll({ additionalBottomPadding: 16 });
    expect(content()).toEqual({ paddingBottom: 64 });
    expect(strip('safe-bottom-strip').height).toBe(64);
    expect(strip('safe-bottom-strip').backgroundColor).toBe(SAFE_AREA.bottomBackground);
  });

  it('takes the inset when it is larger than the navigation bar', async () => {
    navBarPx = 30; // 10 units
    await renderScroll({}, 24);
    expect(content().paddingBottom).toBe(24);
  });

  // With no bar the inset decides: max(0, 24) + 16 = 40.
  it('a missing navigation bar module leaves the height at 0', async () => {
    delete (NativeModules as Record<string, unknown>).NavigationBarHeight;
    await renderScroll({ additionalBottomPadding: 16 }, 24);
    expect(content().paddingBottom).toBe(40);
  });

  it('a failing navigation bar call leaves the height at 0', async () => {
    navBarPx = new Error('no bar');
    await renderScroll({}, 20);
    expect(content().paddingBottom).toBe(20);
  });

  // 48 + 16 + 300 = 364 with the flag. disableBottomPadding drops only the 48 for the bar, leaving
  // 16 + 300 = 316.
  it.each<[string, SafeScrollViewProps, number, number]>([
    ['with the keyboard flag and a 300 keyboard', { additionalBottomPadding: 16, autoAdjustKeyboardPadding: true }, 300, 364],
    [
      'with disableBottomPadding as well',
      { additionalBottomPadding: 16, autoAdjustKeyboardPadding: true, disableBottomPadding: true },
      300,
      316,
    ],
    ['without the flag the keyboard is ignored', { additionalBottomPadding: 16 }, 300, 64],
  ])('%s', async (_name, props, keyboard, expected) => {
    await renderScroll(props);
    emitKeyboard('keyboardDidShow', keyboard);
    expect(content().paddingBottom).toBe(expected);
    emitKeyboard('keyboardDidHide');
    // Hiding takes off just the keyboard's share: 364 falls to 64 and 316 to 16, while the row
    // without the flag stays at 64.
    expect(content().paddingBottom).toBe(expected - (props.autoAdjustKeyboardPadding ? keyboard : 0));
  });

  it('subscribes to the keyboard only with the flag', async () => {
    await renderScroll({});
    expect(Keyboard.addListener).not.toHaveBeenCalled();
  });

  // The caller's bottom 100 is dropped for 48 + 16 = 64, while the gap survives. The exact
  // comparison would also fail if paddingVertical were left beside paddingTop.
  it('replaces the caller vertical paddings: top from paddingVertical, bottom computed', async () => {
    await renderScroll({
      additionalBottomPadding: 16,
      contentContainerStyle: [{ paddingVertical: 20, paddingBottom: 100 }, null, { gap: 12 }],
    });
    expect(content()).toEqual({ paddingTop: 20, paddingBottom: 64, gap: 12 });
  });

  // The inset is 0 here, so the bar's 48 replaces the caller's bottom padding of 5.
  it('falls back to paddingTop and keeps other paddings', async () => {
    await renderScroll({ contentContainerStyle: { paddingTop: 8, paddingHorizontal: 18, paddingBottom: 5 } }, 0);
    expect(content()).toEqual({ paddingTop: 8, paddingHorizontal: 18, paddingBottom: 48 });
  });

  it('a zero bottom padding still draws a 1-high strip', async () => {
    await renderScroll({ disableBottomPadding: true });
    expect(content().paddingBottom).toBe(0);
    expect(strip('safe-bottom-strip').height).toBe(1);
  });

  it('draws the status bar strip only when asked, as high as the top inset', async () => {
    await renderScroll({ showStatusBarBackground: true, statusBarBackgroundColor: COLORS.bg, showBottomBackground: false });
    expect(strip('safe-status-strip')).toMatchObject({ height: 30, backgroundColor: COLORS.bg });
    expect(screen.queryByTestId('safe-bottom-strip')).toBeNull();
  });

  it('lets the caller override scroll view properties it sets itself', async () => {
    await renderScroll({ keyboardShouldPersistTaps: 'never' });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('never');
  });
});

describe('SafeScrollView and the keyboard-scroll area', () => {
  // Makes a component that draws nothing and hands the surrounding area to the callback from an
  // effect. Call it once, outside the rendered tree: each call returns a new component type, which
  // React would mount afresh.
  function spyArea(onArea: (a: KeyboardScrollArea) => void) {
    return function Spy() {
      const area = useKeyboardScroll();
      React.useEffect(() => {
        if (area) onArea(area);
      }, [area]);
      return null;
    };
  }

  it('with the flag creates an area and reports every keyboard height, 0 first', async () => {
    let area: KeyboardScrollArea | null = null;
    let heights: jest.SpyInstance | null = null;
    // Children's effects run before the container's, so the spy sees the mount report too.
    const Spy = spyArea((a) => {
      area = a;
      // spyOn still calls the real method, so the area keeps working while its calls are recorded.
      heights = jest.spyOn(a, 'setKeyboardHeight');
    });
    render(
      <SafeAreaProvider initialMetrics={metrics(0)}>
        <SafeScrollView autoAdjustKeyboardPadding>
          <Spy />
        </SafeScrollView>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(area).not.toBeNull();
    emitKeyboard('keyboardDidShow', 280);
    emitKeyboard('keyboardDidHide');
    expect(heights!.mock.calls).toEqual([[0], [280], [0]]);
  });

  // Grab stands before the scroll view because effects of earlier siblings run first, so the spies
  // are in place before the scroll view could report on mount.
  it('without the flag reports nothing to a surrounding area', async () => {
    const outer: { area: KeyboardScrollArea | null } = { area: null };
    const Grab = spyArea((a) => {
      outer.area = a;
      jest.spyOn(a, 'setKeyboardHeight');
      jest.spyOn(a, 'registerScrollView');
    });
    render(
      <SafeAreaProvider initialMetrics={metrics(0)}>
        <KeyboardScrollProvider enabled>
          <Grab />
          <SafeScrollView>
            <Text>x</Text>
          </SafeScrollView>
        </KeyboardScrollProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(outer.area!.setKeyboardHeight).not.toHaveBeenCalled();
    expect(outer.area!.registerScrollView).not.toHaveBeenCalled();
  });
});

describe('useAndroidNavigationBarHeight', () => {
  it('reads once on mount and again each time the app becomes active', async () => {
    // Collects the app state listeners so the test can send state changes itself.
    const handlers: ((s: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, h: (s: string) => void) => {
      handlers.push(h);
      return { remove: jest.fn() };
    }) as unknown as typeof AppState.addEventListener);
    await renderScroll({}, 0);
    const mod = (NativeModules as Record<string, { getNavigationBarHeight: jest.Mock }>).NavigationBarHeight;
    expect(mod.getNavigationBarHeight).toHaveBeenCalledTimes(1);
    expect(content().paddingBottom).toBe(48);

    // 96 / 3 = 32, visible only after a second read. Going to the background must not cause one;
    // becoming active must.
    navBarPx = 96;
    await act(async () => handlers.forEach((h) => h('background')));
    expect(mod.getNavigationBarHeight).toHaveBeenCalledTimes(1);
    // The async act also lets the new read resolve before the padding is checked.
    await act(async () => handlers.forEach((h) => h('active')));
    expect(mod.getNavigationBarHeight).toHaveBeenCalledTimes(2);
    expect(content().paddingBottom).toBe(32);
  });
});

describe('SafeView', () => {
  // max(144 / 3, 24) + 10 = 58, for both the padding and the strip.
  it('pads its window-high content by the larger of bar and inset plus the extra room', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(24)}>
        <SafeView additionalBottomPadding={10}>
          <Text>x</Text>
        </SafeView>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(strip('safe-view-content')).toMatchObject({ height: 800, paddingBottom: 58, backgroundColor: SAFE_AREA.background });
    expect(strip('safe-bottom-strip').height).toBe(58);
  });

  // The bar of 48 and the inset of 24 are both still present here, so the 0 comes from the
  // switched-off background alone.
  it('without the bottom background has no bottom padding and no strip', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics(24)}>
        <SafeView showBottomBackground={false} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(strip('safe-view-content').paddingBottom).toBe(0);
    expect(screen.queryByTestId('safe-bottom-strip')).toBeNull();
  });
});
