/*
 * Drives the add-walk sheet through its rendered controls and checks both what it draws and what
 * lands in the schedule store. The clock is pinned before each test, so the time the sheet opens
 * on and the date it stores are known. The store is shared by the tests and outlives a render, so
 * it is emptied first. The tests turn a wheel or press a control by test id, then compare the
 * hint, the list and the stored items.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AddWalkModal } from './addWalk';
import { useScheduleStore } from '../../../stores/scheduleStore';
import { setClockForTests } from '../../../utils/clock';

import type { ScheduleItem } from '../../../utils/schedule/types';

// Wednesday 2 July 2025, 09:10 local.
const NOW = new Date(2025, 6, 2, 9, 10).getTime();

/**
 * Imitates a drag released with no speed. One row is 38 units of offset, so row 7 ends at y = 266
 * and, as the first test shows, reads as hour 07.
 */
const turn = (wheel: 'hour' | 'minute', row: number) => {
  const scroll = screen.getByTestId(`time-wheel-${wheel}-scroll`);
  fireEvent(scroll, 'scrollBeginDrag', { nativeEvent: { contentOffset: { y: 0 } } });
  fireEvent(scroll, 'scrollEndDrag', { nativeEvent: { contentOffset: { y: row * 38 }, velocity: { x: 0, y: 0 } } });
};
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The id is dropped so that whole items can be compared without knowing it in advance.
 */
const walks = () => useScheduleStore.getState().schedules.map(({ id: _id, ...rest }) => rest);
/**
 * Wrapped in act so that a mounted component listening to the store would redraw before the test
 * goes on.
 */
const seed = (items: ScheduleItem[]) => act(() => useScheduleStore.setState({ schedules: items }));

beforeEach(() => {
  setClockForTests(() => NOW);
  seed([]);
});
afterEach(() => setClockForTests(null));

describe('AddWalkModal', () => {
  it('opens on the present time, "매일", and today\'s weekday alone; adds a daily walk and lists it', () => {
    render(<AddWalkModal visible onClose={jest.fn()} />);
    expect(screen.getByTestId('add-walk-time')).toHaveTextContent('09:10');
    expect(screen.getByText('시간과 요일을 선택하고 추가해주세요')).toBeTruthy();
    expect(screen.getByTestId('add-walk-repeat-daily').props.accessibilityState).toEqual({ selected: true });

    turn('hour', 7);
    turn('minute', 30);
    expect(screen.getByTestId('add-walk-time')).toHaveTextContent('07:30');
    press('add-walk-submit');
    // toEqual treats an undefined key like a missing one, so this says that a daily walk has no
    // weekdays without telling which of the two it is.
    expect(walks()).toEqual([{ title: '산책', category: 'walk', date: '2025-07-02', time: '07:30', petName: 'all', repeat: 'daily' }]);
    expect(screen.getByText('오늘 1회 · 여러 번 추가할 수 있어요')).toBeTruthy();
    // The row and its delete button carry the stored id in their test ids, so it has to be read
    // back from the store.
    const [id] = useScheduleStore.getState().schedules.map((s) => s.id);
    // "매일" is also the label of a repeat button; searching the whole screen would find two matches
    // and throw.
    expect(within(screen.getByTestId(`add-walk-row-${id}`)).getByText('매일')).toBeTruthy();

    // The same time again is refused; a weekly one at that time is not a duplicate of the daily.
    press('add-walk-submit');
    expect(screen.getByTestId('add-walk-hint')).toHaveTextContent('이미 등록된 시간이에요');
    expect(walks()).toHaveLength(1);
    press('add-walk-repeat-weekly');
    expect(screen.queryByTestId('add-walk-hint')).toBeNull();
    press('add-walk-submit');
    // No day was pressed: 3 is Wednesday, the pinned day, chosen beforehand by the form.
    expect(walks()[1]).toMatchObject({ repeat: 'weekly', weekdays: [3], time: '07:30' });
  });

  it('weekly with no day refuses with a hint that the wheel clears; days stay ascending', () => {
    render(<AddWalkModal visible onClose={jest.fn()} />);
    press('add-walk-repeat-weekly');
    press('add-walk-day-3'); // today's day: now none chosen
    press('add-walk-submit');
    expect(screen.getByTestId('add-walk-hint')).toHaveTextContent('요일을 하나 이상 선택해주세요');
    expect(walks()).toEqual([]);
    // This both clears the hint and sets the 09:15 expected below; the hour is still the 9 the
    // sheet opened with.
    turn('minute', 15);
    expect(screen.queryByTestId('add-walk-hint')).toBeNull();

    // Pressed as 5 then 1 but stored as [1, 5], so the order of pressing must not leak into the
    // item.
    press('add-walk-day-5');
    press('add-walk-day-1');
    press('add-walk-submit');
    // The date is the day of adding, Wednesday, although neither chosen weekday falls on it.
    expect(walks()).toEqual([
      { title: '산책', category: 'walk', date: '2025-07-02', time: '09:15', petName: 'all', repeat: 'weekly', weekdays: [1, 5] },
    ]);
    // Monday and Friday are not today: the list of today stays empty.
    expect(screen.queryByText('등록된 시간')).toBeNull();
  });

  it('"오늘만" adds a one-off for today even when its time has passed; "삭제" removes at once', () => {
    render(<AddWalkModal visible onClose={jest.fn()} />);
    press('add-walk-repeat-once');
    turn('hour', 6);
    press('add-walk-submit');
    const [item] = useScheduleStore.getState().schedules;
    // Only the hour wheel moved, so the minute stays at the 10 of 09:10. The result, 06:10, is
    // three hours in the past and is still accepted.
    expect(item).toMatchObject({ time: '06:10', date: '2025-07-02' });
    // A one-off is marked by having no repeat value; the choice "once" is not stored.
    expect(item.repeat).toBeUndefined();
    expect(within(screen.getByTestId(`add-walk-row-${item.id}`)).getByText('오늘만')).toBeTruthy();
    press(`add-walk-remove-${item.id}`);
    expect(walks()).toEqual([]);
  });

  it('resets each time it opens, and every way out calls onClose', () => {
    const onClose = jest.fn();
    const view = render(<AddWalkModal visible onClose={onClose} />);
    press('add-walk-repeat-weekly');
    press('add-walk-day-3');
    press('add-walk-submit');
    expect(screen.getByTestId('add-walk-hint')).toBeTruthy();
    // The same instance is hidden and shown again, so the reset has to come from the change of
    // visible and not from a new mount.
    view.rerender(<AddWalkModal visible={false} onClose={onClose} />);
    view.rerender(<AddWalkModal visible onClose={onClose} />);
    expect(screen.queryByTestId('add-walk-hint')).toBeNull();
    expect(screen.getByTestId('add-walk-repeat-daily').props.accessibilityState).toEqual({ selected: true });
    // Day buttons are drawn only for the weekly choice, so their absence also shows that the
    // choice went back.
    expect(screen.queryByTestId('add-walk-day-3')).toBeNull();

    // The mock never changes visible, so the sheet is still there for the backdrop press after the
    // close button was used.
    press('add-walk-close');
    press('add-walk-backdrop');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
