import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerSheet } from './DatePickerSheet';
import { DateWheelPicker } from './DateWheelPicker';
import { OptionPickerSheet, optionSheetMaxHeight } from './OptionPickerSheet';
import { TimeWheelPicker } from './TimeWheelPicker';
import { WheelColumn } from './WheelColumn';
import { COLORS } from '../../theme/tokens';
import { setClockForTests } from '../../utils/clock';

const ITEMS = ['a', 'b', 'c', 'd', 'e'];

function scrollOf(testID: string) {
  return screen.getByTestId(`${testID}-scroll`);
}
function scrollToMock(testID: string): jest.Mock {
  return screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === `${testID}-scroll`)!.instance
    .scrollTo as jest.Mock;
}
/** Texts of one wheel with the emphasised (shown) row first. */
function shownRow(testID: string): string {
  const texts = within(screen.getByTestId(testID)).getAllByText(/.+/);
  const shown = texts.filter((t) => StyleSheet.flatten(t.props.style).fontSize === 22);
  expect(shown).toHaveLength(1);
  return String(shown[0].props.children);
}
function rowCount(testID: string): number {
  return within(scrollOf(testID)).getAllByText(/.+/).length;
}
const drag = (id: string) => fireEvent(scrollOf(id), 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
const dragEnd = (id: string, y: number, vy?: number) =>
  fireEvent(scrollOf(id), 'scrollEndDrag', { nativeEvent: { contentOffset: { y }, velocity: vy === undefined ? undefined : { x: 0, y: vy } } });
const momentumEnd = (id: string, y: number, vy = 0) =>
  fireEvent(scrollOf(id), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y }, velocity: { x: 0, y: vy } } });

