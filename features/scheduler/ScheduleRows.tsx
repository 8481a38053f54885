/*
 * Draws one schedule item as a pressable row, in a compact calendar layout and in a card layout
 * for the list. Both take the item and a press callback, and build on the same category mark,
 * care-record badge, pet pill and memo formatting, so a change to those shows in both places. The
 * rows keep no state: a press only calls the callback, and the parent decides what opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SchedCategoryGlyph } from './SchedCategoryGlyph';
import { CareRecordBadge } from '../../components/CareRecordBadge';
import { COLORS } from '../../theme/tokens';
import { dottedDate } from '../../utils/schedule/calendarGrid';
import { getSchedCat } from '../../utils/schedule/categories';

import type { ScheduleItem } from '../../utils/schedule/types';

/**
 * The name 'all' marks an item that belongs to every pet, so no pill is drawn for it.
 */
function PetPill({ petName }: { petName: string }) {
  if (petName === 'all') return null;
  return (
    <View style={styles.petPill}>
      <Text style={styles.petPillText} numberOfLines={1}>
        {petName}
      </Text>
    </View>
  );
}

/**
 * Returns a fragment so that the bar and the icon box become direct children of the row. The bar
 * relies on that: its alignSelf 'stretch' fills the height of the row, whose hidden overflow clips
 * it at the rounded corners.
 */
function CategoryMark({ category }: { category: string }) {
  // Colours come from this lookup while the glyph is chosen from the raw id in SchedCategoryGlyph,
  // so a new category needs an entry in both.
  const cat = getSchedCat(category);
  return (
    <>
      <View style={[styles.bar, { backgroundColor: cat.color }]} />
      <View style={[styles.mark, { backgroundColor: cat.bg }]}>
        <SchedCategoryGlyph category={category} color={cat.color} size={20} />
      </View>
    </>
  );
}

/**
 * Joins '09:00' and '접종' as '09:00 · 접종'; an undefined or empty memo leaves the head alone, with
 * no dangling separator.
 */
const withMemo = (head: string, memo: string | undefined) => (memo ? `${head} · ${memo}` : head);

/** A day's item in the calendar: time and memo under the title, the pet at the right end. */
export function CalendarScheduleRow({ schedule, onPress }: { schedule: ScheduleItem; onPress: () => void }) {
  // The pill sits outside the flexible body, so a long title is cut to one line instead of pushing
  // the pet name off the row.
  return (
    <Pressable style={styles.calRow} onPress={onPress} accessibilityRole="button" testID={`sched-row-${schedule.id}`}>
      <CategoryMark category={schedule.category} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {schedule.title}
          </Text>
          <CareRecordBadge record={schedule} />
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {withMemo(schedule.time, schedule.memo)}
        </Text>
      </View>
      <PetPill petName={schedule.petName} />
    </Pressable>
  );
}

/** An item of the list: a white card, faded for past items, with the full date in its meta line. */
export function ListScheduleRow({ schedule, onPress, faded }: { schedule: ScheduleItem; onPress: () => void; faded: boolean }) {
  // Here the title may run over several lines, and the badge and pill wrap with it inside the
  // title line. Fading changes only the opacity, so a past item can still be pressed.
  return (
    <Pressable
      style={[styles.card, faded && styles.faded]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`sched-list-row-${schedule.id}`}
    >
      <CategoryMark category={schedule.category} />
      <View style={styles.body}>
        <View style={[styles.titleLine, styles.wrap]}>
          <Text style={styles.title}>{schedule.title}</Text>
          <CareRecordBadge record={schedule} />
          <PetPill petName={schedule.petName} />
        </View>
        <Text style={styles.meta} numberOfLines={1}>
          {withMemo(`${dottedDate(schedule.date)} ${schedule.time}`, schedule.memo)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The body's minWidth of 0 and the title's flexShrink let long text give way to its neighbours.
 */
const styles = StyleSheet.create({
  calRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.bg,
    borderRadius: 14,
    paddingVertical: 10,
    paddingRight: 12,
    marginTop: 8,
    overflow: 'hidden',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    paddingVertical: 12,
    paddingRight: 14,
    marginBottom: 8,
    overflow: 'hidden',
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 1,
  },
  faded: { opacity: 0.55 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginRight: 10 },
  mark: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  body: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexWrap: 'wrap' },
  title: { fontSize: 14.5, fontWeight: '700', color: COLORS.ink, flexShrink: 1 },
  meta: { fontSize: 12, color: COLORS.ink3, marginTop: 3 },
  petPill: { backgroundColor: 'rgba(27,23,20,0.06)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 6 },
  petPillText: { fontSize: 11, fontWeight: '600', color: COLORS.ink2 },
});
