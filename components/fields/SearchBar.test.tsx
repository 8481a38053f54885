/*
 * Checks that the search field draws a long placeholder smaller once its width is known, and goes
 * back to 15 for typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { SearchBar } from './SearchBar';
import { estimateTextWidth } from '../../theme/textFit';

const LONG = '상점 코드 · 가맹명 검색 · QR 링크 붙여넣기';
const input = () => screen.UNSAFE_getByType(TextInput);
const fontSize = () => StyleSheet.flatten(input().props.style).fontSize as number;
/**
 * The test renderer does no layout, so the width arrives only through this event. Until it fires,
 * the width is 0 and the base size stays.
 */
const layout = (width: number) => fireEvent(input(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });

describe('SearchBar', () => {
  it('draws a placeholder longer than the field smaller, so it fits; typed text keeps the usual size', () => {
    const view = render(<SearchBar value="" onChangeText={jest.fn()} placeholder={LONG} />);
    expect(fontSize()).toBe(15);
    layout(240);
    expect(fontSize()).toBeLessThan(15);
    // Being smaller is not enough: the estimated width at the chosen size must also stay within
    // the 240 reported.
    expect(estimateTextWidth(LONG, fontSize())).toBeLessThanOrEqual(240);
    view.rerender(<SearchBar value="salon" onChangeText={jest.fn()} placeholder={LONG} />);
    expect(fontSize()).toBe(15);
  });

  it('a short placeholder keeps the usual size', () => {
    render(<SearchBar value="" onChangeText={jest.fn()} placeholder="검색" />);
    layout(240);
    expect(fontSize()).toBe(15);
  });
});
