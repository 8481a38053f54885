/*
 * Holds the look of the month calendar: one shared style sheet plus the rule for weekday text
 * colours. Styles with a state, such as the selected or today circle, carry only what differs, so
 * they are meant to be layered after their base style in a style array.
 */
import { StyleSheet } from 'react-native';

import { COLORS, CORAL_TEXT } from '../../../theme/tokens';

const SATURDAY = '#4E92C9';
const SUNDAY = '#D55F3A';

/** Saturday and Sunday columns win over every other colour of a day number. */
export function weekdayColor(col: number, fallback: string): string {
  // Columns count from 0 with Monday first, so 5 is Saturday and 6 is Sunday: col 6 gives SUNDAY
  // whatever the fallback, while col 2 gives the fallback unchanged.
  if (col === 5) return SATURDAY;
  if (col === 6) return SUNDAY;
  return fallback;
}

/**
 * A cell's content adds up to 4 + 30 + 3 + 6 + 4 = 47, just under minHeight 48. The dots row has a
 * fixed height of 6, so a day without dots takes the same space as one with them. Radii are half
 * the width, so changing a circle's size means changing its radius too.
 */
export const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 160 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  monthRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  navButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  todayPill: { backgroundColor: COLORS.coralTint, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  todayPillText: { color: CORAL_TEXT, fontWeight: '700', fontSize: 12.5 },
  gridCard: { backgroundColor: COLORS.white, borderRadius: 20, padding: 8, marginBottom: 12 },
  weekRow: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11.5, fontWeight: '700', paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4, minHeight: 48 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  circleSelected: { backgroundColor: COLORS.ink },
  circleToday: { backgroundColor: COLORS.coralTint },
  dayNumber: { fontSize: 13.5, fontWeight: '600' },
  dayNumberSelected: { color: COLORS.white, fontWeight: '800' },
  dots: { flexDirection: 'row', gap: 3, height: 6, marginTop: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  dayCard: { backgroundColor: COLORS.white, borderRadius: 20, padding: 14 },
  dayHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayTitle: { fontSize: 15, fontWeight: '800', color: COLORS.ink },
  dayCount: { fontSize: 12.5, fontWeight: '600', color: COLORS.ink3 },
  emptyAdd: {
    marginTop: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.border,
    borderRadius: 14,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  emptyAddText: { fontSize: 13.5, fontWeight: '600', color: COLORS.ink3 },
});
