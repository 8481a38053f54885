/*
 * Renders the whole rail with its real cards and checks paging, dot colours and what the clock and
 * calendar cards show. The real schedule and weather stores are used, but with set contents and a
 * mocked fetch. Time has two separate controls: the variable t is what the app clock reads, and
 * Jest's fake timers decide when a card reads it again. A test that lets time pass has to move
 * both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { WidgetRail } from './WidgetRail';
import { useScheduleStore } from '../../../stores/scheduleStore';
import { BG_GRADIENT_DARK } from '../../../stores/themeStore';
import { useWeatherStore } from '../../../stores/weatherStore';
import { contrastRatio, MIN_MARK_CONTRAST } from '../../../theme/contrast';
import { COLORS } from '../../../theme/tokens';
import { setClockForTests } from '../../../utils/clock';

import type { ScheduleItem } from '../../../utils/schedule/types';

/**
 * Changed by the test that lets a minute pass, so beforeEach sets it again.
 */
let t = new Date(2025, 6, 2, 23, 58).getTime(); // Wednesday
const fetchWeather = jest.fn(async () => {});

/**
 * Builds a one-off walk dated on the pinned Wednesday; extra is spread last and so overrides any
 * default, the date included.
 */
const walk = (id: string, time: string, extra: Partial<ScheduleItem> = {}): ScheduleItem => ({
  id,
  title: '산책',
  category: 'walk',
  date: '2025-07-02',
  time,
  petName: 'all',
  ...extra,
});

beforeEach(() => {
  // Fake timers have to be in place before a card mounts, or its timer would be a real one that
  // advanceTimersByTime cannot move.
  jest.useFakeTimers();
  t = new Date(2025, 6, 2, 23, 58).getTime();
  setClockForTests(() => t);
  fetchWeather.mockClear();
  // All three state fields are set, since the store keeps what an earlier test put there.
  useWeatherStore.setState({ data: null, loading: false, error: null, fetchWeather });
  useScheduleStore.setState({ schedules: [] });
});
afterEach(() => {
  setClockForTests(null);
  jest.useRealTimers();
});

const dots = () => screen.queryAllByTestId(/^widget-dot-/);
/**
 * Gives -1 when no dot is selected, so a rail without an active page cannot pass for one on page
 * 0.
 */
const activeDot = () => dots().findIndex((d) => d.props.accessibilityState?.selected);

