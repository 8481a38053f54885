/*
 * Shows whether the calendar widget is on the home screen and lets the user flip it. Both the
 * widget flag and the list of home apps are read from the home apps store, and a press goes back
 * to that same store, so the component holds no state of its own. The new value returns through
 * the subscriptions and redraws the pill, the state line and the hint together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Section } from './Section';
import { calendarWidgetHint, CALENDAR_ADDS_SCHED_HINT } from './settingsBlocks';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { CalendarGlyph } from '../../../theme/glyphs';
import { COLORS } from '../../../theme/tokens';

/** The scheduler's home calendar widget switch. */
export function CalendarWidgetBlock() {
  // The selector returns a boolean, not the list, so adding or removing some other app does not
  // redraw this block.
  const schedOnHome = useHomeAppsStore((s) => s.activeIds.includes('sched'));
  const on = useHomeAppsStore((s) => s.calendarWidgetOnHome);
  // With the scheduler on home and the widget on, this is null and no line is drawn; the coral
  // colour is kept for the hint that the scheduler will be added.
  const hint = calendarWidgetHint(schedOnHome, on);
  return (
    <Section title="홈 위젯" testID="app-settings-calendar">
      <View style={styles.row}>
        <LinearGradient colors={['#C8A4D9', '#9168B5']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.icon}>
          <CalendarGlyph color={COLORS.white} size={26} />
        </LinearGradient>
        <View style={styles.text}>
          <Text style={styles.title}>일정 캘린더 위젯</Text>
          <Text style={styles.state}>{on ? '메인 홈에 표시 중' : '메인 홈에 숨김'}</Text>
        </View>
        <Pressable
          onPress={() => useHomeAppsStore.getState().toggleCalendarWidget()}
          style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
          accessibilityRole="switch"
          accessibilityState={{ checked: on }}
          accessibilityLabel="일정 캘린더 위젯"
          testID="app-settings-calendar-toggle"
        >
          <View style={styles.thumb} />
        </Pressable>
      </View>
      {hint ? <Text style={[styles.hint, hint === CALENDAR_ADDS_SCHED_HINT && styles.hintCoral]}>{hint}</Text> : null}
    </Section>
  );
}

/**
 * The thumb moves by alignItems alone: 52 wide less 3 padding on each side leaves 46, so the 24
 * wide thumb shifts 22 between the two ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  icon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  state: { marginTop: 3, fontSize: 12, color: COLORS.ink3 },
  pill: { width: 52, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  pillOn: { backgroundColor: COLORS.coral, alignItems: 'flex-end' },
  pillOff: { backgroundColor: 'rgba(27,23,20,0.15)', alignItems: 'flex-start' },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: COLORS.white },
  hint: { paddingBottom: 14, fontSize: 12, lineHeight: 18, color: COLORS.ink3 },
  hintCoral: { color: COLORS.coral },
});
