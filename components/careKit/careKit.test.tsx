/*
 * Renders the shared care-app pieces and reads the resulting tree: which optional parts appear,
 * which callbacks fire and which colours are drawn. The `record` factory supplies a complete
 * hospital record, and a case overrides just the fields it depends on. Many elements are found by
 * the `testID` prop plus a suffix such as `-back`, `-backdrop` or `-dday`, so a renamed suffix in
 * a component breaks the lookup here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppHeader, HospitalHeroCard, RecordRow, SheetWrapper, StatBox, recordTypeMark } from '.';
import { EditSheetFrame } from './EditSheetFrame';
import { COLORS } from '../../theme/tokens';

import type { HospitalRecord } from '../../utils/hospital/types';

/**
 * The overrides are spread last, so they win even when the value is `undefined`. The base sets no
 * `daysUntil`, so a case that expects a D-day badge must pass a count itself.
 */
const record = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 'r-1',
  type: 'vax',
  upcoming: true,
  title: '광견병',
  date: '2026.05.21',
  hospital: '행복동물병원',
  note: '',
  image_urls: [],
  ...over,
});

describe('AppHeader', () => {
  // An empty string must count as no subtitle, not as an empty line that takes up room.
  it.each([
    ['', false],
    ['3개 수첩', true],
  ])('subtitle %j shows a subtitle line: %p', (subtitle, shown) => {
    const onBack = jest.fn();
    render(<AppHeader title="병원 수첩" subtitle={subtitle} onBack={onBack} testID="h" />);
    expect(screen.queryByTestId('h-subtitle') !== null).toBe(shown);
    fireEvent.press(screen.getByTestId('h-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('SheetWrapper', () => {
  it('closes through the dimmed area and the system back action, and keeps the footer outside the body', () => {
    const onClose = jest.fn();
    render(
      <SheetWrapper visible onClose={onClose} eyebrow="RECORD" title="제목" footer={<Text>저장</Text>} testID="s">
        <Text>본문</Text>
      </SheetWrapper>,
    );
    expect(screen.getByText('RECORD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('s-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onRequestClose` is what the Android back button calls on a modal. It is called by hand here
    // because no press on an element stands for it. The mock is the one the backdrop press already
    // used, so the count goes on to 2.
    const modal = screen.UNSAFE_getByType(require('react-native').Modal);
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('저장')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    render(
      <SheetWrapper visible={false} onClose={jest.fn()} title="제목">
        <Text>본문</Text>
      </SheetWrapper>,
    );
    expect(screen.queryByText('본문')).toBeNull();
  });
});

describe('RecordRow', () => {
  // The zero row is the edge case: 0 is falsy, yet the badge must read D-0, so a plain truthiness
  // test on the count would fail here. The last row shows that a count alone is not enough, since
  // a past record with 5 gets no badge.
  it.each([
    ['upcoming with a count', { upcoming: true, daysUntil: 3 }, 'D-3'],
    ['upcoming on the day', { upcoming: true, daysUntil: 0 }, 'D-0'],
    ['upcoming without a count', { upcoming: true, daysUntil: undefined }, null],
    ['past with an old count', { upcoming: false, daysUntil: 5 }, null],
  ])('%s', (_name, over, badge) => {
    render(<RecordRow record={record(over)} testID="row" />);
    if (badge) expect(screen.getByTestId('row-dday')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('row-dday')).toBeNull();
  });

  it('shows the hospital after the date only when there is one, and the note box only with a note', () => {
    const { rerender } = render(<RecordRow record={record({ note: '경미한 위염' })} />);
    expect(screen.getByText('2026.05.21 · 행복동물병원')).toBeTruthy();
    expect(screen.getByText('경미한 위염')).toBeTruthy();
    // The separator must go together with the hospital. A string passed to `getByText` has to
    // match the whole text, so a leftover "2026.05.21 ·" would not be found.
    rerender(<RecordRow record={record({ hospital: '' })} />);
    expect(screen.getByText('2026.05.21')).toBeTruthy();
  });

  it('gives a type of none of the three the memo tint and no glyph', () => {
    expect(recordTypeMark('surgery')).toEqual({ Glyph: null, tint: '#E8F0E2', color: '#6FA266' });
    // A known type must have a glyph, which shows that the null above belongs to the fallback and
    // not to the lookup as a whole.
    expect(recordTypeMark('vax').Glyph).not.toBeNull();
  });

  it('shows the crew badge of a crew-made record', () => {
    render(<RecordRow record={record({ createdByRole: 'care_crew', createdByUserId: 'u_c', origin: 'manual' })} />);
    expect(screen.getByText('케어크루')).toBeTruthy();
  });
});

describe('coral marks', () => {
  // Flattening merges a nested style array the way it is drawn, with later entries winning.
  // `getByText` throws on no match or on several, so a text looked up here must appear once on the
  // screen.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('sheet eyebrows and the D-day badge are drawn in the palette coral, the badge on its tint', () => {
    render(
      <>
        <SheetWrapper visible onClose={jest.fn()} eyebrow="RECORD" title="기록">
          <RecordRow record={record({ daysUntil: 3 })} testID="row" />
        </SheetWrapper>
        <EditSheetFrame visible onClose={jest.fn()} testID="edit" eyebrow="SCHEDULE" title="일정" slideFrom={600} />
      </>,
    );
    // Compared with the token and not a literal, so a change of the palette needs no change here,
    // while a colour hard-coded in one of the pieces would fail once the two differ.
    expect(['RECORD', 'SCHEDULE', 'D-3'].map(colourOf)).toEqual([COLORS.coral, COLORS.coral, COLORS.coral]);
    expect(StyleSheet.flatten(screen.getByTestId('row-dday').props.style).backgroundColor).toBe(COLORS.coralTint);
  });
});

describe('HospitalHeroCard', () => {
  // The last column says whether the contact part is drawn; either value is enough for it. The
  // address is empty in all three rows, so the unregistered-address text is expected each time.
  it.each([
    ['neither vet nor phone', '', '', false],
    ['vet only', '김수의', '', true],
    ['phone only', '', '02-123-4567', true],
  ])('with %s', (_n, vet, phone, lower) => {
    render(<HospitalHeroCard name="행복" address="" vet={vet} phone={phone} testID="c" />);
    expect(screen.getByText('주소 미등록')).toBeTruthy();
    expect(screen.queryByTestId('c-contact') !== null).toBe(lower);
  });

  it('offers the Naver button only with its action', () => {
    const onNaver = jest.fn();
    const { rerender } = render(<HospitalHeroCard name="행복" address="서울" vet="" phone="" testID="c" />);
    expect(screen.queryByTestId('c-naver')).toBeNull();
    rerender(<HospitalHeroCard name="행복" address="서울" vet="" phone="" onNaverPress={onNaver} testID="c" />);
    fireEvent.press(screen.getByTestId('c-naver'));
    expect(onNaver).toHaveBeenCalled();
  });
});

describe('StatBox', () => {
  it('is a selectable button with onPress and a plain tile without', () => {
    const onPress = jest.fn();
    const { rerender } = render(<StatBox icon={<Text>i</Text>} value="2회" label="진료" onPress={onPress} active testID="b" />);
    // `toEqual` compares the whole object, so a further defined state such as `disabled` would
    // fail as well.
    expect(screen.getByTestId('b').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalled();
    rerender(<StatBox icon={<Text>i</Text>} value="2회" label="진료" testID="b" />);
    // Without `onPress` there must be no role at all, or a screen reader would announce a button
    // that does nothing.
    expect(screen.getByTestId('b').props.accessibilityRole).toBeUndefined();
  });
});