beforeEach(() => {
  (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo?.mockClear?.();
});

describe('WheelColumn', () => {
  function Wheel(props: { index: number; onIndexChange?: (i: number) => void }) {
    return <WheelColumn label="L" items={ITEMS} testID="w" onIndexChange={props.onIndexChange ?? (() => undefined)} index={props.index} />;
  }

  it('starts at the given row without animation', () => {
    render(<Wheel index={2} />);
    expect(scrollOf('w').props.contentOffset).toEqual({ x: 0, y: 76 });
    fireEvent(scrollOf('w'), 'layout', { nativeEvent: { layout: { height: 114 } } });
    expect(scrollToMock('w')).toHaveBeenCalledWith({ y: 76, animated: false });
    expect(shownRow('w')).toBe('c');
  });

  it('a fling reports nothing until its momentum ends, then snaps to the nearest row', () => {
    const onIndexChange = jest.fn();
    render(<Wheel index={0} onIndexChange={onIndexChange} />);
    drag('w');
    dragEnd('w', 60, 0.3);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(shownRow('w')).toBe('a');
    momentumEnd('w', 100); // 2.63 rows
    expect(onIndexChange).toHaveBeenCalledWith(3);
    expect(scrollToMock('w')).toHaveBeenLastCalledWith({ y: 114, animated: true });
    expect(shownRow('w')).toBe('d');
  });

  it.each([
    ['a slow drag end settles', 0.05, 56, 1],
    ['a drag end without velocity settles', undefined, 18, 0],
    ['past the end clamps to the last row', 0, 500, 4],
    ['before the start clamps to the first row', 0, -40, 0],
  ])('%s', (_name, vy, y, row) => {
    const onIndexChange = jest.fn();
    render(<Wheel index={2} onIndexChange={onIndexChange} />);
    drag('w');
    dragEnd('w', y, vy);
    expect(scrollToMock('w')).toHaveBeenLastCalledWith({ y: row * 38, animated: true });
    expect(shownRow('w')).toBe(ITEMS[row]);
    expect(onIndexChange.mock.calls).toEqual(row === 2 ? [] : [[row]]);
  });

  it('settling on the row already given reports nothing but still snaps', () => {
    const onIndexChange = jest.fn();
    render(<Wheel index={1} onIndexChange={onIndexChange} />);
    drag('w');
    momentumEnd('w', 45);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(scrollToMock('w')).toHaveBeenLastCalledWith({ y: 38, animated: true });
  });

  it('drops an outside change during a drag and follows one at rest', () => {
    const { rerender } = render(<Wheel index={0} />);
    drag('w');
    scrollToMock('w').mockClear();
    rerender(<Wheel index={3} />);
    expect(scrollToMock('w')).not.toHaveBeenCalled();
    expect(shownRow('w')).toBe('a');
    momentumEnd('w', 38);
    expect(shownRow('w')).toBe('b');
    rerender(<Wheel index={4} />);
    expect(scrollToMock('w')).toHaveBeenLastCalledWith({ y: 152, animated: false });
    expect(shownRow('w')).toBe('e');
  });
});

describe('TimeWheelPicker', () => {
  it('step 5 and minute 58 shows 55; step 7 has 8 minute rows up to 49', () => {
    const { rerender } = render(<TimeWheelPicker hour={7} minute={58} minuteStep={5} onChange={jest.fn()} />);
    expect(shownRow('time-wheel-minute')).toBe('55');
    expect(shownRow('time-wheel-hour')).toBe('07');
    expect(rowCount('time-wheel-hour')).toBe(24);
    rerender(<TimeWheelPicker hour={7} minute={58} minuteStep={7} onChange={jest.fn()} />);
    expect(rowCount('time-wheel-minute')).toBe(8);
    expect(within(scrollOf('time-wheel-minute')).getByText('49')).toBeTruthy();
  });

  it('the hour wheel reports the minute as the step value shown; the minute wheel its step', () => {
    const onChange = jest.fn();
    render(<TimeWheelPicker hour={7} minute={58} minuteStep={5} onChange={onChange} />);
    drag('time-wheel-hour');
    momentumEnd('time-wheel-hour', 9 * 38);
    expect(onChange).toHaveBeenLastCalledWith(9, 55);
    drag('time-wheel-minute');
    momentumEnd('time-wheel-minute', 3 * 38);
    expect(onChange).toHaveBeenLastCalledWith(7, 15);
  });
});

describe('DateWheelPicker', () => {
  beforeEach(() => setClockForTests(() => new Date(2026, 1, 9, 12).getTime()));
  afterEach(() => setClockForTests(null));

  it('offers 41 years by default, from 40 years ago to this year', () => {
    render(<DateWheelPicker year={2020} month={3} day={7} onChange={jest.fn()} />);
    const years = within(scrollOf('date-wheel-year')).getAllByText(/.+/);
    expect(years).toHaveLength(41);
    expect(years[0].props.children).toBe('1986');
    expect(years[40].props.children).toBe('2026');
    expect(rowCount('date-wheel-month')).toBe(12);
    expect(rowCount('date-wheel-day')).toBe(31);
  });

  it.each([
    [2026, 4, 31, [2026, 4, 30]],
    [2024, 2, 30, [2024, 2, 29]],
    [2023, 2, 29, [2023, 2, 28]],
  ])('%i-%i-%i is pulled back at once', (y, m, d, expected) => {
    const onChange = jest.fn();
    render(<DateWheelPicker year={y} month={m} day={d} onChange={onChange} minYear={2000} maxYear={2030} />);
    expect(onChange).toHaveBeenCalledWith(...expected);
  });

  it('moving 31 January 2019 to February reports 28 February', () => {
    const onChange = jest.fn();
    render(<DateWheelPicker year={2019} month={1} day={31} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    drag('date-wheel-month');
    momentumEnd('date-wheel-month', 38);
    expect(onChange).toHaveBeenCalledWith(2019, 2, 28);
  });

  it('a year outside the range shows the nearest end; moving the year clamps the day for leap years', () => {
    const onChange = jest.fn();
    render(<DateWheelPicker year={1950} month={2} day={29} minYear={2019} maxYear={2024} onChange={onChange} />);
    expect(shownRow('date-wheel-year')).toBe('2019');
    drag('date-wheel-year');
    momentumEnd('date-wheel-year', 38); // 2020, a leap year
    expect(onChange).toHaveBeenLastCalledWith(2020, 2, 29);
  });
});

function wrap(node: React.ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, bottom: 20, left: 0, right: 0 } }}>
      {node}
    </SafeAreaProvider>
  );
}