describe('WidgetRail', () => {
  it.each([
    [false, ['clock', 'weather']],
    [true, ['clock', 'weather', 'calendar']],
  ])('with the calendar %p it shows the pages %j and one dot each', (showCalendar, pages) => {
    render(<WidgetRail showCalendar={showCalendar} />);
    // The prefix "widget-page-" is 12 characters long, so the slice leaves the page key, in
    // drawing order.
    expect(screen.queryAllByTestId(/^widget-page-/).map((p) => String(p.props.testID).slice(12))).toEqual(pages);
    expect(dots()).toHaveLength(pages.length);
    expect(activeDot()).toBe(0);
    // The weather card is mounted with the rail even though page 0 is showing, so its fetch has
    // already run once.
    expect(fetchWeather).toHaveBeenCalledTimes(1);
  });

  it('follows the scroll to the nearest page and jumps to a pressed dot', () => {
    render(<WidgetRail />);
    const scroll = screen.getByTestId('widget-rail-scroll');
    const width = 750; // the Jest window width
    // 0.6 of 750 is 450, past the middle of the first page, so page 1 is the nearest.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
    expect(activeDot()).toBe(1);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: width * 5, y: 0 } } });
    // An offset of five pages lies beyond the last one. It is ignored and not clamped, since
    // clamping would have selected dot 2.
    expect(activeDot()).toBe(1);
    fireEvent.press(screen.getByTestId('widget-dot-2'));
    // The dot becomes active on the press itself; no scroll event is fired here.
    expect(activeDot()).toBe(2);
  });

  it('on the dark gradient both kinds of dot stand out at 3:1 or more; on the light one they keep ink', () => {
    // The dot's style is an array whose later entries override earlier ones, so it has to be
    // flattened to find the colour in effect.
    const dotColor = (i: number) => StyleSheet.flatten(screen.getByTestId(`widget-dot-${i}`).props.style).backgroundColor as string;
    const view = render(<WidgetRail showCalendar={false} onDark />);
    // Each colour of the gradient is tried, because the dots must stand out wherever on it they
    // fall. Dot 0 is the active one and dot 1 stands for the rest.
    for (const ground of BG_GRADIENT_DARK) {
      expect(contrastRatio(dotColor(0), ground)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
      expect(contrastRatio(dotColor(1), ground)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
    }
    view.rerender(<WidgetRail showCalendar={false} />);
    expect([dotColor(0), dotColor(1)]).toEqual([COLORS.ink, 'rgba(27,23,20,0.18)']);
  });

  it('the clock card: greeting, city badge, and a next-walk line that follows the list and the clock', () => {
    render(<WidgetRail showCalendar={false} />);
    expect(screen.getByTestId('clock-date')).toHaveTextContent('7월 2일 수요일');
    expect(screen.getByTestId('clock-greeting')).toHaveTextContent('고요한 밤이에요');
    expect(screen.getByTestId('clock-city')).toHaveTextContent('SEOUL');
    expect(screen.getByTestId('clock-next-walk')).toHaveTextContent('산책 시간 추가 ＋');

    // 23:59 is one minute ahead of the pinned 23:58, so the walk still counts as today's.
    act(() => useScheduleStore.setState({ schedules: [walk('d', '23:59', { repeat: 'daily' })] }));
    expect(screen.getByTestId('clock-next-walk')).toHaveTextContent('다음 산책 · 23:59 🐾');

    // Thirty seconds on, the card reads the clock again: 23:59 has come, so tomorrow.
    t += 60_000;
    // Runs the card's timer without touching t, which is why t was moved on separately and by a
    // different amount.
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('clock-time')).toHaveTextContent('23:59');
    expect(screen.getByTestId('clock-next-walk')).toHaveTextContent('다음 산책 · 내일 23:59 🐾');

    // The store merges this into its state, so the mocked fetch stays in place while the badge
    // changes from its default to the city.
    act(() =>
      useWeatherStore.setState({ data: { temp: 20, feelsLike: 19, code: 0, city: '수원시', district: '', hourly: [] } }),
    );
    expect(screen.getByTestId('clock-city')).toHaveTextContent('수원시');
  });

  it('the next-walk line opens the add-walk sheet', () => {
    render(<WidgetRail showCalendar={false} />);
    expect(screen.queryByTestId('add-walk-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('clock-next-walk'));
    expect(screen.getByTestId('add-walk-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-walk-close'));
    expect(screen.queryByTestId('add-walk-sheet')).toBeNull();
  });

  it('the calendar card counts today\'s dated items only and opens the scheduler', () => {
    const onOpen = jest.fn();
    // One item per case: a walk dated today, a daily walk dated 20 June that is left out of the
    // count although it repeats, and a hospital visit on Friday of the same week.
    const items = [
      walk('today', '07:00', { title: '아침 산책' }),
      walk('daily-old', '08:00', { date: '2025-06-20', repeat: 'daily' }),
      walk('fri', '10:00', { date: '2025-07-04', category: 'hospital', title: '검진' }),
    ];
    render(<WidgetRail schedules={items} onOpenScheduler={onOpen} />);
    expect(screen.getByTestId('calendar-count')).toHaveTextContent('오늘 일정 1개');
    expect(screen.getByText('아침 산책')).toBeTruthy();
    // Wednesday has an item but no dot, while Friday's hospital visit gets one, so the dots do not
    // simply mirror the item list.
    expect(screen.queryByTestId('calendar-dot-3')).toBeNull();
    expect(screen.getByTestId('calendar-dot-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-item-today'));
    fireEvent.press(screen.getByTestId('calendar-open'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('the calendar card with nothing today offers to add', () => {
    const onOpen = jest.fn();
    render(<WidgetRail schedules={[]} onOpenScheduler={onOpen} />);
    // The press is fired on the text; the testing library climbs to the nearest ancestor that
    // handles it, here the whole prompt.
    fireEvent.press(screen.getByText('오늘은 등록된 일정이 없어요 · 추가하기 →'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
