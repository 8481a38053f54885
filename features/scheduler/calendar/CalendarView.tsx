/*
 * Shows one month as a grid with item dots, and below it the items of the selected day. The shown
 * month is the view's own state, while the selected day belongs to the parent and comes back as a
 * prop after onSelectDate. The two move independently: paging to another month keeps the
 * selection, and only the today button sets both. Grid, dots and day list are derived from the
 * props on each render, so a change in the schedules shows at once.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { styles, weekdayColor } from './styles';
import { ChevronLeftIcon, ChevronRightIcon, PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { now } from '../../../utils/clock';
import { WEEKDAY_HEADER, buildGrid, dayLabel, dotsFor, itemsOfDay, shiftMonth, todayIso, type GridCell } from '../../../utils/schedule/calendarGrid';
import { getSchedCat } from '../../../utils/schedule/categories';
import { CalendarScheduleRow } from '../ScheduleRows';

import type { ScheduleItem } from '../../../utils/schedule/types';

export type CalendarViewProps = {
  schedules: readonly ScheduleItem[];
  /**
   * An ISO day such as '2026-05-20', compared as plain text with the grid's cells, so it needs the
   * same zero-padded form.
   */
  selectedDate: string;
  onSelectDate: (date: string) => void;
  /**
   * Called only from the button that stands in for an empty day list, with the selected day.
   */
  onAdd: (date: string) => void;
  onEdit: (item: ScheduleItem) => void;
};

/**
 * Months count from 1 here, unlike getMonth: May is 4 there and 5 here. The time comes from the
 * shared clock, which tests can pin.
 */
function currentYearMonth() {
  const d = new Date(now());
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

export function CalendarView({ schedules, selectedDate, onSelectDate, onAdd, onEdit }: CalendarViewProps) {
  // The function is passed, not called, so React runs it once on mount for the starting month.
  const [shown, setShown] = useState(currentYearMonth);
  const today = todayIso();
  const grid = buildGrid(shown.year, shown.month);
  const dayItems = itemsOfDay(schedules, selectedDate);
  const cur = currentYearMonth();
  // The year has to match as well, or May of another year would hide the today button.
  const isCurrentMonth = shown.year === cur.year && shown.month === cur.month;

  // Both steps are needed: the first brings back the month, the second moves the selection held by
  // the parent.
  const goToday = () => {
    setShown(currentYearMonth());
    onSelectDate(todayIso());
  };

  // The month arrows use the updater form, so quick presses each step on from the latest month.
  // Cells are keyed by position because blank ones share an empty iso, and that empty iso is ruled
  // out before comparing with the selected day or today.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="sched-calendar">
      <View style={styles.monthBar}>
        <Pressable
          style={styles.navButton}
          onPress={() => setShown((s) => shiftMonth(s.year, s.month, -1))}
          accessibilityRole="button"
          accessibilityLabel="이전 달"
          testID="sched-prev-month"
        >
          <ChevronLeftIcon color={COLORS.ink} />
        </Pressable>
        <Text style={styles.monthTitle} testID="sched-month-title">{`${shown.year}년 ${shown.month}월`}</Text>
        <View style={styles.monthRight}>
          {!isCurrentMonth ? (
            <Pressable style={styles.todayPill} onPress={goToday} accessibilityRole="button" testID="sched-go-today">
              <Text style={styles.todayPillText}>오늘</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.navButton}
            onPress={() => setShown((s) => shiftMonth(s.year, s.month, 1))}
            accessibilityRole="button"
            accessibilityLabel="다음 달"
            testID="sched-next-month"
          >
            <ChevronRightIcon color={COLORS.ink} />
          </Pressable>
        </View>
      </View>

      <View style={styles.gridCard}>
        <View style={styles.weekRow}>
          {WEEKDAY_HEADER.map((w, col) => (
            <Text key={w} style={[styles.weekday, { color: weekdayColor(col, COLORS.ink3) }]}>
              {w}
            </Text>
          ))}
        </View>
        {grid.map((row, r) => (
          <View key={r} style={styles.weekRow}>
            {row.map((cell, col) => (
              <DayCell
                key={`${r}-${col}`}
                cell={cell}
                col={col}
                selected={cell.iso !== '' && cell.iso === selectedDate}
                isToday={cell.iso !== '' && cell.iso === today}
                dots={dotsFor(schedules, cell.iso)}
                onPress={() => onSelectDate(cell.iso)}
              />
            ))}
          </View>
        ))}
      </View>

      <View style={styles.dayCard} testID="sched-day-section">
        <View style={styles.dayHead}>
          <Text style={styles.dayTitle}>{dayLabel(selectedDate)}</Text>
          <Text style={styles.dayCount}>{`${dayItems.length}개`}</Text>
        </View>
        {dayItems.length === 0 ? (
          <Pressable style={styles.emptyAdd} onPress={() => onAdd(selectedDate)} accessibilityRole="button" testID="sched-day-add">
            <PlusIcon color={COLORS.ink3} size={18} />
            <Text style={styles.emptyAddText}>일정 추가</Text>
          </Pressable>
        ) : (
          dayItems.map((item) => <CalendarScheduleRow key={item.id} schedule={item} onPress={() => onEdit(item)} />)
        )}
      </View>
    </ScrollView>
  );
}

type DayCellProps = {
  cell: GridCell;
  col: number;
  selected: boolean;
  isToday: boolean;
  /**
   * Drawn one dot per item in the item's category colour, and keyed by id, so ids must be unique
   * within a day.
   */
  dots: ScheduleItem[];
  onPress: () => void;
};

/**
 * Draws one grid cell. A day outside the shown month still shows its number and dots, but is
 * dimmed and can't be pressed.
 */
function DayCell({ cell, col, selected, isToday, dots, onPress }: DayCellProps) {
  // A blank cell still takes up its column, which keeps the weekdays aligned. Returning here also
  // matters for the number below, since Number('') would print 0.
  if (cell.iso === '') return <View style={styles.cell} />;
  // The order sets the priority: today's coral replaces the dimmed colour, and weekdayColor runs
  // last with the result so far as its second argument.
  let numberColor: string = COLORS.ink;
  if (!cell.cur) numberColor = COLORS.ink3;
  if (isToday) numberColor = COLORS.coral;
  numberColor = weekdayColor(col, numberColor);
  // Selection wins over today when both apply, and a selected number also ignores numberColor. The
  // null of an ordinary day is skipped in the style array.
  const circle = selected ? styles.circleSelected : isToday ? styles.circleToday : null;
  // The number is cut from the ISO text, so '2026-05-07' gives '07' and Number turns that into 7
  // without any date parsing or time zone.
  return (
    <Pressable
      style={styles.cell}
      onPress={cell.cur ? onPress : undefined}
      disabled={!cell.cur}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`sched-day-${cell.iso}`}
    >
      <View style={[styles.circle, circle]}>
        <Text style={[styles.dayNumber, selected ? styles.dayNumberSelected : { color: numberColor }]}>
          {Number(cell.iso.slice(8, 10))}
        </Text>
      </View>
      <View style={styles.dots}>
        {dots.map((d) => (
          <View key={d.id} style={[styles.dot, { backgroundColor: getSchedCat(d.category).color }]} testID={`sched-dot-${d.id}`} />
        ))}
      </View>
    </Pressable>
  );
}
