/*
 * Draws one week as a strip of cells and, below it, either today's items or a prompt to add one.
 * The items come in through props and the date from the app clock; helpers turn both into the
 * strip and the day's list at each render. Nothing is stored or changed here: the card's only
 * output is the onOpen call.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildWeekStrip, displayTime, itemsOnDay, monthLabel } from './calendarStrip';
import { CALENDAR_CARD_COLORS, CALENDAR_PURPLE, WidgetCard } from './WidgetCard';
import { COLORS } from '../../../theme/tokens';
import { now } from '../../../utils/clock';
import { getSchedCat } from '../../../utils/schedule/categories';

import type { ScheduleItem } from '../../../utils/schedule/types';

/**
 * The caller owns the list and hands it in; the readonly type keeps the card from sorting or
 * editing it in place. onOpen is wired straight to the presses, so it is not told which item was
 * touched.
 */
export type CalendarWidgetProps = { schedules: readonly ScheduleItem[]; onOpen: () => void };

/** The calendar card: this week's strip and today's items; every press opens the scheduler. */
export function CalendarWidget({ schedules, onOpen }: CalendarWidgetProps) {
  // Drawn from the present date at each drawing; the card keeps no timer.
  const today = new Date(now());
  // The heading count, the rows and the choice between rows and prompt all come from this one
  // array, so they cannot disagree. Items count by their own date: in the rail's test a daily walk
  // dated 20 June is not counted on 2 July.
  const todays = itemsOnDay(schedules, today);
  // Uses the same date object as the list above, so a render close to midnight cannot mark one day
  // in the strip and list another.
  const strip = buildWeekStrip(schedules, today);

  // A cell may have no day number, in which case it shows an empty text and keeps its place among
  // its neighbours. Cells are keyed by weekday, which must therefore be unique within the strip.
  return (
    <WidgetCard colors={CALENDAR_CARD_COLORS} testID="calendar-widget">
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.month}>{monthLabel(today)}</Text>
          <Text style={styles.count} testID="calendar-count">{`오늘 일정 ${todays.length}개`}</Text>
        </View>
        <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button" testID="calendar-open">
          <Text style={styles.openText}>스케줄러 →</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>
        {strip.map((c) => (
          <View key={c.weekday} style={[styles.cell, c.isToday && styles.cellToday]} testID={`calendar-cell-${c.weekday}`}>
            <Text style={[styles.letter, c.isToday && styles.letterToday]}>{c.letter}</Text>
            <Text style={[styles.day, c.isToday && styles.dayToday]}>{c.day ?? ''}</Text>
            {c.hasDot ? <View style={styles.dot} testID={`calendar-dot-${c.weekday}`} /> : <View style={styles.noDot} />}
          </View>
        ))}
      </View>
      {todays.length === 0 ? (
        <Pressable style={styles.empty} onPress={onOpen} testID="calendar-empty">
          <Text style={styles.emptyText}>오늘은 등록된 일정이 없어요 · 추가하기 →</Text>
        </Pressable>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled showsVerticalScrollIndicator={false}>
          {todays.map((item) => (
            <Pressable key={item.id} style={styles.row} onPress={onOpen} testID={`calendar-item-${item.id}`}>
              <View style={[styles.bar, { backgroundColor: getSchedCat(item.category).color }]} />
              <Text style={styles.rowTime}>{displayTime(item.time)}</Text>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {item.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </WidgetCard>
  );
}

/**
 * noDot has the size and margin of dot without the colour, and day has a minimum height, so cells
 * with and without content stay equally tall. The list takes the height left in the card and
 * scrolls inside it, while the fixed width of rowTime lines the titles up.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  month: { fontSize: 20, fontWeight: '800', color: CALENDAR_PURPLE },
  count: { fontSize: 12, fontWeight: '600', color: COLORS.ink2, marginTop: 2 },
  open: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.75)' },
  openText: { fontSize: 12, fontWeight: '700', color: CALENDAR_PURPLE },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4, marginHorizontal: 1, borderRadius: 12 },
  cellToday: { backgroundColor: CALENDAR_PURPLE },
  letter: { fontSize: 10, fontWeight: '600', color: COLORS.ink3 },
  letterToday: { color: 'rgba(255,255,255,0.7)' },
  day: { fontSize: 14, fontWeight: '700', color: COLORS.ink, marginTop: 1, minHeight: 18 },
  dayToday: { color: '#FFFFFF' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: CALENDAR_PURPLE, marginTop: 2 },
  noDot: { width: 4, height: 4, marginTop: 2 },
  empty: { marginTop: 10, padding: 10, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.55)', alignItems: 'center' },
  emptyText: { fontSize: 12, fontWeight: '600', color: COLORS.ink2 },
  list: { marginTop: 8, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  bar: { width: 3, height: 14, borderRadius: 2, marginRight: 8 },
  rowTime: { fontSize: 12, fontWeight: '700', color: COLORS.ink, width: 44 },
  rowTitle: { flex: 1, fontSize: 12, color: COLORS.ink2 },
});
