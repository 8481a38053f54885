/*
 * Checks the form fields together with the keyboard-scroll area they report to. The field cases
 * render an input and read its props or the flattened style of its box. The area cases cover the
 * distance calculation alone, then an area driven by hand with fake nodes, then the registration
 * made by a real scroll view. `Grab` is a small child component that takes the area out of
 * context, since a hook can be called only while a component renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/tokens';
import { KeyboardScrollProvider, scrollDeltaFor, useKeyboardScroll, type KeyboardScrollArea } from '../keyboard/KeyboardScrollArea';
import { SafeScrollView } from '../SafeScrollView';
import { FORM_LABEL_STYLE, FormLabel } from './FormLabel';
import { SearchBar } from './SearchBar';
import { SegmentedControl } from './SegmentedControl';
import { TextField } from './TextField';

/**
 * Throws unless exactly one text input is on screen, so a case using it can render just one field.
 */
const input = () => screen.UNSAFE_getByType(TextInput);
/**
 * Relies on the box being the direct parent of the text input; another wrapper between the two
 * would make this read the wrong style.
 */
const boxStyle = () => StyleSheet.flatten(input().parent!.props.style);

describe('TextField', () => {
  // The rows ask for the opposite of what a secure entry needs, so they pass only if the secure
  // settings win.
  it.each([
    [{ autoCapitalize: 'words' as const, autoCorrect: true, spellCheck: true }],
    [{ autoCapitalize: 'characters' as const }],
  ])('a secure entry forces none / no autocorrect / no spell check (%j)', (given) => {
    render(<TextField secureTextEntry {...given} />);
    expect(input().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
  });

  it('a plain entry keeps the caller settings and capitalises sentences by default', () => {
    const { rerender } = render(<TextField />);
    expect(input().props.autoCapitalize).toBe('sentences');
    rerender(<TextField autoCapitalize="words" autoCorrect />);
    expect(input().props).toMatchObject({ autoCapitalize: 'words', autoCorrect: true });
  });

  // In the first row the caller asks for centre, but a multi-line field still aligns to the top.
  it.each([
    [{ multiline: true, textAlignVertical: 'center' as const }, 'top'],
    [{}, 'center'],
    [{ textAlignVertical: 'bottom' as const }, 'bottom'],
  ])('%j aligns text %s', (props, expected) => {
    render(<TextField {...props} />);
    expect(input().props.textAlignVertical).toBe(expected);
  });

  // 0 must stay 0 and not fall back to 10, so the default may apply to `undefined` alone.
  it.each([
    [undefined, 10],
    [0, 0],
    [16, 16],
  ])('rounded %p gives corner radius %p', (rounded, radius) => {
    render(<TextField rounded={rounded} />);
    expect(boxStyle().borderRadius).toBe(radius);
  });

  it('multi-line boxes are at least 120 high, single-line ones the input height', () => {
    const { rerender } = render(<TextField />);
    expect(boxStyle().height).toBe(48);
    rerender(<TextField multiline />);
    expect(boxStyle()).toMatchObject({ minHeight: 120, alignItems: 'flex-start' });
    // The fixed height has to be gone, as it would keep the box from growing with its text.
    expect(boxStyle().height).toBeUndefined();
  });

  it('shows label, error and icons; passes other props on', () => {
    render(
      <TextField
        label="이름"
        errorText="이름을 입력해 주세요"
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        placeholder="홍길동"
        maxLength={5}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('이름').props.style)).toMatchObject(FORM_LABEL_STYLE);
    expect(StyleSheet.flatten(screen.getByText('이름을 입력해 주세요').props.style).color).toBe(COLORS.error);
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    // `TextField` does not name `placeholder` or `maxLength` itself, so these two show that
    // unnamed props reach the input.
    expect(input().props).toMatchObject({ placeholder: '홍길동', maxLength: 5, placeholderTextColor: COLORS.placeholder });
  });

  it('hands the text input to both function and object references', () => {
    const obj = createRef<TextInput>();
    let fromFn: TextInput | null = null;
    const { rerender } = render(<TextField ref={obj} />);
    expect(obj.current).toBeInstanceOf(Object);
    expect(obj.current).toBe(input().instance);
    // Swapping the ref on a mounted field gives `TextField` a new ref callback, so React attaches
    // the same input again, this time through the function.
    rerender(
      <TextField
        ref={(n) => {
          fromFn = n;
        }}
      />,
    );
    expect(fromFn).toBe(input().instance);
  });

  it('without an area, focus only calls onFocus', () => {
    const onFocus = jest.fn();
    render(<TextField onFocus={onFocus} />);
    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('inside an area, focus asks it to scroll to the field container, then calls onFocus', () => {
    const order: string[] = [];
    let area: KeyboardScrollArea | null = null;
    function Grab() {
      const a = useKeyboardScroll();
      // The provider keeps one area object for its lifetime, so replacing the method on that
      // object also changes what `TextField` calls. The `!area` check keeps a second render from
      // spying again.
      if (a && !area) {
        area = a;
        jest.spyOn(a, 'scrollToFocusedInput').mockImplementation(() => void order.push('scroll'));
      }
      return null;
    }
    render(
      <KeyboardScrollProvider enabled>
        <Grab />
        <TextField containerStyle={{ marginTop: 7 }} onFocus={() => order.push('onFocus')} />
      </KeyboardScrollProvider>,
    );
    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(order).toEqual(['scroll', 'onFocus']);
    const target = (area!.scrollToFocusedInput as jest.Mock).mock.calls[0][0].target;
    // The outer container of the field, not the text input.
    expect(target).not.toBe(input().instance);
    // The margin of 7 serves as a marker: only the view that received `containerStyle` carries it.
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({ alignSelf: 'stretch', marginTop: 7 });
  });
});

describe('keyboard-scroll area', () => {
  // Row one: the field's bottom is 648 and the free part ends at 500 - 24 = 476, so the delta is
  // 172. Row two lies between 24 and 476 and stays put. Row three starts at 10, above 50 + 24 =
  // 74, giving -64. In row four, showing the bottom would take 224 and push the top to -124, so
  // the top is aligned instead, giving 76.
  it.each([
    // target y/h, view y/h, keyboard top, expected delta
    [{ y: 600, height: 48 }, { y: 0, height: 800 }, 500, 600 + 48 - (500 - 24)],
    [{ y: 100, height: 48 }, { y: 0, height: 800 }, 500, 0],
    [{ y: 10, height: 48 }, { y: 50, height: 750 }, 800, 10 - 74], // above the view: scroll back
    [{ y: 100, height: 600 }, { y: 0, height: 800 }, 500, 100 - 24], // taller than the free part: its top
  ])('target %j in view %j with keyboard top %p scrolls by %p', (t, v, kbTop, delta) => {
    expect(scrollDeltaFor(t, v, kbTop)).toBe(delta);
  });

  it('moves the registered scroll view once the keyboard is up, from the tracked offset', () => {
    // The area scrolls again from a zero-delay timer after the keyboard appears, so the timers are
    // run by hand. The window height is fixed at 800 because the keyboard's top is worked out from
    // it.
    jest.useFakeTimers();
    Dimensions.set({
      window: { width: 360, height: 800, scale: 3, fontScale: 1 },
      screen: { width: 360, height: 800, scale: 3, fontScale: 1 },
    });
    try {
      let area: KeyboardScrollArea | null = null;
      function Grab() {
        area = useKeyboardScroll();
        return null;
      }
      render(
        <KeyboardScrollProvider enabled>
          <Grab />
        </KeyboardScrollProvider>,
      );
      // Both fakes answer the measurement at once, so a scroll that is needed has happened by the
      // time the call returns.
      const view = { measureInWindow: (cb: (...n: number[]) => void) => cb(0, 0, 360, 800), scrollTo: jest.fn() };
      const target = { measureInWindow: (cb: (...n: number[]) => void) => cb(0, 700, 300, 48) };
      // The height is set to 0 before the focus because a height of 0 makes the area forget its
      // target; the other way round, the later keyboard would have nothing to scroll to. The field
      // ends at 748, within 800 - 24 = 776, so the delta is 0.
      act(() => {
        area!.registerScrollView(view);
        area!.noteScrollOffset(120);
        area!.setKeyboardHeight(0);
        area!.scrollToFocusedInput({ target });
      });
      // Keyboard still down: the field is on screen, nothing moves.
      expect(view.scrollTo).not.toHaveBeenCalled();
      act(() => {
        area!.setKeyboardHeight(300);
        jest.runAllTimers();
      });
      // Keyboard top 500, 24 of margin: the field's bottom (748) must come up to 476.
      expect(view.scrollTo).toHaveBeenCalledTimes(1);
      // `scrollTo` takes an absolute position, so the delta of 748 - 476 = 272 is added to the
      // reported offset of 120, giving 392.
      expect(view.scrollTo).toHaveBeenCalledWith({ y: 120 + 272, animated: true });
      // Once hidden, a later keyboard does not scroll back to the old field.
      act(() => {
        area!.setKeyboardHeight(0);
        area!.setKeyboardHeight(300);
        jest.runAllTimers();
      });
      expect(view.scrollTo).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the later cases on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('a SafeScrollView with the flag registers its scroll view, and nothing when it goes', () => {
    const registered: unknown[] = [];
    function Grab() {
      const a = useKeyboardScroll();
      // Spy during render: the scroll view's ref is attached in the commit that follows.
      if (a && !jest.isMockFunction(a.registerScrollView)) {
        jest.spyOn(a, 'registerScrollView').mockImplementation((v) => void registered.push(v));
      }
      return null;
    }
    const { unmount } = render(
      <SafeAreaProvider>
        <SafeScrollView autoAdjustKeyboardPadding>
          <Grab />
        </SafeScrollView>
      </SafeAreaProvider>,
    );
    const scrollView = screen.UNSAFE_getByType(ScrollView).instance;
    expect(registered).toEqual([scrollView]);
    unmount();
    // React calls the ref with null on unmount. Passing that on lets the area drop the view and
    // reset its offset, so it does not try to move a scroll view that is gone.
    expect(registered).toEqual([scrollView, null]);
  });
});

describe('FormLabel, SearchBar, SegmentedControl', () => {
  it('FormLabel lays the caller style over the form label style', () => {
    render(<FormLabel style={{ color: 'red' }}>라벨</FormLabel>);
    expect(StyleSheet.flatten(screen.getByText('라벨').props.style)).toMatchObject({ ...FORM_LABEL_STYLE, color: 'red' });
  });

  it('SearchBar defaults its placeholder and searches on return', () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="" onChangeText={onChangeText} />);
    expect(input().props).toMatchObject({ placeholder: '검색', returnKeyType: 'search', placeholderTextColor: COLORS.ink3 });
    fireEvent.changeText(input(), '보리');
    expect(onChangeText).toHaveBeenCalledWith('보리');
    // The radius comes from `rounded`, while height and border come from the search bar's own box
    // style, which must win over the defaults of `TextField`.
    expect(boxStyle()).toMatchObject({ height: 46, borderWidth: 0, borderRadius: 14 });
  });

  it('SegmentedControl shows a count of 0, none without a count, and reports every press', () => {
    const onSelect = jest.fn();
    render(
      <SegmentedControl
        items={[
          { key: 'all', label: '전체', count: 0 },
          { key: 'mine', label: '내 펫' },
        ]}
        selected="all"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText('0')).toBeTruthy();
    // The label is the one text in this segment; a count would add a second.
    expect(screen.getByTestId('segment-mine').findAllByType(Text)).toHaveLength(1);
    // The first press is on the segment already selected and must be reported too.
    fireEvent.press(screen.getByTestId('segment-all'));
    fireEvent.press(screen.getByTestId('segment-mine'));
    expect(onSelect.mock.calls).toEqual([['all'], ['mine']]);
    expect(StyleSheet.flatten(screen.getByTestId('segment-all').props.style).backgroundColor).toBe(COLORS.white);
    expect(StyleSheet.flatten(screen.getByText('내 펫').props.style).color).toBe(COLORS.ink2);
  });
});