describe('DatePickerSheet', () => {
  beforeEach(() => setClockForTests(() => new Date(2026, 1, 9, 12).getTime()));
  afterEach(() => setClockForTests(null));

  it.each([
    ['', '2024.02.09'],
    ['2019-05-20', '2019.05.20'],
    ['2019/5/2', '2019.05.02'],
    ['엉터리', '2024.02.09'],
  ])('opened with %j answers %s at once', (value, expected) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(wrap(<DatePickerSheet visible value={value} onClose={onClose} onConfirm={onConfirm} />));
    expect(screen.getByText('날짜 선택')).toBeTruthy();
    fireEvent.press(screen.getByText('선택'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closing by button, backdrop or back reports nothing', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(wrap(<DatePickerSheet visible value="" onClose={onClose} onConfirm={onConfirm} subtitle="생일" />));
    expect(screen.getByText('생일')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-sheet-close'));
    fireEvent.press(screen.getByTestId('picker-sheet-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('keeps wheel changes, and starts afresh from the value at the next opening', () => {
    const onConfirm = jest.fn();
    const props = { onClose: jest.fn(), onConfirm };
    const { rerender } = render(wrap(<DatePickerSheet visible value="2019-05-20" {...props} />));
    drag('date-wheel-month');
    momentumEnd('date-wheel-month', 38 * 10); // November
    fireEvent.press(screen.getByText('선택'));
    expect(onConfirm).toHaveBeenLastCalledWith('2019.11.20');

    rerender(wrap(<DatePickerSheet visible={false} value="2019-05-20" {...props} />));
    rerender(wrap(<DatePickerSheet visible value="2019-05-20" {...props} />));
    expect(shownRow('date-wheel-month')).toBe('05');
    fireEvent.press(screen.getByText('선택'));
    expect(onConfirm).toHaveBeenLastCalledWith('2019.05.20');
  });

  it('keeps a year outside the range until a wheel moves', () => {
    const onConfirm = jest.fn();
    render(wrap(<DatePickerSheet visible value="1950.03.04" minYear={2000} maxYear={2026} onClose={jest.fn()} onConfirm={onConfirm} />));
    expect(shownRow('date-wheel-year')).toBe('2000');
    fireEvent.press(screen.getByText('선택'));
    expect(onConfirm).toHaveBeenLastCalledWith('1950.03.04');
    drag('date-wheel-day');
    momentumEnd('date-wheel-day', 38 * 9);
    fireEvent.press(screen.getByText('선택'));
    expect(onConfirm).toHaveBeenLastCalledWith('2000.03.10');
  });

  it('pads the sheet bottom by the inset + 16', () => {
    render(wrap(<DatePickerSheet visible value="" onClose={jest.fn()} onConfirm={jest.fn()} />));
    expect(StyleSheet.flatten(screen.getByTestId('date-picker-sheet').props.style).paddingBottom).toBe(36);
  });
});

describe('OptionPickerSheet', () => {
  const OPTIONS = [
    { value: 'dog', label: '강아지' },
    { value: 'cat', label: '고양이' },
  ];

  it('is at most 0.72 of the window height measured once', () => {
    expect(optionSheetMaxHeight(800)).toBe(576);
    expect(optionSheetMaxHeight(701)).toBe(505);
    const window = Dimensions.get('window').height;
    render(wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="dog" onClose={jest.fn()} onSelect={jest.fn()} />));
    const maxHeight = () => StyleSheet.flatten(screen.getByTestId('option-picker-sheet').props.style).maxHeight;
    expect(maxHeight()).toBe(Math.round(window * 0.72));
    Dimensions.set({ window: { width: 360, height: window + 200, scale: 2, fontScale: 1 }, screen: { width: 360, height: window + 200, scale: 2, fontScale: 1 } });
    render(wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="dog" onClose={jest.fn()} onSelect={jest.fn()} />));
    expect(maxHeight()).toBe(Math.round(window * 0.72));
  });

  it('marks only the selected option; none when nothing matches', () => {
    const { rerender } = render(
      wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="cat" onClose={jest.fn()} onSelect={jest.fn()} />),
    );
    expect(screen.getAllByTestId('option-selected-dot')).toHaveLength(1);
    expect(within(screen.getByTestId('option-cat')).getByTestId('option-selected-dot')).toBeTruthy();
    rerender(wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="bird" onClose={jest.fn()} onSelect={jest.fn()} />));
    expect(screen.queryByTestId('option-selected-dot')).toBeNull();
  });

  it('writes the selected label in the brand coral at weight 700, the others in ink', () => {
    render(wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="cat" onClose={jest.fn()} onSelect={jest.fn()} />));
    const labelStyle = (value: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`option-${value}`)).getByText(OPTIONS.find((o) => o.value === value)?.label ?? '').props.style);
    expect(labelStyle('cat')).toMatchObject({ color: COLORS.coral, fontWeight: '700' });
    expect(labelStyle('dog')).toMatchObject({ color: COLORS.ink, fontWeight: '600' });
  });

  it('pressing the marked option reports it again and closes; the close button only closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(wrap(<OptionPickerSheet visible title="종류" options={OPTIONS} selectedValue="dog" onClose={onClose} onSelect={onSelect} />));
    fireEvent.press(screen.getByText('강아지'));
    expect(onSelect).toHaveBeenCalledWith('dog');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('picker-sheet-close'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
